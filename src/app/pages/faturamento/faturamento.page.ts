import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IDENTIFICADOR_DISPOSITIVO, LANCADOR_NAVEGADOR } from '../../platform/plataforma';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { CONFIG_EDICAO } from '../../services/edicao';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { nomeIcone } from '../../services/icones';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import {
  InfoFatura,
  MARCA_NEGOCIACAO,
  enderecoPagamentoPermitido,
  enderecoSegundaVia,
  lerFatura,
  linksEdicao,
  parametrosDetalhes,
  textoNegociacao,
} from './fatura';
import { primeiraLinha, texto } from '../../services/resultado';

const VAZIA: InfoFatura = {
  dataVencimento: '',
  valorFatura: '',
  dataPagamento: '',
  valorPagamento: '',
  linhaDigitavel: '',
  informacoes: '',
  link2Via: '',
  pagamentoOnline: '',
};

export const TEXTO_COPIADA = 'Linha digitavel copiada...';
export const TEXTO_FALHA_COPIA =
  'Não foi possível copiar a linha digitável. Selecione a linha na caixa acima e copie-a pelo aparelho.';

/**
 * One invoice of the member: due date, value and reference; paid, the payment date and value;
 * unpaid, the digitable line with its copy, the second copy of the slip and the online payment.
 * A negotiation invoice names the invoices it took in instead of linking to its details.
 */
@Component({
  selector: 'page-faturamento',
  templateUrl: './faturamento.page.html',
  styleUrl: './faturamento.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    IonIcon,
    IonButton,
  ],
})
export class FaturamentoPage {
  static readonly pageName = 'FaturamentoPage';

  /** The invoice number: the filter of every query, the end of the edition links, the details' condition. */
  readonly numeroFatura = input<unknown>();

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly identificador = inject(IDENTIFICADOR_DISPOSITIVO);
  private readonly edicao = inject(CONFIG_EDICAO);
  private readonly pagina = paginaPropria();

  protected readonly icone = nomeIcone;

  readonly info = signal<InfoFatura>(VAZIA);
  /** Known only once "FA-1" has answered. */
  readonly carregada = signal(false);
  readonly paga = signal(false);
  /** The box's text: the member may change it, and the copy takes what it holds. */
  readonly linhaDigitavel = signal('');
  readonly exibirLinkDetalhamento = signal(true);
  readonly mensagemDetalhamentoNegociacao = signal('');

  /** Raised by every entry: answers of an earlier entry's queries are dropped. */
  private entrada = 0;

  ionViewWillEnter(): void {
    this.DadosFaturamento();
  }

  private numero(): string {
    const n = this.numeroFatura();
    return texto(n);
  }

  private campos(): string {
    return this.func.AddFiltro('NUMERO_FATURA', this.numero());
  }

  DadosFaturamento(): void {
    const entrada = ++this.entrada;
    this.persistencia.GetDados('FA-1', this.campos(), (resposta) => {
      if (entrada !== this.entrada) return;
      const row = primeiraLinha(resposta);
      if (!row) return;
      const info = lerFatura(row, this.cfg.GetBanco());
      Object.assign(info, linksEdicao(this.cfg.GetCodigoKesto(), row, this.numero(), this.edicao));
      this.info.set(info);
      this.linhaDigitavel.set(info.linhaDigitavel);
      this.paga.set(info.dataPagamento !== '');
      this.carregada.set(true);
      const negociacao = info.informacoes === MARCA_NEGOCIACAO;
      this.persistencia.GetDados('FA-2', this.campos(), () => {
        if (entrada === this.entrada && negociacao) this.exibirLinkDetalhamento.set(false);
      });
      if (negociacao) {
        this.persistencia.GetDados('FA-3', this.campos(), (linhas) => {
          if (entrada === this.entrada) this.mensagemDetalhamentoNegociacao.set(textoNegociacao(linhas));
        });
      }
    });
  }

  /** Copies what the box holds; the confirmation only when the copy was done. */
  async CopyLinhaDigitavel(): Promise<void> {
    const ok = await this.func.CopiarTexto(this.linhaDigitavel()).catch(() => false);
    if (ok) this.func.ShowAlert('Aviso', TEXTO_COPIADA);
    else this.func.ShowAlert('Aviso', TEXTO_FALHA_COPIA);
  }

  async EmitirSegundaViaBoleto(): Promise<void> {
    const link = this.info().link2Via;
    // A browser has no device identifier, and its PKID is the server session's key: the marker is left out.
    let id = '';
    if (link.startsWith('CELL:') && this.cfg.IsPhone()) id = await this.identificador.getId().catch(() => '');
    this.abrir(enderecoSegundaVia(link, id, this.edicao.hostsSegundaViaDispositivo));
  }

  PagamentoOnline(): void {
    this.abrir(this.info().pagamentoOnline);
  }

  /** Opens a payment address in the system browser, visibly; only http(s). The address is never logged. */
  private abrir(endereco: string): void {
    if (!enderecoPagamentoPermitido(endereco)) {
      console.warn('Endereço de pagamento recusado');
      return;
    }
    void this.lancador.abrir(endereco);
  }

  detalhamentoFaturamento(): void {
    void this.paginas.abrir('GridPage', parametrosDetalhes(this.numero(), this.cfg.GetBanco()), {
      pilha: this.pagina.pilha(),
    });
  }

  Retornar(): void {
    void this.pagina.fechar();
  }
}
