import type { Banco } from '../banco';
import {
  MAX_RESPOSTAS_POR_MEMBRO,
  MAX_VALOR_CAMPO,
  RECUSA_LIMITE_MEMBRO,
  RECUSA_VALOR_LONGO,
  ehTextoDeImagem,
} from '../limites';
import { doMembro, publico } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';
import { gravouRegistro, recusaGravacao } from './vendas';

/**
 * The form wizard's codes: the form header ("CD-2"), its field rows ("CD-3") and the save of the
 * answer list ("CD-1"). Forms live in CD_FORMULARIOS / CD_CAMPOS; a save becomes one
 * CD_REGISTROS row of the session's member and its CD_RESPOSTAS rows.
 *
 * "CD-1" sends the answer list itself (a JSON array) in place of a field list. Every row must
 * name a table and column of the forms' fields (or of CD_CAMPOS_EXTRAS); values only ever go in
 * as bound parameters, and the record belongs to the member of the session, whatever the rows say.
 */

/** Columns of a field row as "CD-3" answers them. */
const COLUNAS_CAMPO = [
  'PERGUNTA',
  'COMPONENTE',
  'OBRIGATORIO',
  'LABEL',
  'RESPOSTA',
  'CAMPO',
  'TABELA',
  'OPCOES',
  'CODIGOCAMPO',
  'NOMECAMPO',
  'TABELACAMPO',
  'FILTROCAMPO',
  'IMAGEM',
  'TYPE',
  'MASCARA',
  'VALOR_MINIMO',
  'EXPLICACAO_DETALHADA',
  'ORIGEM_IMAGEM',
  'MAX_WIDTH',
  'MAX_HEIGHT',
  'QUANTIDADE_ANEXOS',
  'TAMANHO_CAMPO',
  'JSON_ANEXOS',
  'MOSTRAALTERACAO',
] as const;

/** Kinds an answer row may carry ("CAMPO" is the key row's, "EDIT" an opener's fixed value). */
const TIPOS = new Set([
  'EDIT',
  'TEXTAREA',
  'DATE',
  'TIME',
  'ITEMIMAGEM',
  'ITEMSEGMENT',
  'COMBO',
  'AUTOCOMPLETE',
  'CAMERA',
  'ANEXO',
  'VARIOSANEXOS',
  'CHECKBOX',
  'CAMPO',
]);

const TABELA_CHAVE = 'CAMPOCHAVE';
/** Most answer rows in one save. */
const MAX_LINHAS = 200;
const ERRO_GRAVAR = 'Não foi possível gravar o cadastro.';

interface Resposta {
  TABELA: string;
  TIPO: string;
  CAMPO: string;
  VALOR: string;
}

function slots(texto: string): { VALOR: string }[] {
  try {
    const v: unknown = JSON.parse(texto);
    if (Array.isArray(v)) return v.map((s) => ({ VALOR: String((s as { VALOR?: unknown } | null)?.VALOR ?? '') }));
  } catch {
    // a broken fixture gives no slots
  }
  return [];
}

/** The rows of "CD-1" checked for shape; undefined when the payload is not an answer list. */
export function lerRespostas(payload: string): Resposta[] | undefined {
  let lista: unknown;
  try {
    lista = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (!Array.isArray(lista) || lista.length === 0 || lista.length > MAX_LINHAS) return undefined;
  const saida: Resposta[] = [];
  for (const item of lista) {
    if (item === null || typeof item !== 'object') return undefined;
    const { TABELA, TIPO, CAMPO, VALOR } = item as Record<string, unknown>;
    if (typeof TABELA !== 'string' || typeof TIPO !== 'string' || typeof CAMPO !== 'string') return undefined;
    if (!TIPOS.has(TIPO)) return undefined;
    let valor: string;
    if (typeof VALOR === 'string') valor = VALOR;
    else if (Array.isArray(VALOR) && TIPO === 'VARIOSANEXOS') {
      if (
        !VALOR.every((s) => s !== null && typeof s === 'object' && typeof (s as { VALOR?: unknown }).VALOR === 'string')
      ) {
        return undefined;
      }
      valor = JSON.stringify(VALOR.map((s) => ({ VALOR: (s as { VALOR: string }).VALOR })));
    } else return undefined;
    saida.push({ TABELA, TIPO, CAMPO, VALOR: valor });
  }
  return saida;
}

/** Kinds whose answer is picture text, the one kind of answer that may pass the field-value limit. */
export const TIPOS_IMAGEM: ReadonlySet<string> = new Set(['CAMERA', 'ANEXO', 'VARIOSANEXOS']);

/** A value within the field-value limit, or picture text of a picture kind (each slot of a picture list). */
export function valorDentroDoLimite(tipo: string, valor: string): boolean {
  if (valor.length <= MAX_VALOR_CAMPO) return true;
  if (!TIPOS_IMAGEM.has(tipo)) return false;
  if (tipo === 'VARIOSANEXOS') {
    const lista = slotsOuNada(valor);
    if (lista) return lista.every((s) => s.VALOR.length <= MAX_VALOR_CAMPO || ehTextoDeImagem(s.VALOR));
  }
  return ehTextoDeImagem(valor);
}

/** The slots of a picture list: a JSON list, or the record screen's {'JSON_ANEXOS':[…]} (single quotes). */
function slotsOuNada(texto: string): { VALOR: string }[] | undefined {
  for (const t of [texto, texto.split("'").join('"')]) {
    try {
      const v: unknown = JSON.parse(t);
      const lista = Array.isArray(v) ? v : (v as { JSON_ANEXOS?: unknown } | null)?.JSON_ANEXOS;
      if (Array.isArray(lista) && lista.every((s) => typeof (s as { VALOR?: unknown } | null)?.VALOR === 'string'))
        return lista as { VALOR: string }[];
    } catch {
      // not this form
    }
  }
  return undefined;
}

/** Characters of the answers a member keeps stored (every saved record of theirs). */
export function respostasGuardadas(db: Banco, membro: number): number {
  return (
    db.um<{ N: number }>(
      `SELECT COALESCE(SUM(length(r.VALOR)), 0) AS N FROM CD_RESPOSTAS r
         JOIN CD_REGISTROS g ON g.CODIGO_REGISTRO = r.CODIGO_REGISTRO WHERE g.CODIGO_USUARIO = ?`,
      [membro],
    )?.N ?? 0
  );
}

/** Whether a row names a table and column that the forms (or the openers' allow-list) know. */
function colunaConhecida(db: Banco, r: Resposta): boolean {
  if (r.TABELA === TABELA_CHAVE) return r.TIPO === 'CAMPO';
  return (
    db.um('SELECT 1 AS OK FROM CD_CAMPOS WHERE TABELA = ? AND CAMPO = ? LIMIT 1', [r.TABELA, r.CAMPO]) !== undefined ||
    db.um('SELECT 1 AS OK FROM CD_CAMPOS_EXTRAS WHERE TABELA = ? AND CAMPO = ?', [r.TABELA, r.CAMPO]) !== undefined
  );
}

/** The refusal text of a value this member already saved in a column that must be unique. */
function duplicado(db: Banco, membro: number, r: Resposta): string | undefined {
  if (r.VALOR === '') return undefined;
  const regra = db.um<{ MENSAGEM_UNICO: string }>(
    "SELECT MENSAGEM_UNICO FROM CD_CAMPOS WHERE TABELA = ? AND CAMPO = ? AND UNICO = 'S' LIMIT 1",
    [r.TABELA, r.CAMPO],
  );
  if (!regra) return undefined;
  const existe = db.um(
    `SELECT 1 AS OK FROM CD_RESPOSTAS r JOIN CD_REGISTROS g ON g.CODIGO_REGISTRO = r.CODIGO_REGISTRO
     WHERE g.CODIGO_USUARIO = ? AND r.TABELA = ? AND r.CAMPO = ? AND r.VALOR = ? LIMIT 1`,
    [membro, r.TABELA, r.CAMPO, r.VALOR],
  );
  return existe ? regra.MENSAGEM_UNICO || 'Este valor já foi cadastrado.' : undefined;
}

/** The form the saved fields came from: that of the last answer row's column. */
function formularioDe(db: Banco, r: Resposta): string {
  return (
    db.um<{ CHAVE: string }>('SELECT CHAVE FROM CD_CAMPOS WHERE TABELA = ? AND CAMPO = ? ORDER BY CHAVE LIMIT 1', [
      r.TABELA,
      r.CAMPO,
    ])?.CHAVE ?? ''
  );
}

function salvar(req: RequisicaoDemo, membro: number): Record<string, unknown> {
  const respostas = lerRespostas(req.payload);
  if (!respostas) {
    console.warn('CD-1: lista de respostas inválida');
    return { Validacao: ERRO_GRAVAR };
  }
  if (!respostas.every((r) => colunaConhecida(req.db, r))) {
    console.warn('CD-1: tabela ou coluna fora da lista');
    return { Validacao: ERRO_GRAVAR };
  }
  if (!respostas.every((r) => valorDentroDoLimite(r.TIPO, r.VALOR))) {
    console.warn('CD-1: valor grande demais');
    return { Validacao: RECUSA_VALOR_LONGO };
  }
  const novos = respostas.reduce((n, r) => n + r.VALOR.length, 0);
  if (respostasGuardadas(req.db, membro) + novos > MAX_RESPOSTAS_POR_MEMBRO) {
    console.warn('CD-1: limite de respostas do membro');
    return { Validacao: RECUSA_LIMITE_MEMBRO };
  }
  for (const r of respostas) {
    const recusa = duplicado(req.db, membro, r);
    if (recusa) return { Validacao: recusa };
  }
  const recusaVenda = recusaGravacao(req.db, membro, respostas);
  if (recusaVenda) return { Validacao: recusaVenda };
  const campos = respostas.filter((r) => r.TABELA !== TABELA_CHAVE);
  const ultima = campos[campos.length - 1];
  if (!ultima) return { Validacao: ERRO_GRAVAR };
  const chave = respostas.find((r) => r.TABELA === TABELA_CHAVE);
  const { ultimoId } = req.db.exec(
    `INSERT INTO CD_REGISTROS (CODIGO_USUARIO, TABELA, CHAVE, CAMPO_CHAVE, VALOR_CHAVE, CRIADO_EM)
     VALUES (?, ?, ?, ?, ?, datetime('now'))`,
    [membro, ultima.TABELA, formularioDe(req.db, ultima), chave?.CAMPO ?? null, chave?.VALOR ?? null],
  );
  respostas.forEach((r, i) =>
    req.db.exec(
      'INSERT INTO CD_RESPOSTAS (CODIGO_REGISTRO, ORDEM, TABELA, TIPO, CAMPO, VALOR) VALUES (?, ?, ?, ?, ?, ?)',
      [ultimoId, i + 1, r.TABELA, r.TIPO, r.CAMPO, r.VALOR],
    ),
  );
  gravouRegistro(req.db, membro, respostas);
  return { Mensagem: 'OK', CODIGO_REGISTRO: String(ultimoId) };
}

/** The records a member saved, newest last, with their answers (for the tests and the record screen). */
export function registrosDoMembro(
  db: Banco,
  membro: number,
): { CODIGO_REGISTRO: number; TABELA: string; CHAVE: string; respostas: Resposta[] }[] {
  return db
    .todos<{ CODIGO_REGISTRO: number; TABELA: string; CHAVE: string }>(
      'SELECT CODIGO_REGISTRO, TABELA, CHAVE FROM CD_REGISTROS WHERE CODIGO_USUARIO = ? ORDER BY CODIGO_REGISTRO',
      [membro],
    )
    .map((g) => ({
      ...g,
      respostas: db.todos<Resposta>(
        'SELECT TABELA, TIPO, CAMPO, VALOR FROM CD_RESPOSTAS WHERE CODIGO_REGISTRO = ? ORDER BY ORDEM',
        [g.CODIGO_REGISTRO],
      ),
    }));
}

export const handlers: Handlers = {
  'CD-2': publico((req) =>
    req.db.todos(
      `SELECT TITULO_CADASTRO, IDENTIFICACAO_CADASTRO, DESTINO_PROXIMO, DESTINO_JSON, DESTINO_SALVAR,
              DESTINO_APOS_SALVAR, DESTINO_APOS_SALVAR_JSON, MENSAGEM_CADASTRO
       FROM CD_FORMULARIOS WHERE CHAVE = ?`,
      [req.campo('CHAVE') ?? ''],
    ),
  ),

  'CD-3': publico((req) =>
    req.db
      .todos(`SELECT ${COLUNAS_CAMPO.join(', ')} FROM CD_CAMPOS WHERE CHAVE = ? ORDER BY ORDEM`, [
        req.campo('CHAVE') ?? '',
      ])
      .map((l) => ({ ...l, JSON_ANEXOS: slots(String(l['JSON_ANEXOS'] ?? '[]')) })),
  ),

  'CD-1': doMembro('membro', (req, membro) => salvar(req, membro)),
};
