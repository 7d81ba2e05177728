import type { Banco } from '../banco';
import { RECUSA_ACESSO, comSessao } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';
import { TABELAS_AUTOCOMPLETE } from './autocomplete';

/**
 * The record screen: one stored record of a dynamic form ("CD-4"), one field changed ("CD-5"),
 * the name of an auto-complete code ("CD-6") and the record deleted ("CD-7").
 *
 * The table, key column and form the app names are checked against the allow-list below, and the
 * record against the signed-in member (the device's session): a member reads, changes and deletes
 * only records of their own; anything else is refused and answers no data. Every value is bound.
 */

/** Tables whose records the screen may show: their key column and the forms stored in them. */
export const TABELAS_REGISTRO: Readonly<Record<string, { chave: string; formularios: readonly string[] }>> = {
  APP_SOLICITACOES: { chave: 'NUMERO_SOLICITACAO', formularios: ['SOLICITACAO'] },
  APP_NOTIFICACOES: { chave: 'NUMERO_REGISTRO', formularios: ['NOTIFICACAO'] },
};

/** Kinds a field is changed as; any other kind ("CHECKBOX", "BOTAO") is never sent by the app. */
const TIPOS_ALTERAVEIS = new Set([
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
]);

const PREFIXO_JPEG = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

interface Alvo {
  tabela: string;
  identificacao: string;
  registro: number;
  protegido: boolean;
}

interface Definicao {
  CAMPO: string;
  COMPONENTE: string;
  MOSTRAALTERACAO: string | null;
  [coluna: string]: unknown;
}

// ---------------------------------------------------------------- storage

/** Field rows of a form, in form order. */
function camposDoFormulario(db: Banco, identificacao: string): Definicao[] {
  return db.todos<Definicao>('SELECT * FROM CADASTRO_CAMPOS WHERE IDENTIFICACAO = ? ORDER BY ORDEM', [identificacao]);
}

/** The record, when it is the member's own and holds the form named. */
function registroDoMembro(
  db: Banco,
  tabela: string,
  registro: number,
  membro: number,
): { IDENTIFICACAO: string; PROTEGIDO: string } | undefined {
  return db.um<{ IDENTIFICACAO: string; PROTEGIDO: string }>(
    'SELECT IDENTIFICACAO, PROTEGIDO FROM CADASTRO_REGISTROS WHERE TABELA = ? AND CODIGO_REGISTRO = ? AND CODIGO_USUARIO = ?',
    [tabela, registro, membro],
  );
}

function valoresDoRegistro(db: Banco, a: Alvo): Map<string, string> {
  const linhas = db.todos<{ CAMPO: string; VALOR: string | null }>(
    'SELECT CAMPO, VALOR FROM CADASTRO_VALORES WHERE TABELA = ? AND CODIGO_REGISTRO = ?',
    [a.tabela, a.registro],
  );
  return new Map(linhas.map((l) => [l.CAMPO, l.VALOR ?? '']));
}

function gravaValor(db: Banco, a: Alvo, campo: string, valor: string): void {
  const { alteradas } = db.exec(
    'UPDATE CADASTRO_VALORES SET VALOR = ? WHERE TABELA = ? AND CODIGO_REGISTRO = ? AND CAMPO = ?',
    [valor, a.tabela, a.registro, campo],
  );
  if (alteradas === 0) {
    db.exec('INSERT INTO CADASTRO_VALORES (TABELA, CODIGO_REGISTRO, CAMPO, VALOR) VALUES (?, ?, ?, ?)', [
      a.tabela,
      a.registro,
      campo,
      valor,
    ]);
  }
}

function excluiRegistro(db: Banco, a: Alvo): void {
  db.exec('DELETE FROM CADASTRO_VALORES WHERE TABELA = ? AND CODIGO_REGISTRO = ?', [a.tabela, a.registro]);
  db.exec('DELETE FROM CADASTRO_REGISTROS WHERE TABELA = ? AND CODIGO_REGISTRO = ?', [a.tabela, a.registro]);
}

// ---------------------------------------------------------------- checks

/**
 * The record a request names, checked: the table on the allow-list with its own key column, the
 * key a number, the record the member's (and, when the request names a form, that form's).
 */
export function alvoDoPedido(req: RequisicaoDemo, membro: number): Alvo | undefined {
  const tabela = req.campo('TABELA') ?? '';
  const permitida = Object.hasOwn(TABELAS_REGISTRO, tabela) ? TABELAS_REGISTRO[tabela] : undefined;
  if (!permitida || req.campo('NOMECHAVE') !== permitida.chave) {
    console.warn(req.tp + ': tabela ou chave fora da lista');
    return undefined;
  }
  const texto = req.campo('REGISTRO') ?? '';
  if (!/^\d{1,9}$/.test(texto)) {
    console.warn(req.tp + ': registro inválido');
    return undefined;
  }
  const registro = Number(texto);
  const linha = registroDoMembro(req.db, tabela, registro, membro);
  if (!linha || !permitida.formularios.includes(linha.IDENTIFICACAO)) {
    console.warn(req.tp + ': registro de outro membro ou inexistente');
    return undefined;
  }
  const identificacao = req.campo('IDENTIFICACAO');
  if (identificacao !== undefined && identificacao !== linha.IDENTIFICACAO) {
    console.warn(req.tp + ': formulário diferente do registro');
    return undefined;
  }
  return { tabela, identificacao: linha.IDENTIFICACAO, registro, protegido: linha.PROTEGIDO === 'S' };
}

/** A VARIOSANEXOS value as sent (single quotes for double quotes), checked slot by slot against the stored one. */
function anexosRecebidos(valor: string, guardado: string): string | undefined {
  let lido: unknown;
  try {
    lido = JSON.parse(valor.split("'").join('"'));
  } catch {
    return undefined;
  }
  const slots = (lido as { JSON_ANEXOS?: unknown } | null)?.JSON_ANEXOS;
  if (!Array.isArray(slots)) return undefined;
  let antes: unknown[] = [];
  try {
    antes = ((JSON.parse(guardado || '{}') as { JSON_ANEXOS?: unknown[] }).JSON_ANEXOS ?? []) as unknown[];
  } catch {
    antes = [];
  }
  // The slots are the server's: a change fills or empties them, never adds or removes one.
  if (slots.length !== antes.length) return undefined;
  const limpos: { VALOR: string }[] = [];
  for (const s of slots) {
    const v = (s as { VALOR?: unknown } | null)?.VALOR;
    if (typeof v !== 'string') return undefined;
    if (v !== '' && !(v.startsWith(PREFIXO_JPEG) && BASE64.test(v.slice(PREFIXO_JPEG.length)))) return undefined;
    limpos.push({ VALOR: v });
  }
  return JSON.stringify({ JSON_ANEXOS: limpos });
}

/** The demo's own rule on one field, so that a refusal can be walked: a phone needs its 10 or 11 digits. */
function recusaDoCampo(campo: string, valor: string): string | undefined {
  if (campo === 'TELEFONE_CONTATO' && valor.trim() !== '' && !/^\d{10,11}$/.test(valor.replace(/\D/g, ''))) {
    return 'Telefone inválido: informe o DDD e o número, com 10 ou 11 dígitos.';
  }
  return undefined;
}

/** The value as it is stored, or a refusal text. */
function valorGuardado(def: Definicao, valor: string, guardado: string): { ok: string } | { recusa: string } {
  switch (def.COMPONENTE) {
    case 'CAMERA':
    case 'ANEXO':
      if (valor === '') return { ok: '' };
      if (!BASE64.test(valor)) return { recusa: 'Imagem inválida.' };
      return { ok: PREFIXO_JPEG + valor };
    case 'VARIOSANEXOS': {
      const anexos = anexosRecebidos(valor, guardado);
      return anexos === undefined ? { recusa: 'Anexos inválidos.' } : { ok: anexos };
    }
    case 'DATE':
      return /^(\d{4}-\d{2}-\d{2})?$/.test(valor) ? { ok: valor } : { recusa: 'Data inválida.' };
    case 'TIME':
      return /^(\d{2}:\d{2})?$/.test(valor) ? { ok: valor } : { recusa: 'Hora inválida.' };
    default: {
      const recusa = recusaDoCampo(def.CAMPO, valor);
      return recusa ? { recusa } : { ok: valor };
    }
  }
}

// ---------------------------------------------------------------- answers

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
  'DESCRESPOSTAAUTO',
  'TYPE',
  'MASCARA',
  'EXPLICACAO_DETALHADA',
  'ORIGEM_IMAGEM',
  'MAX_WIDTH',
  'MAX_HEIGHT',
  'QUANTIDADE_ANEXOS',
  'MOSTRAALTERACAO',
] as const;

/** The text an auto-complete code stands for, from an allow-listed table and columns. */
function nomeDoCodigo(db: Banco, tabela: string, nome: string, codigo: string, valor: string): string | undefined {
  const colunas = Object.hasOwn(TABELAS_AUTOCOMPLETE, tabela) ? TABELAS_AUTOCOMPLETE[tabela] : undefined;
  if (!colunas || !colunas.includes(nome) || !colunas.includes(codigo)) return undefined;
  const linha = db.um<{ RESPOSTA: unknown }>(`SELECT ${nome} AS RESPOSTA FROM ${tabela} WHERE ${codigo} = ?`, [valor]);
  return linha ? String(linha.RESPOSTA ?? '') : undefined;
}

function linhaDoCampo(db: Banco, def: Definicao, valores: Map<string, string>): Record<string, unknown> {
  const linha: Record<string, unknown> = {};
  for (const c of COLUNAS_CAMPO) linha[c] = def[c] ?? '';
  const valor = valores.get(def.CAMPO) ?? '';
  if (def.COMPONENTE === 'VARIOSANEXOS') {
    let anexos: unknown = { JSON_ANEXOS: [] };
    try {
      anexos = JSON.parse(valor || '{"JSON_ANEXOS":[]}');
    } catch {
      console.warn('CD-4: anexos guardados ilegíveis');
    }
    linha['RESPOSTA'] = anexos;
  } else if (def.COMPONENTE === 'BOTAO') {
    linha['RESPOSTA'] = '';
  } else {
    linha['RESPOSTA'] = valor;
  }
  if (def.COMPONENTE === 'AUTOCOMPLETE') {
    linha['DESCRESPOSTAAUTO'] =
      valor === ''
        ? ''
        : (nomeDoCodigo(
            db,
            String(def['TABELACAMPO'] ?? ''),
            String(def['NOMECAMPO'] ?? ''),
            String(def['CODIGOCAMPO'] ?? ''),
            valor,
          ) ?? '');
  }
  return linha;
}

export const handlers: Handlers = {
  /** The record's fields, each with its stored answer. */
  'CD-4': comSessao((req, membro) => {
    const alvo = alvoDoPedido(req, membro);
    if (!alvo) return { ...RECUSA_ACESSO };
    const valores = valoresDoRegistro(req.db, alvo);
    return camposDoFormulario(req.db, alvo.identificacao).map((d) => linhaDoCampo(req.db, d, valores));
  }),

  /** One field changed: "OK", or the reason it was not. */
  'CD-5': comSessao((req, membro) => {
    const alvo = alvoDoPedido(req, membro);
    if (!alvo) return { Mensagem: RECUSA_ACESSO.MSG };
    const campo = req.campo('CAMPO') ?? '';
    const tipo = req.campo('TIPO') ?? '';
    const def = camposDoFormulario(req.db, alvo.identificacao).find((d) => d.CAMPO === campo);
    if (!def || def.COMPONENTE !== tipo || !TIPOS_ALTERAVEIS.has(tipo) || def.MOSTRAALTERACAO === 'V') {
      console.warn('CD-5: campo não alterável');
      return { Mensagem: 'Este campo não pode ser alterado.' };
    }
    const guardado = valoresDoRegistro(req.db, alvo).get(campo) ?? '';
    const r = valorGuardado(def, req.campo('VALOR') ?? '', guardado);
    if ('recusa' in r) return { Mensagem: r.recusa };
    gravaValor(req.db, alvo, campo, r.ok);
    return { Mensagem: 'OK' };
  }),

  /** The text of an auto-complete code (no member data: the lists are the operator's). */
  'CD-6': comSessao((req) => {
    const nome = nomeDoCodigo(
      req.db,
      req.campo('TABELACAMPO') ?? '',
      req.campo('NOMECAMPO') ?? '',
      req.campo('CODIGOCAMPO') ?? '',
      req.campo('VALOR') ?? '',
    );
    return nome === undefined ? [] : [{ RESPOSTA: nome }];
  }),

  /** The record deleted: "OK", or the reason it was not. */
  'CD-7': comSessao((req, membro) => {
    const alvo = alvoDoPedido(req, membro);
    if (!alvo) return { Mensagem: RECUSA_ACESSO.MSG };
    if (alvo.protegido) return { Mensagem: 'Este registro está protegido e não pode ser excluído.' };
    excluiRegistro(req.db, alvo);
    return { Mensagem: 'OK' };
  }),
};
