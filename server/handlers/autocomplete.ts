import type { Handlers } from '../tipos';

/**
 * "AU-1": the auto-complete list. The app names the table and the two columns; only the tables
 * and columns below can be searched, and the member's text goes in as a bound LIKE parameter.
 */
export const TABELAS_AUTOCOMPLETE: Readonly<Record<string, readonly string[]>> = {
  VW_PROCURACEP: ['CEP', 'ENDERECO_COMPLETO', 'LOGRADOURO', 'BAIRRO', 'CIDADE', 'UF'],
  CIDADES: ['CODIGO_CIDADE', 'NOME_CIDADE', 'UF'],
  ESPECIALIDADES: ['CODIGO_ESPECIALIDADE', 'NOME_ESPECIALIDADE'],
};

const PADRAO_RESULTADOS = 20;
const MAX_RESULTADOS = 100;

/** The allow-listed spelling of a name, or undefined. */
function permitido(nome: string | undefined, lista: readonly string[]): string | undefined {
  const n = (nome ?? '').trim().toUpperCase();
  return lista.find((item) => item === n);
}

function quantos(texto: string | undefined): number {
  const n = Number.parseInt((texto ?? '').trim(), 10);
  if (!Number.isFinite(n) || n < 1) return PADRAO_RESULTADOS;
  return Math.min(n, MAX_RESULTADOS);
}

export const handlers: Handlers = {
  'AU-1': (req) => {
    const tabela = permitido(req.campo('NOMETABELA'), Object.keys(TABELAS_AUTOCOMPLETE));
    if (!tabela) {
      console.warn('AU-1: tabela fora da lista');
      return [];
    }
    const colunas = TABELAS_AUTOCOMPLETE[tabela];
    const nome = permitido(req.campo('NOMECAMPO'), colunas);
    const codigo = permitido(req.campo('CODIGOCAMPO'), colunas);
    if (!nome || !codigo) {
      console.warn('AU-1: coluna fora da lista');
      return [];
    }
    // An extra condition is never pasted into SQL; the demo takes none.
    if ((req.campo('FILTROCAMPO') ?? '').trim() !== '') console.warn('AU-1: FILTROCAMPO ignorado');
    const busca = '%' + (req.campo('FILTRO') ?? '') + '%';
    const linhas = req.db.todos<{ CODIGOCAMPO: unknown; NOMECAMPO: unknown }>(
      `SELECT ${codigo} AS CODIGOCAMPO, ${nome} AS NOMECAMPO FROM ${tabela} WHERE ${nome} LIKE ? ORDER BY ${nome} LIMIT ?`,
      [busca, quantos(req.campo('RESULTADOS'))],
    );
    return linhas.map((l) => ({ CODIGOCAMPO: String(l.CODIGOCAMPO ?? ''), NOMECAMPO: String(l.NOMECAMPO ?? '') }));
  },
};
