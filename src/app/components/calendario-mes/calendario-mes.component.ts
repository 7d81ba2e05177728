import { Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  Celula,
  Dia,
  Mes,
  mesSeguinte,
  mesmoDia,
  nomesDiasSemana,
  semanasDoMes,
  tituloMes,
} from '../../services/calendario';
import { RELOGIO } from '../../services/relogio';
import { registrarIcones } from '../../services/icones-registro';

/** What a tap on a day reports. */
export interface DiaTocado extends Dia {
  /** The day lies in the month shown (not one of the neighbouring months' days of the grid). */
  noMesMostrado: boolean;
  marcado: boolean;
}

/** The colours the calendar gives to today, the selected day and a marked day (a legend repeats them). */
export const CORES_CALENDARIO = { hoje: '#f0a202', selecionado: '#0b6121', disponivel: '#c8ead3' } as const;

/**
 * A month calendar with marked days: reports a tap on a day (`diaTocado`) and a change of the month
 * shown (`mesAlterado`); shows the previous or next month and today's month on request.
 */
@Component({
  selector: 'app-calendario-mes',
  imports: [IonButton, IonIcon],
  templateUrl: './calendario-mes.component.html',
  styleUrl: './calendario-mes.component.scss',
  host: {
    '[style.--cor-hoje]': 'cores.hoje',
    '[style.--cor-selecionado]': 'cores.selecionado',
    '[style.--cor-disponivel]': 'cores.disponivel',
  },
})
export class CalendarioMesComponent {
  private readonly agora = inject(RELOGIO);

  readonly marcas = input<Dia[]>([]);
  /** Language of month and weekday names. */
  readonly idioma = input('pt-BR');

  readonly diaTocado = output<DiaTocado>();
  readonly mesAlterado = output<Mes>();

  readonly cores = CORES_CALENDARIO;
  readonly mostrado = signal<Mes>(this.mesDeHoje());
  readonly selecionado = signal<Dia | undefined>(undefined);

  constructor() {
    registrarIcones(['chevron-back', 'chevron-forward']);
  }

  readonly titulo = computed(() => tituloMes(this.mostrado(), this.idioma()));
  readonly diasSemana = computed(() => nomesDiasSemana(this.idioma()));
  readonly semanas = computed(() => semanasDoMes(this.mostrado()));
  private readonly chavesMarcadas = computed(() => new Set(this.marcas().map((m) => `${m.ano}-${m.mes}-${m.dia}`)));

  marcado(d: Dia): boolean {
    return this.chavesMarcadas().has(`${d.ano}-${d.mes}-${d.dia}`);
  }

  ehHoje(d: Dia): boolean {
    const h = this.agora();
    return mesmoDia(d, { ano: h.getFullYear(), mes: h.getMonth(), dia: h.getDate() });
  }

  ehSelecionado(d: Dia): boolean {
    return mesmoDia(d, this.selecionado());
  }

  tocar(c: Celula): void {
    if (c.noMes) this.selecionado.set({ ano: c.ano, mes: c.mes, dia: c.dia });
    this.diaTocado.emit({ ano: c.ano, mes: c.mes, dia: c.dia, noMesMostrado: c.noMes, marcado: this.marcado(c) });
  }

  anterior(): void {
    this.mostrar(mesSeguinte(this.mostrado(), -1));
  }

  proximo(): void {
    this.mostrar(mesSeguinte(this.mostrado(), 1));
  }

  mostrarHoje(): void {
    this.mostrar(this.mesDeHoje());
  }

  rotuloDia(c: Celula): string {
    return `${c.dia} de ${tituloMes(c, this.idioma()).toLowerCase()}`;
  }

  private mostrar(m: Mes): void {
    const atual = this.mostrado();
    if (atual.ano === m.ano && atual.mes === m.mes) return;
    this.mostrado.set(m);
    this.mesAlterado.emit(m);
  }

  private mesDeHoje(): Mes {
    const h = this.agora();
    return { ano: h.getFullYear(), mes: h.getMonth() };
  }
}
