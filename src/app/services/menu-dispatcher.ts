import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { LANCADOR_NAVEGADOR, enderecoPermitido } from '../platform/plataforma';
import { ConfiguracoesEspecificasProvider } from './configuracoes-especificas.provider';
import { ConfiguracoesProvider, ItemMenu } from './configuracoes.provider';
import { fecharMenuLateral } from './fechar-menu';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService, ParametrosPagina, Pilha } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';
import { lerJson, primeiraLinha } from './resultado';

/** Where a dispatched row acts, and how. */
export interface OpcoesDespacho {
  /** Stack on which a named page opens: an ion-nav, or 'raiz' (the app's root stack). Default 'raiz'. */
  pilha?: Pilha | 'raiz';
  /**
   * The current identifier put in place of the marker "***internetId***" and into the payments
   * address: the device identifier on a phone, the browser identifier in a browser. Read at each tap.
   */
  identificador: () => string | Promise<string>;
  /** Close the side menu once the rule has run (the side menu: true; the home's tiles: false). */
  fecharMenu?: boolean;
}

export const MARCADOR_ID = '***internetId***';
export const ACOES_CORIMBA = [
  'EspecificoBoletoCorimba',
  'EspecificoRedeCredenciadaCorimba',
  'EspecificoInformaPagamentosCorimba',
] as const;
export const ACAO_TUSKEL = 'EspecificoRedeCredenciadaTuskel';

const DECIMAL = /^\d+(\.\d+)?$/;

/** Reads a parameter text as JSON; logs a fixed line (never the text or the parser's message) when it is not. */
export function lerParametros(texto: string): { ok: true; valor: unknown } | { ok: false } {
  return lerJson(texto, 'Parâmetros do menu não são JSON válido');
}

function vazio(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * The menu-row dispatcher: turns one menu row (CHAMADA_PAGINA + PARAMETROS_CHAMADA_PAGINA) into one
 * action. The side menu and the dynamic home's tiles share it; each says where pages open, which
 * identifier to use and whether the side menu closes.
 *
 *   despachar(item, { pilha, identificador, fecharMenu }): Promise<void>
 *
 * Rules, the first that applies wins:
 *   1. PARAMETROS "SOS": confirmation "Confirme" / "Deseja iniciar o chamado?" (nothing tied to the answer).
 *   2. CHAMADA empty: the first "***internetId***" of PARAMETROS becomes the URI-encoded identifier and the
 *      text is written back into the row; its JSON member linkNavegador opens in the system browser
 *      (http, https, tel and mailto only).
 *   3. The three "3389" actions: run in edition "3389" only (elsewhere nothing).
 *   4. EspecificoRedeCredenciadaTuskel: network search by contract group ("QRYGENERICA"), any edition.
 *   5. Otherwise a registered page name, opened on `pilha` with PARAMETROS read as JSON (or none).
 * Then the side menu closes at once (when asked) — except when PARAMETROS did not read as JSON.
 * The returned promise settles when the rule's own work has been started/finished; callers need not await it.
 */
@Injectable({ providedIn: 'root' })
export class MenuDispatcher {
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly cfgEsp = inject(ConfiguracoesEspecificasProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly menu = inject(MenuController);

  async despachar(item: ItemMenu, opcoes: OpcoesDespacho): Promise<void> {
    const fechar = () => {
      if (opcoes.fecharMenu) void fecharMenuLateral(this.menu);
    };
    const C = item.CHAMADA_PAGINA;
    const P = item.PARAMETROS_CHAMADA_PAGINA;

    if (P === 'SOS') {
      this.func.ShowConfirm('Confirme', 'Deseja iniciar o chamado?', () => undefined);
      fechar();
      return;
    }

    if (vazio(C)) {
      if (vazio(P)) {
        fechar();
        return;
      }
      const id = await opcoes.identificador();
      const texto = String(P).replace(MARCADOR_ID, () => encodeURIComponent(id));
      item.PARAMETROS_CHAMADA_PAGINA = texto;
      this.cfg.MenuAlterado();
      const lido = lerParametros(texto);
      if (!lido.ok) return;
      fechar();
      const link = (lido.valor as { linkNavegador?: unknown } | null)?.linkNavegador;
      await this.abrirExterno(link);
      return;
    }

    const chamada = String(C);
    if ((ACOES_CORIMBA as readonly string[]).includes(chamada)) {
      const tarefa = this.cfg.GetCodigoKesto() === '3389' ? this.executaMenusEspecificosCorimba(item, opcoes) : null;
      fechar();
      await tarefa;
      return;
    }

    if (chamada === ACAO_TUSKEL) {
      this.executaMenusEspecificosTuskel(item);
      fechar();
      return;
    }

    let params: ParametrosPagina | undefined;
    if (!vazio(P)) {
      const lido = lerParametros(String(P));
      if (!lido.ok) return;
      if (lido.valor && typeof lido.valor === 'object' && !Array.isArray(lido.valor)) {
        params = lido.valor as ParametrosPagina;
      } else {
        console.warn('Parâmetros do menu não são um objeto: página aberta sem parâmetros');
      }
    }
    const aberta = this.paginas.abrir(chamada, params, { pilha: opcoes.pilha ?? 'raiz' });
    fechar();
    await aberta;
  }

  /** Edition "3389": payment slip, network search by contract group, payments site. */
  async executaMenusEspecificosCorimba(item: ItemMenu, opcoes: Pick<OpcoesDespacho, 'identificador'>): Promise<void> {
    const esp = this.cfgEsp;
    switch (item.CHAMADA_PAGINA) {
      case 'EspecificoBoletoCorimba':
        await this.abrirExterno(
          esp.caminhoBoletoCorimba +
            '?CODIDENTIFICACAO=' +
            encodeURIComponent(this.cfg.GetDadosUsuarioTexto('codigoPessoa')),
        );
        return;
      case 'EspecificoRedeCredenciadaCorimba':
        this.consultaGrupoContrato(esp.caminhosRedeCorimba);
        return;
      case 'EspecificoInformaPagamentosCorimba': {
        const id = await opcoes.identificador();
        await this.abrirExterno(
          esp.caminhoPagamentosCorimba + '?t=c&id=' + encodeURIComponent(id) + '&d=site/processoDinamico&reg=4',
        );
        return;
      }
    }
  }

  /** Any edition: network search by contract group with the Tuskel address table. */
  executaMenusEspecificosTuskel(item: ItemMenu): void {
    void item;
    this.consultaGrupoContrato(this.cfgEsp.caminhosRedeTuskel);
  }

  /**
   * Asks the member's contract group and opens the table's address for it. A member code that is not
   * a decimal number sends nothing (it goes bare into the condition text).
   */
  consultaGrupoContrato(tabela: Record<number, string>): void {
    const codigo = this.cfg.GetDadosUsuarioTexto('codigoPessoa');
    if (!DECIMAL.test(codigo)) {
      console.warn('Código do associado não numérico: consulta de rede não enviada');
      return;
    }
    const payload = [
      this.func.AddFiltro('CAMPOSSELECT', 'CODIGO_GRUPO_CONTRATO'),
      this.func.AddFiltro('TAB', 'PS1000'),
      this.func.AddFiltro('CRITERIOSQLPRONTO', ' where codigo_associado = ' + codigo),
    ].join(',');
    this.persistencia.GetDados('QRYGENERICA', payload, (resposta: unknown) => {
      const linha = primeiraLinha(resposta);
      if (!linha) return;
      const grupo = parseInt(String(linha['CODIGO_GRUPO_CONTRATO'] ?? ''), 10);
      const endereco = Number.isNaN(grupo) ? undefined : tabela[grupo];
      if (endereco) void this.abrirExterno(endereco);
    });
  }

  private async abrirExterno(endereco: unknown): Promise<void> {
    if (!enderecoPermitido(endereco)) {
      if (!vazio(endereco)) console.warn('Endereço externo recusado: esquema não permitido');
      return;
    }
    await this.lancador.abrir(endereco);
  }
}
