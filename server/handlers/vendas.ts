import type { Banco } from '../banco';
import { RECUSA_ACESSO, doMembro } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/**
 * Online sales: the state of a sale ("VND-1"), its members ("VND-2"), one member's add-ons
 * ("VND-3"), the add-ons saved ("VND-4") and the conclusion ("VND-5").
 *
 * A sale's members and address are the form wizard's records (CD_REGISTROS / CD_RESPOSTAS) of the
 * session member; a holder or member code named in a request is looked up among the session
 * member's own sales only. Every value is bound.
 */

export const TABELA_MEMBROS = 'VND1000_ON';
export const TABELA_ENDERECO = 'VND1001_ON';
export const STATUS_CONCLUIDO = 'CONCLUIDO';
export const STATUS_INICIAL = 'EM DIGITACAO';

export const RECUSA_CONCLUIDA = Object.freeze({
  OP: 'ERRO',
  MSG: 'Esta venda já foi concluída e não pode mais ser alterada.',
});
export const RECUSA_INCOMPLETA = Object.freeze({
  OP: 'ERRO',
  MSG: 'Cadastre o titular e o endereço antes de concluir a contratação.',
});
export const RECUSA_ADICIONAIS = Object.freeze({ OP: 'ERRO', MSG: 'Não foi possível gravar os adicionais.' });

/** Lists of a sale in the generic list, remade from the sale's data. */
export const LISTA_DEPENDENTES = 'APP_VND1000_ON_DEP_V3';
export const LISTA_CONTRATOS = 'VW_APP_VND1002_ON';
export const LISTA_STATUS = 'VW_APP_VND1000_STATUS';
/** The session member's sales, each row opening the sale's page by its holder code. */
export const LISTA_VENDAS = 'APP_VW_VENDAS_ON';

const CODIGO = /^[0-9A-Za-z]{1,20}\.[0-9A-Za-z]$/;

export interface MembroVenda {
  registro: number;
  codigo: string;
  nome: string;
  tipo: 'T' | 'D';
}

/** The answer of a record by column. */
function valores(db: Banco, registro: number): Map<string, string> {
  const m = new Map<string, string>();
  for (const l of db.todos<{ CAMPO: string; VALOR: string }>(
    'SELECT CAMPO, VALOR FROM CD_RESPOSTAS WHERE CODIGO_REGISTRO = ? ORDER BY ORDEM',
    [registro],
  )) {
    if (!m.has(l.CAMPO)) m.set(l.CAMPO, l.VALOR ?? '');
  }
  return m;
}

/** Records of a table holding an answer CAMPO = valor; of one member, or of anyone. */
function registrosCom(db: Banco, tabela: string, campo: string, valor: string, membro?: number): number[] {
  return db
    .todos<{ CODIGO_REGISTRO: number }>(
      `SELECT g.CODIGO_REGISTRO FROM CD_REGISTROS g
        WHERE g.TABELA = ? ${membro === undefined ? '' : 'AND g.CODIGO_USUARIO = ?'}
          AND EXISTS (SELECT 1 FROM CD_RESPOSTAS r WHERE r.CODIGO_REGISTRO = g.CODIGO_REGISTRO AND r.CAMPO = ? AND r.VALOR = ?)
        ORDER BY g.CODIGO_REGISTRO`,
      membro === undefined ? [tabela, campo, valor] : [tabela, membro, campo, valor],
    )
    .map((l) => l.CODIGO_REGISTRO);
}

/** The root of a member code: the code less its last two characters. */
export function raizDe(codigo: string): string {
  return codigo.slice(0, Math.max(0, codigo.length - 2));
}

/** The members of one of the session member's sales: the holder first, then the dependants in saving order. */
export function membrosDaVenda(db: Banco, membro: number, titular: string): MembroVenda[] {
  if (!CODIGO.test(titular)) return [];
  const raiz = raizDe(titular);
  const linhas = registrosCom(db, TABELA_MEMBROS, 'CODIGO_TITULAR', titular, membro).map((registro) => ({
    registro,
    v: valores(db, registro),
  }));
  const titularLinha = linhas.find((l) => l.v.get('TIPO_ASSOCIADO') === 'T');
  if (!titularLinha) return [];
  const saida: MembroVenda[] = [
    { registro: titularLinha.registro, codigo: titular, nome: titularLinha.v.get('NOME_ASSOCIADO') ?? '', tipo: 'T' },
  ];
  linhas
    .filter((l) => l.v.get('TIPO_ASSOCIADO') === 'D')
    .forEach((l, i) =>
      saida.push({
        registro: l.registro,
        codigo: raiz + '.' + (i + 1),
        nome: l.v.get('NOME_ASSOCIADO') ?? '',
        tipo: 'D',
      }),
    );
  return saida;
}

/** Tables of a sale whose records the record screen opens by the sale's member code. */
export const TABELAS_DA_VENDA: readonly string[] = [TABELA_MEMBROS, TABELA_ENDERECO];

/**
 * The record number of a sale's record named by its member code, among the session member's own
 * sales: a member of VND1000_ON (holder or dependant), or the holder's address in VND1001_ON.
 */
export function registroDaVenda(db: Banco, membro: number, tabela: string, codigo: string): number | undefined {
  if (!CODIGO.test(codigo)) return undefined;
  if (tabela === TABELA_MEMBROS) {
    return membrosDaVenda(db, membro, raizDe(codigo) + '.0').find((m) => m.codigo === codigo)?.registro;
  }
  if (tabela === TABELA_ENDERECO) {
    if (membrosDaVenda(db, membro, codigo).length === 0) return undefined;
    return registrosCom(db, TABELA_ENDERECO, 'CODIGO_ASSOCIADO', codigo, membro).at(-1);
  }
  return undefined;
}

/** The holder's address record values, when registered. */
function enderecoDaVenda(db: Banco, membro: number, titular: string): Map<string, string> | undefined {
  const r = registrosCom(db, TABELA_ENDERECO, 'CODIGO_ASSOCIADO', titular, membro);
  return r.length ? valores(db, r[r.length - 1]) : undefined;
}

export function ultimoStatus(db: Banco, membro: number, titular: string): string {
  return (
    db.um<{ STATUS: string }>(
      'SELECT STATUS FROM VND_STATUS WHERE CODIGO_USUARIO = ? AND CODIGO_TITULAR = ? ORDER BY ORDEM DESC LIMIT 1',
      [membro, titular],
    )?.STATUS ?? ''
  );
}

function agora(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

function registraStatus(db: Banco, membro: number, titular: string, status: string, observacao: string): void {
  const ordem =
    db.um<{ N: number }>(
      'SELECT COALESCE(MAX(ORDEM), 0) AS N FROM VND_STATUS WHERE CODIGO_USUARIO = ? AND CODIGO_TITULAR = ?',
      [membro, titular],
    )?.N ?? 0;
  db.exec('INSERT INTO VND_STATUS VALUES (?, ?, ?, ?, ?, ?)', [
    membro,
    titular,
    ordem + 1,
    status,
    agora(),
    observacao,
  ]);
}

/** "2026-11-20 10:15" as "20/11/2026 às 10:15". */
function dataHora(t: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(t);
  return m ? `${m[3]}/${m[2]}/${m[1]} às ${m[4]}` : t;
}

/** Holder codes of the session member's sales, oldest first. */
function vendasDoMembro(db: Banco, membro: number): string[] {
  return db
    .todos<{ VALOR: string }>(
      `SELECT r.VALOR FROM CD_REGISTROS g JOIN CD_RESPOSTAS r ON r.CODIGO_REGISTRO = g.CODIGO_REGISTRO
        WHERE g.CODIGO_USUARIO = ? AND g.TABELA = ? AND r.CAMPO = 'CODIGO_TITULAR'
          AND EXISTS (SELECT 1 FROM CD_RESPOSTAS t WHERE t.CODIGO_REGISTRO = g.CODIGO_REGISTRO
                       AND t.CAMPO = 'TIPO_ASSOCIADO' AND t.VALOR = 'T')
        ORDER BY g.CODIGO_REGISTRO`,
      [membro, TABELA_MEMBROS],
    )
    .map((l) => l.VALOR)
    .filter((c, i, todos) => CODIGO.test(c) && todos.indexOf(c) === i);
}

/** Makes the list of the session member's sales again (newest first), each time the list is asked. */
export function atualizaVendas(db: Banco, membro: number): void {
  db.exec('DELETE FROM GRID_LINHAS WHERE TABELA_GRID = ? AND CODIGO_USUARIO = ?', [LISTA_VENDAS, membro]);
  vendasDoMembro(db, membro)
    .reverse()
    .forEach((titular, i) => {
      const [holder] = membrosDaVenda(db, membro, titular);
      if (!holder) return;
      const status = ultimoStatus(db, membro, titular) || STATUS_INICIAL;
      insereLinha(db, membro, titular, {
        lista: LISTA_VENDAS,
        ordem: i + 1,
        rotulos: [
          holder.nome || 'Titular sem nome',
          'Situação: ' + (status === STATUS_CONCLUIDO ? 'concluída' : 'em andamento'),
          'Código: ' + titular,
        ],
        icone: 'ios-cart',
        registro: String(holder.registro),
        abrir: JSON.stringify({ nomePagina: 'VendasOnLinePage', CODIGO_TITULAR_PAR: titular }),
      });
    });
}

/** One generic-list row of the member's sale; a row with something to open shows the forward arrow. */
function insereLinha(
  db: Banco,
  membro: number,
  titular: string,
  l: { lista: string; ordem: number; rotulos: string[]; icone: string; registro: string; abrir?: string },
): void {
  const abrir = l.abrir ?? '';
  db.exec(
    `INSERT INTO GRID_LINHAS (TABELA_GRID, ORDEM, PRIMEIRO_LABEL, SEGUNDO_LABEL, TERCEIRO_LABEL, QUARTO_LABEL, TIPO_ICONE,
       ICON_ION3_ESQUERDA, ICON_ION3_DIREITA, JSON_VISUALIZAR, JSON_ALTERAR, JSON_EXCLUIR, NUMERO_REGISTRO,
       CODIGO_USUARIO, CODIGO_TITULAR, EXCLUIVEL)
     VALUES (?, ?, ?, ?, ?, '', 'ICONE', ?, ?, ?, '', '', ?, ?, ?, 'N')`,
    [
      l.lista,
      l.ordem,
      l.rotulos[0] ?? '',
      l.rotulos[1] ?? '',
      l.rotulos[2] ?? '',
      l.icone,
      abrir ? 'ios-arrow-forward' : '',
      abrir,
      l.registro,
      membro,
      titular,
    ],
  );
}

/**
 * After a form wizard save: when the record belongs to one of the member's sales (a member of
 * VND1000_ON, or the address in VND1001_ON), the sale's lists are made again, so that a new
 * dependant shows in the list it was added from.
 */
export function gravouRegistro(db: Banco, membro: number, respostas: readonly RespostaVenda[]): void {
  for (const titular of vendasDasRespostas(db, membro, respostas)) atualizaListas(db, membro, titular);
}

export function vendaConcluida(db: Banco, membro: number, titular: string): boolean {
  return ultimoStatus(db, membro, titular) === STATUS_CONCLUIDO;
}

/**
 * A form wizard save into a concluded sale of the member's (a dependant, an address) is refused:
 * every sale an answer row names is checked, since the save keeps every row.
 */
export function recusaGravacao(db: Banco, membro: number, respostas: readonly RespostaVenda[]): string | undefined {
  const concluida = vendasDasRespostas(db, membro, respostas).some((t) => vendaConcluida(db, membro, t));
  return concluida ? RECUSA_CONCLUIDA.MSG : undefined;
}

interface RespostaVenda {
  TABELA: string;
  CAMPO: string;
  VALOR: string;
}

/** Columns of a sale's records that name the sale (a holder code, or a member code of the sale). */
const CAMPOS_DA_VENDA = ['CODIGO_TITULAR', 'CODIGO_ASSOCIADO'];

/**
 * The holder codes of the member's sales that a saved answer list names, in any of its rows (a
 * member's CODIGO_TITULAR, the address's CODIGO_ASSOCIADO, a dependant's code of the sale).
 */
function vendasDasRespostas(db: Banco, membro: number, respostas: readonly RespostaVenda[]): string[] {
  const titulares = new Set<string>();
  for (const r of respostas) {
    if (!TABELAS_DA_VENDA.includes(r.TABELA) || !CAMPOS_DA_VENDA.includes(r.CAMPO) || !CODIGO.test(r.VALOR)) continue;
    for (const titular of [r.VALOR, raizDe(r.VALOR) + '.0']) {
      if (membrosDaVenda(db, membro, titular).length > 0) titulares.add(titular);
    }
  }
  return [...titulares];
}

/** The caption of a kinship code, as the dependant form offers it. */
function parentesco(db: Banco, codigo: string): string {
  const opcoes = db.um<{ OPCOES: string }>(
    "SELECT OPCOES FROM CD_CAMPOS WHERE TABELA = ? AND CAMPO = 'GRAU_PARENTESCO' LIMIT 1",
    [TABELA_MEMBROS],
  )?.OPCOES;
  try {
    const lista = JSON.parse(opcoes ?? '[]') as { RESPOSTA?: unknown; LABEL?: unknown }[];
    const achada = lista.find((o) => String(o.RESPOSTA) === codigo);
    return achada ? String(achada.LABEL) : codigo;
  } catch {
    return codigo;
  }
}

/** Remakes the generic-list rows of a sale (dependants, contracts, status history). */
export function atualizaListas(db: Banco, membro: number, titular: string): void {
  db.exec('DELETE FROM GRID_LINHAS WHERE TABELA_GRID IN (?, ?, ?) AND CODIGO_USUARIO = ? AND CODIGO_TITULAR = ?', [
    LISTA_DEPENDENTES,
    LISTA_CONTRATOS,
    LISTA_STATUS,
    membro,
    titular,
  ]);
  const insere = (lista: string, ordem: number, rotulos: string[], icone: string, registro: string, abrir = '') =>
    insereLinha(db, membro, titular, { lista, ordem, rotulos, icone, registro, abrir });
  const modo = ultimoStatus(db, membro, titular) === STATUS_CONCLUIDO ? 'VISUALIZACAO' : 'ALTERACAO';
  membrosDaVenda(db, membro, titular)
    .filter((m) => m.tipo === 'D')
    .forEach((m, i) => {
      const v = valores(db, m.registro);
      const abrir = JSON.stringify({
        nomePagina: 'VizualicacaoDinamicaPage',
        IDENTIFICACAO: 'VENDAS-ONLINE-VND1000_ON_DEP',
        TABELA: TABELA_MEMBROS,
        NOMECHAVE: 'CODIGO_ASSOCIADO',
        REGISTRO: m.codigo,
        MODO: modo,
      });
      insere(
        LISTA_DEPENDENTES,
        i + 1,
        [m.nome, 'Parentesco: ' + parentesco(db, v.get('GRAU_PARENTESCO') ?? ''), 'Código: ' + m.codigo],
        'ios-person',
        String(m.registro),
        abrir,
      );
    });
  db.todos<{ ORDEM: number; DOCUMENTO: string; SITUACAO: string; DATA_GERACAO: string }>(
    'SELECT ORDEM, DOCUMENTO, SITUACAO, DATA_GERACAO FROM VND_CONTRATOS WHERE CODIGO_USUARIO = ? AND CODIGO_TITULAR = ? ORDER BY ORDEM',
    [membro, titular],
  ).forEach((c) =>
    insere(
      LISTA_CONTRATOS,
      c.ORDEM,
      [c.DOCUMENTO, 'Situação: ' + c.SITUACAO, 'Gerado em ' + dataHora(c.DATA_GERACAO)],
      'ios-document',
      String(c.ORDEM),
    ),
  );
  db.todos<{ ORDEM: number; STATUS: string; DATA_STATUS: string; OBSERVACAO: string }>(
    'SELECT ORDEM, STATUS, DATA_STATUS, OBSERVACAO FROM VND_STATUS WHERE CODIGO_USUARIO = ? AND CODIGO_TITULAR = ? ORDER BY ORDEM DESC',
    [membro, titular],
  ).forEach((s, i) =>
    insere(LISTA_STATUS, i + 1, [s.STATUS, s.OBSERVACAO, dataHora(s.DATA_STATUS)], 'ios-time', String(s.ORDEM)),
  );
}

/** Add-on rows of a member of a sale, every add-on of the catalogue with its mark. */
function adicionaisDe(db: Banco, membro: number, codigo: string): Record<string, unknown>[] {
  return db.todos(
    `SELECT ? AS CODIGO_ASSOCIADO, e.CODIGO_EVENTO, e.NOME_EVENTO, e.VALOR_EVENTO,
            CASE WHEN a.CODIGO_EVENTO IS NULL THEN 'N' ELSE 'S' END AS FLAG_MARCADO
       FROM VND_EVENTOS e
       LEFT JOIN VND_ADICIONAIS a ON a.CODIGO_EVENTO = e.CODIGO_EVENTO AND a.CODIGO_USUARIO = ? AND a.CODIGO_ASSOCIADO = ?
      ORDER BY e.ORDEM`,
    [codigo, membro, codigo],
  );
}

/** The add-on list of "VND-4" (single-quoted items), checked for shape; undefined when it is not one. */
export function lerAdicionais(textoLista: string): { CODIGO_ASSOCIADO: string; CODIGO_EVENTO: string }[] | undefined {
  if (!/^\[(\{'CODIGO_ASSOCIADO':'[^'"\\]*','CODIGO_EVENTO':'[^'"\\]*'\}(,(?!\])|(?=\])))*\]$/.test(textoLista)) {
    return undefined;
  }
  try {
    return JSON.parse(textoLista.replaceAll("'", '"')) as { CODIGO_ASSOCIADO: string; CODIGO_EVENTO: string }[];
  } catch {
    return undefined;
  }
}

function vnd1(req: RequisicaoDemo, membro: number): unknown {
  const titular = (req.campo('COD_TIT') ?? '').trim();
  if (titular === '') return [];
  const membros = membrosDaVenda(req.db, membro, titular);
  if (membros.length === 0) {
    // Another member's sale: refused (so that a new code is never one in use).
    if (registrosCom(req.db, TABELA_MEMBROS, 'CODIGO_TITULAR', titular).length) return { ...RECUSA_ACESSO };
    return [];
  }
  atualizaListas(req.db, membro, titular);
  const endereco = enderecoDaVenda(req.db, membro, titular);
  return [
    {
      CODIGO_ASSOCIADO: titular,
      ENDERECO: endereco?.get('ENDERECO') ?? '',
      ULTIMO_STATUS: ultimoStatus(req.db, membro, titular) || STATUS_INICIAL,
    },
  ];
}

function vnd4(req: RequisicaoDemo, membro: number): unknown {
  const lista = lerAdicionais(req.campo('JSON_BENEF_EVT') ?? '');
  const raiz = (req.campo('RAIZ_TITULAR') ?? '').trim();
  if (!lista || raiz === '') {
    console.warn('VND-4: lista de adicionais inválida');
    return { ...RECUSA_ADICIONAIS };
  }
  const titular = raiz + '.0';
  const membros = membrosDaVenda(req.db, membro, titular);
  if (membros.length === 0) return { ...RECUSA_ACESSO };
  if (vendaConcluida(req.db, membro, titular)) return { ...RECUSA_CONCLUIDA };
  const codigos = new Set(membros.map((m) => m.codigo));
  const eventos = new Set(
    req.db
      .todos<{ CODIGO_EVENTO: number }>('SELECT CODIGO_EVENTO FROM VND_EVENTOS')
      .map((e) => String(e.CODIGO_EVENTO)),
  );
  if (!lista.every((a) => codigos.has(a.CODIGO_ASSOCIADO) && eventos.has(a.CODIGO_EVENTO))) {
    console.warn('VND-4: membro ou adicional fora da venda');
    return { ...RECUSA_ADICIONAIS };
  }
  // The list is the whole set of the sale's add-ons: unticked ones go.
  for (const c of codigos) {
    req.db.exec('DELETE FROM VND_ADICIONAIS WHERE CODIGO_USUARIO = ? AND CODIGO_ASSOCIADO = ?', [membro, c]);
  }
  for (const a of lista) {
    req.db.exec('INSERT OR IGNORE INTO VND_ADICIONAIS VALUES (?, ?, ?)', [
      membro,
      a.CODIGO_ASSOCIADO,
      Number(a.CODIGO_EVENTO),
    ]);
  }
  return { OP: 'OK', MSG: 'Adicionais gravados.' };
}

function vnd5(req: RequisicaoDemo, membro: number): unknown {
  const titular = (req.campo('CODIGO_TITULAR') ?? '').trim();
  const membros = membrosDaVenda(req.db, membro, titular);
  if (membros.length === 0) return { ...RECUSA_ACESSO };
  if (vendaConcluida(req.db, membro, titular)) return { ...RECUSA_CONCLUIDA };
  if (!enderecoDaVenda(req.db, membro, titular)?.get('ENDERECO')) return { ...RECUSA_INCOMPLETA };
  const data = agora();
  req.db.exec('DELETE FROM VND_CONTRATOS WHERE CODIGO_USUARIO = ? AND CODIGO_TITULAR = ?', [membro, titular]);
  const documentos = [
    'Proposta de adesão - ' + membros[0].nome,
    ...membros.map((m) => 'Declaração de saúde - ' + m.nome),
  ];
  documentos.forEach((d, i) =>
    req.db.exec('INSERT INTO VND_CONTRATOS VALUES (?, ?, ?, ?, ?, ?)', [membro, titular, i + 1, d, 'ENVIADO', data]),
  );
  if (!ultimoStatus(req.db, membro, titular)) {
    registraStatus(req.db, membro, titular, STATUS_INICIAL, 'Venda iniciada pelo aplicativo.');
  }
  registraStatus(req.db, membro, titular, STATUS_CONCLUIDO, 'Contratos gerados e enviados ao contratante.');
  atualizaListas(req.db, membro, titular);
  return { OP: 'OK', MSG: 'Contratos gerados.' };
}

export const handlers: Handlers = {
  /** The sale's state: its holder, the holder's address and the last status. */
  'VND-1': doMembro('membro', vnd1),

  /** The members of a sale, each with its add-ons as JSON text in DADOS. */
  'VND-2': doMembro('membro', (req, membro) =>
    membrosDaVenda(req.db, membro, (req.campo('COD_TIT') ?? '').trim()).map((m) => ({
      CODIGO_ASSOCIADO: m.codigo,
      NOME_ASSOCIADO: m.nome,
      DADOS: JSON.stringify(adicionaisDe(req.db, membro, m.codigo)),
    })),
  ),

  /** The add-ons of one member of one of the session member's sales. */
  'VND-3': doMembro('membro', (req, membro) => {
    const codigo = (req.campo('COD_ASSOC') ?? '').trim();
    if (!CODIGO.test(codigo)) return [];
    const daVenda = membrosDaVenda(req.db, membro, raizDe(codigo) + '.0').some((m) => m.codigo === codigo);
    return daVenda ? adicionaisDe(req.db, membro, codigo) : [];
  }),

  'VND-4': doMembro('membro', vnd4),

  /** Concludes the sale: contracts generated, status "CONCLUIDO". */
  'VND-5': doMembro('membro', vnd5),
};
