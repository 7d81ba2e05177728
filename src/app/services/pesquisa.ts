import { linhas, texto } from './resultado';
/** Survey answering: the questions of "RP-1" rows, the buttons shown, and the answers text of "RP-2". */

export interface PerguntaPesquisa {
  pergunta: string;
  opcoes: string[];
  numeroRegistro: string;
  resposta: string;
}

export type BotaoPesquisa = 'ANTERIOR' | 'PROXIMO' | 'FINALIZAR';

/** Joins the items of the answers text, and a question's number to its answer. */
export const SEPARADOR_ITENS = ';';
export const SEPARADOR_RESPOSTA = '-*-';

/** One question per row, in order; the options are OPCOES_RESPOSTA cut at every ";", untrimmed. */
export function perguntasDasLinhas(resposta: unknown): PerguntaPesquisa[] {
  return linhas(resposta).map((l) => ({
    pergunta: texto(l['DESCRICAO_PERGUNTA']),
    opcoes: texto(l['OPCOES_RESPOSTA']).split(SEPARADOR_ITENS),
    numeroRegistro: texto(l['NUMERO_REGISTRO']),
    resposta: '',
  }));
}

/** Which control answers a question: radios for two or more options, a text box for one, none before the questions. */
export function tipoControle(opcoes: readonly string[]): 'radio' | 'texto' | 'nenhum' {
  if (opcoes.length >= 2) return 'radio';
  return opcoes.length === 1 ? 'texto' : 'nenhum';
}

/** Whether a button shows, at question `atual` of 0..`total`. */
export function Mostra(botao: BotaoPesquisa, atual: number, total: number): boolean {
  switch (botao) {
    case 'ANTERIOR':
      return atual !== 0;
    case 'PROXIMO':
      return atual !== total;
    case 'FINALIZAR':
      return atual === total;
  }
}

/** "10-*-Sim;11-*-Bom": each question's number, "-*-" and its answer, in question order. */
export function textoRespostas(perguntas: readonly PerguntaPesquisa[]): string {
  return perguntas.map((p) => p.numeroRegistro + SEPARADOR_RESPOSTA + p.resposta).join(SEPARADOR_ITENS);
}

/** A free-text answer may not hold the separators: the answers text has no escape for them. */
export function respostaAmbigua(resposta: string): boolean {
  return resposta.includes(SEPARADOR_ITENS) || resposta.includes(SEPARADOR_RESPOSTA);
}
