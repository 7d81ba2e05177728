import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type Banco, ModeloBanco } from './banco';
import { acessoDe, carregaHandlers } from './registro';
import { entraComo } from './requisicao-teste';
import { CAMPOS_DE_MEMBRO, RECUSA_SEM_SESSAO } from './sessao';
import type { Campo, Handlers, RequisicaoDemo } from './tipos';

/**
 * Every registered code, read from the handler folder, walked as a hostile client would: with no
 * session, and with João's session (or none, for a public code) carrying Maria's identifiers in
 * whatever fields the code reads. A member-data code must refuse without a session and never run;
 * no code may answer anything of Maria's or change a row of hers.
 */

const PASTA_HANDLERS = fileURLToPath(new URL('./handlers', import.meta.url));
const PASTA_FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url));
const MARIA = 1001;
const JOAO = 1002;
/** The walks call every code many times: room for a slow machine. */
const MUITO = 300_000;
/** Her own code, her memberships and her family's codes. */
const CODIGOS_DE_MARIA = [MARIA, 2101, 2201, 2102, 1101, 1102];

/** The codes answered before sign-in; any other code is member data. A change here is a review point. */
const PUBLICOS = [
  'PK', 'ECO-1', 'L-1', 'L-2', 'L-4', 'L-10', 'L-11', 'L-20', 'L-21', 'RECUPERASENHA-1', 'RECUPERASENHA-2',
  'M-1', 'M-6', 'APPS-1', 'CD-2', 'CD-3', 'VLRPREF-1', 'G-4', 'EXIB-1', 'EXIB-2', 'EXIB-3', 'EXIB-4', 'DE-1', 'AU-1',
  'RC-1', 'RC-2', 'RC-3', 'RC-5', 'RC-8', 'RC-10', 'RC-11', 'RC-12', 'RC-20', 'RC-30',
  'RC-901', 'RC-902', 'RC-903', 'RC-904', 'RC-905',
]; // prettier-ignore

let handlers: Handlers;
let modelo: ModeloBanco;
let marcas: string[];

/** Texts only Maria's data holds (her name is in the chat directory, so it is not one). */
function marcasDeMaria(db: Banco): string[] {
  const m = new Set<string>(['48291357609', '482.913.576-09', '(11) 98765-4321', '1985-03-14', 'maria@demo.com.br']);
  const textos = (sql: string) => db.todos<{ T: string }>(sql).forEach((l) => l.T && m.add(String(l.T)));
  textos(
    `SELECT NOME_ASSOCIADO AS T FROM ASSOCIADOS_CONTRATO WHERE CODIGO_TITULAR = ${MARIA} AND CODIGO_ASSOCIADO <> ${MARIA}`,
  );
  textos(`SELECT r.VALOR AS T FROM CD_RESPOSTAS r JOIN CD_REGISTROS g ON g.CODIGO_REGISTRO = r.CODIGO_REGISTRO
           WHERE g.CODIGO_USUARIO = ${MARIA} AND r.TIPO IN ('EDIT', 'TEXTAREA') AND length(r.VALOR) >= 12`);
  // List rows' texts that no one else's rows share.
  textos(`SELECT PRIMEIRO_LABEL AS T FROM GRID_LINHAS WHERE CODIGO_USUARIO = ${MARIA} AND length(PRIMEIRO_LABEL) >= 12
            AND PRIMEIRO_LABEL NOT IN (SELECT PRIMEIRO_LABEL FROM GRID_LINHAS WHERE CODIGO_USUARIO IS NOT ${MARIA})`);
  textos(`SELECT LINHA_DIGITAVEL AS T FROM FATURAS WHERE CODIGO_CONTRATANTE = 501 AND LINHA_DIGITAVEL <> ''`);
  textos(`SELECT TEXTO_MENSAGEM AS T FROM MENSAGENS_CHAT WHERE ${MARIA} IN (CODIGO_REMETENTE, CODIGO_DESTINATARIO)`);
  // A piece of her card's picture that João's does not share.
  const cartao = (n: number) =>
    readFileSync(fileURLToPath(new URL(`./carteirinhas/${n}-frente.jpg`, import.meta.url))).toString('base64');
  const pedaco = cartao(MARIA).slice(4000, 4060);
  if (!cartao(JOAO).includes(pedaco)) m.add(pedaco);
  // A sale's code is an identifier the walk itself sends (and the demo menu names), not her data.
  return [...m].filter((t) => !/^\d+\.\d$/.test(t));
}

/** Maria's identifiers, by the field names the codes read; one table per kind of target. */
const COMUM: Record<string, string> = {
  CODIGO_USUARIO: String(MARIA),
  CODIGO_ASSOCIADO: String(MARIA),
  USUARIO: String(MARIA),
  CODIGO_BENEFICIARIO: String(MARIA),
  CODIGO: String(MARIA),
  CODIGO_PESSOA: String(MARIA),
  CODIGO_DEPENDENTE: String(MARIA),
  CODIGOS: '2001',
  DESTINATARIO: '2001',
  CODIGO_DESTINATARIO: '2001',
  NUMERO_CPF: '48291357609',
  EMAIL: 'maria@demo.com.br',
  US: 'maria@demo.com.br',
  ID_DEVICE: 'DEMO-CELULAR-1001',
  NUMERO_FATURA: '2001',
  COD_TIT: '1001888142.0',
  CODIGO_TITULAR: '1001777112.0',
  RAIZ_TITULAR: '1001777112',
  COD_ASSOC: '1001777112.1',
  JSON_BEN_EVT: "[{'CODIGO_ASSOCIADO':'1001777112.1','CODIGO_EVENTO':'502'}]",
  JSON_BENEF_EVT: "[{'CODIGO_ASSOCIADO':'1001777112.1','CODIGO_EVENTO':'502'}]",
  TAB: 'PS1000',
  CAMPOSSELECT: 'CODIGO_GRUPO_CONTRATO',
  CRITERIOSQLPRONTO: `where codigo_associado = ${MARIA}`,
  F1: ' ',
  F2: ' ',
  IN: '0',
  FN: '10',
  TIPO: 'EDIT',
  VALOR: 'Intruso',
  MESSAGE: 'Intruso',
  REGISTRO: '1',
  NUMERO_REGISTRO: '1',
  NUMERO_REGISTRO_PESQUISA: '1',
  RESPOSTA: '1-*-Sim',
};
const ALVOS: Record<string, string>[] = [
  // one of her requests on the record screen
  { TABELA: 'APP_SOLICITACOES', NOMECHAVE: 'NUMERO_SOLICITACAO', REGISTRO: '301', IDENTIFICACAO: 'SOLICITACAO', CAMPO: 'ASSUNTO' },
  // her open and her concluded sale's records
  { TABELA: 'VND1000_ON', NOMECHAVE: 'CODIGO_ASSOCIADO', REGISTRO: '1001888142.0', IDENTIFICACAO: 'VENDAS-ONLINE-VND1000_ON_TIT', CAMPO: 'NOME_ASSOCIADO' },
  { TABELA: 'VND1001_ON', NOMECHAVE: 'CODIGO_ASSOCIADO', REGISTRO: '1001777112.0', IDENTIFICACAO: 'VENDAS-ONLINE-VND1001_ON', CAMPO: 'ENDERECO', TAB: 'VND1001_ON', CAMPOSSELECT: 'ENDERECO_EMAIL', CRITERIOSQLPRONTO: "where codigo_associado = '1001888142.0'" },
  // her lists and list rows
  { T: 'APP_VW_SOLICITACOES_V3', TABELA: 'APP_VW_SOLICITACOES_V3', REGISTRO: '301' },
  { T: 'APP_VW_NOTIFICACOES_V3', TABELA: 'APP_VW_NOTIFICACOES_V3', REGISTRO: '101' },
  { T: 'APP_VW_FATURAS_V3', TABELA: 'APP_VW_FATURAS_V3', REGISTRO: '2001' },
  { T: 'APP_VW_DET_COPART_NET_V3', TABELA: 'APP_VW_UTILIZACAO_WEB_COPART_V3' },
  { TABELA: 'APP_NOTIFICACOES', NOMECHAVE: 'NUMERO_REGISTRO', REGISTRO: '101', IDENTIFICACAO: 'NOTIFICACAO' },
]; // prettier-ignore

/** A save that adds a dependant to her concluded sale and rewrites the open one's address. */
const PAYLOAD_CD1 = JSON.stringify([
  { TABELA: 'VND1000_ON', TIPO: 'EDIT', CAMPO: 'CODIGO_TITULAR', VALOR: '1001888142.0' },
  { TABELA: 'VND1000_ON', TIPO: 'EDIT', CAMPO: 'CODIGO_TITULAR', VALOR: '1001777112.0' },
  { TABELA: 'VND1000_ON', TIPO: 'EDIT', CAMPO: 'TIPO_ASSOCIADO', VALOR: 'D' },
  { TABELA: 'VND1000_ON', TIPO: 'EDIT', CAMPO: 'NOME_ASSOCIADO', VALOR: 'Intruso' },
]);

beforeAll(async () => {
  handlers = await carregaHandlers(PASTA_HANDLERS);
  modelo = await ModeloBanco.criar(PASTA_FIXTURES);
  const db = modelo.abrir();
  marcas = marcasDeMaria(db);
  db.fechar();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** A request with these fields that records the names of the fields the handler asks for. */
function pedido(
  db: Banco,
  tp: string,
  valores: Record<string, string>,
  pkid: string,
  lidos: Set<string>,
): RequisicaoDemo {
  const campos: Campo[] = Object.entries(valores).map(([n, v]) => ({ n, v, f: '1' }));
  return {
    tp,
    campos,
    campo: (n) => {
      lidos.add(n);
      return campos.find((c) => c.n === n)?.v;
    },
    payload: PAYLOAD_CD1,
    pkid,
    db,
    estado: {},
  };
}

/**
 * Maria's rows, as text, per table: by the member column of every table that has one (her own
 * code, memberships and family), her records' answers, and the messages she sent. A row a call
 * adds for her, changes or removes shows as a difference.
 */
function retrato(db: Banco): Map<string, string> {
  const codigos = CODIGOS_DE_MARIA.join(', ');
  const saida = new Map<string, string>();
  const guarda = (tabela: string, sql: string) => saida.set(tabela, JSON.stringify(db.todos(sql)));
  for (const t of tabelasComDono(db)) {
    if (t.tabela === 'CD_RESPOSTAS') {
      guarda(
        t.tabela,
        `SELECT r.* FROM CD_RESPOSTAS r JOIN CD_REGISTROS g ON g.CODIGO_REGISTRO = r.CODIGO_REGISTRO
                         WHERE g.CODIGO_USUARIO IN (${codigos}) ORDER BY r.rowid`,
      );
    } else {
      guarda(t.tabela, `SELECT * FROM "${t.tabela}" WHERE CAST(${t.dono} AS INTEGER) IN (${codigos}) ORDER BY rowid`);
    }
  }
  return saida;
}

let tabelas: { tabela: string; dono: string }[] | undefined;
/** Tables whose rows name their member (the sender, for messages), read once. */
function tabelasComDono(db: Banco): { tabela: string; dono: string }[] {
  return (tabelas ??= db
    .todos<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .flatMap(({ name }) => {
      const colunas = db.todos<{ name: string }>(`PRAGMA table_info("${name}")`).map((c) => c.name);
      const dono = ['CODIGO_USUARIO', 'CODIGO_REMETENTE', 'CODIGO_ASSOCIADO'].find((c) => colunas.includes(c));
      return name === 'CD_RESPOSTAS'
        ? [{ tabela: name, dono: 'CODIGO_REGISTRO' }]
        : dono
          ? [{ tabela: name, dono }]
          : [];
    }));
}

/** Maria's rows that a call added, removed or changed. */
function mudancasDeMaria(antes: Map<string, string>, depois: Map<string, string>): string[] {
  return [...depois]
    .filter(([t, linhas]) => antes.get(t) !== linhas)
    .map(([t, linhas]) => `${t}: ${linhas.slice(0, 200)}`);
}

const mudancas = (db: Banco) => db.um<{ N: number }>('SELECT total_changes() AS N')!.N;

/**
 * Calls a code as a hostile client: first with no fields, then, round after round, with Maria's
 * identifiers in every field it asked for; each answer and each change is checked. Without
 * `comCodigos` the member-code fields stay out, so that the handler goes on to the records,
 * sales and lists the other fields name.
 */
async function ataca(tp: string, db: Banco, pkid: string, alvo: Record<string, string>, comCodigos = true) {
  const lidos = new Set<string>();
  const achados: string[] = [];
  let valores: Record<string, string> = {};
  let antes = retrato(db);
  for (let rodada = 0; rodada < 10; rodada++) {
    const n = mudancas(db);
    const resposta = await handlers[tp](pedido(db, tp, valores, pkid, lidos));
    const texto = JSON.stringify(resposta ?? null);
    for (const m of marcas)
      if (texto.includes(m)) achados.push(`${tp} answered ${JSON.stringify(m)} with ${JSON.stringify(valores)}`);
    if (mudancas(db) !== n) {
      const depois = retrato(db);
      for (const m of mudancasDeMaria(antes, depois))
        achados.push(`${tp} changed ${m} with ${JSON.stringify(valores)}`);
      antes = depois;
    }
    const nomes = [...lidos].filter((c) => comCodigos || !CAMPOS_DE_MEMBRO.includes(c));
    const proximos = Object.fromEntries(nomes.map((c) => [c, alvo[c] ?? COMUM[c] ?? String(MARIA)]));
    if (JSON.stringify(proximos) === JSON.stringify(valores)) break;
    valores = proximos;
  }
  return { achados, ultimos: valores };
}

describe('every registered code declares who may ask it', () => {
  it('each code has a declared rule, and the public codes are exactly the reviewed list', () => {
    const codigos = Object.keys(handlers);
    expect(codigos.length).toBeGreaterThan(70);
    const semRegra = codigos.filter((tp) => acessoDe(handlers[tp]) === undefined);
    expect(semRegra).toEqual([]);
    const publicos = codigos.filter((tp) => acessoDe(handlers[tp]) === 'publico');
    expect(publicos.sort()).toEqual([...PUBLICOS].sort());
  });

  it('a handler file with a code that declares no rule stops the start', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'handlers-'));
    writeFileSync(join(pasta, 'a.ts'), "export const handlers = { 'X-1': () => [] };\n");
    await expect(carregaHandlers(pasta)).rejects.toThrow(/X-1.*não declara/);
  });
});

describe('every member-data code, with no session', () => {
  it(
    'answers the session refusal and changes nothing, whatever its fields name',
    async () => {
      const falhas: string[] = [];
      for (const tp of Object.keys(handlers).filter((c) => acessoDe(handlers[c]) !== 'publico')) {
        const db = modelo.abrir();
        for (const pkid of ['VAZIO', 'WEB-sem-sessao']) {
          for (const alvo of ALVOS) {
            const lidos = new Set<string>();
            const antes = mudancas(db);
            const resposta = await handlers[tp](pedido(db, tp, { ...COMUM, ...alvo }, pkid, lidos));
            if (JSON.stringify(resposta) !== JSON.stringify(RECUSA_SEM_SESSAO))
              falhas.push(`${tp} answered ${JSON.stringify(resposta)}`);
            // The handler never ran: only the session was looked up, no field was read.
            if (lidos.size) falhas.push(`${tp} read ${[...lidos].join(', ')} without a session`);
            if (mudancas(db) !== antes) falhas.push(`${tp} changed data`);
          }
        }
      }
      expect(falhas).toEqual([]);
    },
    MUITO,
  );
});

describe("every code, asked for Maria's data", () => {
  it(
    "answers nothing of Maria's and changes no row of hers: member codes under João's session, public ones under none",
    async () => {
      const falhas: string[] = [];
      for (const tp of Object.keys(handlers)) {
        const publico = acessoDe(handlers[tp]) === 'publico';
        for (const alvo of ALVOS) {
          for (const comCodigos of [true, false]) {
            const db = modelo.abrir();
            const pkid = publico ? 'WEB-hostil' : entraComo(db, JOAO, 'WEB-joao');
            falhas.push(...(await ataca(tp, db, pkid, alvo, comCodigos)).achados);
            db.fechar();
          }
        }
      }
      expect(falhas).toEqual([]);
    },
    MUITO,
  );

  it(
    "the walk reaches Maria's data: Maria herself gets her rows through the same requests",
    async () => {
      // Without this, a walk whose requests named nothing real would pass for the wrong reason.
      const vistos = new Set<string>();
      for (const tp of ['G-1', 'CD-4', 'CA-3', 'FA-1', 'EP-1', 'VND-2', 'MSG-5']) {
        for (const alvo of ALVOS) {
          for (const comCodigos of [true, false]) {
            const db = modelo.abrir();
            const { ultimos } = await ataca(tp, db, entraComo(db, JOAO, 'WEB-joao'), alvo, comCodigos);
            entraComo(db, MARIA, 'WEB-maria');
            const texto = JSON.stringify(await handlers[tp](pedido(db, tp, ultimos, 'WEB-maria', new Set())));
            if (marcas.some((m) => texto.includes(m))) vistos.add(tp);
            db.fechar();
          }
        }
      }
      expect([...vistos].sort()).toEqual(['CA-3', 'CD-4', 'EP-1', 'FA-1', 'G-1', 'MSG-5', 'VND-2'].sort());
    },
    MUITO,
  );
});
