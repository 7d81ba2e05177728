/*
 * Loads a survey's questions with RP-1, shows them one at a time and holds the answers in memory
 * until RP-2 sends them in a single field. `dados` is the lasting record, while the signals hold a
 * working copy of the question at `atual`: mostrar copies a row into them and guardar writes the
 * edited answer back. Botao drives the steps, and guardar has to run before mostrar or enviar, or
 * the answer on screen is lost. Answers are checked on the way forward and at the finish, not on
 * the way back.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import {
  BotaoPesquisa,
  Mostra,
  PerguntaPesquisa,
  perguntasDasLinhas,
  respostaAmbigua,
  textoRespostas,
  tipoControle,
} from '../../services/pesquisa';
import { recusa, texto } from '../../services/resultado';
import { Trava } from '../../services/trava';

export const TEXTO_ESCOLHA_PROXIMO = 'Escolha uma resposta antes de ir pro próximo item.';
export const TEXTO_ESCOLHA_FINALIZAR = 'Escolha uma resposta antes de finalizar.';
export const TEXTO_OBRIGADO = 'Obrigado por responder esta pesquisa.';
export const TEXTO_CARACTERES =
  'A resposta não pode conter os caracteres ";" nem a sequência "-*-". Retire-os e tente novamente.';
export const TEXTO_SEM_PERGUNTAS = 'Esta pesquisa não tem perguntas para responder no momento.';
export const TAMANHO_RESPOSTA = 100;

/** One server-defined survey, a question at a time; the answers go together at the end. */
@Component({
  selector: 'page-responder-pesquisa',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonButton,
  ],
  templateUrl: './responder-pesquisa.page.html',
  styleUrl: './responder-pesquisa.page.scss',
})
export class ResponderPesquisaPage implements OnInit {
  static readonly pageName = 'ResponderPesquisaPage';

  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly pagina = paginaPropria();
  /**
   * Guards the final send, so a second tap while RP-2 is still running does not start another one.
   */
  private readonly envio = new Trava();

  readonly descricao = input<unknown>();
  readonly numeroRegistro = input<unknown>();

  readonly titulo = signal('');
  dados: PerguntaPesquisa[] = [];
  /**
   * Index of the last question, not the number of questions: three rows give 2, and `atual` then
   * runs from 0 to 2.
   */
  readonly total = signal(0);
  readonly atual = signal(0);
  /** The question on screen (`info`). */
  readonly pergunta = signal('');
  readonly respostas = signal<string[]>([]);
  readonly resposta = signal('');
  /** "RP-1" answered without questions: a notice and no buttons. */
  readonly semPerguntas = signal(false);

  /**
   * Derived from `respostas`, so the kind of control follows the question that mostrar has just
   * loaded.
   */
  readonly controle = computed(() => tipoControle(this.respostas()));
  readonly tamanhoResposta = TAMANHO_RESPOSTA;
  readonly textoSemPerguntas = TEXTO_SEM_PERGUNTAS;

  /** Loaded once, when the page is created. */
  ngOnInit(): void {
    this.titulo.set(texto(this.descricao()));
    this.total.set(0);
    this.atual.set(0);
    this.persistencia.GetDados(
      'RP-1',
      this.func.AddFiltro('NUMERO_REGISTRO', texto(this.numeroRegistro())),
      (resposta) => {
        this.dados = perguntasDasLinhas(resposta);
        if (this.dados.length === 0) {
          this.semPerguntas.set(true);
          return;
        }
        this.total.set(this.dados.length - 1);
        this.mostrar(0);
      },
      this,
    );
  }

  /**
   * The call in the body reaches the imported function of the same name, not this method, so it
   * does not recurse.
   */
  Mostra(botao: BotaoPesquisa): boolean {
    return !this.semPerguntas() && Mostra(botao, this.atual(), this.total());
  }

  Botao(botao: BotaoPesquisa): void {
    if (botao === 'ANTERIOR') {
      // Going back keeps the answer unchecked, even a blank one; the user must pass this question
      // again to finish, and it is checked then.
      this.guardar();
      this.mostrar(this.atual() - 1);
      return;
    }
    if (!this.respostaAceita(botao === 'PROXIMO' ? TEXTO_ESCOLHA_PROXIMO : TEXTO_ESCOLHA_FINALIZAR)) return;
    this.guardar();
    if (botao === 'PROXIMO') {
      this.mostrar(this.atual() + 1);
      return;
    }
    // A button that is neither ANTERIOR nor PROXIMO finishes the survey; enviar reads `dados`,
    // which guardar has just brought up to date.
    this.envio.executar(() => this.enviar());
  }

  escolhido(valor: unknown): void {
    this.resposta.set(texto(valor));
  }

  private respostaAceita(aviso: string): boolean {
    const resposta = this.resposta();
    // Spaces alone count as no answer, but an accepted answer is stored with its spaces untouched.
    if (resposta.trim() === '') {
      this.func.ShowAlert('ALERTA', aviso);
      return false;
    }
    // This check covers typed text; a picked option passes as the server wrote it.
    if (this.controle() === 'texto' && respostaAmbigua(resposta)) {
      this.func.ShowAlert('ALERTA', TEXTO_CARACTERES);
      return false;
    }
    return true;
  }

  private guardar(): void {
    const q = this.dados[this.atual()];
    if (q) q.resposta = this.resposta();
  }

  private mostrar(k: number): void {
    const q = this.dados[k];
    // An index outside the list, such as -1 when going back from the first question, leaves the
    // screen and `atual` as they are.
    if (!q) return;
    this.atual.set(k);
    this.pergunta.set(q.pergunta);
    this.respostas.set(q.opcoes);
    this.resposta.set(q.resposta);
  }

  /** Thanks only for an answer that is not a refusal; a refusal keeps the page and its answers. */
  private enviar(): Promise<void> {
    const campos =
      this.func.AddCampo('NUMERO_REGISTRO_PESQUISA', texto(this.numeroRegistro())) +
      ',' +
      this.func.AddCampo('RESPOSTA', textoRespostas(this.dados));
    return this.persistencia.GetDados(
      'RP-2',
      campos,
      (resposta) => {
        // An undefined reason means the answers were accepted, and the page closes on that path
        // alone.
        const motivo = recusa(resposta);
        if (motivo !== undefined) {
          this.func.ShowAlert('ALERTA', motivo);
          return;
        }
        this.func.ShowAlert('ALERTA', TEXTO_OBRIGADO);
        void this.pagina.fechar();
      },
      this,
    );
  }
}
