/*
 * Runs the chat, survey and booking handlers directly, without a server, on a database opened from
 * the fixtures. The model is built once, and before each test a database is opened from it and two
 * devices are linked to members 1001 and 1002. Requests go through one helper that picks the
 * device, so a test changes who is asking by name alone. Tests then check the answer and, where a
 * code writes, read the tables through the same database. Expected names, counts and times come
 * from the fixture rows, so changing those can break tests here.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Banco } from '../banco';
import { ModeloBanco } from '../banco';
import { requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import type { Handlers } from '../tipos';
import { handlers as agenda, RECUSA_HORARIO_OCUPADO } from './agenda';
import { handlers as chat, RECUSA_MENSAGEM_VAZIA } from './chat';
import { handlers as pesquisa, leRespostas, RECUSA_RESPOSTAS } from './pesquisa';

/**
 * Shared by the whole file, while the database below is replaced before each test; keep no
 * reference to it from one test to the next.
 */
let modelo: ModeloBanco;
let db: Banco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});
beforeEach(() => {
  db = modelo.abrir();
  // These identifiers must equal the prefix 'dispositivo-' plus the name given to the helper
  // below, or the request would arrive without a session.
  db.exec("INSERT INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES ('dispositivo-maria', 1001)");
  db.exec("INSERT INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES ('dispositivo-joao', 1002)");
});

/**
 * The three handler sets are merged into one lookup by code; if two of them defined the same code,
 * the later spread would win.
 */
const todos: Handlers = { ...chat, ...pesquisa, ...agenda };
type Linhas = Record<string, unknown>[];

/** Asks a code as the device of a member ('maria', 'joao') or of nobody. */
function pede(quem: 'maria' | 'joao' | 'ninguem', tp: string, campos: Record<string, string> = {}): unknown {
  // The pkid is set after the spread so that it replaces the one the test request came with.
  // 'VAZIO' has no device row inserted above, which makes 'ninguem' a request without a session.
  const req = { ...requisicaoDeTeste(db, tp, campos), pkid: quem === 'ninguem' ? 'VAZIO' : 'dispositivo-' + quem };
  // The answer is returned without awaiting and compared directly, so a code that became
  // asynchronous would need its tests changed.
  return todos[tp](req);
}

describe('every code of the area answers only a signed-in device', () => {
  // The fields are filled in for each code, so that the refusal comes from the missing session and
  // not from a missing field.
  it.each([
    ['MSG-1', { CODIGO: '1001' }],
    ['MSG-2', { T: 'vw_pessoas_chatapp', CODIGO_PESSOA: '1001', F1: ' ' }],
    ['MSG-5', { CODIGOS: '2001' }],
    ['MSG-9', { DESTINATARIO: '2001', MESSAGE: 'oi' }],
    ['MSG-10', { CODIGO_DESTINATARIO: '2001' }],
    ['RP-1', { NUMERO_REGISTRO: '1' }],
    ['RP-2', { NUMERO_REGISTRO_PESQUISA: '1', RESPOSTA: '10-*-Sim;11-*-Bom;12-*-x' }],
    ['AG-1', { PRESTADOR: '7001' }],
    ['AG-2', { PRESTADOR: '7001', DATA: '2026-01-01' }],
    ['AG-3', { PRESTADOR: '7001' }],
    ['AG-6', { REGISTRO: '1' }],
  ])('%s without a session is refused', (tp, campos) => expect(pede('ninguem', tp, campos)).toEqual(RECUSA_SEM_SESSAO));
});

describe('conversations and people', () => {
  it('MSG-1 lists the latest message of each conversation of the session member only', () => {
    const linhas = pede('maria', 'MSG-1', { CODIGO: '1001' }) as Linhas;
    // Comparing whole arrays fixes the order as well: the conversation with 2002 has to come
    // before the one with 2001.
    expect(linhas.map((l) => [l.CODIGO_PESSOA, l.SEGUNDO_LABEL])).toEqual([
      [2002, 'Combinado, doutora. Vou agendar pelo aplicativo.'],
      [2001, 'Em até 10 dias úteis. Avisaremos por aqui.'],
    ]);
    // Checks only these columns of the first row; the row may carry more.
    expect(linhas[0]).toMatchObject({
      NOME_PESSOA: 'Dra. Paula Nogueira',
      PRIMEIRO_LABEL: 'Dra. Paula Nogueira',
      ICONE_FOTO: 'Arquivos/1/OP_PESSOAS/paula.svg',
      TERCEIRO_LABEL: '25/11/2026 17:02',
    });
  });

  // Maria is 1001, so 1002 is someone else's code. '1001 OR 1=1' starts with her own number: it is
  // refused only if the whole text is compared, not just its leading digits.
  it.each([
    ['MSG-1', { CODIGO: '1002' }],
    ['MSG-1', { CODIGO: '1001 OR 1=1' }],
    ['MSG-2', { T: 'vw_pessoas_chatapp', CODIGO_PESSOA: '1002', F1: ' ' }],
    ['MSG-2', { T: 'MEMBROS', CODIGO_PESSOA: '1001', F1: ' ' }],
  ])('%s %j naming another member or table is refused', (tp, campos) =>
    expect(pede('maria', tp, campos)).toEqual(RECUSA_ACESSO),
  );

  // F1 is a search pattern: a blank lists everyone else, and '%preventiva%' finds a person whose
  // name lacks that word, so more than the name is searched. The quoted text has to be matched as
  // plain text and finds nobody.
  it.each([
    [' ', ['Central de Relacionamento', 'Dra. Paula Nogueira', 'Enf. Ricardo Alves', 'João Pereira Lima']],
    ['%pau%', ['Dra. Paula Nogueira']],
    ["%' OR '1'='1%", []],
    ['%preventiva%', ['Enf. Ricardo Alves']],
  ])('MSG-2 with F1 %j lists %j (never the member)', (f1, nomes) => {
    const linhas = pede('maria', 'MSG-2', { T: 'vw_pessoas_chatapp', CODIGO_PESSOA: '1001', F1: f1 }) as Linhas;
    expect(linhas.map((l) => l.NOME_PESSOA)).toEqual(nomes);
  });

  it('MSG-10 gives the file inside the people folder; nothing for an unknown person or the member', () => {
    // Here the photo is the bare file name, while MSG-1 gives the path with its folders.
    expect(pede('maria', 'MSG-10', { CODIGO_DESTINATARIO: '2001' })).toEqual([{ ICONE_FOTO: 'central.svg' }]);
    expect(pede('maria', 'MSG-10', { CODIGO_DESTINATARIO: '2003' })).toEqual([]);
    expect(pede('maria', 'MSG-10', { CODIGO_DESTINATARIO: '9999' })).toEqual([]);
  });

  // Both members ask through the same database, so João reads what Maria has just stored. The
  // markup in the text has to come back unchanged.
  it("a message sent shows on the other member's side, from its sender", () => {
    expect(pede('maria', 'MSG-9', { DESTINATARIO: '1002', MESSAGE: 'Oi, João! <b>tudo bem?</b>' })).toEqual({
      OP: 'OK',
      MSG: '',
    });
    const doJoao = pede('joao', 'MSG-5', { CODIGOS: '1001' }) as Linhas;
    // Exactly one message is expected, so the fixtures must hold no earlier one between these two
    // members.
    expect(doJoao.map((l) => [l.CODIGOREMETENTE, l.TEXTO_MENSAGEM])).toEqual([[1001, 'Oi, João! <b>tudo bem?</b>']]);
    const conversas = pede('joao', 'MSG-1', { CODIGO: '1002' }) as Linhas;
    expect(conversas[0]).toMatchObject({ CODIGO_PESSOA: 1001, SEGUNDO_LABEL: 'Oi, João! <b>tudo bem?</b>' });
    // A third member's conversation with Maria stays out of João's.
    expect((pede('joao', 'MSG-5', { CODIGOS: '2002' }) as Linhas).length).toBe(0);
  });

  // Covers a blank text, a message to oneself, an unknown recipient and a text of 2001 characters;
  // for the last only OP is compared.
  it.each([
    [{ DESTINATARIO: '2001', MESSAGE: '   ' }, RECUSA_MENSAGEM_VAZIA],
    [{ DESTINATARIO: '1001', MESSAGE: 'para mim mesma' }, RECUSA_ACESSO],
    [{ DESTINATARIO: '9999', MESSAGE: 'ninguém' }, RECUSA_ACESSO],
    [{ DESTINATARIO: '2001', MESSAGE: 'x'.repeat(2001) }, { OP: 'ERRO' }],
  ])('MSG-9 %j is refused and stores nothing', (campos, recusa) => {
    expect(pede('maria', 'MSG-9', campos)).toMatchObject(recusa);
    // Six is the number of messages in the fixtures; adding one there means changing this count.
    expect(db.um<{ N: number }>('SELECT COUNT(*) AS N FROM MENSAGENS_CHAT')?.N).toBe(6);
  });
});

describe('survey', () => {
  it('RP-1 lists the three questions in order', () => {
    expect(pede('maria', 'RP-1', { NUMERO_REGISTRO: '1' })).toEqual([
      {
        NUMERO_REGISTRO: 10,
        DESCRICAO_PERGUNTA: 'Você recomendaria a operadora a um amigo?',
        OPCOES_RESPOSTA: 'Sim;Não',
      },
      {
        NUMERO_REGISTRO: 11,
        DESCRICAO_PERGUNTA: 'Como você avalia o atendimento recebido?',
        OPCOES_RESPOSTA: 'Ótimo;Bom;Regular;Ruim',
      },
      { NUMERO_REGISTRO: 12, DESCRICAO_PERGUNTA: 'O que podemos melhorar?', OPCOES_RESPOSTA: '' },
    ]);
    // An unknown survey number gives an empty list, not a refusal.
    expect(pede('maria', 'RP-1', { NUMERO_REGISTRO: '2' })).toEqual([]);
  });

  // Passed straight to the parser, so these cases do not depend on the survey in the fixtures.
  const lista = [
    { NUMERO_REGISTRO: 10, DESCRICAO_PERGUNTA: '', OPCOES_RESPOSTA: 'Sim;Não' },
    { NUMERO_REGISTRO: 12, DESCRICAO_PERGUNTA: '', OPCOES_RESPOSTA: '' },
  ];
  // Answers are split by ';' and the number from the text by '-*-', so the first case gives 10
  // with 'Sim' and 12 with ' livre ', spaces kept. The others are rejected whole: an option not
  // offered, a question left out, the wrong order, a blank text, a second separator, and a
  // question not in the list.
  it.each([
    [
      '10-*-Sim;12-*- livre ',
      [
        [10, 'Sim'],
        [12, ' livre '],
      ],
    ],
    ['10-*-Talvez;12-*-x', undefined],
    ['10-*-Sim', undefined],
    ['12-*-x;10-*-Sim', undefined],
    ['10-*-Sim;12-*-  ', undefined],
    ['10-*-Sim;12-*-a-*-b', undefined],
    ['10-*-Sim;12-*-x;13-*-y', undefined],
  ])('the answers text %j reads as %j', (texto, esperado) => {
    // A successful result is spread into pairs for the comparison; undefined is compared as it is.
    const lido = leRespostas(texto, lista);
    expect(lido ? [...lido] : lido).toEqual(esperado);
  });

  it("RP-2 keeps the session member's answers; answering again replaces them", () => {
    expect(
      pede('maria', 'RP-2', { NUMERO_REGISTRO_PESQUISA: '1', RESPOSTA: '10-*-Sim;11-*-Bom;12-*-Mais horários' }),
    ).toMatchObject({ OP: 'OK' });
    expect(
      pede('maria', 'RP-2', { NUMERO_REGISTRO_PESQUISA: '1', RESPOSTA: '10-*-Não;11-*-Bom;12-*-Nada' }),
    ).toMatchObject({ OP: 'OK' });
    // Three rows after two submissions show that the second replaced the first instead of adding
    // to it.
    expect(db.todos('SELECT NUMERO_PERGUNTA, CODIGO_USUARIO, RESPOSTA FROM PESQUISA_RESPOSTAS ORDER BY 1')).toEqual([
      { NUMERO_PERGUNTA: 10, CODIGO_USUARIO: 1001, RESPOSTA: 'Não' },
      { NUMERO_PERGUNTA: 11, CODIGO_USUARIO: 1001, RESPOSTA: 'Bom' },
      { NUMERO_PERGUNTA: 12, CODIGO_USUARIO: 1001, RESPOSTA: 'Nada' },
    ]);
    // A partial set is refused although its one answer is valid.
    expect(pede('maria', 'RP-2', { NUMERO_REGISTRO_PESQUISA: '1', RESPOSTA: '10-*-Sim' })).toEqual(RECUSA_RESPOSTAS);
    expect(pede('maria', 'RP-2', { NUMERO_REGISTRO_PESQUISA: '2', RESPOSTA: '' })).toMatchObject({ OP: 'ERRO' });
  });
});

describe('booking', () => {
  it('AG-1 marks days of this and the next month with free times; AG-3 names the provider', () => {
    const dias = (pede('maria', 'AG-1', { PRESTADOR: '7001' }) as Linhas).map((l) => String(l.DATA_MARCACAO));
    // Days are taken in UTC and written as YYYY-MM-DD, so comparing them as text orders them as
    // dates.
    const hoje = new Date().toISOString().slice(0, 10);
    // A month index past December rolls into the next year: in December, 11 + 1 gives January. The
    // slice keeps YYYY-MM.
    const proximo = new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth() + 1, 1))
      .toISOString()
      .slice(0, 7);
    // This check also passes on an empty list; the next one is what requires at least one day.
    expect(dias.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d) && d >= hoje)).toBe(true);
    expect(dias.some((d) => d.startsWith(proximo))).toBe(true);
    expect(pede('maria', 'AG-3', { PRESTADOR: '7001' })).toEqual([
      { NOME_PRESTADOR: 'Clínica Bem Viver - Dra. Paula Nogueira' },
    ]);
    expect(pede('maria', 'AG-1', { PRESTADOR: "7001' OR '1'='1" })).toEqual([]);
  });

  it('AG-6 takes a slot once: it leaves the day list, and a second booking is refused', () => {
    // Uses the first day offered, which must still have all five fixture times free.
    const [dia] = (pede('maria', 'AG-1', { PRESTADOR: '7001' }) as Linhas).map((l) => String(l.DATA_MARCACAO));
    const horarios = pede('maria', 'AG-2', { PRESTADOR: '7001', DATA: dia }) as Linhas;
    expect(horarios.map((h) => h.HORA_MARCACAO)).toEqual(['08:00', '09:30', '11:00', '14:00', '15:30']);
    // Index 1 is the 09:30 slot, the one that has to be missing from the later list.
    const registro = String(horarios[1].NUMERO_REGISTRO);
    const ok = pede('maria', 'AG-6', { REGISTRO: registro }) as Record<string, string>;
    expect(ok.OP).toBe('OK');
    expect(ok.MSG).toContain('09:30');
    expect((pede('maria', 'AG-2', { PRESTADOR: '7001', DATA: dia }) as Linhas).map((h) => h.HORA_MARCACAO)).toEqual([
      '08:00',
      '11:00',
      '14:00',
      '15:30',
    ]);
    // The slot is refused to another member and also to the one who holds it, and the row read
    // afterwards must still name Maria.
    expect(pede('joao', 'AG-6', { REGISTRO: registro })).toEqual(RECUSA_HORARIO_OCUPADO);
    expect(pede('maria', 'AG-6', { REGISTRO: registro })).toEqual(RECUSA_HORARIO_OCUPADO);
    expect(db.um('SELECT CODIGO_USUARIO FROM AGENDA_HORARIOS WHERE NUMERO_REGISTRO = ?', [registro])).toEqual({
      CODIGO_USUARIO: 1001,
    });
    expect(pede('maria', 'AG-6', { REGISTRO: '999999' })).toMatchObject({ OP: 'ERRO' });
  });
});
