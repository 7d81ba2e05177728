/*
 * Ties each platform token to the implementation the running app uses. A class entry is built by
 * the injector directly, while a factory entry such as criaRede, criaSplash or criaTeclado asks
 * Capacitor whether it runs on a phone and returns the phone or the browser variant. Code that
 * injects a token therefore never makes that choice itself.
 */
import { Provider } from '@angular/core';
import { HISTORICO, IDENTIFICADOR_DISPOSITIVO, LANCADOR_NAVEGADOR, PLATAFORMA } from './plataforma';
import { HistoricoNavegador, IdentificadorCapacitor, LancadorCapacitor, PlataformaCapacitor } from './navegador';
import { REDE, criaRede } from './rede';
import { BARRA_STATUS, criaBarraStatus } from './barra-status';
import { ORIENTACAO_TELA, criaOrientacao } from './orientacao';
import { SPLASH, criaSplash } from './splash';
import { TECLADO, criaTeclado } from './teclado';
import { SQLITE, SqliteCapacitor } from './sqlite';
import { LANCADOR_TELEFONE, TelefoneCapacitor } from './telefone';
import { AREA_TRANSFERENCIA, AreaTransferenciaCapacitor } from './area-transferencia';

/**
 * One instance of each platform facility for the whole run. The camera, push, fingerprint and badge
 * adapters provide themselves (their tokens' own factories), so the start does not carry them.
 */
export function providePlataforma(): Provider[] {
  // REDE, SPLASH and TECLADO have no factory of their own, so injecting them fails unless this
  // list is installed. SQLITE and LANCADOR_TELEFONE also have a root factory, which the entry here
  // overrides.
  return [
    { provide: PLATAFORMA, useClass: PlataformaCapacitor },
    { provide: IDENTIFICADOR_DISPOSITIVO, useClass: IdentificadorCapacitor },
    { provide: LANCADOR_NAVEGADOR, useClass: LancadorCapacitor },
    { provide: HISTORICO, useClass: HistoricoNavegador },
    { provide: REDE, useFactory: criaRede },
    { provide: BARRA_STATUS, useFactory: criaBarraStatus },
    { provide: SPLASH, useFactory: criaSplash },
    { provide: ORIENTACAO_TELA, useFactory: criaOrientacao },
    { provide: TECLADO, useFactory: criaTeclado },
    { provide: SQLITE, useClass: SqliteCapacitor },
    { provide: LANCADOR_TELEFONE, useClass: TelefoneCapacitor },
    { provide: AREA_TRANSFERENCIA, useClass: AreaTransferenciaCapacitor },
  ];
}
