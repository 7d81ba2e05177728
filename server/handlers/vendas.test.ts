/*
 * Drives the online-sale requests against a seeded database, together with the wizard save, the
 * generic list, the generic select and the record screen, since a sale's state is spread over
 * tables that these handlers share. One database model is built before the tests; chamador opens a
 * database from it and returns a function that sends requests to that database, so later requests
 * in a test see what earlier ones saved. Most checks pair the selling member's answer with that of
 * a second member, who must get a refusal or nothing. Several expectations depend on call order,
 * such as a holder saved before its dependants.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Banco, ModeloBanco } from '../banco';
import { requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import { handlers as cadastro } from './cadastro';
import { handlers as grid } from './grid';
import { handlers as shell } from './shell';
import { handlers as visualizacao } from './visualizacao';
import { RECUSA_CONCLUIDA, handlers, lerAdicionais } from './vendas';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

const CONCLUIDA = '1001777112.0';
const ABERTA = '1001888142.0';

/**
 * Ties two device ids to members 1001 and 1002, which is how a request's pkid becomes a session.
 * An id with no row here, such as VAZIO, is expected to be refused for lack of a session.
 */
function banco(): Banco {
  const db = modelo.abrir();
  db.exec("INSERT INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES ('MARIA', 1001), ('JOAO', 1002)");
  return db;
}

/**
 * The default argument is evaluated on each call, so every chamador() works on a newly opened
 * database. Tests rely on this: one concludes ABERTA, while a later one still expects that sale to
 * be in progress.
 */
function chamador(db = banco()) {
  return (tp: string, campos: Record<string, string>, pkid = 'MARIA', payload?: string) => {
    // The payload key is added only when a payload is passed, so the other requests keep whatever
    // requisicaoDeTeste built.
    const req = { ...requisicaoDeTeste(db, tp, campos), pkid, ...(payload === undefined ? {} : { payload }) };
    // The first module that has the request name answers, the sale handlers before the rest. A
    // name found in none of them throws here, because undefined is called.
    return (handlers[tp] ?? shell[tp] ?? grid[tp] ?? cadastro[tp] ?? visualizacao[tp])(req) as unknown;
  };
}

/**
 * Only a cast: a refusal object passed through it fails at the first array operation, not here.
 */
const linhas = (r: unknown) => r as Record<string, unknown>[];

describe('sale state (VND-1)', () => {
  // An empty code and an unknown code both answer no rows, while a code in use by another member
  // is refused. A holder without an address still has a state, with ENDERECO as empty text.
  it.each([
    ['', 'MARIA', []],
    ['9999999.0', 'MARIA', []],
    [
      CONCLUIDA,
      'MARIA',
      [{ CODIGO_ASSOCIADO: CONCLUIDA, ENDERECO: 'Avenida Sete de Setembro', ULTIMO_STATUS: 'CONCLUIDO' }],
    ],
    [ABERTA, 'MARIA', [{ CODIGO_ASSOCIADO: ABERTA, ENDERECO: 'Rua XV de Novembro', ULTIMO_STATUS: 'EM DIGITACAO' }]],
    ['1001999153.0', 'MARIA', [{ CODIGO_ASSOCIADO: '1001999153.0', ENDERECO: '', ULTIMO_STATUS: 'EM DIGITACAO' }]],
    // Another member's sale is refused: never a state, and a new code equal to it counts as taken.
    [CONCLUIDA, 'JOAO', { ...RECUSA_ACESSO }],
    [CONCLUIDA, 'VAZIO', { ...RECUSA_SEM_SESSAO }],
  ])('%j as %s', (cod, pkid, esperado) => {
    expect(chamador()('VND-1', { COD_TIT: cod }, pkid)).toEqual(esperado);
  });
});

describe('members and add-ons (VND-2, VND-3, VND-4)', () => {
  it('members of the sale with their add-ons as JSON text; VND-3 answers only members of own sales', () => {
    const chama = chamador();
    const membros = linhas(chama('VND-2', { COD_TIT: CONCLUIDA }));
    // Dependant codes are not read from the records: membrosDaVenda builds them from the root and
    // the saving order, so the first dependant of 1001777112.0 becomes 1001777112.1.
    expect(membros.map((m) => [m.CODIGO_ASSOCIADO, m.NOME_ASSOCIADO])).toEqual([
      [CONCLUIDA, 'Carlos Eduardo Lima'],
      ['1001777112.1', 'Helena Lima'],
    ]);
    // DADOS holds JSON text with every add-on of the catalogue, marked or not, hence the N rows.
    const dados = JSON.parse(membros[1].DADOS as string) as Record<string, unknown>[];
    expect(dados.map((d) => [d.CODIGO_EVENTO, d.FLAG_MARCADO])).toEqual([
      [501, 'S'],
      [502, 'N'],
      [503, 'N'],
      [504, 'S'],
    ]);
    expect(linhas(chama('VND-3', { COD_ASSOC: '1001777112.1' }))).toEqual(dados);
    expect(chama('VND-3', { COD_ASSOC: '1001777112.1' }, 'JOAO')).toEqual([]);
    // The root leads to a real sale of this member, but no member of it has the code ending in .5,
    // so the answer is empty rather than a refusal.
    expect(chama('VND-3', { COD_ASSOC: '1001777112.5' })).toEqual([]);
    expect(chama('VND-2', { COD_TIT: CONCLUIDA }, 'JOAO')).toEqual([]);
  });

  it('saves the set of add-ons of an open sale; refuses a concluded sale, a stranger and a bad list', () => {
    const chama = chamador();
    // The items use single quotes because lerAdicionais accepts only that form and turns it into
    // JSON itself.
    const item = (a: string, e: number) => `{'CODIGO_ASSOCIADO':'${a}','CODIGO_EVENTO':'${e}'}`;
    expect(
      chama('VND-4', {
        JSON_BENEF_EVT: '[' + item(ABERTA, 501) + ',' + item(ABERTA, 504) + ']',
        RAIZ_TITULAR: '1001888142',
      }),
    ).toEqual({
      OP: 'OK',
      MSG: 'Adicionais gravados.',
    });
    const marcados = (r: unknown) =>
      linhas(r)
        .filter((d) => d.FLAG_MARCADO === 'S')
        .map((d) => d.CODIGO_EVENTO);
    expect(marcados(chama('VND-3', { COD_ASSOC: ABERTA }))).toEqual([501, 504]);
    // An empty list is valid and means no add-ons: the handler deletes the marks of every member
    // of the sale before inserting the list, so 501 and 504 go.
    expect(chama('VND-4', { JSON_BENEF_EVT: '[]', RAIZ_TITULAR: '1001888142' })).toEqual({
      OP: 'OK',
      MSG: 'Adicionais gravados.',
    });
    expect(marcados(chama('VND-3', { COD_ASSOC: ABERTA }))).toEqual([]);
    expect(chama('VND-4', { JSON_BENEF_EVT: '[]', RAIZ_TITULAR: '1001777112' })).toEqual({ ...RECUSA_CONCLUIDA });
    expect(chama('VND-4', { JSON_BENEF_EVT: '[]', RAIZ_TITULAR: '1001888142' }, 'JOAO')).toEqual({ ...RECUSA_ACESSO });
    // CONCLUIDA belongs to the same seller but not to the sale named by RAIZ_TITULAR, so the whole
    // list is refused before anything is deleted.
    expect(
      chama('VND-4', { JSON_BENEF_EVT: '[' + item(CONCLUIDA, 501) + ']', RAIZ_TITULAR: '1001888142' }),
    ).toMatchObject({
      OP: 'ERRO',
    });
    // Here the member fits the sale, but event 999 is not in the catalogue.
    expect(chama('VND-4', { JSON_BENEF_EVT: '[' + item(ABERTA, 999) + ']', RAIZ_TITULAR: '1001888142' })).toMatchObject(
      { OP: 'ERRO' },
    );
  });

  // The number is the count of parsed items, and undefined means the text was rejected. A trailing
  // comma, double quotes, a backslash inside a value and empty text all fail the shape check,
  // while an empty list passes with 0.
  it.each([
    ['[]', 0],
    ["[{'CODIGO_ASSOCIADO':'1.0','CODIGO_EVENTO':'5'}]", 1],
    ["[{'CODIGO_ASSOCIADO':'1.0','CODIGO_EVENTO':'5'},{'CODIGO_ASSOCIADO':'1.1','CODIGO_EVENTO':'6'}]", 2],
    ["[{'CODIGO_ASSOCIADO':'1.0','CODIGO_EVENTO':'5'},]", undefined],
    ['[{"CODIGO_ASSOCIADO":"1.0","CODIGO_EVENTO":"5"}]', undefined],
    ["[{'CODIGO_ASSOCIADO':'1\\\"','CODIGO_EVENTO':'5'}]", undefined],
    ['', undefined],
  ])('add-on list %j', (t, n) => expect(lerAdicionais(t)?.length).toBe(n));
});

describe('conclusion (VND-5) and the lists of a sale', () => {
  it('concludes an open sale once: status, contracts, lists; a second conclusion is refused', () => {
    const chama = chamador();
    expect(chama('VND-5', { CODIGO_TITULAR: ABERTA })).toEqual({ OP: 'OK', MSG: 'Contratos gerados.' });
    expect(linhas(chama('VND-1', { COD_TIT: ABERTA }))[0].ULTIMO_STATUS).toBe('CONCLUIDO');
    expect(chama('VND-5', { CODIGO_TITULAR: ABERTA })).toEqual({ ...RECUSA_CONCLUIDA });
    const lista = (T: string, pkid = 'MARIA') =>
      linhas(chama('G-1', { T, F1: ' ', F2: ` and (codigo_titular = '${ABERTA}')` }, pkid)).map(
        (l) => l.PRIMEIRO_LABEL,
      );
    // VND-5 writes one proposal for the holder and one health declaration per member; this sale
    // has only its holder, so two documents result.
    expect(lista('VW_APP_VND1002_ON')).toEqual([
      'Proposta de adesão - Patrícia Moura',
      'Declaração de saúde - Patrícia Moura',
    ]);
    // Status rows are listed newest first, so the conclusion comes before the initial status.
    expect(lista('VW_APP_VND1000_STATUS')).toEqual(['CONCLUIDO', 'EM DIGITACAO']);
    expect(lista('VW_APP_VND1002_ON', 'JOAO')).toEqual([]);
    // Ownership is checked before the concluded state, so a stranger gets the access refusal
    // whatever the sale's status.
    expect(chama('VND-5', { CODIGO_TITULAR: CONCLUIDA }, 'JOAO')).toEqual({ ...RECUSA_ACESSO });
  });

  it('a new sale made by the wizard: holder saved, then address; dependants listed', () => {
    const chama = chamador();
    const salva = (linhasCd: object[]) => chama('CD-1', {}, 'MARIA', JSON.stringify(linhasCd));
    const l = (TABELA: string, CAMPO: string, VALOR: string) => ({ TABELA, TIPO: 'EDIT', CAMPO, VALOR });
    const t = '100112537.0';
    // CODIGO_ASSOCIADO carries the root without a suffix; the sale is found by CODIGO_TITULAR, and
    // each member's suffix is worked out when the sale is read.
    const base = [l('VND1000_ON', 'CODIGO_TITULAR', t), l('VND1000_ON', 'CODIGO_ASSOCIADO', '100112537')];
    // The holder comes first because membrosDaVenda returns nothing for a sale without a record of
    // type T.
    expect(
      salva([...base, l('VND1000_ON', 'TIPO_ASSOCIADO', 'T'), l('VND1000_ON', 'NOME_ASSOCIADO', 'Rui')]),
    ).toMatchObject({
      Mensagem: 'OK',
    });
    expect(linhas(chama('VND-1', { COD_TIT: t }))).toEqual([
      { CODIGO_ASSOCIADO: t, ENDERECO: '', ULTIMO_STATUS: 'EM DIGITACAO' },
    ]);
    // The address record has no CODIGO_TITULAR: it is linked to the sale by the full holder code
    // in CODIGO_ASSOCIADO.
    salva([
      l('VND1001_ON', 'CODIGO_ASSOCIADO', t),
      l('VND1001_ON', 'ENDERECO', 'Rua Um'),
      l('VND1001_ON', 'ENDERECO_EMAIL', 'rui@x.com'),
    ]);
    salva([...base, l('VND1000_ON', 'TIPO_ASSOCIADO', 'D'), l('VND1000_ON', 'NOME_ASSOCIADO', 'Ana')]);
    expect(linhas(chama('VND-1', { COD_TIT: t }))[0].ENDERECO).toBe('Rua Um');
    expect(
      linhas(chama('G-1', { T: 'APP_VND1000_ON_DEP_V3', F1: ' ', F2: ` and (codigo_titular = '${t}')` })).map(
        (x) => x.PRIMEIRO_LABEL,
      ),
    ).toEqual(['Ana']);
    expect(linhas(chama('VND-2', { COD_TIT: t })).map((m) => m.CODIGO_ASSOCIADO)).toEqual([t, '100112537.1']);
    const email = (crit: string, pkid = 'MARIA') =>
      chama('QRYGENERICA', { CAMPOSSELECT: 'ENDERECO_EMAIL', TAB: 'VND1001_ON', CRITERIOSQLPRONTO: crit }, pkid);
    expect(email(` WHERE CODIGO_ASSOCIADO = '${t}'`)).toEqual([{ ENDERECO_EMAIL: 'rui@x.com' }]);
    expect(email(` WHERE CODIGO_ASSOCIADO = '${t}'`, 'JOAO')).toEqual([]);
    // The pattern must match the whole criterion, so the extra condition leaves no matching case
    // and the answer is empty.
    expect(email(` WHERE CODIGO_ASSOCIADO = '${t}' or 1=1`)).toEqual([]);
  });

  it('each wizard save remakes the lists at once; the list of sales; no save into a concluded sale', () => {
    const chama = chamador();
    const salva = (linhasCd: object[], pkid = 'MARIA') => chama('CD-1', {}, pkid, JSON.stringify(linhasCd));
    const l = (TABELA: string, CAMPO: string, VALOR: string) => ({ TABELA, TIPO: 'EDIT', CAMPO, VALOR });
    const t = '100155123.0';
    const membro = (titular: string, tipo: string, nome: string, ...mais: object[]) => [
      l('VND1000_ON', 'CODIGO_TITULAR', titular),
      l('VND1000_ON', 'CODIGO_ASSOCIADO', titular.slice(0, -2)),
      l('VND1000_ON', 'TIPO_ASSOCIADO', tipo),
      l('VND1000_ON', 'NOME_ASSOCIADO', nome),
      ...mais,
    ];
    const lista = (T: string, F2: string, pkid = 'MARIA') =>
      linhas(chama('G-1', { T, F1: ' ', F2 }, pkid)).map((x) => [x.PRIMEIRO_LABEL, x.SEGUNDO_LABEL]);
    expect(salva(membro(t, 'T', 'Rui'))).toMatchObject({ Mensagem: 'OK' });
    expect(salva(membro(t, 'D', 'Ana', l('VND1000_ON', 'GRAU_PARENTESCO', 'FILHO')))).toMatchObject({ Mensagem: 'OK' });
    // No "VND-1" in between: the dependant is in the list it was added from, its kinship by caption.
    expect(lista('APP_VND1000_ON_DEP_V3', ` and (codigo_titular = '${t}')`)).toEqual([['Ana', 'Parentesco: Filho(a)']]);

    // Sales are listed by holder record, newest first, so Rui, saved just above, leads.
    expect(lista('APP_VW_VENDAS_ON', '')).toEqual([
      ['Rui', 'Situação: em andamento'],
      ['Jorge Nunes', 'Situação: em andamento'],
      ['Patrícia Moura', 'Situação: em andamento'],
      ['Carlos Eduardo Lima', 'Situação: concluída'],
    ]);
    const [nova] = linhas(chama('G-1', { T: 'APP_VW_VENDAS_ON', F1: ' ', F2: '' }));
    expect(JSON.parse(nova.JSON_VISUALIZAR as string)).toEqual({
      nomePagina: 'VendasOnLinePage',
      CODIGO_TITULAR_PAR: t,
    });
    expect(lista('APP_VW_VENDAS_ON', '', 'JOAO')).toEqual([]);

    // A concluded sale takes no new dependant nor address; another member's code is not a sale of João's.
    const antes = linhas(chama('VND-2', { COD_TIT: CONCLUIDA })).length;
    // The wizard save reports the refusal as Validacao with the message alone, not as the OP and
    // MSG pair of the sale requests.
    expect(salva(membro(CONCLUIDA, 'D', 'Intruso'))).toEqual({ Validacao: RECUSA_CONCLUIDA.MSG });
    expect(salva([l('VND1001_ON', 'CODIGO_ASSOCIADO', CONCLUIDA), l('VND1001_ON', 'ENDERECO', 'Rua X')])).toEqual({
      Validacao: RECUSA_CONCLUIDA.MSG,
    });
    expect(linhas(chama('VND-2', { COD_TIT: CONCLUIDA }))).toHaveLength(antes);
    // João has no sale with this code, so there is nothing concluded to refuse and the save
    // succeeds. Maria's sale keeps its size because its members are read only from her own
    // records.
    expect(salva(membro(CONCLUIDA, 'D', 'Outro'), 'JOAO')).toMatchObject({ Mensagem: 'OK' });
    expect(linhas(chama('VND-2', { COD_TIT: CONCLUIDA }))).toHaveLength(antes);
  });

  it('generic selects of a sale: contract groups and a postcode', () => {
    const chama = chamador();
    expect(
      linhas(
        chama('QRYGENERICA', {
          CAMPOSSELECT: 'CODIGO_GRUPO_CONTRATO, DESCRICAO_GRUPO_CONTRATO',
          TAB: 'ESP0002',
          CRITERIOSQLPRONTO: 'ESP-01',
        }),
      ).map((g) => g.CODIGO_GRUPO_CONTRATO),
    ).toEqual([8, 15, 12]);
    const cep = (c: string) =>
      chama('QRYGENERICA', {
        CAMPOSSELECT: 'LOGRADOURO, CIDADE, ESTADO, BAIRRO, CEP',
        TAB: 'PS1040',
        CRITERIOSQLPRONTO: c,
      });
    expect(cep(" where ps1040.cep = '80240000'")).toEqual([
      { LOGRADOURO: 'Avenida Sete de Setembro', CIDADE: 'Curitiba', ESTADO: 'PR', BAIRRO: 'Batel', CEP: '80240000' },
    ]);
    // Doubled quotes count as part of the quoted text, so the pattern matches; the whole text is
    // then bound as one postcode, which no row has.
    expect(cep(" where ps1040.cep = '8024'' or ''1''=''1'")).toEqual([]);
  });
});

describe('the record screen on a sale', () => {
  it('opens the holder, a dependant and the address by the sale member code, only for the seller', () => {
    const chama = chamador();
    const cd4 = (TABELA: string, REGISTRO: string, IDENTIFICACAO: string, pkid = 'MARIA') =>
      chama('CD-4', { IDENTIFICACAO, TABELA, NOMECHAVE: 'CODIGO_ASSOCIADO', REGISTRO }, pkid);
    const valor = (r: unknown, campo: string) => linhas(r).find((l) => l.CAMPO === campo)?.RESPOSTA;
    expect(valor(cd4('VND1000_ON', CONCLUIDA, 'VENDAS-ONLINE-VND1000_ON_TIT'), 'NOME_ASSOCIADO')).toBe(
      'Carlos Eduardo Lima',
    );
    expect(valor(cd4('VND1000_ON', '1001777112.1', 'VENDAS-ONLINE-VND1000_ON_DEP'), 'NOME_ASSOCIADO')).toBe(
      'Helena Lima',
    );
    expect(valor(cd4('VND1001_ON', CONCLUIDA, 'VENDAS-ONLINE-VND1001_ON'), 'ENDERECO')).toBe(
      'Avenida Sete de Setembro',
    );
    expect(cd4('VND1000_ON', CONCLUIDA, 'VENDAS-ONLINE-VND1000_ON_TIT', 'JOAO')).toEqual({ ...RECUSA_ACESSO });
    // The code is well formed and its root is a real sale, but no member holds suffix 9; the next
    // case has no dot and suffix, so it cannot name a sale member.
    expect(cd4('VND1000_ON', '1001777112.9', 'VENDAS-ONLINE-VND1000_ON_DEP')).toEqual({ ...RECUSA_ACESSO });
    expect(cd4('VND1000_ON', '8501', 'VENDAS-ONLINE-VND1000_ON_TIT')).toEqual({ ...RECUSA_ACESSO });
    // The dependants list opens each dependant's record.
    chama('VND-1', { COD_TIT: CONCLUIDA });
    const [dep] = linhas(
      chama('G-1', { T: 'APP_VND1000_ON_DEP_V3', F1: ' ', F2: ` and (codigo_titular = '${CONCLUIDA}')` }),
    );
    // REGISTRO is the member code, not the record number, and is the same value the CD-4 calls
    // above resolve. MODO is VISUALIZACAO because the sale is concluded; an open sale's rows get
    // ALTERACAO.
    expect(JSON.parse(dep.JSON_VISUALIZAR as string)).toEqual({
      nomePagina: 'VizualicacaoDinamicaPage',
      IDENTIFICACAO: 'VENDAS-ONLINE-VND1000_ON_DEP',
      TABELA: 'VND1000_ON',
      NOMECHAVE: 'CODIGO_ASSOCIADO',
      REGISTRO: '1001777112.1',
      MODO: 'VISUALIZACAO',
    });
  });
});
