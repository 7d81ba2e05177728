/*
 * Collects the member's search choices in signals, fills the selects from chained server queries
 * and turns the choices into a provider search. The client code, read once, decides the labels,
 * which selects are shown and which queries run. The load step starts the chain with the city
 * list, and the entry step starts it again while that list is empty. In card mode a pick of city,
 * area or branch asks for the list below it, and the answer replaces that list without touching
 * choices already made. Filtrar reads whatever the choice signals hold at that moment, including
 * values whose select is hidden.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { SelecaoComponent } from '../../components/selecao/selecao.component';
import { BancoDadosProvider } from '../../services/banco-dados.provider';
import { FiltrarPrestadores, InfoPrestadores } from '../../services/condicao';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { textoInadimplencia } from '../../services/inadimplencia';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { opcoesDe } from '../../services/selecao';
import { linhas } from '../../services/resultado';

/**
 * Column values stay unknown; opcoesDe is told which columns give an option's value and text.
 */
type Linha = Record<string, unknown>;

/** Provider types offered when the edition asks none of the server. */
export const TIPOS_FIXOS: Linha[] = [
  { Codigo: '01', Tipo: 'Médico' },
  { Codigo: '02', Tipo: 'Clínica' },
  { Codigo: '03', Tipo: 'Laboratório' },
  { Codigo: '04', Tipo: 'Hospital' },
  { Codigo: '05', Tipo: 'Outros' },
];
/**
 * Reuses the codes of TIPOS_FIXOS with other meanings: '02' is 'Clínica' there and 'Educação'
 * here, so a code can be read only together with the client.
 */
export const TIPOS_FIXOS_4136: Linha[] = [
  { Codigo: '01', Tipo: 'Saúde' },
  { Codigo: '02', Tipo: 'Educação' },
  { Codigo: '03', Tipo: 'Lazer' },
  { Codigo: '04', Tipo: 'Bem estar' },
];

/** Key of the remembered city in the offline store (edition 4226). */
export const CHAVE_CIDADE = 'CIDADE';

/**
 * The classic accredited-network filter: city, provider type (card mode, edition 4226: partner area
 * and branch), specialty and part of a provider's name; Filtrar opens the card list with the
 * provider-search condition. Needs no signed-in member (the login page's review path opens it).
 */
@Component({
  selector: 'page-filtro-redecredenciada',
  templateUrl: './filtro-redecredenciada.page.html',
  styleUrl: './filtro-redecredenciada.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    SelecaoComponent,
  ],
})
export class FiltroRedeCredenciadaPage implements OnInit {
  static readonly pageName = 'FiltroRedeCredenciadaPage';

  /**
   * Field initialisers run from top to bottom: cfg must stay above codigoKesto, and codigoKesto
   * above the flags and labels computed from it.
   */
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly bd = inject(BancoDadosProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();

  /** The edition's client code, read once when the page is created. */
  readonly codigoKesto = this.cfg.GetCodigoKesto();

  // The choices (the condition's `info`); undefined until chosen.
  readonly cidadesPrestador = signal<string | undefined>(undefined);
  /**
   * In card mode this holds the chosen partner area, not a provider type, and the condition then
   * writes it under the area column.
   */
  readonly tipoPrestadorEscolha = signal<string | undefined>(undefined);
  readonly ramoPrestadorEscolha = signal<string | undefined>(undefined);
  /**
   * Keeps its value while the specialty select is hidden, so it still takes part in the search.
   */
  readonly especialidadesEscolha = signal<string | undefined>(undefined);
  readonly palavraChave = signal<string | undefined>(undefined);

  // The lists.
  readonly select = signal<Linha[]>([]);
  /**
   * Shared by two selects: it holds areas from "RC-10" in card mode and provider types for the
   * other clients. opcoesAreas and opcoesTipos read it with different columns, so only one of them
   * fits the rows of a given client.
   */
  readonly tipoPrestador = signal<Linha[]>([]);
  readonly ramoPrestador = signal<Linha[]>([]);
  readonly especialidades = signal<Linha[]>([]);

  readonly tipoCartao = this.codigoKesto === '4226';
  /**
   * In card mode the select starts hidden, appears when "RC-12" brings at least one specialty, and
   * is hidden again by the answer to an area pick.
   */
  readonly mostrarEspecialidade = signal(this.codigoKesto !== '4226');
  readonly mostraLogo = this.codigoKesto !== '3423';
  /**
   * Client 4022 still gets the fixed types loaded, but with no select for them its type choice
   * stays undefined and adds no term.
   */
  readonly mostraTipo = !this.tipoCartao && this.codigoKesto !== '4022';
  readonly mostraDescricao = this.codigoKesto !== '4226';
  readonly auxNome = this.codigoKesto === '3423' ? 'Credenciado' : 'Prestador';
  readonly tituloPagina = this.codigoKesto === '3423' ? 'Consulta a Rede Credenciada' : 'Encontre seu credenciado';
  readonly descricaoPagina =
    this.codigoKesto === '3423'
      ? 'Escolha o credenciado desejado'
      : 'Informe o filtro desejado e encontre o prestador de serviços que melhor lhe atenderá.';
  readonly segundoFiltro = this.codigoKesto === '4136' ? 'Tipo do serviço:' : 'Escolha a especialidade:';
  /**
   * Depends on auxNome above: 3423 gives 'Tipo de Credenciado:', 4136 gives 'Área :', and the rest
   * get 'Tipo de Prestador:'.
   */
  readonly terceiroFiltro = this.codigoKesto === '4136' ? 'Área :' : 'Tipo de ' + this.auxNome + ':';
  readonly botaoRetornar = this.codigoKesto === '4226' ? 'Limpar' : 'Voltar';
  /** The city remembered on the phone (edition 4226). */
  ultimaCidade: string | undefined;

  /**
   * One column serves as both value and text, so the city's name itself goes into the condition.
   */
  readonly opcoesCidades = computed(() => opcoesDe(this.select(), 'CIDADE'));
  readonly opcoesAreas = computed(() => opcoesDe(this.tipoPrestador(), 'NUMERO_REGISTRO', 'AREA_PARCEIRO'));
  readonly opcoesRamos = computed(() => opcoesDe(this.ramoPrestador(), 'NUMERO_REGISTRO', 'RAMO_PARCEIRO'));
  readonly opcoesTipos = computed(() => opcoesDe(this.tipoPrestador(), 'Codigo', 'Tipo'));
  readonly opcoesEspecialidades = computed(() =>
    opcoesDe(this.especialidades(), 'CODIGO_ESPECIALIDADE', 'NOME_ESPECIALIDADE'),
  );

  /**
   * Keeps a repeated ngOnInit from showing the alert again, sending the queries twice and emptying
   * the choices of client 4136.
   */
  private carregado = false;

  /** Load step, once per page. */
  ngOnInit(): void {
    if (this.carregado) return;
    this.carregado = true;
    if (this.codigoKesto === '4136') {
      this.tipoPrestadorEscolha.set('');
      this.cidadesPrestador.set('');
      this.especialidadesEscolha.set('');
      this.palavraChave.set('');
    }
    this.avisoInadimplencia();
    // The list query waits for the stored city, so the city is already chosen when the options
    // arrive. A failed read must also start the chain, or the page would stay without lists until
    // its entry step.
    if (this.codigoKesto === '4226') {
      void this.bd.getDadosOffLine(
        CHAVE_CIDADE,
        this,
        (cidade) => {
          // Null and undefined both mean that no city is remembered. An empty text is remembered
          // but not chosen, leaving the choice undefined.
          this.ultimaCidade = cidade === null || cidade === undefined ? undefined : String(cidade);
          if (this.ultimaCidade !== undefined && this.ultimaCidade !== '') this.cidadesPrestador.set(this.ultimaCidade);
          this.CarregaCidades();
        },
        false,
        () => this.CarregaCidades(),
      );
    } else {
      this.CarregaCidades();
    }
  }

  /** Entry step, each time the page comes to the front. */
  ionViewWillEnter(): void {
    // Also true while the first "RC-2" is still on its way, so the first entry normally sends a
    // second one; the later answer simply sets the same lists again. It covers a stored-city read
    // that called neither callback, too.
    if (this.select().length === 0) this.CarregaCidades();
  }

  /**
   * Only warns and never blocks the page. It needs the flag 'S', a member type other than 'H' and
   * a text for this client; textoInadimplencia may return undefined, and then nothing is shown.
   */
  private avisoInadimplencia(): void {
    if (this.cfg.GetDadosUsuarioTexto('InadimplenteApp') !== 'S') return;
    if (this.cfg.GetDadosUsuarioTexto('TipoAssociado') === 'H') return;
    const texto = textoInadimplencia(this.codigoKesto, this.cfg.GetDadosUsuarioTexto('Dias'));
    if (texto !== undefined) this.func.ShowAlert('Atenção', texto);
  }

  /**
   * Each further query is sent from inside the previous answer, so an unanswered step ends the
   * chain there. Card mode runs "RC-2", "RC-10", "RC-11"; client 4184 runs "RC-2", "RC-20",
   * "RC-8"; the others run "RC-2", "RC-8".
   */
  CarregaCidades(): void {
    this.persistencia.GetDados('RC-2', '', (r) => {
      this.select.set(linhas(r));
      // Runs on each "RC-2" answer, so a reload also overwrites a city the member has picked
      // since.
      if (this.codigoKesto === '4012') this.cidadesPrestador.set('PORTO ALEGRE');
      if (this.tipoCartao) {
        this.persistencia.GetDados('RC-10', '', (areas) => {
          this.tipoPrestador.set(linhas(areas));
          this.persistencia.GetDados('RC-11', '', (ramos) => this.ramoPrestador.set(linhas(ramos)));
        });
        // Without this return the fixed types would be put in the list meant for areas, and "RC-8"
        // would be sent as well.
        return;
      }
      this.tipoPrestador.set(this.codigoKesto === '4136' ? TIPOS_FIXOS_4136 : TIPOS_FIXOS);
      if (this.codigoKesto === '4184') {
        this.persistencia.GetDados('RC-20', '', (tipos) => {
          this.tipoPrestador.set(linhas(tipos));
          this.carregaEspecialidades();
        });
      } else {
        this.carregaEspecialidades();
      }
    });
  }

  private carregaEspecialidades(): void {
    this.persistencia.GetDados('RC-8', '', (r) => this.especialidades.set(linhas(r)));
  }

  /** The member picked a city. */
  OnChangeCidade(cidade: string): void {
    // Outside card mode no list depends on the city, so a pick asks nothing and stores nothing.
    if (!this.tipoCartao) return;
    this.persistencia.GetDados('RC-10', this.func.AddFiltro('CIDADE', cidade), (r) =>
      this.tipoPrestador.set(linhas(r)),
    );
    this.ultimaCidade = cidade;
    if (this.codigoKesto === '4226') void this.bd.setDadosOffLine(CHAVE_CIDADE, cidade);
  }

  /** The member picked an area (card mode). */
  carregaArea(area: string, cidade: string | undefined): void {
    // A missing city is sent as an empty field, so an area can be picked before any city: area '1'
    // sends AREA '1' and CIDADE ''.
    const campos = [this.func.AddFiltro('AREA', area), this.func.AddFiltro('CIDADE', cidade ?? '')].join(',');
    this.persistencia.GetDados('RC-11', campos, (r) => {
      this.ramoPrestador.set(linhas(r));
      // The specialties shown belonged to an earlier branch, so their select is hidden until a
      // branch is picked again. The chosen specialty is not cleared.
      this.mostrarEspecialidade.set(false);
    });
  }

  /** The member picked a branch (card mode). */
  carregaRamo(ramo: string, area: string | undefined, cidade: string | undefined): void {
    const campos = [
      this.func.AddFiltro('RAMO', ramo),
      this.func.AddFiltro('AREA', area ?? ''),
      this.func.AddFiltro('CIDADE', cidade ?? ''),
    ].join(',');
    this.persistencia.GetDados('RC-12', campos, (r) => {
      const rows = linhas(r);
      this.especialidades.set(rows);
      // An empty answer clears the options but leaves the select's visibility as it was.
      if (rows.length > 0) this.mostrarEspecialidade.set(true);
    });
  }

  digitado(evento: Event): void {
    // A null or missing value becomes empty text, so after the first input event the keyword is no
    // longer undefined.
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.palavraChave.set(valor ?? '');
  }

  /** "Limpar" (edition 4226): lists asked again, every choice but the city emptied; else "Voltar". */
  Retornar(): void {
    // The city is left out of the clearing on purpose of the reload: "RC-2" brings the same list
    // back and the kept city remains selected in it. The page stays open.
    if (this.codigoKesto === '4226') {
      this.CarregaCidades();
      this.tipoPrestadorEscolha.set('');
      this.ramoPrestadorEscolha.set('');
      this.especialidadesEscolha.set('');
      this.palavraChave.set('');
      return;
    }
    void this.pagina.fechar();
  }

  /**
   * Takes tipoPrestador, ramoPrestador and especialidades from the signals ending in Escolha; the
   * signals that bear exactly those names hold the lists of options.
   */
  info(): InfoPrestadores {
    return {
      cidadesPrestador: this.cidadesPrestador(),
      tipoPrestador: this.tipoPrestadorEscolha(),
      ramoPrestador: this.ramoPrestadorEscolha(),
      especialidades: this.especialidadesEscolha(),
      palavraChave: this.palavraChave(),
    };
  }

  Filtrar(): void {
    const pilha = this.pagina.pilha();
    FiltrarPrestadores(this.info(), {
      codigoKesto: this.codigoKesto,
      filtro: 'classico',
      tipoCartao: this.tipoCartao,
      // The condition builder decides the target page and its parameters; this callback adds the
      // navigation stack read when Filtrar began.
      abrir: (pagina, params) => this.paginas.abrir(pagina, { ...params }, { pilha }),
    });
  }
}
