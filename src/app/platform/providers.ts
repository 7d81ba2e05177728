import { Provider } from '@angular/core';
import { HISTORICO, IDENTIFICADOR_DISPOSITIVO, LANCADOR_NAVEGADOR, PLATAFORMA } from './plataforma';
import { HistoricoNavegador, IdentificadorCapacitor, LancadorCapacitor, PlataformaCapacitor } from './navegador';

/** One instance of each platform facility for the whole run. */
export function providePlataforma(): Provider[] {
  return [
    { provide: PLATAFORMA, useClass: PlataformaCapacitor },
    { provide: IDENTIFICADOR_DISPOSITIVO, useClass: IdentificadorCapacitor },
    { provide: LANCADOR_NAVEGADOR, useClass: LancadorCapacitor },
    { provide: HISTORICO, useClass: HistoricoNavegador },
  ];
}
