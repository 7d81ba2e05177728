import type { Handlers } from '../tipos';
import { doMembro, membroDaSessao, publico } from '../sessao';
import { paginasForaDaConfiguracao } from './rede-planos';

export const handlers: Handlers = {
  /**
   * The member's menu rows (home tiles and side menu): rows for every type and for the member's own;
   * a row naming one member (a tile opening that member's own record) only for the member signed in;
   * no network search that the active network-search settings do not fit.
   */
  'M-1': publico((req) => {
    const tipo = (req.campo('TIPO') ?? '').trim();
    const membro = membroDaSessao(req) ?? null;
    const fora = new Set(paginasForaDaConfiguracao(req.db));
    return req.db
      .todos(
        `SELECT LABEL_MENU, ICONE_MENU, ICONE_LATERAL_MENU, CHAMADA_PAGINA, PARAMETROS_CHAMADA_PAGINA, LINK_PAGINA, QTE
         FROM MENU_APP WHERE (TIPO_ASSOCIADO IS NULL OR TIPO_ASSOCIADO = ?)
           AND (CODIGO_USUARIO IS NULL OR CODIGO_USUARIO = ?) ORDER BY ORDEM`,
        [tipo, membro],
      )
      .filter((linha) => !fora.has(String(linha.CHAMADA_PAGINA)))
      .map((linha) => ({ ...linha, QTE: linha.QTE ?? 0 }));
  }),

  /** Unread notifications of the member signed in on this device. */
  'M-10': doMembro('membro', (req, codigo) => {
    const linha = req.db.um<{ QTDE: number }>('SELECT QTDE FROM NOTIFICACOES_PENDENTES WHERE CODIGO_USUARIO = ?', [
      codigo,
    ]);
    return [{ QTDE_NOTIFICACOES: linha?.QTDE ?? 0 }];
  }),
};
