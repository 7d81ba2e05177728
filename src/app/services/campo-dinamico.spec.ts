/*
 * Exercises the functions that normalise server field rows, fill %NAME% placeholders, build the
 * answer list with its payload and judge a forward step. Wizard cases mostly start from `campo`,
 * which sends a small row through the wizard's own normalisation, so the function under test
 * receives the shape it gets at load. Several of these functions write into the field they are
 * given, so the tests build new fields and often check the field itself after the call, not just
 * the result. Cases sit in tables whose last columns hold the expected value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CampoDinamico,
  SEM_MASCARA,
  aplicaLimiteTamanho,
  aplicaParametrosWizard,
  alternaItem,
  cabecalhoDe,
  chaveFormulario,
  enderecoImagemOpcao,
  limiteTamanho,
  montaListaRespostas,
  normalizaCampoRegistro,
  normalizaCampoWizard,
  parametrosDoModelo,
  payloadCD1,
  preenche,
  preencheImagensOpcoes,
  preencheJson,
  temCampoNovo,
  verificaAvanco,
} from './campo-dinamico';

// Puts the real console.warn back after each test, so a silenced console does not carry over into
// the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is spread last, so a case can override any default column. The name NOME matters: the
 * parameter tables below match their items against it.
 */
const campo = (extra: Record<string, unknown> = {}): CampoDinamico =>
  normalizaCampoWizard({ PERGUNTA: 'P', COMPONENTE: 'EDIT', CAMPO: 'NOME', TABELA: 'T', ...extra });

describe('normalização da linha de campo', () => {
  // The third entry of a case names the column to read back. The MASCARA cases separate two
  // look-alikes: a missing mask gives the text "{}", the "no mask" marker, while "{}" sent by the
  // server is parsed to an empty object and does count as a mask.
  it.each([
    ['OPCOES ""', { OPCOES: '' }, 'OPCOES', ''],
    ['OPCOES null', { OPCOES: null }, 'OPCOES', ''],
    ['OPCOES ausente', {}, 'OPCOES', ''],
    [
      'OPCOES JSON',
      { OPCOES: '[{"RESPOSTA":"1","LABEL":"Um","IMAGEM":"a.png"}]' },
      'OPCOES',
      [{ RESPOSTA: '1', LABEL: 'Um', IMAGEM: 'a.png' }],
    ],
    ['OPCOES inválido', { OPCOES: '[{"RESPOSTA":' }, 'OPCOES', ''],
    ['TYPE ""', { TYPE: '' }, 'TYPE', 'text'],
    ['TYPE null', { TYPE: null }, 'TYPE', 'text'],
    ['TYPE tel', { TYPE: 'tel' }, 'TYPE', 'tel'],
    ['MASCARA ""', { MASCARA: '' }, 'MASCARA', SEM_MASCARA],
    ['MASCARA ausente', {}, 'MASCARA', SEM_MASCARA],
    ['MASCARA "{}" do servidor', { MASCARA: '{}' }, 'MASCARA', {}],
    ['MASCARA JSON', { MASCARA: '{"formato":"cpf"}' }, 'MASCARA', { formato: 'cpf' }],
    ['MASCARA inválida', { MASCARA: '{formato' }, 'MASCARA', SEM_MASCARA],
    ['EXPLICACAO null', { EXPLICACAO_DETALHADA: null }, 'EXPLICACAO_DETALHADA', ''],
    ['MAX_WIDTH ausente', {}, 'MAX_WIDTH', ''],
    ['RESPOSTA null', { RESPOSTA: null }, 'RESPOSTA', ''],
    [
      'JSON_ANEXOS lista',
      { JSON_ANEXOS: [{ VALOR: '' }, { VALOR: 'x', OUTRO: 1 }] },
      'JSON_ANEXOS',
      [{ VALOR: '' }, { VALOR: 'x' }],
    ],
  ])('%s', (_nome, linha, coluna, esperado) => {
    // The cases with cut-off JSON log a warning; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(campo(linha)[coluna as keyof CampoDinamico]).toEqual(esperado);
  });

  it('a row that does not parse logs one line without its text, and the form still loads', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both texts break off in the middle, so each column falls back to its empty value and logs
    // once: two columns, two warnings.
    const c = campo({ OPCOES: '[segredo', MASCARA: '{"x":' });
    expect([c.OPCOES, c.MASCARA]).toEqual(['', SEM_MASCARA]);
    expect(aviso).toHaveBeenCalledTimes(2);
    // Joins every argument of every call, so the column's text would be found wherever in the
    // warning it was placed.
    expect(aviso.mock.calls.flat().join(' ')).not.toContain('segredo');
  });

  it('the wizard keeps its columns only, in order; the record screen its own', () => {
    // Mixes columns of both screens: VALOR_MINIMO and TAMANHO_CAMPO are on the wizard's list only,
    // LABEL and MOSTRAALTERACAO on the record screen's only.
    const linha = { PERGUNTA: 'P', LABEL: 'L', MOSTRAALTERACAO: 'S', VALOR_MINIMO: '2', TAMANHO_CAMPO: 5 };
    const w = Object.keys(normalizaCampoWizard(linha));
    expect(w).toContain('VALOR_MINIMO');
    expect(w).not.toContain('LABEL');
    // The column list decides the keys, not the row: COMPONENTE and OBRIGATORIO appear although
    // the row lacks them.
    expect(w.slice(0, 3)).toEqual(['PERGUNTA', 'COMPONENTE', 'OBRIGATORIO']);
    const r = Object.keys(normalizaCampoRegistro(linha));
    expect(r).toContain('MOSTRAALTERACAO');
    expect(r).not.toContain('TAMANHO_CAMPO');
  });

  // An empty DATE answer does not stay empty: the date conversion runs whenever COMPONENTE is DATE
  // and turns "" into "--". A null answer has already become "" before the line-break step sees
  // it.
  it.each([
    [{ COMPONENTE: 'DATE', RESPOSTA: '2026-03-09 00:00:00' }, {}, '2026-03-09'],
    [{ COMPONENTE: 'DATE', RESPOSTA: '' }, {}, '--'],
    [{ COMPONENTE: 'TEXTAREA', RESPOSTA: 'a<br>b' }, {}, 'a b'],
    [{ COMPONENTE: 'EDIT', RESPOSTA: null }, {}, ''],
  ])('record screen answer %j', (linha, op, esperado) => {
    expect(normalizaCampoRegistro(linha, { ...op, banco: 'Firebird' }).RESPOSTA).toBe(esperado);
  });

  // The "<br>" inside a slot survives because a VARIOSANEXOS answer skips Br2nl; its slot list is
  // only read again, keeping VALOR.
  it('record screen: VARIOSANEXOS stays an object with its slots, view mode sets "N"', () => {
    const c = normalizaCampoRegistro(
      {
        COMPONENTE: 'VARIOSANEXOS',
        RESPOSTA: { JSON_ANEXOS: [{ VALOR: 'a<br>' }, { VALOR: '' }] },
        MOSTRAALTERACAO: 'V',
      },
      { visualizacao: true },
    );
    expect(c.RESPOSTA).toEqual({ JSON_ANEXOS: [{ VALOR: 'a<br>' }, { VALOR: '' }] });
    expect(c.MOSTRAALTERACAO).toBe('N');
  });
});

describe('preenchimento de %CAMPO%', () => {
  // Each pair replaces just the first placeholder of its name in the text produced so far. With
  // "%A%-%A%", the pair A=1 gives "1-%A%", and a second pair A=2 then finds the remaining one and
  // gives "1-2".
  it.each([
    ['um par', 'img_%PLANO%.png', [['PLANO', '12']], 'img_12.png'],
    ['duas vezes, um par', '%A%-%A%', [['A', '1']], '1-%A%'],
    [
      'duas vezes, dois pares',
      '%A%-%A%',
      [
        ['A', '1'],
        ['A', '2'],
      ],
      '1-2',
    ],
    ['sem par', 'x_%B%', [['A', '1']], 'x_%B%'],
    ['valor sem escape', '%A%', [['A', 'a"b%']], 'a"b%'],
    ['"$&" entra como digitado', '<%A%>', [['A', '$&$1']], '<$&$1>'],
    [
      'ordem dos pares',
      '%A%',
      [
        ['B', '%A%'],
        ['A', 'x'],
      ],
      'x',
    ],
    ['número', '%N%', [['N', 3]], '3'],
    ['modelo vazio', '', [['A', '1']], ''],
  ] as const)('%s', (_n, modelo, pares, esperado) => expect(preenche(modelo, pares)).toBe(esperado));

  it.each([
    ['aspas', '{"a":"%A%"}', 'di"z', { a: 'di"z' }],
    ['barra invertida', '{"a":"%A%"}', 'c:\\x', { a: 'c:\\x' }],
    ['quebra de linha', '{"a":"%A%"}', 'l1\nl2', { a: 'l1\nl2' }],
  ])('JSON template: %s stays valid', (_n, modelo, valor, esperado) => {
    // Parsing the filled text back proves two things at once: the value did not break the JSON,
    // and it returns unchanged once its escapes are read.
    expect(JSON.parse(preencheJson(modelo, [['A', valor]]))).toEqual(esperado);
  });

  it('option pictures come from the template and the answers; a later fill starts from the template', () => {
    const c = campo({
      COMPONENTE: 'ITEMIMAGEM',
      OPCOES: JSON.stringify([
        { RESPOSTA: '1', LABEL: 'Um', IMAGEM: '', IMAGEMESP: 'p_%PLANO%.png' },
        { RESPOSTA: '2', LABEL: 'Dois', IMAGEM: 'fixa.png' },
      ]),
    });
    // Changes the options in place. The second option has no IMAGEMESP, so it is skipped and keeps
    // "fixa.png".
    preencheImagensOpcoes(c, [['PLANO', 'A']]);
    expect((c.OPCOES as { IMAGEM: string }[]).map((o) => o.IMAGEM)).toEqual(['p_A.png', 'fixa.png']);
    preencheImagensOpcoes(c, [['PLANO', 'B']]);
    // the filled picture no longer holds the placeholder: it stays until the back step empties it
    expect((c.OPCOES as { IMAGEM: string }[])[0].IMAGEM).toBe('p_A.png');
  });

  it('picture addresses stay inside their folder', () => {
    expect(enderecoImagemOpcao('PET', 'cao.png')).toBe('assets/imgs/CadastroDinamico/PET/cao.png');
    // encodeURIComponent leaves the dots but turns each "/" into "%2F", so the whole name becomes
    // a single path segment.
    expect(enderecoImagemOpcao('PET', '../../x.png')).toBe('assets/imgs/CadastroDinamico/PET/..%2F..%2Fx.png');
  });
});

describe('parâmetros do assistente na carga', () => {
  // The two lists resolve repeats in opposite ways: the filter search stops at the first non-empty
  // match, while the defaults loop runs to the end and each non-empty match overwrites the one
  // before. So "a" then "b" gives "a" as filter but "b" as default, and "a" then "" still gives
  // "a".
  it.each([
    [
      'VALOR_MINIMO filled',
      { TYPE: 'number', VALOR_MINIMO: '%MIN%' },
      { DADOS_ENVIAR: [{ CAMPO: 'MIN', VALOR: '9' }] },
      'VALOR_MINIMO',
      '9',
    ],
    [
      'VALOR_MINIMO of text field kept',
      { TYPE: 'text', VALOR_MINIMO: '%MIN%' },
      { DADOS_ENVIAR: [{ CAMPO: 'MIN', VALOR: '9' }] },
      'VALOR_MINIMO',
      '%MIN%',
    ],
    [
      'FILTRO: first non-empty wins',
      {},
      {
        FILTROAUTOCOMPLETEMANUAL: [
          { CAMPO: 'NOME', FILTRO: '' },
          { CAMPO: 'NOME', FILTRO: 'a' },
          { CAMPO: 'NOME', FILTRO: 'b' },
        ],
      },
      'FILTROCAMPO',
      'a',
    ],
    [
      'FILTRO of another field',
      { FILTROCAMPO: 'x' },
      { FILTROAUTOCOMPLETEMANUAL: [{ CAMPO: 'OUTRO', FILTRO: 'a' }] },
      'FILTROCAMPO',
      'x',
    ],
    [
      'DEFAULT: last wins',
      {},
      {
        DADOS_DEFAULT: [
          { CAMPO: 'NOME', VALOR: 'a' },
          { CAMPO: 'NOME', VALOR: 'b' },
        ],
      },
      'RESPOSTA',
      'b',
    ],
    [
      'DEFAULT "" keeps the server answer',
      { RESPOSTA: 's' },
      { DADOS_DEFAULT: [{ CAMPO: 'NOME', VALOR: '' }] },
      'RESPOSTA',
      's',
    ],
    [
      'DEFAULT last non-empty wins',
      {},
      {
        DADOS_DEFAULT: [
          { CAMPO: 'NOME', VALOR: 'a' },
          { CAMPO: 'NOME', VALOR: '' },
        ],
      },
      'RESPOSTA',
      'a',
    ],
    ['lists as JSON text', {}, { DADOS_DEFAULT: '[{"CAMPO":"NOME","VALOR":"j"}]' }, 'RESPOSTA', 'j'],
    ['list "" is none', { RESPOSTA: 's' }, { DADOS_DEFAULT: '' }, 'RESPOSTA', 's'],
  ])('%s', (_n, linha, params, coluna, esperado) => {
    expect(aplicaParametrosWizard(campo(linha), params)[coluna as keyof CampoDinamico]).toBe(esperado);
  });
});

describe('lista de respostas e "CD-1"', () => {
  // The keys stand in a different order from the payload's, so the exact text below also shows
  // that each row is rebuilt in wire order.
  const enviar = [{ CAMPO: 'CODIGO_PLANO', VALOR: '7', TABELA: 'PLANOS', TIPO: 'EDIT' }];
  // A function rather than a shared list, because building the answer list writes the cleaned
  // answers back into the fields.
  const perguntas = () => [
    campo({ CAMPO: 'NOME', RESPOSTA: 'D\'Ávila "Zé" `a´' }),
    campo({
      COMPONENTE: 'VARIOSANEXOS',
      CAMPO: 'FOTOS',
      JSON_ANEXOS: [{ VALOR: '' }, { VALOR: 'data:image/jpeg;base64,AAA' }, { VALOR: '' }],
    }),
  ];

  it('order: DADOS_ENVIAR, key row, questions; keys in wire order; text exactly', () => {
    const q = perguntas();
    // Stands for the member moving on: it copies the slots from JSON_ANEXOS into RESPOSTA, where
    // the list builder looks first.
    verificaAvanco(q[1]);
    const lista = montaListaRespostas(q, { DADOS_ENVIAR: enviar, campoNovo: 'CODIGO', valorNovo: '5' });
    // Compared as text, so row order, key order and the absence of blanks all count. The quote
    // marks, the backtick and the loose acute go, while the accented letters Á and é stay; free
    // slots are sent too.
    expect(payloadCD1(lista)).toBe(
      '[{"TABELA":"PLANOS","TIPO":"EDIT","CAMPO":"CODIGO_PLANO","VALOR":"7"},' +
        '{"TABELA":"CAMPOCHAVE","TIPO":"CAMPO","CAMPO":"CODIGO","VALOR":"5"},' +
        '{"TABELA":"T","TIPO":"EDIT","CAMPO":"NOME","VALOR":"DÁvila Zé a"},' +
        '{"TABELA":"T","TIPO":"VARIOSANEXOS","CAMPO":"FOTOS","VALOR":[{"VALOR":""},{"VALOR":"data:image/jpeg;base64,AAA"},{"VALOR":""}]}]',
    );
    expect(q[0].RESPOSTA).toBe('DÁvila Zé a');
  });

  // An empty campoNovo still asks for the key row, which then carries an empty CAMPO; only null
  // and undefined leave it out.
  it.each([
    ['campoNovo ""', { campoNovo: '' }, true],
    ['campoNovo absent', {}, false],
    ['campoNovo null', { campoNovo: null }, false],
  ])('key row: %s', (_n, p, tem) => {
    expect(temCampoNovo(p)).toBe(tem);
    const lista = montaListaRespostas([], p);
    expect(lista.some((d) => d.TABELA === 'CAMPOCHAVE')).toBe(tem);
    if (tem) expect(lista[0]).toEqual({ TABELA: 'CAMPOCHAVE', TIPO: 'CAMPO', CAMPO: '', VALOR: '' });
  });

  it('a second attempt builds the list anew: fixed rows and key row once each; the received list untouched', () => {
    // A copy goes into the calls, so `enviar` remains as the reference for the last check.
    const recebida = structuredClone(enviar);
    const q = perguntas();
    const p = { DADOS_ENVIAR: recebida, campoNovo: 'K', valorNovo: '' };
    montaListaRespostas(q, p);
    q[0].RESPOSTA = 'Outro';
    const segunda = montaListaRespostas(q, p);
    // A list that grew from one attempt to the next would show CODIGO_PLANO and K twice here.
    expect(segunda.map((d) => d.CAMPO)).toEqual(['CODIGO_PLANO', 'K', 'NOME', 'FOTOS']);
    expect(segunda[2].VALOR).toBe('Outro');
    expect(recebida).toEqual(enviar);
  });
});

describe('cabeçalho e chave', () => {
  it.each([
    [undefined, undefined, 'CADASTROPET'],
    ['', null, 'CADASTROPET'],
    ['PET', '', 'PET'],
    ['PET', 'GATO', 'PET-GATO'],
  ])('chave(%j, %j) = %j', (id, comp, esperado) => expect(chaveFormulario(id, comp)).toBe(esperado));

  // Null counts as a value here, unlike in the form key above: the column only has to be present
  // and differ from "".
  it.each([
    [{}, false],
    [{ DESTINO_SALVAR: '' }, false],
    [{ DESTINO_SALVAR: null }, true],
    [{ DESTINO_SALVAR: 'S' }, true],
  ])('DESTINO_SALVAR %j saves: %s', (linha, salva) => expect(cabecalhoDe(linha).SALVAR).toBe(salva));

  // In the third text the backslash escapes the closing quote, so the string never ends and
  // parsing fails. "[1]" does parse but is a list, not an object. An empty template means "no
  // parameters" and gives {}, which callers can tell from the undefined of a failure.
  it.each([
    ['', {}],
    ['{"a":1}', { a: 1 }],
    ['{"a":"x\\"}', undefined],
    ['[1]', undefined],
  ])('parameters of %j', (modelo, esperado) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parametrosDoModelo(modelo)).toEqual(esperado);
  });
});

describe('verificações ao avançar', () => {
  // The wording is written out here instead of imported, so a changed message in the module makes
  // these cases fail.
  const FOTO = 'Esta informação é obrigatória, adicione pelo menos uma foto.';
  const OBRIG = 'Esta informação é obrigatória, preencha ou selecione uma opção para prosseguir.';
  // The required check compares the raw answer, so blanks pass it, whereas the number and e-mail
  // checks trim first. Numbers are compared by value with a comma read as a point: "1,5" is 1.5
  // and falls below 2, and "10" passes a minimum of "9" although it sorts before it as text. The
  // alert repeats the minimum as it was written, "2,5".
  it.each([
    ['required empty', { OBRIGATORIO: 'SIM', RESPOSTA: '' }, ['Atenção', OBRIG]],
    ['required blanks pass', { OBRIGATORIO: 'SIM', RESPOSTA: '   ' }, undefined],
    ['optional empty', { OBRIGATORIO: 'NAO', RESPOSTA: '' }, undefined],
    ['number letters', { TYPE: 'number', RESPOSTA: 'abc' }, ['ALERTA', 'Valor inválido.']],
    [
      'number below minimum',
      { TYPE: 'number', RESPOSTA: '1,5', VALOR_MINIMO: '2' },
      ['ALERTA', 'Valor mínimo deve ser: 2'],
    ],
    ['number above minimum', { TYPE: 'number', RESPOSTA: '10', VALOR_MINIMO: '9' }, undefined],
    [
      'minimum with comma',
      { TYPE: 'number', RESPOSTA: '2,4', VALOR_MINIMO: '2,5' },
      ['ALERTA', 'Valor mínimo deve ser: 2,5'],
    ],
    ['unreadable minimum blocks nothing', { TYPE: 'number', RESPOSTA: '1', VALOR_MINIMO: '%MIN%' }, undefined],
    ['empty optional number', { TYPE: 'number', RESPOSTA: '', VALOR_MINIMO: '9' }, undefined],
    ['email without dot', { TYPE: 'email', RESPOSTA: 'a@b' }, ['ALERTA', 'Email inválido.']],
    ['email trimmed', { TYPE: 'email', RESPOSTA: ' a@b.com ' }, undefined],
    [
      'required photos none',
      { COMPONENTE: 'VARIOSANEXOS', OBRIGATORIO: 'SIM', JSON_ANEXOS: [{ VALOR: '' }] },
      ['Atenção', FOTO],
    ],
    [
      'required photos one',
      { COMPONENTE: 'VARIOSANEXOS', OBRIGATORIO: 'SIM', JSON_ANEXOS: [{ VALOR: '' }, { VALOR: 'x' }] },
      undefined,
    ],
  ])('%s', (_n, linha, esperado) => {
    const r = verificaAvanco(campo(linha));
    expect(r ? [r.titulo, r.texto] : undefined).toEqual(esperado);
  });

  it('a VARIOSANEXOS answer becomes its slot list', () => {
    const c = campo({ COMPONENTE: 'VARIOSANEXOS', JSON_ANEXOS: [{ VALOR: 'x' }] });
    verificaAvanco(c);
    expect(c.RESPOSTA).toEqual([{ VALOR: 'x' }]);
  });
});

describe('limite de tamanho e escolha por imagem', () => {
  // The limit may come as a number or as text. Five characters against a limit of 5 are not over
  // it, so nothing is cut and no alert is given.
  it.each([
    [5, 'abcdef', 'abcde', true],
    ['5', 'abcde', 'abcde', false],
    ['0', 'abcdef', 'abcdef', false],
    ['', 'abcdef', 'abcdef', false],
    [null, 'abcdef', 'abcdef', false],
  ])('TAMANHO_CAMPO %j, %j -> %j', (tamanho, resposta, esperado, alerta) => {
    const c = campo({ TAMANHO_CAMPO: tamanho, RESPOSTA: resposta });
    const a = aplicaLimiteTamanho(c);
    expect(c.RESPOSTA).toBe(esperado);
    expect(a?.texto).toBe(alerta ? 'O tamanho máximo para preenchimento deste campo é de 5 Caracteres.' : undefined);
  });

  it('limit of 0, "" and null is none', () => {
    expect([0, '0', '', null, 'x', 3].map((t) => limiteTamanho({ TAMANHO_CAMPO: t as string }))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      3,
    ]);
  });

  // Both sides are compared as text, so the number 1 and the tapped "1" are the same choice and
  // the tap clears it.
  it.each([
    ['', '1', '1'],
    ['1', '1', ''],
    ['1', '2', '2'],
    [1, '1', ''],
  ])('alternaItem(%j, %j) = %j', (atual, valor, esperado) => expect(alternaItem(atual, valor)).toBe(esperado));
});
