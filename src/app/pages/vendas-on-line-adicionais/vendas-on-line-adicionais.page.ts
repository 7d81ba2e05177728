/*
 * Lets the user tick add-ons for the members of a sale and saves the ticks together. Entering the
 * page starts a load: "VND-2" brings the members, then one "VND-3" per member fills in its add-ons
 * by position in the list. Ticking and saving stay blocked until the members have arrived and the
 * count of pending add-on answers is back to zero. Each load has its own number, and leaving the
 * page or loading again moves that number on, so answers to an older load are dropped. Saving
 * validates the list, asks for confirmation and sends one "VND-4"; the page closes when the answer
 * is not a refusal.
 */
import { Component, inject, input, signal } from '@angular/core';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { linhas, recusa, texto } from '../../services/resultado';
import { Trava } from '../../services/trava';
import {
  Adicional,
  MODO_VISUALIZACAO,
  PessoaVenda,
  jsonBenefEvt,
  lerDados,
  marcado,
  raizDasPessoas,
} from '../../services/vendas';

export const TEXTO_CONFIRMA = 'Confirma a gravação do(s) evento(s) marcado(s) para estes beneficiários?';
export const TEXTO_SEM_MEMBROS = 'Esta venda ainda não tem beneficiários para receber adicionais.';
/**
 * Shown when jsonBenefEvt rejects the list; the save stops there, before the confirmation and
 * before any request.
 */
export const TEXTO_CODIGO_INVALIDO =
  'Não foi possível gravar os adicionais: há um código de beneficiário ou de produto inválido.';

/** The add-on products and services of each member of a sale, ticked and saved together. */
@Component({
  selector: 'page-vendas-on-line-adicionais',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
  ],
  templateUrl: './vendas-on-line-adicionais.page.html',
  styleUrl: './vendas-on-line-adicionais.page.scss',
})
export class VendasOnLineAdicionaisPage {
  static readonly pageName = 'VendasOnLineAdicionaisPage';

  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly pagina = paginaPropria();
  private readonly gravacao = new Trava();

  readonly CODIGO_TITULAR = input<unknown>();
  readonly MODO = input<unknown>();

  codigoTitular = '';
  readonly modoAlteracaoVisualizacao = signal('');
  readonly dadosPessoas = signal<PessoaVenda[]>([]);
  /** Add-on answers still to come: ticks wait for them, so a late answer overwrites none. */
  readonly pendentes = signal(0);
  /** Members asked: false until "VND-2" answered. */
  readonly carregado = signal(false);
  /** Closes this page's own overlay (the requests go without the transport's). */
  private fechaOverlay?: () => void;
  /**
   * Number of the current load. Callbacks keep the value they started with and give up when it no
   * longer matches this one.
   */
  private geracao = 0;

  visualizacao(): boolean {
    return this.modoAlteracaoVisualizacao() === MODO_VISUALIZACAO;
  }

  /**
   * Both loading checks are needed: before "VND-2" answers, pendentes is already 0 and carregado
   * alone blocks; afterwards, with three members and two of them counted, pendentes is 1 and still
   * blocks.
   */
  bloqueado(): boolean {
    return this.visualizacao() || this.pendentes() > 0 || !this.carregado();
  }

  /**
   * The inputs are copied first because carregaPessoas filters by codigoTitular.
   */
  ionViewWillEnter(): void {
    this.codigoTitular = texto(this.CODIGO_TITULAR());
    this.modoAlteracaoVisualizacao.set(texto(this.MODO()));
    this.carregaPessoas();
  }

  /**
   * Once the number moves on, the pending callbacks return early and no longer count down or close
   * the overlay, so both must be done here.
   */
  ionViewWillLeave(): void {
    this.geracao++;
    this.pendentes.set(0);
    this.esconde();
  }

  /**
   * An overlay that is already open is kept, so a reload does not stack a second one whose closer
   * would replace the first.
   */
  private mostra(): void {
    this.fechaOverlay ??= this.func.AbreCarregando();
  }

  /**
   * Clearing the closer makes a repeated call harmless and lets the next mostra open a new
   * overlay.
   */
  private esconde(): void {
    this.fechaOverlay?.();
    this.fechaOverlay = undefined;
  }

  /**
   * The members, then each member's add-ons; one overlay until the last of them is over, answered
   * or not (on a phone a request that fails for good gives no answer).
   */
  carregaPessoas(): void {
    const geracao = ++this.geracao;
    this.carregado.set(false);
    this.pendentes.set(0);
    this.mostra();
    void this.persistencia
      .GetDados(
        'VND-2',
        this.func.AddFiltro('COD_TIT', this.codigoTitular),
        (resposta) => {
          if (geracao !== this.geracao) return;
          const pessoas: PessoaVenda[] = linhas(resposta).map((l) => ({
            CODIGO_ASSOCIADO: l['CODIGO_ASSOCIADO'],
            NOME_ASSOCIADO: l['NOME_ASSOCIADO'],
            DADOS: lerDados(l['DADOS']),
          }));
          this.dadosPessoas.set(pessoas);
          this.carregado.set(true);
          // The count is set before the requests go out, so that an answer arriving at once finds
          // something to lower.
          this.pendentes.set(pessoas.length);
          // Without members no "VND-3" is sent and nothing would count down to zero, so the
          // overlay is closed here.
          if (pessoas.length === 0) this.esconde();
          pessoas.forEach((p, i) => this.carregaAdicionaisPorBeneficiario(texto(p.CODIGO_ASSOCIADO), i, geracao));
        },
        this,
        false,
      )
      .then(() => {
        // Failed for good: no members will come.
        if (geracao === this.geracao && !this.carregado()) this.esconde();
      });
  }

  /**
   * Fills one member's add-ons, found by position rather than by code. If the request brings no
   * answer, the member keeps the DADOS that came with "VND-2".
   */
  carregaAdicionaisPorBeneficiario(codigo: string, posicao: number, geracao = this.geracao): void {
    // Answered or failed for good, a member is counted once: no late answer can overwrite a tick then.
    let contado = false;
    // Runs from the answer and again when the request ends; contado lets just the first call
    // count. With two members pendentes goes 2, 1, 0, and the overlay closes at 0.
    const conta = () => {
      if (contado || geracao !== this.geracao) return;
      contado = true;
      this.pendentes.update((n) => Math.max(0, n - 1));
      if (this.pendentes() === 0) this.esconde();
    };
    void this.persistencia
      .GetDados(
        'VND-3',
        this.func.AddFiltro('COD_ASSOC', codigo),
        (resposta) => {
          if (geracao !== this.geracao) return;
          const adicionais = linhas<Adicional>(resposta);
          this.dadosPessoas.update((lista) => lista.map((p, i) => (i === posicao ? { ...p, DADOS: adicionais } : p)));
          conta();
        },
        this,
        false,
      )
      .then(conta);
  }

  marcado(a: Adicional): boolean {
    return marcado(a.FLAG_MARCADO);
  }

  alterna(a: Adicional, valor: boolean): void {
    if (this.bloqueado()) return;
    // The add-on is changed in place, which the signal cannot notice; the new array on the next
    // line is what triggers the redraw.
    a.FLAG_MARCADO = valor;
    this.dadosPessoas.update((l) => [...l]);
  }

  legenda(a: Adicional): string {
    return texto(a.NOME_EVENTO) + ', R$ ' + texto(a.VALOR_EVENTO);
  }

  /** "Salvar": one confirmation and one "VND-4" at a time, however many taps arrive. */
  SalvarTudo(): void {
    if (this.bloqueado()) return;
    // The promise of salvar spans the confirmation and the request, so the lock covers both.
    this.gravacao.executar(() => this.salvar());
  }

  private async salvar(): Promise<void> {
    const pessoas = this.dadosPessoas();
    if (pessoas.length === 0) {
      this.func.ShowAlert('ALERTA', TEXTO_SEM_MEMBROS);
      return;
    }
    // The text to send is built before the question is asked, so what is saved is what was ticked
    // at that moment.
    const json = jsonBenefEvt(pessoas);
    if (!json.ok) {
      this.func.ShowAlert('ALERTA', TEXTO_CODIGO_INVALIDO);
      return;
    }
    const raiz = raizDasPessoas(pessoas);
    if (!(await this.func.Confirma('Atenção', TEXTO_CONFIRMA))) return;
    await this.persistencia.GetDados(
      'VND-4',
      this.func.AddFiltro('JSON_BENEF_EVT', json.texto) + ',' + this.func.AddFiltro('RAIZ_TITULAR', raiz),
      (resposta) => {
        // An undefined reason means the save was accepted. On a refusal the page stays open with
        // the ticks as they are.
        const motivo = recusa(resposta);
        if (motivo !== undefined) {
          this.func.ShowAlert('ALERTA', motivo);
          return;
        }
        this.Retornar();
      },
    );
  }

  Retornar(): void {
    void this.pagina.fechar();
  }
}
