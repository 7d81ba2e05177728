import { doMembro } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

interface Pergunta {
  NUMERO_REGISTRO: number;
  DESCRICAO_PERGUNTA: string;
  OPCOES_RESPOSTA: string | null;
}

/** The separators of the answers text: items by ";", question and answer by "-*-". */
const ITEM = ';';
const PARTE = '-*-';
const TAMANHO_MAXIMO_RESPOSTA = 100;

export const RECUSA_PESQUISA = Object.freeze({ OP: 'ERRO', MSG: 'Pesquisa não encontrada.' });
export const RECUSA_RESPOSTAS = Object.freeze({
  OP: 'ERRO',
  MSG: 'As respostas não correspondem às perguntas da pesquisa. Abra a pesquisa novamente.',
});

function numero(valor: string | undefined): number | undefined {
  const t = (valor ?? '').trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined;
}

function perguntas(req: RequisicaoDemo, pesquisa: number | undefined): Pergunta[] {
  if (pesquisa === undefined) return [];
  return req.db.todos<Pergunta>(
    `SELECT NUMERO_REGISTRO, DESCRICAO_PERGUNTA, OPCOES_RESPOSTA FROM PESQUISA_PERGUNTAS
      WHERE NUMERO_PESQUISA = ? ORDER BY ORDEM, NUMERO_REGISTRO`,
    [pesquisa],
  );
}

/**
 * Reads "10-*-Sim;11-*-Bom" against the survey's questions: one item per question, in order, each
 * answer one of the question's options (free text for a question without ";"). undefined if not.
 */
export function leRespostas(texto: string, lista: Pergunta[]): Map<number, string> | undefined {
  const itens = texto.split(ITEM);
  if (lista.length === 0 || itens.length !== lista.length) return undefined;
  const respostas = new Map<number, string>();
  for (let i = 0; i < lista.length; i++) {
    const p = lista[i];
    const prefixo = String(p.NUMERO_REGISTRO) + PARTE;
    if (!itens[i].startsWith(prefixo)) return undefined;
    const resposta = itens[i].slice(prefixo.length);
    if (resposta.trim() === '' || resposta.includes(PARTE) || resposta.length > TAMANHO_MAXIMO_RESPOSTA)
      return undefined;
    const opcoes = (p.OPCOES_RESPOSTA ?? '').split(ITEM);
    if (opcoes.length > 1 && !opcoes.includes(resposta)) return undefined;
    respostas.set(p.NUMERO_REGISTRO, resposta);
  }
  return respostas;
}

export const handlers: Handlers = {
  /** The questions of one survey, in order. */
  'RP-1': doMembro('operadora', (req) => perguntas(req, numero(req.campo('NUMERO_REGISTRO')))),

  /** The member's answers to one survey; answering again replaces the earlier answers. */
  'RP-2': doMembro('membro', (req, membro) => {
    const pesquisa = numero(req.campo('NUMERO_REGISTRO_PESQUISA'));
    const lista = perguntas(req, pesquisa);
    if (pesquisa === undefined || lista.length === 0) return { ...RECUSA_PESQUISA };
    const respostas = leRespostas(req.campo('RESPOSTA') ?? '', lista);
    if (!respostas) return { ...RECUSA_RESPOSTAS };
    for (const [pergunta, resposta] of respostas) {
      req.db.exec(
        `INSERT OR REPLACE INTO PESQUISA_RESPOSTAS (NUMERO_PESQUISA, NUMERO_PERGUNTA, CODIGO_USUARIO, RESPOSTA, DATA_RESPOSTA)
         VALUES (?, ?, ?, ?, datetime('now'))`,
        [pesquisa, pergunta, membro, resposta],
      );
    }
    return { OP: 'OK', MSG: 'Respostas registradas.' };
  }),
};
