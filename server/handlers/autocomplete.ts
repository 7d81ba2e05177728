import { publico } from '../sessao';
import type { Handlers } from '../tipos';
import { lerCondicao } from './exibicoes';

/**
 * "AU-1": the auto-complete list. The app names the table and the two columns; only the tables
 * and columns below can be searched, and the member's text goes in as a bound LIKE parameter.
 */
export const TABELAS_AUTOCOMPLETE: Readonly<Record<string, readonly string[]>> = {
  VW_PROCURACEP: ['CEP', 'ENDERECO_COMPLETO', 'LOGRADOURO', 'BAIRRO', 'CIDADE', 'UF'],
  CIDADES: ['CODIGO_CIDADE', 'NOME_CIDADE', 'UF'],
  ESPECIALIDADES: ['CODIGO_ESPECIALIDADE', 'NOME_ESPECIALIDADE'],
  VND_PLANOS: ['CODIGO_PLANO', 'NOME_PLANO'],
};

/**
 * Columns an extra condition (FILTROCAMPO, "COLUMN = value") may name, per table; read by the
 * strict condition parser, never pasted into SQL. Tables not listed take no condition.
 */
export const FILTROS_AUTOCOMPLETE: Readonly<Record<string, readonly string[]>> = {
  VND_PLANOS: ['CODIGO_GRUPO_CONTRATO'],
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
  'AU-1': publico((req) => {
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
    const filtro = (req.campo('FILTROCAMPO') ?? '').trim();
    let condicao: ReturnType<typeof lerCondicao> = { sql: '', parametros: [] };
    if (filtro !== '') {
      const permitidas = Object.hasOwn(FILTROS_AUTOCOMPLETE, tabela) ? FILTROS_AUTOCOMPLETE[tabela] : undefined;
      if (!permitidas) {
        // An extra condition is never pasted into SQL; a table without filter columns takes none.
        console.warn('AU-1: FILTROCAMPO ignorado');
      } else {
        condicao = lerCondicao(' and ' + filtro, permitidas);
        if (!condicao) {
          console.warn('AU-1: FILTROCAMPO recusado');
          return [];
        }
      }
    }
    const busca = '%' + (req.campo('FILTRO') ?? '') + '%';
    const linhas = req.db.todos<{ CODIGOCAMPO: unknown; NOMECAMPO: unknown }>(
      `SELECT ${codigo} AS CODIGOCAMPO, ${nome} AS NOMECAMPO FROM ${tabela} WHERE ${nome} LIKE ?${condicao.sql} ORDER BY ${nome} LIMIT ?`,
      [busca, ...condicao.parametros, quantos(req.campo('RESULTADOS'))],
    );
    return linhas.map((l) => ({ CODIGOCAMPO: String(l.CODIGOCAMPO ?? ''), NOMECAMPO: String(l.NOMECAMPO ?? '') }));
  }),
};
