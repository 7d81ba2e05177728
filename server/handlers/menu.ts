import type { Handlers } from '../tipos';
import { doMembro, publico } from '../sessao';
import { paginasForaDaConfiguracao } from './rede-planos';

export const handlers: Handlers = {
  /**
   * The member's menu rows (home tiles and side menu): rows for every type and for the member's own,
   * but no network search that the active network-search settings do not fit.
   */
  'M-1': publico((req) => {
    const tipo = (req.campo('TIPO') ?? '').trim();
    const fora = new Set(paginasForaDaConfiguracao(req.db));
    return req.db
      .todos(
        `SELECT LABEL_MENU, ICONE_MENU, ICONE_LATERAL_MENU, CHAMADA_PAGINA, PARAMETROS_CHAMADA_PAGINA, LINK_PAGINA, QTE
         FROM MENU_APP WHERE TIPO_ASSOCIADO IS NULL OR TIPO_ASSOCIADO = ? ORDER BY ORDEM`,
        [tipo],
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
