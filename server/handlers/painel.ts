import { doMembro, publico } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/** This server's own address, as the app sees it (the in-app browser frames a page of the demo). */
export function origemDemo(argv: string[] = process.argv, env: NodeJS.ProcessEnv = process.env): string {
  const i = argv.indexOf('--port');
  const junto = argv.find((a) => a.startsWith('--port='));
  const porta = i >= 0 ? argv[i + 1] : junto ? junto.slice('--port='.length) : (env.PORT ?? '8100');
  return 'http://127.0.0.1:' + (/^\d{1,5}$/.test(porta ?? '') ? porta : '8100');
}

interface LinhaPainel {
  TITULO_MENU: string;
  DESCRICAO_MENU: string | null;
  ICONE_MENU: string | null;
  CHAMADA_PAGINA: string | null;
  PARAMETROS_CHAMADA_PAGINA: string | null;
}

/** Cycles of the demo call: two "still waiting" answers, then the call is taken. */
const ESPERAS_CHAMADO = 2;

function chamado(req: RequisicaoDemo, membro: number): { Mensagem: string; DADO?: string } {
  const chave = `painel.sos.${membro}`;
  const n = Number(req.estado[chave] ?? 0);
  if (n < ESPERAS_CHAMADO) {
    req.estado[chave] = n + 1;
    return { Mensagem: 'N' };
  }
  req.estado[chave] = 0;
  return { Mensagem: 'A', DADO: 'Seu chamado foi atendido. A equipe está a caminho.' };
}

export const handlers: Handlers = {
  /** Entries of one parent menu of the secondary panel. */
  'M-6': publico((req) => {
    const origem = origemDemo();
    return req.db
      .todos<LinhaPainel>(
        `SELECT TITULO_MENU, DESCRICAO_MENU, ICONE_MENU, CHAMADA_PAGINA, PARAMETROS_CHAMADA_PAGINA
           FROM MENU_PAINEL WHERE CODIGO_MENU_PRINCIPAL = ? ORDER BY ORDEM`,
        [req.campo('CODIGO_MENU_PRINCIPAL') ?? ''],
      )
      .map((l) => ({
        ...l,
        PARAMETROS_CHAMADA_PAGINA: (l.PARAMETROS_CHAMADA_PAGINA ?? '').split('{ORIGEM_DEMO}').join(origem),
      }));
  }),

  /** Suggested apps of one kind. */
  'APPS-1': publico((req) =>
    req.db.todos('SELECT LINK_IMAGEM, LINK_APPLE, LINK_ANDROID FROM APPS_SUGERIDOS WHERE TIPO = ? ORDER BY ORDEM', [
      req.campo('TIPO') ?? '',
    ]),
  ),

  /** Pending notifications before a tile opens (one edition); the demo member has none. */
  'L-26': doMembro('membro', () => ({ REGISTROS: 0, MENSAGEM: '' })),

  /** Notifications seen (one edition): only its arrival counts. */
  'M-11': doMembro('membro', () => ({ OP: 'OK', MSG: '' })),

  /** State of the member's pending call (one edition). */
  'SOS-2': doMembro('membro', chamado),
};
