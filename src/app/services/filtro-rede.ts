import { Directive, inject, signal } from '@angular/core';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { FiltroRede, FiltrarPrestadores, InfoPrestadores } from './condicao';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService, paginaPropria } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';
import {
  TipoPrestadorRede,
  avisoInadimplencia,
  configuracaoRedeInicial,
  lerConfiguracaoRede,
} from './rede-configuracao';
import { linhas } from './resultado';

/** Answer rows of a list query. */
export type Linhas = Record<string, unknown>[];

/**
 * What the network filters with plans and by state share: the network-search settings ("RC-30")
 * with the defaulting warning, the state (or product) list, the cities and all specialties, the
 * back button and the hand-over of the search to the card list. Every field is a filter field.
 */
@Directive()
export abstract class FiltroRedeComConfiguracao {
  protected readonly cfg = inject(ConfiguracoesProvider);
  protected readonly func = inject(FuncoesProvider);
  protected readonly persistencia = inject(PersistenciaProvider);
  protected readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();

  protected abstract readonly filtro: FiltroRede;

  codigoKesto = '';
  readonly botaoRetornar = 'Voltar';

  readonly selectEstados = signal<Linhas>([]);
  readonly selectCidades = signal<Linhas>([]);
  readonly selectBairros = signal<Linhas>([]);
  /** The specialty list (the choice of the same name lives in `info`). */
  readonly especialidades = signal<Linhas>([]);
  readonly tiposPrestador = signal<TipoPrestadorRede[]>([]);

  readonly utilizaFiltroEstado = signal(false);
  readonly utilizaFiltroBairro = signal(false);
  readonly validaInadimplencia = signal(false);

  /** Asks the settings; on their answer, the warning and the first lists. */
  protected carregaConfiguracao(): void {
    const inicial = configuracaoRedeInicial();
    this.tiposPrestador.set(inicial.tiposPrestador);
    this.persistencia.GetDados('RC-30', '', (resposta: unknown) => {
      const config = lerConfiguracaoRede(resposta);
      this.tiposPrestador.set(config.tiposPrestador);
      this.utilizaFiltroEstado.set(config.utilizaFiltroEstado);
      this.utilizaFiltroBairro.set(config.utilizaFiltroBairro);
      this.validaInadimplencia.set(config.validaInadimplencia);
      const aviso = avisoInadimplencia(config, (chave) => this.cfg.GetDadosUsuarioTexto(chave));
      if (aviso !== undefined) this.func.ShowAlert('Atenção', aviso);
      if (config.utilizaFiltroEstado) this.CarregaEstados();
      else this.CarregaCidades('');
    });
  }

  /** The state (or product) list, asked once. */
  CarregaEstados(): void {
    if (this.selectEstados().length > 0) return;
    this.persistencia.GetDados('RC-1', '', (r: unknown) => this.selectEstados.set(linhas(r)));
  }

  /** The cities of a state ("" for all), then every specialty. */
  CarregaCidades(estado: string): void {
    this.persistencia.GetDados('RC-2', this.campos(['ESTADO_PRESTADOR', estado]), (r: unknown) => {
      this.selectCidades.set(linhas(r));
      this.persistencia.GetDados('RC-8', '', (e: unknown) => this.especialidades.set(linhas(e)));
    });
  }

  Retornar(): void {
    void this.pagina.fechar();
  }

  /** The search condition from the choices, handed to the card list on this page's stack. */
  protected abrirResultado(info: InfoPrestadores): void {
    FiltrarPrestadores(info, {
      codigoKesto: this.codigoKesto,
      filtro: this.filtro,
      abrir: (pagina, params) => this.paginas.abrir(pagina, { ...params }, { pilha: this.pilha() }),
    });
  }

  /** Filter fields, in the order given. */
  protected campos(...pares: [string, string][]): string {
    return pares.map(([n, v]) => this.func.AddFiltro(n, v)).join(',');
  }

  private pilha() {
    return this.pagina.pilha();
  }
}
