/*
 * Collects the choices that narrow the card list and hands them over as one condition. Each entry
 * first asks for the months; only when that answer arrives does it ask for the member type and the
 * members, and the answers fill the signals from which the option lists are computed. Pressing the
 * filter reads the choices and the member type as they stand at that moment, without waiting for
 * requests still open. A counter shared by the three loading methods ties each answer to the entry
 * that asked for it.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { SelecaoComponent } from '../../components/selecao/selecao.component';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { OpcaoSelecao, opcoesDe } from '../../services/selecao';
import { condicaoCopart, mesAno, modoCopart } from './condicao-copart';
import { linhas } from '../../services/resultado';

const TODOS: OpcaoSelecao = { valor: 'TODOS', texto: 'TODOS' };
const GUIAS: OpcaoSelecao[] = [
  TODOS,
  { valor: 'CONSULTA', texto: 'CONSULTA' },
  { valor: 'EXAMES', texto: 'EXAMES' },
  { valor: 'INTERNACAO', texto: 'INTERNAÇÃO' },
];

/**
 * Narrows the co-participation charges (`TipoPagina` "COPART") or the usage (any other value) by
 * member, month and, for usage, guide type, and opens the card list with the matching rows. The
 * lists are asked again each time the page comes to the front; the choices stay.
 */
@Component({
  selector: 'page-consulta-copart-utilizacoes',
  templateUrl: './consulta-copart-utilizacoes.page.html',
  styleUrl: './consulta-copart-utilizacoes.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonButton,
    SelecaoComponent,
  ],
})
export class ConsultaCopartUtilizacoesPage {
  static readonly pageName = 'ConsultaCopartUtilizacoesPage';

  readonly TipoPagina = input<unknown>();

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();

  readonly labelTitulo = 'Filtragem Consulta';
  readonly dados = signal<Record<string, unknown>[]>([]);
  readonly meses = signal<Record<string, unknown>[]>([]);
  /**
   * A plain field, since only FiltrarConsulta reads it in this class. It stays undefined until
   * "CONSULTCOPART-3" answers with a row.
   */
  tipoAssociado: string | undefined;
  readonly AssociadoFiltro = signal<string | undefined>('TODOS');
  readonly MesAnoFiltro = signal<string | undefined>(undefined);
  readonly TpGuiaFiltro = signal<string | undefined>(undefined);
  readonly mostraTpGuia = signal(false);

  readonly opcoesAssociados = computed(() => [TODOS, ...opcoesDe(this.dados(), 'CODIGO_ASSOCIADO', 'NOME_ASSOCIADO')]);
  readonly opcoesMeses = computed(() => [TODOS, ...opcoesDe(this.meses(), 'MES_ANO')]);
  readonly opcoesGuias = GUIAS;

  /** Raised by every entry: answers of an earlier entry's requests are dropped. */
  private entrada = 0;

  private modo() {
    return modoCopart(this.TipoPagina());
  }

  ionViewWillEnter(): void {
    const modo = this.modo();
    this.mostraTpGuia.set(!modo.copart);
    // The charges have no guide filter, so an earlier pick must not slip into their condition. For
    // usage the pick is left as it was.
    if (modo.copart) this.TpGuiaFiltro.set('');
    this.CarregaMesAnoFiltro();
  }

  CarregaMesAnoFiltro(): void {
    // Example: the first entry holds 1; a second entry raises the field to 2, so a late answer to
    // the first finds 1 !== 2 and is dropped.
    const entrada = ++this.entrada;
    this.func.ShowLoadingGif();
    this.persistencia.GetDados('CONSULTCOPART-2', this.func.AddFiltro('TABELA', this.modo().tabelaMeses), (r) => {
      if (entrada !== this.entrada) return;
      // Each row is copied with its month rewritten by mesAno, so both the option and the value
      // later put into the condition have the rewritten form.
      this.meses.set(linhas(r).map((l) => ({ ...l, MES_ANO: mesAno(l['MES_ANO']) })));
      // Both requests start after the counter check, so a dropped months answer starts neither of
      // them.
      this.CarregaTipoAssociado();
      this.CarregaAssociadosFiltro();
    });
  }

  CarregaTipoAssociado(): void {
    // The number is read here, not raised: this request and the members request belong to the same
    // entry, and raising it would make one discard the other's answer.
    const entrada = this.entrada;
    this.persistencia.GetDados('CONSULTCOPART-3', this.func.AddFiltro('TABELA', ''), (r) => {
      const primeira = linhas(r)[0];
      // An answer without rows keeps the type found by an earlier entry.
      if (entrada === this.entrada && primeira) {
        const tipo = primeira['TIPO_ASSOCIADO'];
        // String(null) would give the text "null", so both null and undefined are kept as
        // undefined.
        this.tipoAssociado = tipo === null || tipo === undefined ? undefined : String(tipo);
      }
    });
  }

  CarregaAssociadosFiltro(): void {
    const entrada = this.entrada;
    this.persistencia.GetDados('CONSULTCOPART-1', '', (r) => {
      if (entrada === this.entrada) this.dados.set(linhas(r));
    });
  }

  FiltrarConsulta(): void {
    const associado = this.AssociadoFiltro();
    if (associado === undefined || associado === '') {
      this.func.ShowAlert('Aviso', 'Selecione algum associado para visualizar');
      return;
    }
    const modo = this.modo();
    const filtro = condicaoCopart({
      associado,
      tipoAssociado: this.tipoAssociado,
      codigoPessoa: this.cfg.GetDadosUsuarioTexto('codigoPessoa'),
      mesAno: this.MesAnoFiltro(),
      tipoGuia: this.TpGuiaFiltro(),
    });
    void this.paginas.abrir(
      'ExibicoesPage',
      { tabelaExibicao: modo.tabelaExibicao, descricaoGrid: modo.descricaoGrid, filtro, layoutRedeCredenciada2: 'SIM' },
      { pilha: this.pagina.pilha() },
    );
  }

  Retornar(): void {
    void this.pagina.fechar();
  }
}
