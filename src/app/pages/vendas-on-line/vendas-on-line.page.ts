/*
 * Guides an online sale through seven steps and decides, from the state of the sale, which page a
 * step opens. Each entry to the page asks "VND-1" about the current holder code; the answer sets
 * which steps are enabled, the edit or view mode and the known address. Steps 1 and 3 may first
 * ask for a contract group, step 1 without a holder code generates one, and step 2 without an
 * address goes through a postcode search. The holder code is the shared state behind all this:
 * empty means a sale not yet started. Concluding sends "VND-5" and closes the page without waiting
 * for the answer.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { AutoCompleteComponent } from '../../components/auto-complete/auto-complete.component';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { registrarIcones } from '../../services/icones-registro';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { ALEATORIO, RELOGIO } from '../../services/relogio';
import { linhas, recusa, texto } from '../../services/resultado';
import { Trava } from '../../services/trava';
import {
  Abertura,
  CONSULTA_GRUPOS,
  ContextoVenda,
  MODO_ALTERACAO,
  MODO_VISUALIZACAO,
  aberturaDaEtapa,
  aberturaNovoEndereco,
  aberturaNovoTitular,
  codigoEmUso,
  codigosDoTitular,
  consultaCep,
  consultaEmail,
  enderecoInicial,
  gerarCodigos,
  grupoAceito,
  mensagemConclusao,
  situacaoDaVenda,
} from '../../services/vendas';

export const TEXTO_BEM_VINDO =
  'Bem vindo ao processo de vendas on-line. Siga as etapas de cadastramento abaixo para inserir contratos';
export const TEXTO_CONCLUIR = 'Deseja concluir a contratação e gerar os contratos?';
export const TEXTO_NAO_ENCONTRADA =
  'A venda informada não foi encontrada. Confira o código da venda e tente novamente.';
export const TEXTO_SEM_CODIGO = 'Não foi possível gerar um código para a nova venda. Tente novamente em instantes.';
/** New codes tried before giving up, when the ones made are already taken. */
export const TENTATIVAS_CODIGO = 3;

/**
 * Joins the filters of a query with commas, in the order of the object's entries: two entries give
 * two AddFiltro texts with one comma between them.
 */
function campos(func: FuncoesProvider, valores: Record<string, string>): string {
  return Object.entries(valores)
    .map(([n, v]) => func.AddFiltro(n, v))
    .join(',');
}

/** The hub of an online sale: seven steps, each opening the page that fits the sale's state. */
@Component({
  selector: 'page-vendas-on-line',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    AutoCompleteComponent,
  ],
  templateUrl: './vendas-on-line.page.html',
  styleUrl: './vendas-on-line.page.scss',
})
export class VendasOnLinePage implements OnInit {
  static readonly pageName = 'VendasOnLinePage';

  private readonly func = inject(FuncoesProvider);
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();
  private readonly conclusao = new Trava();
  private readonly relogio = inject(RELOGIO);
  private readonly aleatorio = inject(ALEATORIO);

  readonly CODIGO_TITULAR_PAR = input<unknown>();

  /**
   * The full code carries a suffix that the partial one lacks, as in '1.0' and '1'. The two belong
   * together and are set as a pair.
   */
  codigoTitularCompleto = '';
  codigoTitularParcial = '';
  /**
   * Indexed by step number, so position 0 is a filler and position 5 is the conclusion. At the
   * start step 1 alone is open.
   */
  readonly habilitarEtapa = signal<boolean[]>([false, true, false, false, false, false, false, false]);
  enderecoCadastrado = '';
  ultimoStatus = '';
  readonly modoAlteracaoVisualizacao = signal(MODO_ALTERACAO);
  codigoGrupoContrato = '';
  exibeEscolhaGrupoContrato = false;
  numeroCep = '';
  readonly abrePesquisaCep = signal(false);
  /** The sale was opened by its holder code: a code "VND-1" does not find is kept and told. */
  private codigoDoParametro = false;

  readonly textoBemVindo = TEXTO_BEM_VINDO;

  constructor() {
    registrarIcones(['person', 'home', 'people', 'checkbox', 'document', 'chatbubble-ellipses']);
  }

  /**
   * The input has no value yet in the constructor, so it is read here. A sale opened by its code
   * skips the group dialog, whatever the edition.
   */
  ngOnInit(): void {
    this.exibeEscolhaGrupoContrato = this.cfg.GetCodigoKesto() === '3389';
    const par = texto(this.CODIGO_TITULAR_PAR());
    if (par !== '') {
      const c = codigosDoTitular(par);
      this.codigoTitularCompleto = c.titular;
      this.codigoTitularParcial = c.raiz;
      this.exibeEscolhaGrupoContrato = false;
      this.codigoDoParametro = true;
    }
    this.habilitarEtapa.set([false, true, false, false, false, false, false, false]);
    this.codigoGrupoContrato = '';
  }

  ionViewWillEnter(): void {
    // Everything is reset before the request, so that a sale whose answer does not come shows step
    // 1 alone rather than the state of the previous visit.
    this.habilitarEtapa.set([false, true, false, false, false, false, false, false]);
    this.enderecoCadastrado = '';
    this.ultimoStatus = '';
    this.modoAlteracaoVisualizacao.set(MODO_ALTERACAO);
    const titular = this.codigoTitularCompleto;
    this.persistencia.GetDados('VND-1', this.func.AddFiltro('COD_TIT', titular), (resposta) => {
      // The code may have changed while the request was under way; an answer about the old code
      // must not set the state of the new one.
      if (titular !== this.codigoTitularCompleto) return;
      const s = situacaoDaVenda(resposta);
      if (s.estado === 'nova') {
        if (this.codigoDoParametro && titular !== '') {
          this.func.ShowAlert('ALERTA', TEXTO_NAO_ENCONTRADA);
          return;
        }
        // A generated code whose form was not saved is dropped, so the next step 1 makes a new
        // one.
        this.codigoTitularCompleto = '';
        return;
      }
      // The sale exists now, so from here on its code is treated like any other.
      this.codigoDoParametro = false;
      this.enderecoCadastrado = s.enderecoCadastrado;
      this.ultimoStatus = s.ultimoStatus;
      this.modoAlteracaoVisualizacao.set(s.modo);
      this.habilitarEtapa.set(s.habilitarEtapa);
    });
  }

  /** "Concluir contratação": a concluded sale cannot be concluded again. */
  podeConcluir(): boolean {
    return this.habilitarEtapa()[5] && this.modoAlteracaoVisualizacao() !== MODO_VISUALIZACAO;
  }

  /**
   * Copies the values as they are at the time of the call; later changes to the page do not reach
   * a context already taken.
   */
  private contexto(): ContextoVenda {
    return {
      titular: this.codigoTitularCompleto,
      raiz: this.codigoTitularParcial,
      grupo: this.codigoGrupoContrato,
      modo: this.modoAlteracaoVisualizacao(),
    };
  }

  /**
   * A step without an opening gives undefined, and then nothing happens.
   */
  private abrir(a: Abertura | undefined): void {
    if (a) void this.paginas.abrir(a.pagina, a.params);
  }

  /**
   * Goes straight on when the edition does not ask for groups or when both holder code and group
   * are known. A known code with an empty group still brings up the dialog.
   */
  primeiraEtapa(etapa: 1 | 3): void {
    if (!this.exibeEscolhaGrupoContrato || (this.codigoTitularCompleto !== '' && this.codigoGrupoContrato !== '')) {
      this.processaEtapa(etapa);
      return;
    }
    this.persistencia.GetDados('QRYGENERICA', campos(this.func, CONSULTA_GRUPOS), (resposta) => {
      this.func.showInputOpcoes(
        'Selecione',
        'Selecione a entidade.',
        linhas(resposta).map((l) => ({
          label: texto(l['DESCRICAO_GRUPO_CONTRATO']),
          value: texto(l['CODIGO_GRUPO_CONTRATO']),
          checked: false,
        })),
        (valor) => {
          const grupo = grupoAceito(valor);
          // A choice that is not accepted leaves the group as it was, and the step goes on all the
          // same.
          if (grupo !== '') this.codigoGrupoContrato = grupo;
          this.processaEtapa(etapa);
        },
      );
    });
  }

  processaEtapa(etapa: number): void {
    switch (etapa) {
      case 1:
        if (this.codigoTitularCompleto !== '') this.abrir(aberturaDaEtapa(1, this.contexto()));
        else this.novoTitular(TENTATIVAS_CODIGO);
        return;
      case 2:
        // Without a registered address the postcode search comes first, and CarregaRetorno then
        // opens the address form.
        if (this.enderecoCadastrado === '') this.abrePesquisaCep.set(true);
        else this.abrir(aberturaDaEtapa(2, this.contexto()));
        return;
      case 5:
        this.concluir();
        return;
      default:
        this.abrir(aberturaDaEtapa(etapa, this.contexto()));
    }
  }

  /** A new holder code, asked of "VND-1" before it is used; a code in use is made again. */
  private novoTitular(tentativas: number): void {
    // The random source is passed as a function, so a repeated try draws again and can arrive at
    // another code.
    const c = gerarCodigos(this.cfg.GetDadosUsuario('codigoPessoa'), this.relogio(), this.aleatorio);
    this.persistencia.GetDados('VND-1', this.func.AddFiltro('COD_TIT', c.titular), (resposta) => {
      if (codigoEmUso(resposta)) {
        // Starting from 3, the tries run with 3, 2 and 1 left; a taken code at 1 ends in the
        // alert.
        if (tentativas > 1) this.novoTitular(tentativas - 1);
        else this.func.ShowAlert('ALERTA', TEXTO_SEM_CODIGO);
        return;
      }
      // Both codes are stored before contexto is called, because the form receives them through
      // it. Until a code proves free, the page's own codes stay untouched.
      this.codigoTitularParcial = c.raiz;
      this.codigoTitularCompleto = c.titular;
      this.codigoDoParametro = false;
      this.abrir(aberturaNovoTitular(this.contexto()));
    });
  }

  CarregaRetorno(cep: unknown): void {
    const escolhido = texto(cep);
    if (escolhido === '') return;
    this.numeroCep = escolhido;
    this.abrePesquisaCep.set(false);
    // Taken before the request, so the form belongs to the sale for which the postcode was chosen.
    const contexto = this.contexto();
    this.persistencia.GetDados('QRYGENERICA', campos(this.func, consultaCep(escolhido)), (resposta) => {
      this.abrir(aberturaNovoEndereco(contexto, enderecoInicial(resposta)));
    });
  }

  /** "Concluir contratação": one confirmation and one "VND-5", however many taps arrive. */
  private concluir(): void {
    // Checked again here because processaEtapa can be called without going through the button's
    // state.
    if (!this.podeConcluir()) return;
    this.conclusao.executar(() => this.concluirVenda());
  }

  private async concluirVenda(): Promise<void> {
    if (!(await this.func.Confirma('Concluir contratação?', TEXTO_CONCLUIR))) return;
    // What the answers need is carried here: the page is gone when they arrive.
    const titular = this.codigoTitularCompleto;
    const func = this.func;
    const persistencia = this.persistencia;
    const envio = persistencia.GetDados('VND-5', func.AddFiltro('CODIGO_TITULAR', titular), (resposta) => {
      const msg = recusa(resposta);
      if (msg !== undefined) {
        func.ShowAlert('ALERTA', msg);
        return;
      }
      persistencia.GetDados('QRYGENERICA', campos(func, consultaEmail(titular)), (r) => {
        func.ShowAlert('Informação', mensagemConclusao(r));
      });
    });
    // Closes the page once the request is on its way; the answer then reports through alerts
    // alone.
    this.Retornar();
    // Waiting for the request keeps the lock taken until it has ended, not just until the page
    // closes.
    await envio;
  }

  Retornar(): void {
    void this.pagina.fechar();
  }
}
