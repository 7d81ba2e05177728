import { RECUSA_ACESSO, doMembro } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/** The only people list the app may name ("MSG-2" field T). */
const VISAO_PESSOAS = 'vw_pessoas_chatapp';

/** Folder of people's pictures inside the photo address; the lists answer paths from the address. */
const PASTA_FOTOS = 'Arquivos/1/OP_PESSOAS/';

/** Longest message the demo keeps. */
export const TAMANHO_MAXIMO_MENSAGEM = 2000;

export const RECUSA_MENSAGEM_VAZIA = Object.freeze({ OP: 'ERRO', MSG: 'Digite uma mensagem antes de enviar.' });
export const RECUSA_MENSAGEM_LONGA = Object.freeze({
  OP: 'ERRO',
  MSG: `A mensagem passa de ${TAMANHO_MAXIMO_MENSAGEM} caracteres. Divida-a em mensagens menores.`,
});

/** A code field as a whole positive number, or undefined. */
function codigo(valor: string | undefined): number | undefined {
  const t = (valor ?? '').trim();
  return /^\d{1,12}$/.test(t) ? Number(t) : undefined;
}

/** A person the member may write to: anyone in the list but the member. */
function pessoaDestino(req: RequisicaoDemo, membro: number, valor: string | undefined): number | undefined {
  const c = codigo(valor);
  if (c === undefined || c === membro) return undefined;
  return req.db.um('SELECT 1 AS X FROM PESSOAS_CHAT WHERE CODIGO_PESSOA = ?', [c]) ? c : undefined;
}

/** "DD/MM/YYYY HH:MM" of a stored send time. */
function quando(data: string): string {
  const [dia, hora = ''] = data.split(' ');
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a} ${hora.slice(0, 5)}`.trim();
}

export const handlers: Handlers = {
  /** The member's conversations, the latest first: one row per other person, with the last message. */
  'MSG-1': doMembro('membro', (req, membro) => {
    if (codigo(req.campo('CODIGO')) !== membro) return { ...RECUSA_ACESSO };
    const linhas = req.db.todos<{
      CODIGO_PESSOA: number;
      NOME_PESSOA: string;
      FOTO: string | null;
      TEXTO_MENSAGEM: string;
      DATA_ENVIO: string;
    }>(
      `SELECT P.CODIGO_PESSOA, P.NOME_PESSOA, P.FOTO, M.TEXTO_MENSAGEM, M.DATA_ENVIO
         FROM MENSAGENS_CHAT M
         JOIN PESSOAS_CHAT P
           ON P.CODIGO_PESSOA = CASE WHEN M.CODIGO_REMETENTE = ? THEN M.CODIGO_DESTINATARIO ELSE M.CODIGO_REMETENTE END
        WHERE M.NUMERO_REGISTRO = (
          SELECT MAX(U.NUMERO_REGISTRO) FROM MENSAGENS_CHAT U
           WHERE (U.CODIGO_REMETENTE = ? AND U.CODIGO_DESTINATARIO = P.CODIGO_PESSOA)
              OR (U.CODIGO_DESTINATARIO = ? AND U.CODIGO_REMETENTE = P.CODIGO_PESSOA))
        ORDER BY M.NUMERO_REGISTRO DESC`,
      [membro, membro, membro],
    );
    return linhas.map((l) => ({
      CODIGO_PESSOA: l.CODIGO_PESSOA,
      NOME_PESSOA: l.NOME_PESSOA,
      ICONE_FOTO: l.FOTO === null ? null : PASTA_FOTOS + l.FOTO,
      PRIMEIRO_LABEL: l.NOME_PESSOA,
      SEGUNDO_LABEL: l.TEXTO_MENSAGEM,
      TERCEIRO_LABEL: quando(l.DATA_ENVIO),
    }));
  }),

  /** The people the member can write to, optionally those whose name or role matches F1 (a LIKE pattern). */
  'MSG-2': doMembro('membro', (req, membro) => {
    if (req.campo('T') !== VISAO_PESSOAS || codigo(req.campo('CODIGO_PESSOA')) !== membro) return { ...RECUSA_ACESSO };
    const filtro = (req.campo('F1') ?? '').trim();
    const padrao = filtro === '' ? '%' : filtro;
    return req.db
      .todos<{ CODIGO_PESSOA: number; NOME_PESSOA: string; DESCRICAO: string; FOTO: string | null }>(
        `SELECT CODIGO_PESSOA, NOME_PESSOA, DESCRICAO, FOTO FROM PESSOAS_CHAT
          WHERE CODIGO_PESSOA <> ? AND (NOME_PESSOA LIKE ? OR DESCRICAO LIKE ?)
          ORDER BY NOME_PESSOA`,
        [membro, padrao, padrao],
      )
      .map((l) => ({
        CODIGO_PESSOA: l.CODIGO_PESSOA,
        NOME_PESSOA: l.NOME_PESSOA,
        ICONE_FOTO: l.FOTO === null ? null : PASTA_FOTOS + l.FOTO,
        PRIMEIRO_LABEL: l.NOME_PESSOA,
        SEGUNDO_LABEL: l.DESCRICAO,
        TERCEIRO_LABEL: '',
      }));
  }),

  /** The picture of the person of a conversation (its file inside the people folder). */
  'MSG-10': doMembro('membro', (req, membro) => {
    const pessoa = pessoaDestino(req, membro, req.campo('CODIGO_DESTINATARIO'));
    if (pessoa === undefined) return [];
    return req.db.todos("SELECT FOTO AS ICONE_FOTO FROM PESSOAS_CHAT WHERE CODIGO_PESSOA = ? AND FOTO <> ''", [pessoa]);
  }),

  /** The messages between the member and one person, oldest first. */
  'MSG-5': doMembro('membro', (req, membro) => {
    const pessoa = pessoaDestino(req, membro, req.campo('CODIGOS'));
    if (pessoa === undefined) return [];
    return req.db.todos(
      `SELECT CODIGO_REMETENTE AS CODIGOREMETENTE, TEXTO_MENSAGEM, DATA_ENVIO FROM MENSAGENS_CHAT
        WHERE (CODIGO_REMETENTE = ? AND CODIGO_DESTINATARIO = ?) OR (CODIGO_REMETENTE = ? AND CODIGO_DESTINATARIO = ?)
        ORDER BY NUMERO_REGISTRO`,
      [membro, pessoa, pessoa, membro],
    );
  }),

  /** A message from the member to one person; the sender is always the session's member. */
  'MSG-9': doMembro('membro', (req, membro) => {
    const pessoa = pessoaDestino(req, membro, req.campo('DESTINATARIO'));
    if (pessoa === undefined) return { ...RECUSA_ACESSO };
    const texto = req.campo('MESSAGE') ?? '';
    if (texto.trim() === '') return { ...RECUSA_MENSAGEM_VAZIA };
    if (texto.length > TAMANHO_MAXIMO_MENSAGEM) return { ...RECUSA_MENSAGEM_LONGA };
    req.db.exec(
      `INSERT INTO MENSAGENS_CHAT (CODIGO_REMETENTE, CODIGO_DESTINATARIO, TEXTO_MENSAGEM, DATA_ENVIO)
       VALUES (?, ?, ?, datetime('now'))`,
      [membro, pessoa, texto],
    );
    return { OP: 'OK', MSG: '' };
  }),
};
