import { Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  CORES_CALENDARIO,
  CalendarioMesComponent,
  DiaTocado,
} from '../../components/calendario-mes/calendario-mes.component';
import {
  Dia,
  GESTO_DIREITA,
  GESTO_ESQUERDA,
  diaDoTexto,
  direcaoDoGesto,
  textoBr,
  textoIso,
} from '../../services/calendario';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { frase } from '../../services/texto-dialogo';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { Trava } from '../../services/trava';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { linhas, mensagemDoResultado, operacaoConcluida, texto } from '../../services/resultado';

/** A row of "AG-2": one free time of the day. */
export interface Horario {
  HORA_MARCACAO?: unknown;
  NUMERO_REGISTRO?: unknown;
  [coluna: string]: unknown;
}

export const TEXTO_SEM_HORARIOS = 'Selecione um dia com horarios disponiveis.';
export const TEXTO_FALHA_AGENDAMENTO = 'Não foi possível agendar este horário.';

/** A provider's bookable days on a month calendar, the free times of a day, and the booking of one. */
@Component({
  selector: 'page-selecionar-horario',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    CalendarioMesComponent,
  ],
  templateUrl: './selecionar-horario.page.html',
  styleUrl: './selecionar-horario.page.scss',
})
export class SelecionarHorarioPage implements OnInit {
  static readonly pageName = 'SelecionarHorarioPage';

  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();
  private readonly agendamento = new Trava();

  readonly codigoPrestador = input<unknown>();

  readonly currentEvents = signal<Dia[]>([]);
  readonly horarios = signal<Horario[]>([]);
  readonly nome = signal('');
  dataAtual = '';
  readonly cores = CORES_CALENDARIO;
  readonly textoSemHorarios = TEXTO_SEM_HORARIOS;

  private readonly calendario = viewChild.required(CalendarioMesComponent);
  /** Bumped by every day tap and month change: only the times of the day tapped last are shown. */
  private geracaoHorarios = 0;
  private inicioGesto?: { x: number; y: number };

  ngOnInit(): void {
    this.carregarDiasComAgenda(texto(this.codigoPrestador()));
  }

  /**
   * "AG-1" and "AG-3" go out together. The days hold the loading overlay; the name is asked
   * without it, so that its answer cannot hide the overlay while the days are still coming.
   */
  carregarDiasComAgenda(prestador: string): void {
    const campo = this.func.AddCampo('PRESTADOR', prestador);
    this.persistencia.GetDados(
      'AG-1',
      campo,
      (resposta) => {
        const marcas = linhas(resposta)
          .map((l) => diaDoTexto(l['DATA_MARCACAO']))
          .filter((d): d is Dia => d !== undefined);
        this.currentEvents.set(marcas);
      },
      this,
    );
    this.persistencia.GetDados(
      'AG-3',
      campo,
      (resposta) => {
        const primeira = linhas(resposta)[0];
        if (primeira) this.nome.set(texto(primeira['NOME_PRESTADOR']));
      },
      this,
      false,
    );
  }

  carregaHorarios(prestador: string, dia: string): void {
    const geracao = this.geracaoHorarios;
    this.persistencia.GetDados(
      'AG-2',
      this.func.AddCampo('PRESTADOR', prestador) + ',' + this.func.AddCampo('DATA', dia),
      (resposta) => {
        if (geracao === this.geracaoHorarios) this.horarios.set(linhas(resposta));
      },
      this,
    );
  }

  /** The list empties at once: until the new day's times arrive, no card names another day. */
  onDaySelect(dia: DiaTocado): void {
    if (!dia.noMesMostrado) return;
    this.geracaoHorarios++;
    this.horarios.set([]);
    if (!dia.marcado) return;
    this.dataAtual = textoBr(dia);
    this.carregaHorarios(texto(this.codigoPrestador()), textoIso(dia));
  }

  onMonthSelect(): void {
    this.geracaoHorarios++;
    this.horarios.set([]);
  }

  swipeEvent(evento: { direction: number }): void {
    if (evento.direction === GESTO_DIREITA) this.calendario().anterior();
    else if (evento.direction === GESTO_ESQUERDA) this.calendario().proximo();
  }

  inicioToque(evento: PointerEvent): void {
    this.inicioGesto = { x: evento.clientX, y: evento.clientY };
  }

  fimToque(evento: PointerEvent): void {
    const inicio = this.inicioGesto;
    this.inicioGesto = undefined;
    if (!inicio) return;
    const direction = direcaoDoGesto(evento.clientX - inicio.x, evento.clientY - inicio.y);
    if (direction !== 0) this.swipeEvent({ direction });
  }

  hoje(): void {
    this.calendario().mostrarHoje();
  }

  hora(h: Horario): string {
    return texto(h.HORA_MARCACAO);
  }

  /** A time card: one confirmation and one booking at a time, however many taps arrive. */
  agendar(h: Horario): void {
    this.agendamento.executar(() => this.agendarHorario(h));
  }

  private async agendarHorario(h: Horario): Promise<void> {
    const registro = texto(h.NUMERO_REGISTRO);
    const texto_ = frase`Confirma a o agendamento do horário : ${this.hora(h)} para o dia ${this.dataAtual}.`;
    const pilha = this.pagina.pilha() ?? 'raiz';
    if (!(await this.func.Confirma('Confirme', texto_))) return;
    await this.persistencia.GetDados(
      'AG-6',
      this.func.AddCampo('REGISTRO', registro),
      (resposta) => {
        // Booked only when the answer says so; anything else is the server's refusal.
        const mensagem = mensagemDoResultado(resposta);
        if (operacaoConcluida(resposta)) {
          this.func.ShowAlert('Mensagem', mensagem);
          void this.paginas.abrir('HomeDinamicoPage', undefined, { pilha });
        } else {
          this.func.ShowAlert('Mensagem', mensagem || TEXTO_FALHA_AGENDAMENTO);
        }
      },
      this,
    );
  }
}
