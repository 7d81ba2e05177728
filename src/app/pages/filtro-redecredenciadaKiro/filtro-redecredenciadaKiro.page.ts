import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SelecaoComponent } from '../../components/selecao/selecao.component';
import { LANCADOR_NAVEGADOR, enderecoPermitido } from '../../platform/plataforma';
import { FiltroRede } from '../../services/condicao';
import { FiltroRedeComConfiguracao } from '../../services/filtro-rede';
import { linhas } from '../../services/resultado';
import { opcoesDe } from '../../services/selecao';

/** The member's choices; each changes only by a pick in its own select or by that select's cancel. */
export interface InfoRedePlanos {
  /** The product. */
  estadoPrestador: string;
  Plano: string;
  especialidades: string;
  cidadesPrestador: string;
  bairrosPrestador: string;
  /** No control on this page. */
  tipoPrestador: string;
}

export type ChoiceKiro = 'estadoPrestador' | 'Plano' | 'especialidades' | 'cidadesPrestador' | 'bairrosPrestador';

export const TEXTO_FILTRAR_FECHADO = 'Apenas o campo Bairro não é obrigatório.';

/**
 * Network search starting from a product and the member's plan: product → plan (its descriptive
 * text shown) → specialty → city → neighbourhood, then the providers' card list. "Filtrar" is
 * refused until the neighbourhoods of a picked city have arrived.
 */
@Component({
  selector: 'page-filtro-redecredenciadaKiro',
  templateUrl: './filtro-redecredenciadaKiro.page.html',
  styleUrl: './filtro-redecredenciadaKiro.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BotaoVoltar, IonTitle, IonContent, IonButton, SelecaoComponent],
})
export class FiltroRedeCredenciadaKiroPage extends FiltroRedeComConfiguracao implements OnInit {
  static readonly pageName = 'FiltroRedeCredenciadaKiroPage';
  protected readonly filtro: FiltroRede = 'planos';

  readonly info = signal<InfoRedePlanos>({
    estadoPrestador: '',
    Plano: '',
    especialidades: '',
    cidadesPrestador: '',
    bairrosPrestador: '',
    tipoPrestador: '',
  });
  readonly selectPlanos = signal<Record<string, unknown>[]>([]);
  /** The chosen plan's descriptive text (server HTML, shown through Angular's sanitiser). */
  readonly textoPlano = signal('');
  /** The Filtrar gate: closed until the first neighbourhood answer. */
  readonly desabilitaBotaoFiltrar = signal(true);

  readonly opcoesEstados = computed(() => opcoesDe(this.selectEstados(), 'ESTADO'));
  readonly opcoesPlanos = computed(() => opcoesDe(this.selectPlanos(), 'CODIGO_PLANO', 'NOME_PLANO_FAMILIARES'));
  readonly opcoesEspecialidades = computed(() =>
    opcoesDe(this.especialidades(), 'CODIGO_ESPECIALIDADE', 'NOME_ESPECIALIDADE'),
  );
  readonly opcoesCidades = computed(() => opcoesDe(this.selectCidades(), 'CIDADE'));
  readonly opcoesBairros = computed(() => opcoesDe(this.selectBairros(), 'BAIRRO'));

  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private carregada = false;

  ngOnInit(): void {
    if (this.carregada) return;
    this.carregada = true;
    this.codigoKesto = this.cfg.GetCodigoKesto();
    this.info.update((i) => ({ ...i, estadoPrestador: '', tipoPrestador: '' }));
    this.carregaConfiguracao();
  }

  /** A member's pick: the value goes into the choice first, then the select's reaction runs. */
  escolher(campo: ChoiceKiro, valor: string): void {
    this.info.update((i) => ({ ...i, [campo]: valor }));
    const i = this.info();
    if (campo === 'estadoPrestador') this.OnChangeEstado(i.estadoPrestador);
    else if (campo === 'Plano') this.OnChangePlano(i.Plano);
    else if (campo === 'especialidades') this.OnChangeEspecialidade(i.especialidades, i.Plano, i.estadoPrestador);
    else if (campo === 'cidadesPrestador') this.OnChangeCidade(i.cidadesPrestador, i.especialidades, i.Plano);
  }

  /** A select's cancel button: that choice only becomes empty; nothing is asked. */
  limpar(campo: ChoiceKiro): void {
    this.info.update((i) => ({ ...i, [campo]: '' }));
  }

  OnChangeEstado(produto: string): void {
    this.textoPlano.set('');
    this.CarregaPlanos(produto);
  }

  CarregaPlanos(produto: string): void {
    this.persistencia.GetDados('RC-901', this.campos(['ESTADO_PRESTADOR', produto]), (r: unknown) =>
      this.selectPlanos.set(linhas(r)),
    );
  }

  OnChangePlano(plano: string): void {
    const campos = this.campos(['CODIGO_PLANO', plano]);
    this.persistencia.GetDados('RC-902', campos, (r: unknown) => {
      const html =
        typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Record<string, unknown>)['HTML'] : '';
      this.textoPlano.set(typeof html === 'string' ? html : '');
    });
    this.persistencia.GetDados('RC-903', campos, (r: unknown) => this.especialidades.set(linhas(r)));
  }

  OnChangeEspecialidade(especialidade: string, plano: string, produto: string): void {
    const campos = this.campos(['ESPECIALIDADE', especialidade], ['PLANO', plano], ['ESTADO', produto]);
    this.persistencia.GetDados('RC-904', campos, (r: unknown) => this.selectCidades.set(linhas(r)));
  }

  OnChangeCidade(cidade: string, especialidade: string, plano: string): void {
    const campos = this.campos(['ESPECIALIDADE', especialidade], ['PLANO', plano], ['CIDADE', cidade]);
    this.persistencia.GetDados('RC-905', campos, (r: unknown) => {
      this.desabilitaBotaoFiltrar.set(false);
      this.selectBairros.set(linhas(r));
    });
  }

  /**
   * A link in the plan text never takes the app's own page away: an http(s), tel or mailto address
   * opens in the system browser, any other is ignored.
   */
  abrirLinkPlano(evento: MouseEvent): void {
    const link = (evento.target as Element | null)?.closest?.('a');
    if (!link) return;
    evento.preventDefault();
    const endereco = link.getAttribute('href');
    if (enderecoPermitido(endereco)) void this.lancador.abrir(endereco.trim());
  }

  FiltrarPrestadores(info: InfoRedePlanos): void {
    if (this.desabilitaBotaoFiltrar()) {
      this.func.ShowAlert('Atenção', TEXTO_FILTRAR_FECHADO);
      return;
    }
    this.abrirResultado(info);
  }
}
