/*
 * Keeps the member's choices in one signal and turns them into requests for narrower option lists,
 * then into a result page. ngOnInit loads the settings through the inherited code, whose answer
 * decides which filters are on and starts the first lists. From then on a pick is stored by
 * escolher and, for a state or a city, triggers new requests; the answers land in inherited list
 * signals, from which the computed options follow. Filtrar hands the current choices to the
 * inherited abrirResultado.
 */
import { Component, OnInit, computed, signal } from '@angular/core';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SelecaoComponent } from '../../components/selecao/selecao.component';
import { FiltroRede } from '../../services/condicao';
import { FiltroRedeComConfiguracao } from '../../services/filtro-rede';
import { linhas } from '../../services/resultado';
import { opcoesDe } from '../../services/selecao';

/** The member's choices; an empty choice means "all". */
export interface InfoRedeEstado {
  /**
   * Narrows the cities and neighbourhoods offered, but yields no term in the search condition.
   */
  estadoPrestador: string;
  cidadesPrestador: string;
  bairrosPrestador: string;
  /**
   * Also sent with "RC-5", so a type picked before the city affects which specialties come back.
   */
  tipoPrestador: string;
  especialidades: string;
  /** The typed part of the provider's name, as typed. */
  palavraChave: string;
}

/**
 * The typed name is left out because it has to go through digitar, which applies the length limit.
 */
export type EscolhaV2 =
  'estadoPrestador' | 'cidadesPrestador' | 'bairrosPrestador' | 'tipoPrestador' | 'especialidades';

export const MAX_PALAVRA_CHAVE = 100;

/**
 * Network search by state, city and neighbourhood, provider type, specialty and part of the
 * provider's name; which choices show is set by the network-search settings ("RC-30").
 */
@Component({
  selector: 'page-filtro-redecredenciadav2',
  templateUrl: './filtro-redecredenciadav2.page.html',
  styleUrl: './filtro-redecredenciadav2.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonButton,
    IonInput,
    SelecaoComponent,
  ],
})
export class FiltroRedeCredenciadaV2Page extends FiltroRedeComConfiguracao implements OnInit {
  static readonly pageName = 'FiltroRedeCredenciadaV2Page';
  protected readonly filtro: FiltroRede = 'estado';
  readonly maxPalavraChave = MAX_PALAVRA_CHAVE;

  /**
   * Updates replace the whole object with a spread copy; changing a field in place would keep the
   * same reference and notify no reader of the signal.
   */
  readonly info = signal<InfoRedeEstado>({
    estadoPrestador: '',
    cidadesPrestador: '',
    bairrosPrestador: '',
    tipoPrestador: '',
    especialidades: '',
    palavraChave: '',
  });
  /**
   * Label texts, not filter values: this one for the specialty select, the next for the type
   * select. Both stay empty until ngOnInit.
   */
  readonly segundoFiltro = signal('');
  readonly terceiroFiltro = signal('');

  readonly opcoesEstados = computed(() => opcoesDe(this.selectEstados(), 'ESTADO'));
  readonly opcoesCidades = computed(() => opcoesDe(this.selectCidades(), 'CIDADE'));
  readonly opcoesBairros = computed(() => opcoesDe(this.selectBairros(), 'BAIRRO'));
  /**
   * The types come from the settings answer, so this list fills without a request of its own.
   */
  readonly opcoesTipos = computed(() => opcoesDe(this.tiposPrestador(), 'Codigo', 'Tipo'));
  readonly opcoesEspecialidades = computed(() =>
    opcoesDe(this.especialidades(), 'CODIGO_ESPECIALIDADE', 'NOME_ESPECIALIDADE'),
  );

  private carregada = false;

  /**
   * A second call returns at once, so the settings are asked only once and later choices are not
   * reset. The client code is set before the settings are requested, and the getters below compare
   * against it.
   */
  ngOnInit(): void {
    if (this.carregada) return;
    this.carregada = true;
    this.codigoKesto = this.cfg.GetCodigoKesto();
    this.segundoFiltro.set('Escolha a especialidade:');
    this.terceiroFiltro.set('Tipo de prestador:');
    this.info.update((i) => ({ ...i, estadoPrestador: '', tipoPrestador: '' }));
    this.carregaConfiguracao();
  }

  /**
   * True for client 3389, for example, and false only for 4226.
   */
  get mostraDescricao(): boolean {
    return this.codigoKesto !== '4226';
  }

  /**
   * Client 4022 has no type select, so its tipoPrestador stays empty unless set from code.
   */
  get mostraTipo(): boolean {
    return this.codigoKesto !== '4022';
  }

  /** A member's pick: the value goes into the choice first, then the select's reaction runs. */
  escolher(campo: EscolhaV2, valor: string): void {
    this.info.update((i) => ({ ...i, [campo]: valor }));
    // Only these two choices have lists that depend on them. The others are just stored and read
    // later, by the next "RC-5" or by Filtrar.
    if (campo === 'estadoPrestador') this.OnChangeEstado(valor);
    else if (campo === 'cidadesPrestador') this.OnChangeCidade(valor);
  }

  /** A select's cancel button ("Todos"/"Todas"): that choice becomes empty, meaning all; nothing is asked. */
  limpar(campo: EscolhaV2): void {
    this.info.update((i) => ({ ...i, [campo]: '' }));
  }

  /**
   * Null and undefined become an empty text instead of the words "null" or "undefined". Longer
   * input is cut, so 130 characters leave the first 100.
   */
  digitar(valor: unknown): void {
    const texto = String(valor ?? '').slice(0, MAX_PALAVRA_CHAVE);
    this.info.update((i) => ({ ...i, palavraChave: texto }));
  }

  /**
   * Cities are asked again, and their answer is followed by the full specialty list, which undoes
   * any narrowing by an earlier city. The city already chosen stays in info.
   */
  OnChangeEstado(estado: string): void {
    this.CarregaCidades(estado);
  }

  /** With the neighbourhood filter on: the city's specialties and neighbourhoods, both asked at once. */
  OnChangeCidade(cidade: string): void {
    // With the filter off the specialties stay as "RC-8" delivered them.
    if (!this.utilizaFiltroBairro()) return;
    // Read after escolher has stored the pick, so the type and state sent are the current ones;
    // either may be empty and is then sent empty.
    const i = this.info();
    this.persistencia.GetDados(
      'RC-5',
      this.campos(['CIDADE', cidade], ['TIPO_PRESTADOR', i.tipoPrestador]),
      (r: unknown) => this.especialidades.set(linhas(r)),
    );
    // Does not wait for "RC-5": the two answers write different signals, so their order of arrival
    // does not matter.
    this.persistencia.GetDados('RC-3', this.campos(['ESTADO', i.estadoPrestador], ['CIDADE', cidade]), (r: unknown) =>
      this.selectBairros.set(linhas(r)),
    );
  }

  /**
   * There is no required field: with nothing chosen the list opens with an empty condition.
   */
  FiltrarPrestadores(info: InfoRedeEstado): void {
    this.abrirResultado(info);
  }
}
