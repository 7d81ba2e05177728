/*
 * Fixes the results of the online sale's functions: the codes of a new sale, the state read from
 * an answer, the page and parameters a step opens, the conditions of the selects and the text
 * listing chosen add-ons. Two codes run through most groups: the root, and the holder code, which
 * is the root followed by ".0". Clock and random draw are passed in, so generated codes can be
 * compared exactly. Answers are tried as lists, empty lists and refusal objects, and codes
 * containing a quote check how values are written into text.
 */
import { describe, expect, it } from 'vitest';
import {
  aberturaDaEtapa,
  aberturaNovoEndereco,
  aberturaNovoTitular,
  codigoEmUso,
  codigosDoTitular,
  consultaCep,
  consultaEmail,
  enderecoInicial,
  gerarCodigos,
  grupoAceito,
  jsonBenefEvt,
  lerDados,
  marcado,
  mensagemConclusao,
  raizDasPessoas,
  situacaoDaVenda,
} from './vendas';

/**
 * Builds one field entry in the key order TABELA, TIPO, CAMPO, VALOR, the order the holder test
 * also checks on the real result.
 */
const EDIT = (TABELA: string, CAMPO: string, VALOR: string) => ({ TABELA, TIPO: 'EDIT', CAMPO, VALOR });

describe('gerarCodigos', () => {
  // 10:05 on 3 July: minutes 5, day 3, month 7, no leading zeros.
  const julho = new Date(2026, 6, 3, 10, 5, 0);
  // The root is the user code, a number from 0 to 255, then minute, day and month. With 0.5 the
  // number is 128, so "42" gives 42 + 128 + 5 + 3 + 7. When that would pass 13 characters the user
  // code is cut: 255537 takes six, leaving seven of the fifteen digits.
  it.each([
    ['short user code: nothing added to reach 13', '42', 0.5, '42128537'],
    ['random 0 (lowest)', '1001', 0, '10010537'],
    ['random just below 1 gives 255', '1001', 0.9999, '1001255537'],
    ['long code gives up its tail, random and time stay', '123456789012345', 0.9999, '1234567255537'],
  ])('%s', (_caso, pessoa, sorteio, raiz) => {
    const c = gerarCodigos(pessoa, julho, () => sorteio);
    expect(c).toEqual({ raiz, titular: raiz + '.0' });
  });

  it('a 13-character user code keeps 13 characters with the random and time parts in them', () => {
    const a = gerarCodigos('1234567890123', new Date(2026, 11, 31, 23, 59), () => 0.9999);
    // Random and time parts take nine characters here, so only four of the user code remain. The
    // month index 11 in the date appears as 12.
    expect(a.raiz).toBe('1234' + '255' + '59' + '31' + '12');
    expect(a.raiz).toHaveLength(13);
    // Two sales of the same user a minute apart no longer share a code (truncation kept only the user code).
    const b = gerarCodigos('1234567890123', new Date(2026, 11, 31, 23, 58), () => 0.9999);
    expect(b.raiz).not.toBe(a.raiz);
  });

  // The reverse of the pairing above: removing ".0" from the holder code gives back the root that
  // gerarCodigos would have returned beside it.
  it('a sale opened by its holder code: the root is the code less its last two characters', () => {
    expect(codigosDoTitular('4212837.0')).toEqual({ titular: '4212837.0', raiz: '4212837' });
  });
});

describe('situacaoDaVenda ("VND-1")', () => {
  // Picks the flags of steps 2 to 5; step 1 is compared separately because it is expected open in
  // all these states.
  const passos = (s: ReturnType<typeof situacaoDaVenda>) => [2, 3, 4, 5].map((i) => s.habilitarEtapa[i]);
  // A row counts only with a member code, so the blank one stays "nova" and its address is
  // ignored. A holder without an address opens step 2 alone, and an address opens the rest.
  // CONCLUIDO keeps the steps open but turns the mode to VISUALIZACAO.
  it.each([
    ['no row', [], 'nova', [false, false, false, false], 'ALTERACAO', ''],
    [
      'blank member',
      [{ CODIGO_ASSOCIADO: '', ENDERECO: 'Rua A' }],
      'nova',
      [false, false, false, false],
      'ALTERACAO',
      '',
    ],
    [
      'holder only',
      [{ CODIGO_ASSOCIADO: '1.0', ENDERECO: '' }],
      'titular',
      [true, false, false, false],
      'ALTERACAO',
      '',
    ],
    [
      'open',
      [{ CODIGO_ASSOCIADO: '1.0', ENDERECO: 'Rua A', ULTIMO_STATUS: 'EM DIGITACAO' }],
      'aberta',
      [true, true, true, true],
      'ALTERACAO',
      'Rua A',
    ],
    [
      'concluded',
      [{ CODIGO_ASSOCIADO: 1, ENDERECO: 'Rua A', ULTIMO_STATUS: 'CONCLUIDO' }],
      'concluida',
      [true, true, true, true],
      'VISUALIZACAO',
      'Rua A',
    ],
    ['a refusal object', { OP: 'ERRO', MSG: 'x' }, 'nova', [false, false, false, false], 'ALTERACAO', ''],
  ])('%s', (_caso, resposta, estado, etapas, modo, endereco) => {
    const s = situacaoDaVenda(resposta);
    expect([s.estado, passos(s), s.modo, s.enderecoCadastrado, s.habilitarEtapa[1]]).toEqual([
      estado,
      etapas,
      modo,
      endereco,
      true,
    ]);
    // Steps 6 and 7 open together with step 5, the last flag in the expected list.
    expect(s.habilitarEtapa[6]).toBe(etapas[3]);
    expect(s.habilitarEtapa[7]).toBe(etapas[3]);
  });

  // A refusal object counts as a code in use, whereas situacaoDaVenda reads one as a new sale.
  // Only a list without a filled member code reports the code as free.
  it.each([
    [[], false],
    [[{ CODIGO_ASSOCIADO: '' }], false],
    [[{ CODIGO_ASSOCIADO: '9.0' }], true],
    [{ OP: 'ERRO', MSG: 'Acesso não permitido.' }, true],
  ])('code in use for %j: %s', (resposta, uso) => expect(codigoEmUso(resposta)).toBe(uso));
});

describe('grupoAceito', () => {
  // Number and text forms of 8 come out as the same text. Zero, negatives and non-numeric values
  // become an empty group, which the openings below treat as no group.
  it.each([
    ['8', '8'],
    [8, '8'],
    ['0', ''],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    ['-3', ''],
  ])('%j -> %j', (v, g) => expect(grupoAceito(v)).toBe(g));
});

describe('pages of the steps', () => {
  const c = { titular: '4212837.0', raiz: '4212837', grupo: '8', modo: 'ALTERACAO' };
  const sem = { ...c, grupo: '' };
  // Entries shared by the holder form and the dependants list. CODIGO_TITULAR carries the holder
  // code with its ".0", while CODIGO_ASSOCIADO carries the bare root, so the two must not be
  // swapped.
  const titularBase = [
    EDIT('VND1000_ON', 'CODIGO_TITULAR', '4212837.0'),
    EDIT('VND1000_ON', 'CODIGO_ASSOCIADO', '4212837'),
    EDIT('VND1000_ON', 'CODIGO_EMPRESA', '400'),
    EDIT('VND1000_ON', 'FLAG_PLANOFAMILIAR', 'S'),
    EDIT('VND1000_ON', 'CODIGO_PAIS_EMISSOR', '55'),
  ];

  it('new holder, with and without a group; keys in TABELA, TIPO, CAMPO, VALOR order', () => {
    const a = aberturaNovoTitular(c);
    expect(a).toEqual({
      pagina: 'CadastroDinamicoPage',
      params: {
        IDENTIFICACAO: 'VENDAS-ONLINE-VND1000_ON_TIT',
        DADOS_ENVIAR: [
          ...titularBase,
          EDIT('VND1000_ON', 'NUMERO_DEPENDENTE', '0'),
          EDIT('VND1000_ON', 'TIPO_ASSOCIADO', 'T'),
          EDIT('VND1000_ON', 'CODIGO_GRUPO_CONTRATO', '8'),
        ],
        FILTROAUTOCOMPLETEMANUAL: [{ CAMPO: 'CODIGO_PLANO', FILTRO: 'CODIGO_GRUPO_CONTRATO = 8' }],
      },
    });
    // toEqual disregards the order of keys, so the order needs this check of its own.
    expect(Object.keys((a.params['DADOS_ENVIAR'] as object[])[0])).toEqual(['TABELA', 'TIPO', 'CAMPO', 'VALOR']);
    const b = aberturaNovoTitular(sem);
    // Five shared entries plus NUMERO_DEPENDENTE and TIPO_ASSOCIADO make seven; the group entry is
    // left out rather than sent empty, and the plan filter goes with it.
    expect((b.params['DADOS_ENVIAR'] as object[]).length).toBe(7);
    expect(b.params['FILTROAUTOCOMPLETEMANUAL']).toEqual([]);
  });

  // An all-digit group is written bare, as in "= 8". Anything else is quoted with inner quotes
  // doubled, so 8'1 becomes '8''1'.
  it('a group that is not all digits goes in as a literal', () => {
    const a = aberturaNovoTitular({ ...c, grupo: "8'1" });
    expect(a.params['FILTROAUTOCOMPLETEMANUAL']).toEqual([
      { CAMPO: 'CODIGO_PLANO', FILTRO: "CODIGO_GRUPO_CONTRATO = '8''1'" },
    ]);
  });

  // Steps 1 and 2 open a single record by the holder code, while 3, 6 and 7 open lists filtered by
  // it. Step 3 also carries the entries for a dependant, type D, and passes the mode as FORCAMODO;
  // steps 6 and 7 pass no mode.
  it.each([
    [
      1,
      {
        pagina: 'VizualicacaoDinamicaPage',
        params: {
          IDENTIFICACAO: 'VENDAS-ONLINE-VND1000_ON_TIT',
          TABELA: 'VND1000_ON',
          NOMECHAVE: 'CODIGO_ASSOCIADO',
          REGISTRO: '4212837.0',
          MODO: 'VISUALIZACAO',
        },
      },
    ],
    [
      2,
      {
        pagina: 'VizualicacaoDinamicaPage',
        params: {
          IDENTIFICACAO: 'VENDAS-ONLINE-VND1001_ON',
          TABELA: 'VND1001_ON',
          NOMECHAVE: 'CODIGO_ASSOCIADO',
          REGISTRO: '4212837.0',
          MODO: 'VISUALIZACAO',
        },
      },
    ],
    [
      3,
      {
        pagina: 'GridPage',
        params: {
          tabelaMenu: 'APP_VND1000_ON_DEP_V3',
          descricaoGrid: 'Dependentes vendas on-line',
          filtroGrid: " and (codigo_titular = '4212837.0')",
          FORCAMODO: 'VISUALIZACAO',
          DADOS_ENVIAR: [
            ...titularBase,
            EDIT('VND1000_ON', 'TIPO_ASSOCIADO', 'D'),
            EDIT('VND1000_ON', 'CODIGO_GRUPO_CONTRATO', '8'),
          ],
          FILTROAUTOCOMPLETEMANUAL: [{ CAMPO: 'CODIGO_PLANO', FILTRO: 'CODIGO_GRUPO_CONTRATO = 8' }],
        },
      },
    ],
    [4, { pagina: 'VendasOnLineAdicionaisPage', params: { CODIGO_TITULAR: '4212837.0', MODO: 'VISUALIZACAO' } }],
    [
      6,
      {
        pagina: 'GridPage',
        params: {
          tabelaMenu: 'VW_APP_VND1002_ON',
          descricaoGrid: 'Contratos e documentos',
          filtroGrid: " and (codigo_titular = '4212837.0')",
        },
      },
    ],
    [
      7,
      {
        pagina: 'GridPage',
        params: {
          tabelaMenu: 'VW_APP_VND1000_STATUS',
          descricaoGrid: 'Histórico de status',
          filtroGrid: " and (codigo_titular = '4212837.0')",
        },
      },
    ],
  ])('step %i', (etapa, esperado) => {
    expect(aberturaDaEtapa(etapa, { ...c, modo: 'VISUALIZACAO' })).toEqual(esperado);
  });

  it('a holder code with a quote stays one literal in the lists condition', () => {
    expect(aberturaDaEtapa(6, { ...c, titular: "1'2.0" })?.params['filtroGrid']).toBe(
      " and (codigo_titular = '1''2.0')",
    );
  });

  it('address form from the postcode row, and without one', () => {
    const linhaCep = [
      { LOGRADOURO: 'Avenida Paulista', BAIRRO: 'Bela Vista', CIDADE: 'São Paulo', CEP: '01310100', ESTADO: 'SP' },
    ];
    // The address is tied to the holder code with its ".0", unlike the holder form, which sends
    // the root as CODIGO_ASSOCIADO. The postcode values travel apart, in DADOS_DEFAULT.
    expect(aberturaNovoEndereco(c, enderecoInicial(linhaCep))).toEqual({
      pagina: 'CadastroDinamicoPage',
      params: {
        IDENTIFICACAO: 'VENDAS-ONLINE-VND1001_ON',
        DADOS_ENVIAR: [
          EDIT('VND1001_ON', 'CODIGO_ASSOCIADO', '4212837.0'),
          EDIT('VND1001_ON', 'CODIGO_EMPRESA', '400'),
        ],
        DADOS_DEFAULT: [
          EDIT('VND1001_ON', 'ENDERECO', 'Avenida Paulista'),
          EDIT('VND1001_ON', 'BAIRRO', 'Bela Vista'),
          EDIT('VND1001_ON', 'CIDADE', 'São Paulo'),
          EDIT('VND1001_ON', 'CEP', '01310100'),
          EDIT('VND1001_ON', 'ESTADO', 'SP'),
        ],
      },
    });
    // With no postcode row there are no default entries at all, not entries with empty values.
    expect(enderecoInicial([])).toEqual([]);
  });

  it('generic selects write their values as literals', () => {
    expect(consultaCep("01310'100").CRITERIOSQLPRONTO).toBe(" where ps1040.cep = '01310''100'");
    expect(consultaEmail('4212837.0')).toEqual({
      CAMPOSSELECT: 'ENDERECO_EMAIL',
      TAB: 'VND1001_ON',
      CRITERIOSQLPRONTO: " WHERE CODIGO_ASSOCIADO = '4212837.0'",
    });
  });

  it('closing message, with and without an address', () => {
    expect(mensagemConclusao([{ ENDERECO_EMAIL: 'ana@exemplo.com.br' }])).toBe(
      'Ok os contratos estão sendo gerados para apreciação e aprovação do contratante e enviados para o e-mail: ana@exemplo.com.br. A previsão de conclusão é de 2 minutos.',
    );
    // Without a row the message falls back to a general wording instead of printing a missing
    // address.
    expect(mensagemConclusao([])).not.toContain('undefined');
    expect(mensagemConclusao([])).toContain('e-mail cadastrado. A previsão');
  });
});

describe('add-ons', () => {
  // Text and number forms of 1 count as marked, even " 1.0" with its leading space. The letter
  // must be a capital S, and other numbers such as 2 do not count.
  it.each([
    ['S', true],
    ['true', true],
    [true, true],
    [1, true],
    ['1', true],
    [' 1.0', true],
    ['N', false],
    ['0', false],
    ['', false],
    [false, false],
    [0, false],
    [undefined, false],
    [null, false],
    ['s', false],
    ['2', false],
  ])('FLAG_MARCADO %j marked: %s', (v, m) => expect(marcado(v)).toBe(m));

  // Mixes three marked forms, 'S', true and 1, with one unmarked row, event 8, which must be
  // absent from the text.
  const pessoas = [
    {
      CODIGO_ASSOCIADO: '42.0',
      NOME_ASSOCIADO: 'Ana',
      DADOS: [
        { CODIGO_ASSOCIADO: '42.0', CODIGO_EVENTO: 7, FLAG_MARCADO: 'S' },
        { CODIGO_ASSOCIADO: '42.0', CODIGO_EVENTO: 8, FLAG_MARCADO: 'N' },
        { CODIGO_ASSOCIADO: '42.0', CODIGO_EVENTO: 9, FLAG_MARCADO: true },
      ],
    },
    {
      CODIGO_ASSOCIADO: '42.1',
      NOME_ASSOCIADO: 'Bia',
      DADOS: [{ CODIGO_ASSOCIADO: '42.1', CODIGO_EVENTO: 7, FLAG_MARCADO: 1 }],
    },
  ];

  it('JSON_BENEF_EVT lists marked add-ons in member and add-on order', () => {
    // The text puts single quotes around keys and values, and numeric event codes come out as
    // text, so 7 becomes '7'.
    expect(jsonBenefEvt(pessoas)).toEqual({
      ok: true,
      texto:
        "[{'CODIGO_ASSOCIADO':'42.0','CODIGO_EVENTO':'7'},{'CODIGO_ASSOCIADO':'42.0','CODIGO_EVENTO':'9'},{'CODIGO_ASSOCIADO':'42.1','CODIGO_EVENTO':'7'}]",
    });
    expect(raizDasPessoas(pessoas)).toBe('42');
  });

  it('nothing marked gives "[]"; a quote in a marked code gives no text', () => {
    expect(jsonBenefEvt([{ CODIGO_ASSOCIADO: '1.0', NOME_ASSOCIADO: '', DADOS: [] }])).toEqual({
      ok: true,
      texto: '[]',
    });
    // A quote inside a code would end its single-quoted value early, so the whole result is ok:
    // false with no text, rather than a list lacking that add-on.
    expect(
      jsonBenefEvt([
        {
          CODIGO_ASSOCIADO: '1.0',
          NOME_ASSOCIADO: '',
          DADOS: [{ CODIGO_ASSOCIADO: "1'.0", CODIGO_EVENTO: 1, FLAG_MARCADO: 'S' }],
        },
      ]),
    ).toEqual({ ok: false });
    expect(raizDasPessoas([])).toBe('');
  });

  // Rows may arrive as JSON text or as a list already read. Text that does not parse, null and
  // JSON that is not a list all give an empty list instead of an error.
  it.each([
    ['[{"CODIGO_EVENTO":1,"CODIGO_ASSOCIADO":"1.0"}]', 1],
    ['not json', 0],
    ['', 0],
    [null, 0],
    ['{"a":1}', 0],
    [[{ CODIGO_EVENTO: 1, CODIGO_ASSOCIADO: '1.0' }], 1],
  ])('DADOS %j gives %i rows', (v, n) => expect(lerDados(v)).toHaveLength(n));
});
