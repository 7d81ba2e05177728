import type { Banco, Linha } from '../banco';
import { publico } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/**
 * The card list ("EXIB-1" first page, "EXIB-3" count, "EXIB-2" further pages, "EXIB-4" a card's
 * details) and the place details ("DE-1").
 *
 * The list key (T), the details' table and columns (T, C, NF) and every column named by a condition
 * text (F2) are checked against allow-lists; every value goes in as a bound parameter.
 */

/** Columns of a card row, in the order they are answered. */
export const COLUNAS_CARTAO = [
  'TITULO_PRINCIPAL',
  'SUB_TITULO',
  'LINK_IMG',
  'TEXTO_DESCRITIVO',
  'LINK_HIPERLINK',
  'TELEFONE_01',
  'TELEFONE_02',
  'TELEFONE_01_WHATS',
  'TELEFONE_02_WHATS',
  'EMAIL',
  'LINK_MAP',
  'ENDERECO_MAP',
  'LAT_MAP',
  'LON_MAP',
  'MOSTRA_DETALHE',
  'NOME_MOSTRAR_DETALHE',
  'NOME_ESCONDER_DETALHE',
  'TABELA_DETALHE',
  'NOME_CAMPO_DETALHE',
  'NOME_CHAVE_DETALHE',
  'VALOR_CHAVE_DETALHE',
  'DADOS_DETALHE',
  'TITULO_AUX',
  'TEXTO_AUX',
] as const;

/** Columns a condition text may name (besides the card columns of the same table). */
const COLUNAS_FILTRO = [
  'ESPECIALIDADE',
  'CIDADE',
  'UF',
  'BAIRRO',
  'TIPO_PRESTADOR',
  'TITULO_PRINCIPAL',
  // the network filters' condition (fixtures/72-rede.sql)
  'CODIGO_ESPECIALIDADE',
  'NOME_PRESTADOR',
  'CODIGO_AREA_PARCEIRO',
  'CODIGO_RAMO_PARCEIRO',
];

/** The list definitions the demo knows (the app's T). */
const LISTAS = new Set(['APP_VW_REDECREDENCIADA_V3', 'vw_op_publicacoes_noticias_showweb']);

/** Columns the search text (F1) is matched against. */
const COLUNAS_BUSCA = ['TITULO_PRINCIPAL', 'SUB_TITULO', 'ESPECIALIDADE', 'BAIRRO', 'CIDADE', 'TEXTO_DESCRITIVO'];

/** Details "EXIB-4" may be asked for: table key -> real table, its value columns and key columns. */
const DETALHES: Record<string, { tabela: string; campos: string[]; chaves: string[] }> = {
  APP_VW_REDECREDENCIADA_DET: { tabela: 'EXIBICOES_DETALHES', campos: ['DESCRICAO'], chaves: ['CODIGO_PRESTADOR'] },
};

// ---------------------------------------------------------------- condition text

export type ValorSql = string | number;

export interface Condicao {
  /** SQL to append after a WHERE clause: " AND COL = ?" terms; "" for no condition. */
  sql: string;
  parametros: ValorSql[];
}

type Token =
  | { t: 'nome'; v: string }
  | { t: 'texto'; v: string }
  | { t: 'numero'; v: number }
  | { t: 'op'; v: string }
  | { t: 'sinal'; v: '(' | ')' | ',' };

function tokens(texto: string): Token[] | undefined {
  const saida: Token[] = [];
  let i = 0;
  while (i < texto.length) {
    const c = texto[i];
    if (/\s/.test(c)) {
      i++;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(texto.slice(i))!;
      saida.push({ t: 'nome', v: m[0] });
      i += m[0].length;
    } else if (/[0-9-]/.test(c)) {
      const m = /^-?\d{1,15}(\.\d{1,6})?(?![A-Za-z0-9_.])/.exec(texto.slice(i));
      if (!m) return undefined;
      saida.push({ t: 'numero', v: Number(m[0]) });
      i += m[0].length;
    } else if (c === "'") {
      // A quoted literal with its own quotes doubled.
      let valor = '';
      let j = i + 1;
      for (;;) {
        if (j >= texto.length) return undefined;
        if (texto[j] === "'") {
          if (texto[j + 1] === "'") {
            valor += "'";
            j += 2;
            continue;
          }
          break;
        }
        valor += texto[j++];
      }
      saida.push({ t: 'texto', v: valor });
      i = j + 1;
    } else {
      const m = /^(<>|!=|>=|<=|=|<|>)/.exec(texto.slice(i));
      if (m) {
        saida.push({ t: 'op', v: m[0] === '!=' ? '<>' : m[0] });
        i += m[0].length;
      } else if (c === '(' || c === ')' || c === ',') {
        saida.push({ t: 'sinal', v: c });
        i++;
      } else {
        return undefined;
      }
    }
  }
  return saida;
}

/**
 * Reads a condition text: a run of terms, each " and COLUMN op value", " and COLUMN like 'text'"
 * or " and COLUMN in (value, ...)", where values are quoted literals (quotes doubled) or numbers
 * and COLUMN is one of the allowed columns. Anything else (another keyword, a sub-query, a comment,
 * an unknown column) gives undefined. The result holds placeholders, never the values.
 */
export function lerCondicao(texto: string, colunas: readonly string[]): Condicao | undefined {
  const lista = tokens(texto);
  if (!lista) return undefined;
  const permitidas = new Map(colunas.map((c) => [c.toUpperCase(), c]));
  const partes: string[] = [];
  const parametros: ValorSql[] = [];
  let i = 0;
  const palavra = (p: string) => lista[i]?.t === 'nome' && (lista[i].v as string).toLowerCase() === p;
  const valor = (): ValorSql | undefined => {
    const tk = lista[i];
    if (tk?.t === 'texto' || tk?.t === 'numero') {
      i++;
      return tk.v;
    }
    return undefined;
  };
  while (i < lista.length) {
    if (!palavra('and')) return undefined;
    i++;
    // " and (COLUMN = value)": one term between parentheses.
    const entreParenteses = lista[i]?.t === 'sinal' && lista[i].v === '(';
    if (entreParenteses) i++;
    const tk = lista[i++];
    if (tk?.t !== 'nome') return undefined;
    const coluna = permitidas.get(tk.v.toUpperCase());
    if (!coluna) return undefined;
    const op = lista[i];
    if (op?.t === 'op') {
      i++;
      const v = valor();
      if (v === undefined) return undefined;
      partes.push(` AND ${coluna} ${op.v} ?`);
      parametros.push(v);
    } else if (palavra('like')) {
      i++;
      const v = lista[i++];
      if (v?.t !== 'texto') return undefined;
      partes.push(` AND ${coluna} LIKE ?`);
      parametros.push(v.v);
    } else if (palavra('in')) {
      i++;
      if (lista[i]?.t !== 'sinal' || lista[i].v !== '(') return undefined;
      i++;
      const valores: ValorSql[] = [];
      for (;;) {
        const v = valor();
        if (v === undefined) return undefined;
        valores.push(v);
        const s = lista[i++];
        if (s?.t !== 'sinal') return undefined;
        if (s.v === ')') break;
        if (s.v !== ',') return undefined;
      }
      partes.push(` AND ${coluna} IN (${valores.map(() => '?').join(', ')})`);
      parametros.push(...valores);
    } else {
      return undefined;
    }
    if (entreParenteses) {
      if (lista[i]?.t !== 'sinal' || lista[i].v !== ')') return undefined;
      i++;
    }
  }
  return { sql: partes.join(''), parametros };
}

// ---------------------------------------------------------------- search text

/** Lower case without accents, for the search. */
export function normaliza(texto: unknown): string {
  return String(texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The search F1 ("%text%", "%" a wildcard as in LIKE) as a test over normalised text. The pieces
 * between the wildcards are found left to right (the leftmost match of each piece is always the
 * best), so a test takes time linear in the text for each piece, never backtracking.
 */
export function casaBusca(f1: string): (texto: string) => boolean {
  const pedacos = normaliza(f1).split('%');
  const primeiro = pedacos[0];
  const ultimo = pedacos.length > 1 ? pedacos[pedacos.length - 1] : undefined;
  const meio = pedacos.slice(1, -1).filter((p) => p !== '');
  return (texto) => {
    if (ultimo === undefined) return texto === primeiro;
    if (!texto.startsWith(primeiro)) return false;
    let pos = primeiro.length;
    for (const p of meio) {
      const achado = texto.indexOf(p, pos);
      if (achado < 0) return false;
      pos = achado + p.length;
    }
    return texto.length - ultimo.length >= pos && texto.endsWith(ultimo);
  };
}

// ---------------------------------------------------------------- card list

/**
 * A card list of member data kept by its own area (co-participation, usage): given the request and
 * its condition text, it answers the matching cards of the session member only, with the card
 * columns and the columns the search (F1) reads.
 */
export type FonteCartoes = (req: RequisicaoDemo, condicao: string) => Linha[];

const FONTES = new Map<string, FonteCartoes>();

/** Registers a member-data card list under its list key (the app's T). */
export function registrarListaCartoes(tabela: string, fonte: FonteCartoes): void {
  FONTES.set(tabela, fonte);
}

function cartoes(req: RequisicaoDemo): Linha[] {
  const tabela = req.campo('T') ?? '';
  const fonte = FONTES.get(tabela);
  if (fonte) {
    const casaFonte = casaBusca(req.campo('F1') ?? '%%');
    return fonte(req, req.campo('F2') ?? '').filter((l) =>
      casaFonte(COLUNAS_BUSCA.map((c) => normaliza(l[c])).join(' ')),
    );
  }
  if (!LISTAS.has(tabela)) {
    console.warn('EXIB: lista desconhecida');
    return [];
  }
  const condicao = lerCondicao(req.campo('F2') ?? '', [...COLUNAS_FILTRO, ...COLUNAS_CARTAO]);
  if (!condicao) {
    console.warn('EXIB: condição recusada');
    return [];
  }
  const linhas = req.db.todos(
    `SELECT * FROM EXIBICOES_CARTOES WHERE TABELA_EXIBICAO = ?${condicao.sql} ORDER BY ORDEM, CODIGO`,
    [tabela, ...condicao.parametros],
  );
  const casa = casaBusca(req.campo('F1') ?? '%%');
  return linhas.filter((l) => casa(COLUNAS_BUSCA.map((c) => normaliza(l[c])).join(' ')));
}

function soCartao(l: Linha): Linha {
  const saida: Linha = {};
  for (const c of COLUNAS_CARTAO) saida[c] = l[c] ?? '';
  return saida;
}

function inteiro(texto: string | undefined): number | undefined {
  return texto !== undefined && /^\d{1,9}$/.test(texto) ? Number(texto) : undefined;
}

function detalhes(db: Banco, req: RequisicaoDemo): Linha[] {
  const def = DETALHES[req.campo('T') ?? ''];
  const campo = req.campo('C') ?? '';
  const chave = req.campo('NF') ?? '';
  if (!def || !def.campos.includes(campo) || !def.chaves.includes(chave)) {
    console.warn('EXIB-4: detalhe desconhecido');
    return [];
  }
  return db.todos(`SELECT ${campo} AS VALOR FROM ${def.tabela} WHERE ${chave} = ? ORDER BY ORDEM`, [
    req.campo('VF') ?? '',
  ]);
}

export const handlers: Handlers = {
  'EXIB-1': publico((req) => cartoes(req).slice(0, 10).map(soCartao)),

  'EXIB-3': publico((req) => [{ REGISTROS: String(cartoes(req).length) }]),

  'EXIB-2': publico((req) => {
    const inicio = inteiro(req.campo('IN'));
    const tamanho = inteiro(req.campo('FN'));
    if (inicio === undefined || tamanho === undefined) return [];
    return cartoes(req)
      .slice(inicio, inicio + Math.min(tamanho, 100))
      .map(soCartao);
  }),

  'EXIB-4': publico((req) => detalhes(req.db, req)),

  'DE-1': publico((req) => {
    const codigo = req.campo('CODIGO_LOCAL_ESTRUTURA') ?? '';
    const local = req.db.um(
      `SELECT NOME_LOCAL_ESTRUTURA, DESCRICAO_LOCAL_ESTRUTURA, TELEFONE_01, TELEFONE_02, ENDERECO_EMAIL,
              HORARIOS_DISPONIBILIDADE
         FROM LOCAIS_ESTRUTURA WHERE CODIGO_LOCAL_ESTRUTURA = ?`,
      [codigo],
    );
    if (!local) return [];
    const imagens = req.db.todos('SELECT CAMINHO FROM LOCAIS_IMAGENS WHERE CODIGO_LOCAL_ESTRUTURA = ? ORDER BY ORDEM', [
      codigo,
    ]);
    return [{ ...local, IMG: imagens.map((i) => ({ caminho: i['CAMINHO'] })) }];
  }),
};
