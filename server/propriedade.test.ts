/*
 * Checks, handler by handler, that a member reads and changes just what is theirs, that a
 * concluded sale stays as it is and that stored answers keep within their limits. The handlers and
 * the fixture model are loaded once; before each test a database is opened from the model and both
 * members are signed in on it. The helper chama then calls a handler directly as one of them, and
 * many tests read the data back after a refusal. The last group goes through a real server
 * instead, with its own sign-in and requests sent in parts.
 */
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddCampo, TrataValorEnviar } from '../src/app/services/codec';
import { type Banco, ModeloBanco } from './banco';
import { respostasGuardadas } from './handlers/cadastro';
import { RECUSA_CONCLUIDA } from './handlers/vendas';
import { MAX_RESPOSTAS_POR_MEMBRO, RECUSA_LIMITE_MEMBRO, RECUSA_VALOR_LONGO } from './limites';
import { carregaHandlers } from './registro';
import { entraComo } from './requisicao-teste';
import { criaServidor } from './servidor';
import { RECUSA_ACESSO } from './sessao';
import { enviaEmPartes, posta } from './testes-apoio';
import type { Campo, Handlers } from './tipos';

/** The attacks a hostile client tried on member data, and the legitimate uses that must still work. */

const MARIA = 1001;
const JOAO = 1002;
const PKID = { [MARIA]: 'WEB-maria', [JOAO]: 'WEB-joao' } as Record<number, string>;
/** Maria's sales: one concluded (holder, address, one dependant), one open. */
const CONCLUIDA = '1001777112.0';
const ABERTA = '1001888142.0';

let handlers: Handlers;
let modelo: ModeloBanco;
let db: Banco;
beforeAll(async () => {
  handlers = await carregaHandlers(fileURLToPath(new URL('./handlers', import.meta.url)));
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('./fixtures', import.meta.url)));
});
// Both members are signed in under their own PKID before each test, so a test changes who is
// asking just by changing the member passed to chama.
beforeEach(() => {
  db = modelo.abrir();
  entraComo(db, MARIA, PKID[MARIA]);
  entraComo(db, JOAO, PKID[JOAO]);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Some handlers answer an object and others a list of rows; the intersection lets a test read a
 * field or destructure the first row without a cast.
 */
type Resposta = Record<string, unknown> & Record<string, unknown>[];
/**
 * Calls the handler of one message as the given member. The request carries the member's PKID and
 * no member code, so a handler has to find out who is asking from the sign-in; a code among the
 * fields is merely what the client claims.
 */
async function chama(
  tp: string,
  membro: number,
  valores: Record<string, string> = {},
  payload = '',
): Promise<Resposta> {
  const campos: Campo[] = Object.entries(valores).map(([n, v]) => ({ n, v, f: '1' }));
  // estado is new on each call, so what a handler keeps there, such as the counters of limitesDe,
  // does not reach the next call. The database is what the calls of a test share.
  const req = {
    tp,
    campos,
    campo: (n: string) => campos.find((c) => c.n === n)?.v,
    payload,
    pkid: PKID[membro],
    db,
    estado: {},
  };
  return (await handlers[tp](req)) as Resposta;
}
/**
 * "CD-1" takes its rows as JSON in the payload, not as fields, so one call can carry many rows and
 * is accepted or refused as a unit.
 */
const salva = (membro: number, linhas: object[]) => chama('CD-1', membro, {}, JSON.stringify(linhas));
/**
 * One row is one column's answer, not a whole record: a person or a request is made of the rows
 * sent together. TIPO tells the kind of answer, and the size checks below depend on it.
 */
const linha = (TABELA: string, CAMPO: string, VALOR: string, TIPO = 'EDIT') => ({ TABELA, TIPO, CAMPO, VALOR });
const lista = (T: string) => ({ T, F1: ' ', F2: ' ', CAMPONOVO: '', VALORNOVO: '' });
/**
 * The answer is turned into one text so that a search for a name covers every column of the rows,
 * not just the label.
 */
const textosDaLista = async (membro: number) =>
  JSON.stringify(await chama('G-3', membro, { ...lista('APP_VW_SOLICITACOES_V3'), IN: '0', FN: '100' }));

describe('saved requests belong to the member who saved them', () => {
  it("João's request and dependant show in his list only, and each opens their own", async () => {
    expect(await salva(JOAO, [linha('APP_SOLICITACOES', 'ASSUNTO', 'Pedido sigiloso do João')])).toMatchObject({
      Mensagem: 'OK',
    });
    expect(await salva(JOAO, [linha('APP_DEPENDENTES', 'NOME', 'Filho do João')])).toMatchObject({ Mensagem: 'OK' });
    expect(await salva(MARIA, [linha('APP_SOLICITACOES', 'ASSUNTO', 'Pedido novo da Maria')])).toMatchObject({
      Mensagem: 'OK',
    });

    const daMaria = await textosDaLista(MARIA);
    expect(daMaria).toContain('Pedido novo da Maria');
    expect(daMaria).toContain('Reembolso de consulta');
    // Both texts João saved contain his name, so this one pattern catches either of them in
    // Maria's list.
    expect(daMaria).not.toMatch(/João/);
    const doJoao = await textosDaLista(JOAO);
    expect(doJoao).toContain('Pedido sigiloso do João');
    expect(doJoao).toContain('Inclusão de dependente: Filho do João');
    expect(doJoao).not.toMatch(/Maria|Reembolso de consulta/);
    // The counts are held to the same owner as the rows. João's 2 are his two saves, while Maria's
    // 7 include her new one and those she already had, so a count over both members would show
    // here even with the lists right.
    expect(await chama('G-2', MARIA, lista('APP_VW_SOLICITACOES_V3'))).toEqual([{ REGISTROS: '7' }]);
    expect(await chama('G-2', JOAO, lista('APP_VW_SOLICITACOES_V3'))).toEqual([{ REGISTROS: '2' }]);

    // Each opens a row of their own list on the record screen; the other's is refused.
    for (const [membro, texto] of [
      [MARIA, 'Pedido novo da Maria'],
      [JOAO, 'Filho do João'],
    ] as const) {
      // The first row is expected to be the member's latest save, which for João is the dependant
      // and not the request he saved before it.
      const [primeira] = await chama('G-1', membro, lista('APP_VW_SOLICITACOES_V3'));
      // The row itself carries the fields that open its record; the page name and the mode are
      // taken out and the rest goes to "CD-4" as it is.
      const { nomePagina: _, MODO: __, ...abrir } = JSON.parse(String(primeira.JSON_VISUALIZAR));
      expect(await chama('CD-4', membro, abrir)).toEqual(
        expect.arrayContaining([expect.objectContaining({ RESPOSTA: texto })]),
      );
      // Exactly the same fields under the other member's PKID: the refusal can come from nothing
      // but who is asking.
      expect(await chama('CD-4', membro === MARIA ? JOAO : MARIA, abrir)).toEqual(RECUSA_ACESSO);
    }
  });

  it('a list row without an owner is shown to no one', async () => {
    // Written straight to the table because a save through "CD-1" records its member. A row with
    // no owner must not be taken as a row for everyone.
    db.exec(
      `INSERT INTO GRID_LINHAS (TABELA_GRID, ORDEM, PRIMEIRO_LABEL, NUMERO_REGISTRO) VALUES ('APP_VW_SOLICITACOES_V3', 0, 'Sem dono', '999')`,
    );
    for (const membro of [MARIA, JOAO]) expect(await textosDaLista(membro)).not.toContain('Sem dono');
  });
});

describe('a concluded sale cannot be changed', () => {
  // Three rows that together describe one person of a sale; the CODIGO_TITULAR row is what ties
  // them to it.
  const dependente = (titular: string, nome: string) => [
    linha('VND1000_ON', 'CODIGO_TITULAR', titular),
    linha('VND1000_ON', 'TIPO_ASSOCIADO', 'D'),
    linha('VND1000_ON', 'NOME_ASSOCIADO', nome),
  ];
  const nomesDaVenda = async (titular: string) =>
    ((await chama('VND-2', MARIA, { COD_TIT: titular })) as unknown as { NOME_ASSOCIADO: string }[]).map(
      (m) => m.NOME_ASSOCIADO,
    );

  // Both orders are tried because a check of just the first sale code, or just the last, would let
  // one of them through.
  it.each([
    ['the open sale first, the concluded one second', [ABERTA, CONCLUIDA]],
    ['the concluded sale first', [CONCLUIDA, ABERTA]],
  ])('"CD-1" naming %s is refused as a whole', async (_nome, codigos) => {
    const linhas = [...dependente(codigos[0], 'Intruso Um'), linha('VND1000_ON', 'CODIGO_TITULAR', codigos[1])];
    expect(await salva(MARIA, linhas)).toEqual({ Validacao: RECUSA_CONCLUIDA.MSG });
    // The address through the sale's member code, and a dependant's code of the concluded sale.
    expect(
      await salva(MARIA, [
        linha('VND1001_ON', 'CODIGO_ASSOCIADO', CONCLUIDA),
        linha('VND1001_ON', 'ENDERECO', 'Rua Falsa, 1'),
      ]),
    ).toEqual({
      Validacao: RECUSA_CONCLUIDA.MSG,
    });
    // The sale is not named here, only its dependant: 1001777112.1 shares the part before the dot
    // with the holder 1001777112.0, and the handler must get from one to the other.
    expect(
      await salva(MARIA, [
        linha('VND1000_ON', 'CODIGO_ASSOCIADO', '1001777112.1'),
        linha('VND1000_ON', 'NOME_ASSOCIADO', 'Outro'),
      ]),
    ).toEqual({
      Validacao: RECUSA_CONCLUIDA.MSG,
    });
    expect(await nomesDaVenda(CONCLUIDA)).toEqual(['Carlos Eduardo Lima', 'Helena Lima']);
    // The rows for the open sale came in the same refused call, so they must not have been saved
    // either.
    expect(await nomesDaVenda(ABERTA)).not.toContain('Intruso Um');
  });

  it.each([
    [
      '"CD-5" on the holder',
      'CD-5',
      { TABELA: 'VND1000_ON', REGISTRO: CONCLUIDA, CAMPO: 'NOME_ASSOCIADO', TIPO: 'EDIT', VALOR: 'Trocado' },
    ],
    [
      '"CD-5" on the address',
      'CD-5',
      { TABELA: 'VND1001_ON', REGISTRO: CONCLUIDA, CAMPO: 'ENDERECO', TIPO: 'EDIT', VALOR: 'Rua Falsa, 1' },
    ],
    ['"CD-7" on the dependant', 'CD-7', { TABELA: 'VND1000_ON', REGISTRO: '1001777112.1' }],
  ])('%s is refused and changes nothing', async (_nome, tp, campos) => {
    // "CD-5" and "CD-7" give the refusal text in Mensagem, whereas "CD-1" gives it in Validacao; a
    // change to either key breaks these checks.
    expect(await chama(tp, MARIA, { NOMECHAVE: 'CODIGO_ASSOCIADO', ...campos })).toEqual({
      Mensagem: RECUSA_CONCLUIDA.MSG,
    });
    expect(await nomesDaVenda(CONCLUIDA)).toEqual(['Carlos Eduardo Lima', 'Helena Lima']);
  });

  it('an open sale is still edited, then concluded once, then closed to every change', async () => {
    const holder = {
      TABELA: 'VND1000_ON',
      NOMECHAVE: 'CODIGO_ASSOCIADO',
      REGISTRO: ABERTA,
      CAMPO: 'NOME_ASSOCIADO',
      TIPO: 'EDIT',
    };
    expect(await chama('CD-5', MARIA, { ...holder, VALOR: 'Ana Souza Lima' })).toEqual({ Mensagem: 'OK' });
    expect(await salva(MARIA, dependente(ABERTA, 'Bia Lima'))).toMatchObject({ Mensagem: 'OK' });
    expect(await nomesDaVenda(ABERTA)).toEqual(['Ana Souza Lima', 'Bia Lima']);
    expect(await chama('VND-5', MARIA, { CODIGO_TITULAR: ABERTA })).toMatchObject({ OP: 'OK' });
    // From here on the calls repeat what was accepted above on the same sale, so the only thing
    // that can turn them into refusals is that "VND-5" concluded it.
    expect(await chama('VND-5', MARIA, { CODIGO_TITULAR: ABERTA })).toEqual(RECUSA_CONCLUIDA);
    expect(await chama('CD-5', MARIA, { ...holder, VALOR: 'Depois' })).toEqual({ Mensagem: RECUSA_CONCLUIDA.MSG });
    expect(await salva(MARIA, dependente(ABERTA, 'Tarde'))).toEqual({ Validacao: RECUSA_CONCLUIDA.MSG });
    const json = "[{'CODIGO_ASSOCIADO':'1001888142.0','CODIGO_EVENTO':'501'}]";
    // "VND-4" names the sale by the part before the dot, without ".0", and must still recognise it
    // as concluded. Its list comes as text with single quotes.
    expect(await chama('VND-4', MARIA, { RAIZ_TITULAR: '1001888142', JSON_BENEF_EVT: json })).toEqual(RECUSA_CONCLUIDA);
  });
});

describe('stored answers are bounded', () => {
  // Letters A are valid bare base64 for ehTextoDeImagem, so this value, 280 times MAX_VALOR_CAMPO,
  // may pass as a picture but not as text.
  const FOTO = 'A'.repeat(2_800_000); // a 2 MB picture as base64
  const pedido = (ASSUNTO: string) => linha('APP_SOLICITACOES', 'ASSUNTO', ASSUNTO);

  // The second case matches the pattern of ehTextoDeImagem in full, since x is a base64 letter, so
  // the refusal has to rest on the answer's kind, EDIT. The last two are the reverse: the kind
  // allows a picture, but 13,000 characters with spaces and accents are not one, alone or inside a
  // list.
  it.each([
    ['a text answer past 10,000 characters', [pedido('x'.repeat(10_001))]],
    ['a text answer disguised with a picture address', [pedido('data:image/png;base64,' + 'x'.repeat(20_000))]],
    ['a picture kind holding plain text', [linha('APP_SOLICITACOES', 'FOTO', 'não é imagem '.repeat(1000), 'CAMERA')]],
    [
      'a slot of a picture list holding plain text',
      [
        linha(
          'APP_SOLICITACOES',
          'DOCUMENTOS',
          JSON.stringify([{ VALOR: 'não é imagem '.repeat(1000) }]),
          'VARIOSANEXOS',
        ),
      ],
    ],
  ])('"CD-1" refuses %s', async (_nome, linhas) => {
    const antes = respostasGuardadas(db, MARIA);
    expect(await salva(MARIA, linhas)).toEqual({ Validacao: RECUSA_VALOR_LONGO });
    // An equal total shows that the refusal came before anything was stored.
    expect(respostasGuardadas(db, MARIA)).toBe(antes);
  });

  it('"CD-5" refuses a text value past 10,000 characters, picture address or not', async () => {
    const campo = {
      TABELA: 'APP_SOLICITACOES',
      NOMECHAVE: 'NUMERO_SOLICITACAO',
      REGISTRO: '301',
      CAMPO: 'DATA_ATENDIMENTO',
    };
    for (const VALOR of ['1'.repeat(10_001), 'data:image/' + '1'.repeat(20_000)]) {
      expect(await chama('CD-5', MARIA, { ...campo, TIPO: 'DATE', VALOR })).toEqual({ Mensagem: RECUSA_VALOR_LONGO });
    }
    expect(await chama('CD-5', MARIA, { ...campo, CAMPO: 'FOTO', TIPO: 'CAMERA', VALOR: FOTO })).toEqual({
      Mensagem: 'OK',
    });
    // A picture list as the record screen sends it: the kept slots and one new picture, or text in its place.
    const anexos = (novo: string) =>
      `{'JSON_ANEXOS':[{'VALOR':'assets/imgs/slide1.jpg'},{'VALOR':'assets/imgs/slide2.jpg'},{'VALOR':'${novo}'}]}`;
    // The kept slots are file paths, which are not picture text but are short enough to pass as
    // plain values. Each slot is judged by itself: the new picture passes at 2.8 million
    // characters, while the 12,012 characters with spaces in its place are refused.
    const documentos = { ...campo, CAMPO: 'DOCUMENTOS', TIPO: 'VARIOSANEXOS' };
    expect(await chama('CD-5', MARIA, { ...documentos, VALOR: anexos('data:image/jpeg;base64,' + FOTO) })).toEqual({
      Mensagem: 'OK',
    });
    expect(await chama('CD-5', MARIA, { ...documentos, VALOR: anexos('data:image/ ' + 'x '.repeat(6000)) })).toEqual({
      Mensagem: RECUSA_VALOR_LONGO,
    });
  });

  it('a 2 MB picture and a 200-row form save; past the member total, a save is refused', async () => {
    // 199 text rows and the picture make the 200 rows of one form.
    const linhas = Array.from({ length: 199 }, (_, i) => pedido('Linha ' + i));
    expect(await salva(MARIA, [...linhas, linha('APP_SOLICITACOES', 'FOTO', FOTO, 'CAMERA')])).toMatchObject({
      Mensagem: 'OK',
    });
    // Starts at 1 for the picture saved with the form. Five pictures take 14,000,000 of the
    // 16,000,000 characters and a sixth would reach 16,800,000, so the loop stops by itself as
    // long as each save raises the total.
    let gravadas = 1;
    while (respostasGuardadas(db, MARIA) + FOTO.length <= MAX_RESPOSTAS_POR_MEMBRO) {
      expect(await salva(MARIA, [linha('APP_SOLICITACOES', 'FOTO', FOTO, 'CAMERA')])).toMatchObject({ Mensagem: 'OK' });
      gravadas++;
    }
    expect(gravadas).toBeGreaterThanOrEqual(5);
    expect(await salva(MARIA, [linha('APP_SOLICITACOES', 'FOTO', FOTO, 'CAMERA')])).toEqual({
      Validacao: RECUSA_LIMITE_MEMBRO,
    });
    expect(respostasGuardadas(db, MARIA)).toBeLessThanOrEqual(MAX_RESPOSTAS_POR_MEMBRO);
    // The cap is the member's: João still saves.
    expect(await salva(JOAO, [linha('APP_SOLICITACOES', 'FOTO', FOTO, 'CAMERA')])).toMatchObject({ Mensagem: 'OK' });
  });
});

describe('bookings and survey answers are the signed-in member’s', () => {
  // Takes a slot nobody holds, from today on. The fixtures must have one, or the test fails here.
  // The number becomes text because fields are sent as text.
  const livre = () =>
    String(
      db.um<{ N: number }>(
        "SELECT NUMERO_REGISTRO AS N FROM AGENDA_HORARIOS WHERE CODIGO_USUARIO IS NULL AND DATA_MARCACAO >= date('now') LIMIT 1",
      )!.N,
    );
  // Reads the holder from the table, not from the answer, so that a refusal which still booked the
  // slot would be seen; null means still free.
  const dono = (registro: string) =>
    db.um<{ C: number | null }>('SELECT CODIGO_USUARIO AS C FROM AGENDA_HORARIOS WHERE NUMERO_REGISTRO = ?', [
      registro,
    ])!.C;

  // The last column is who must hold the slot afterwards. A booking for a dependant is stored
  // under the dependant's code 1101, not Maria's, and João is refused whichever of the two fields
  // he uses to name someone else.
  it.each([
    ['João naming Maria', JOAO, { CODIGO_USUARIO: '1001' }, RECUSA_ACESSO, null],
    ["João naming Maria's dependant", JOAO, { CODIGO_ASSOCIADO: '1101' }, RECUSA_ACESSO, null],
    ['João for himself', JOAO, {}, { OP: 'OK' }, JOAO],
    ['Maria for her dependant', MARIA, { CODIGO_USUARIO: '1101' }, { OP: 'OK' }, 1101],
  ])('"AG-6": %s', async (_nome, membro, campos, esperado, paraQuem) => {
    const registro = livre();
    expect(await chama('AG-6', membro, { REGISTRO: registro, ...campos })).toMatchObject(esperado);
    expect(dono(registro)).toBe(paraQuem);
  });

  it('"RP-2" stores the answers for the signed-in member; naming another member is refused', async () => {
    const respostas = { NUMERO_REGISTRO_PESQUISA: '1', RESPOSTA: '10-*-Sim;11-*-Bom;12-*-Nada' };
    expect(await chama('RP-2', JOAO, { ...respostas, CODIGO_USUARIO: '1001' })).toEqual(RECUSA_ACESSO);
    expect(await chama('RP-2', JOAO, respostas)).toMatchObject({ OP: 'OK' });
    // The only member code in the table is João's, so the refused call left no answers under
    // Maria's.
    expect(db.todos('SELECT DISTINCT CODIGO_USUARIO FROM PESQUISA_RESPOSTAS')).toEqual([{ CODIGO_USUARIO: JOAO }]);
  });
});

describe('through the protocol endpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // This server does not use the db of the tests above, so the sign-ins made there do not count
    // and the test signs in through "L-2".
    app = await criaServidor();
  });
  afterAll(() => app.close());

  it('a 2 MB picture saves in parts; a 20 MB answer is refused with an ERRO answer, not a 500', async () => {
    // A PKID of its own is needed twice: it ties the later parts to this sign-in, and JuntaPartes
    // refuses requests in parts under a blank or "VAZIO" one.
    const pkid = 'WEB-partes';
    const [entrada] = (
      await posta(app, {
        tp: 'L-2',
        pkid,
        inf: TrataValorEnviar([AddCampo('US', 'joao@demo.com.br'), AddCampo('PS', 'demo123')].join(',')),
      })
    ).json();
    expect(entrada.CODIGO_USUARIO).toBe(JOAO);
    const foto = JSON.stringify([linha('APP_SOLICITACOES', 'FOTO', 'A'.repeat(2_800_000), 'CAMERA')]);
    // 900,000 is below the 1,000,000 characters that LIMITES_PARTES allows one part.
    const ok = await enviaEmPartes(app, 'CD-1', foto, 900_000, { pkid });
    expect(ok.json()).toMatchObject({ Mensagem: 'OK' });
    const enorme = JSON.stringify([linha('APP_SOLICITACOES', 'ASSUNTO', 'x'.repeat(20_000_000))]);
    const recusa = await enviaEmPartes(app, 'CD-1', enorme, 900_000, { pkid });
    expect(recusa.statusCode).toBeLessThan(500);
    // Either form of refusal will do: ERRO, or the Validacao text that "CD-1" gives for a field
    // past its limit.
    expect(JSON.stringify(recusa.json())).toMatch(/ERRO|Validacao/);
  });
});
