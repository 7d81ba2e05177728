import type { Banco } from '../banco';
import { MAX_RESPOSTAS_POR_MEMBRO, RECUSA_LIMITE_MEMBRO, RECUSA_VALOR_LONGO } from '../limites';
import { RECUSA_ACESSO, doMembro } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';
import { TABELAS_AUTOCOMPLETE } from './autocomplete';
import { respostasGuardadas, valorDentroDoLimite } from './cadastro';
import { RECUSA_CONCLUIDA, TABELAS_DA_VENDA, TABELA_MEMBROS, raizDe, registroDaVenda, vendaConcluida } from './vendas';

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
  APP_DEPENDENTES: { chave: 'CODIGO_DEPENDENTE', formularios: ['DEPENDENTE'] },
  APP_NOTIFICACOES: { chave: 'NUMERO_REGISTRO', formularios: ['NOTIFICACAO'] },
  // An online sale's members and address, named by the sale's member code (not a record number).
  VND1000_ON: {
    chave: 'CODIGO_ASSOCIADO',
    formularios: ['VENDAS-ONLINE-VND1000_ON_TIT', 'VENDAS-ONLINE-VND1000_ON_DEP'],
  },
  VND1001_ON: { chave: 'CODIGO_ASSOCIADO', formularios: ['VENDAS-ONLINE-VND1001_ON'] },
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
  /** The form named by the record screen (the saved form or the one it chains from). */
  identificacao: string;
  registro: number;
  protegido: boolean;
  /** The holder code of the member's sale the record belongs to (sale tables only). */
  venda?: string;
}

interface Definicao {
  CAMPO: string;
  TABELA: string;
  COMPONENTE: string;
  MOSTRAALTERACAO: string | null;
  JSON_ANEXOS: string | null;
  [coluna: string]: unknown;
}

/** A saved form key belongs to a form when it is the form or one of its chained steps ("FORM-STEP"). */
function doFormulario(chave: string, formulario: string): boolean {
  return chave === formulario || chave.startsWith(formulario + '-');
}

// ---------------------------------------------------------------- storage (the wizard's saved records)

/** Field rows of a form and of its chained steps: the form's own first, then by their order. */
function camposDoFormulario(db: Banco, identificacao: string): Definicao[] {
  return db.todos<Definicao>(
    `SELECT * FROM CD_CAMPOS WHERE CHAVE = ? OR substr(CHAVE, 1, length(?) + 1) = ? || '-'
      ORDER BY CASE WHEN CHAVE = ? THEN 0 ELSE 1 END, ORDEM, CHAVE`,
    [identificacao, identificacao, identificacao, identificacao],
  );
}

/** The record, when it is the member's own. */
function registroDoMembro(
  db: Banco,
  tabela: string,
  registro: number,
  membro: number,
): { CHAVE: string; PROTEGIDO: string } | undefined {
  return db.um<{ CHAVE: string; PROTEGIDO: string }>(
    'SELECT CHAVE, PROTEGIDO FROM CD_REGISTROS WHERE TABELA = ? AND CODIGO_REGISTRO = ? AND CODIGO_USUARIO = ?',
    [tabela, registro, membro],
  );
}

/** The stored answers of a record by table and column (the first, when an answer list repeats one). */
function valoresDoRegistro(db: Banco, a: Alvo): Map<string, string> {
  const linhas = db.todos<{ TABELA: string; CAMPO: string; VALOR: string | null }>(
    'SELECT TABELA, CAMPO, VALOR FROM CD_RESPOSTAS WHERE CODIGO_REGISTRO = ? ORDER BY ORDEM',
    [a.registro],
  );
  const valores = new Map<string, string>();
  for (const l of linhas) {
    const k = l.TABELA + '.' + l.CAMPO;
    if (!valores.has(k)) valores.set(k, l.VALOR ?? '');
  }
  return valores;
}

const valorDe = (valores: Map<string, string>, d: Definicao) => valores.get(d.TABELA + '.' + d.CAMPO);

function gravaValor(db: Banco, a: Alvo, d: Definicao, valor: string): void {
  const { alteradas } = db.exec(
    'UPDATE CD_RESPOSTAS SET VALOR = ? WHERE CODIGO_REGISTRO = ? AND TABELA = ? AND CAMPO = ?',
    [valor, a.registro, d.TABELA, d.CAMPO],
  );
  if (alteradas === 0) {
    db.exec(
      `INSERT INTO CD_RESPOSTAS (CODIGO_REGISTRO, ORDEM, TABELA, TIPO, CAMPO, VALOR)
       SELECT ?, COALESCE(MAX(ORDEM), 0) + 1, ?, ?, ?, ? FROM CD_RESPOSTAS WHERE CODIGO_REGISTRO = ?`,
      [a.registro, d.TABELA, d.COMPONENTE, d.CAMPO, valor, a.registro],
    );
  }
}

function excluiRegistro(db: Banco, a: Alvo): void {
  db.exec('DELETE FROM CD_RESPOSTAS WHERE CODIGO_REGISTRO = ?', [a.registro]);
  db.exec('DELETE FROM CD_REGISTROS WHERE CODIGO_REGISTRO = ?', [a.registro]);
}

/** The slots of a stored VARIOSANEXOS answer (a JSON list), else the field's empty slots. */
function slotsGuardados(guardado: string | undefined, d: Definicao): { VALOR: string }[] {
  for (const texto of [guardado, d.JSON_ANEXOS]) {
    if (texto === undefined || texto === null || texto.trim() === '') continue;
    try {
      const v: unknown = JSON.parse(texto);
      const lista = Array.isArray(v) ? v : (v as { JSON_ANEXOS?: unknown } | null)?.JSON_ANEXOS;
      if (Array.isArray(lista))
        return lista.map((s) => ({ VALOR: String((s as { VALOR?: unknown } | null)?.VALOR ?? '') }));
    } catch {
      console.warn('CD-4: anexos guardados ilegíveis');
    }
  }
  return [];
}

/** A stored picture as a picture source: bare base64 (as the wizard saves it) gets the JPEG prefix. */
function fonteDaImagem(valor: string): string {
  return valor.length > 100 && BASE64.test(valor) ? PREFIXO_JPEG + valor : valor;
}

// ---------------------------------------------------------------- checks

/**
 * The record a request names, checked: the table on the allow-list with its own key column, the
 * key a number, the record the member's and of a form stored in that table (and, when the request
 * names a form, of that form).
 */
export function alvoDoPedido(req: RequisicaoDemo, membro: number): Alvo | undefined {
  const tabela = req.campo('TABELA') ?? '';
  const permitida = Object.hasOwn(TABELAS_REGISTRO, tabela) ? TABELAS_REGISTRO[tabela] : undefined;
  if (!permitida || req.campo('NOMECHAVE') !== permitida.chave) {
    console.warn(req.tp + ': tabela ou chave fora da lista');
    return undefined;
  }
  const texto = req.campo('REGISTRO') ?? '';
  const registro = TABELAS_DA_VENDA.includes(tabela)
    ? registroDaVenda(req.db, membro, tabela, texto)
    : /^\d{1,9}$/.test(texto)
      ? Number(texto)
      : undefined;
  if (registro === undefined) {
    console.warn(req.tp + ': registro inválido');
    return undefined;
  }
  const linha = registroDoMembro(req.db, tabela, registro, membro);
  const formulario = linha && permitida.formularios.find((f) => doFormulario(linha.CHAVE, f));
  if (!linha || !formulario) {
    console.warn(req.tp + ': registro de outro membro ou inexistente');
    return undefined;
  }
  const pedido = req.campo('IDENTIFICACAO');
  if (pedido !== undefined && pedido !== formulario) {
    console.warn(req.tp + ': formulário diferente do registro');
    return undefined;
  }
  const venda = !TABELAS_DA_VENDA.includes(tabela)
    ? undefined
    : tabela === TABELA_MEMBROS
      ? raizDe(texto) + '.0'
      : texto;
  return { tabela, identificacao: formulario, registro, protegido: linha.PROTEGIDO === 'S', venda };
}

/** A change or deletion of a record of a concluded sale: the sale is closed for good. */
function daVendaConcluida(req: RequisicaoDemo, membro: number, a: Alvo): boolean {
  return a.venda !== undefined && vendaConcluida(req.db, membro, a.venda);
}

/** A VARIOSANEXOS value as sent (single quotes for double quotes) as the slot list to store, checked against the stored slots. */
function anexosRecebidos(valor: string, antes: readonly { VALOR: string }[]): string | undefined {
  let lido: unknown;
  try {
    lido = JSON.parse(valor.split("'").join('"'));
  } catch {
    return undefined;
  }
  const slots = (lido as { JSON_ANEXOS?: unknown } | null)?.JSON_ANEXOS;
  // The slots are the server's: a change fills or empties them, never adds or removes one.
  if (!Array.isArray(slots) || slots.length !== antes.length) return undefined;
  const limpos: { VALOR: string }[] = [];
  for (const s of slots) {
    const v = (s as { VALOR?: unknown } | null)?.VALOR;
    if (typeof v !== 'string') return undefined;
    // A new picture comes as a JPEG data URL; a slot the member kept may still hold its stored source.
    const novo = v.startsWith(PREFIXO_JPEG) && BASE64.test(v.slice(PREFIXO_JPEG.length));
    if (v !== '' && !novo && !antes.some((a) => fonteDaImagem(a.VALOR) === v)) return undefined;
    limpos.push({ VALOR: v });
  }
  return JSON.stringify(limpos);
}

/** The demo's own rule on one field, so that a refusal can be walked: a phone needs its 10 or 11 digits. */
function recusaDoCampo(campo: string, valor: string): string | undefined {
  if (campo.startsWith('TELEFONE') && valor.trim() !== '' && !/^\d{10,11}$/.test(valor.replace(/\D/g, ''))) {
    return 'Telefone inválido: informe o DDD e o número, com 10 ou 11 dígitos.';
  }
  return undefined;
}

/** The value as it is stored, or a refusal text. */
function valorGuardado(d: Definicao, valor: string, guardado: string | undefined): { ok: string } | { recusa: string } {
  switch (d.COMPONENTE) {
    case 'CAMERA':
    case 'ANEXO':
      // Kept as the wizard keeps it: the bare base64 text ("" removes the picture).
      return BASE64.test(valor) ? { ok: valor } : { recusa: 'Imagem inválida.' };
    case 'VARIOSANEXOS': {
      const anexos = anexosRecebidos(valor, slotsGuardados(guardado, d));
      return anexos === undefined ? { recusa: 'Anexos inválidos.' } : { ok: anexos };
    }
    case 'DATE':
      return /^(\d{4}-\d{2}-\d{2})?$/.test(valor) ? { ok: valor } : { recusa: 'Data inválida.' };
    case 'TIME':
      return /^(\d{2}:\d{2})?$/.test(valor) ? { ok: valor } : { recusa: 'Hora inválida.' };
    default: {
      const recusa = recusaDoCampo(d.CAMPO, valor);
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

function linhaDoCampo(db: Banco, d: Definicao, valores: Map<string, string>): Record<string, unknown> {
  const linha: Record<string, unknown> = {};
  for (const c of COLUNAS_CAMPO) linha[c] = d[c] ?? '';
  const guardado = valorDe(valores, d);
  const valor = guardado ?? '';
  if (d.COMPONENTE === 'VARIOSANEXOS') {
    linha['RESPOSTA'] = {
      JSON_ANEXOS: slotsGuardados(guardado, d).map((s) => ({ VALOR: fonteDaImagem(s.VALOR) })),
    };
  } else if (d.COMPONENTE === 'CAMERA' || d.COMPONENTE === 'ANEXO') {
    linha['RESPOSTA'] = fonteDaImagem(valor);
  } else if (d.COMPONENTE === 'BOTAO') {
    linha['RESPOSTA'] = '';
  } else {
    linha['RESPOSTA'] = valor;
  }
  if (d.COMPONENTE === 'AUTOCOMPLETE') {
    const tabela = String(d['TABELACAMPO'] ?? '');
    const nome = String(d['NOMECAMPO'] ?? '');
    const codigo = String(d['CODIGOCAMPO'] ?? '');
    linha['DESCRESPOSTAAUTO'] = valor === '' ? '' : (nomeDoCodigo(db, tabela, nome, codigo, valor) ?? '');
  }
  return linha;
}

export const handlers: Handlers = {
  /** The record's fields, each with its stored answer. */
  'CD-4': doMembro('membro', (req, membro) => {
    const alvo = alvoDoPedido(req, membro);
    if (!alvo) return { ...RECUSA_ACESSO };
    const valores = valoresDoRegistro(req.db, alvo);
    return camposDoFormulario(req.db, alvo.identificacao).map((d) => linhaDoCampo(req.db, d, valores));
  }),

  /** One field changed: "OK", or the reason it was not. */
  'CD-5': doMembro('membro', (req, membro) => {
    const alvo = alvoDoPedido(req, membro);
    if (!alvo) return { Mensagem: RECUSA_ACESSO.MSG };
    if (daVendaConcluida(req, membro, alvo)) return { Mensagem: RECUSA_CONCLUIDA.MSG };
    const campo = req.campo('CAMPO') ?? '';
    const tipo = req.campo('TIPO') ?? '';
    const d = camposDoFormulario(req.db, alvo.identificacao).find((x) => x.CAMPO === campo);
    if (!d || d.COMPONENTE !== tipo || !TIPOS_ALTERAVEIS.has(tipo) || d.MOSTRAALTERACAO === 'V') {
      console.warn('CD-5: campo não alterável');
      return { Mensagem: 'Este campo não pode ser alterado.' };
    }
    const antes = valorDe(valoresDoRegistro(req.db, alvo), d);
    const valor = req.campo('VALOR') ?? '';
    if (!valorDentroDoLimite(d.COMPONENTE, valor)) return { Mensagem: RECUSA_VALOR_LONGO };
    const r = valorGuardado(d, valor, antes);
    if ('recusa' in r) return { Mensagem: r.recusa };
    const total = respostasGuardadas(req.db, membro) - (antes?.length ?? 0) + r.ok.length;
    if (r.ok.length > (antes?.length ?? 0) && total > MAX_RESPOSTAS_POR_MEMBRO)
      return { Mensagem: RECUSA_LIMITE_MEMBRO };
    gravaValor(req.db, alvo, d, r.ok);
    return { Mensagem: 'OK' };
  }),

  /** The text of an auto-complete code (no member data: the lists are the operator's). */
  'CD-6': doMembro('operadora', (req) => {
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
  'CD-7': doMembro('membro', (req, membro) => {
    const alvo = alvoDoPedido(req, membro);
    if (!alvo) return { Mensagem: RECUSA_ACESSO.MSG };
    if (daVendaConcluida(req, membro, alvo)) return { Mensagem: RECUSA_CONCLUIDA.MSG };
    if (alvo.protegido) return { Mensagem: 'Este registro está protegido e não pode ser excluído.' };
    excluiRegistro(req.db, alvo);
    return { Mensagem: 'OK' };
  }),
};
