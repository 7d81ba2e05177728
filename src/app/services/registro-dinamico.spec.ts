/*
 * Follows a dynamic record through its helpers: page parameters become a key, server rows become
 * normalised fields, an edited field is checked and compared with its loaded value, and the change
 * is turned into request text. The last group covers what read-only fields and buttons show or do.
 * Most field cases start from `campo`, which uses the real row reader, so a change in loading can
 * also break the saving and display groups.
 */
import { describe, expect, it } from 'vitest';
import {
  CampoRegistro,
  acaoDoBotao,
  anexosDe,
  camposCD4,
  camposCD5,
  camposCD6,
  camposCD7,
  camposDoRegistro,
  campoDoRegistro,
  chaveRegistro,
  checaSalvar,
  classeTexto,
  dataExibida,
  descricaoDe,
  mensagemDe,
  mostraImagem,
  mostraSlide,
  podeAbrir,
  rotuloEscolhido,
  textoModo,
  valorAlterado,
  valorAnexos,
} from './registro-dinamico';

/**
 * The builders return comma-joined objects without the outer brackets, so these are added before
 * parsing. Reducing each object to a triple lets one comparison check names, values, the `f` mark
 * and the order of the fields.
 */
const campos = (payload: string) =>
  (JSON.parse('[' + payload + ']') as { n: string; v: string; f: string }[]).map((c) => [c.n, c.v, c.f]);

/**
 * `extra` holds raw row columns, not finished field values: a RESPOSTA given here is normalised by
 * `campoDoRegistro` before a test sees it. The default mode matters too, since VISUALIZACAO would
 * turn MOSTRAALTERACAO into "N".
 */
function campo(extra: Partial<Record<string, unknown>> = {}, modo = 'ALTERACAO'): CampoRegistro {
  return campoDoRegistro({ PERGUNTA: 'Nome?', COMPONENTE: 'EDIT', LABEL: 'Nome', RESPOSTA: 'Rex', ...extra }, modo);
}

describe('parameters and modes', () => {
  // Empty, null and missing parameters take the defaults, except the record key, which becomes
  // undefined so that it cannot pass for a real record. The text "0" is a key and must survive,
  // and the number 301 becomes "301".
  it.each([
    [{}, ['ESPECIE-1', 'OP_PETS', 'codigo_pet', undefined, '']],
    [
      { IDENTIFICACAO: '', TABELA: null, NOMECHAVE: undefined, REGISTRO: '', MODO: '' },
      ['ESPECIE-1', 'OP_PETS', 'codigo_pet', undefined, ''],
    ],
    [
      { IDENTIFICACAO: 'SOL', TABELA: 'T', NOMECHAVE: 'K', REGISTRO: 301, MODO: 'EXCLUSAO' },
      ['SOL', 'T', 'K', '301', 'EXCLUSAO'],
    ],
    [{ REGISTRO: '0', MODO: 'outro' }, ['ESPECIE-1', 'OP_PETS', 'codigo_pet', '0', 'outro']],
  ])('chaveRegistro(%j): a missing record key stays missing', (p, [i, t, k, r, m]) => {
    expect(chaveRegistro(p)).toEqual({ identificacao: i, tabela: t, nomeChave: k, registro: r, modo: m });
  });

  it.each([
    ['VISUALIZACAO', 'Visualização das informações'],
    ['ALTERACAO', 'Alteração do registro'],
    ['EXCLUSAO', 'Exclusão do registro'],
    ['', ''],
    ['visualizacao', ''],
  ])('textoModo(%j) = %j', (modo, titulo) => expect(textoModo(modo)).toBe(titulo));

  // Two things block opening: the VISUALIZACAO mode, whatever the column says, and the column
  // value "V". Other values open, even "N" and empty text.
  it.each([
    ['VISUALIZACAO', 'S', false],
    ['ALTERACAO', 'V', false],
    ['ALTERACAO', 'S', true],
    ['ALTERACAO', 'N', true],
    ['EXCLUSAO', '', true],
    ['', 'X', true],
  ])('mode %j, MOSTRAALTERACAO %j: opens %s', (modo, m, abre) =>
    expect(podeAbrir({ MOSTRAALTERACAO: m }, modo)).toBe(abre),
  );
});

describe('loading a record', () => {
  // Stored values are normalised by column and component. A date keeps its first ten characters,
  // or becomes "--" when empty; "<br>" turns into a blank in EDIT but a line break in TEXTAREA. An
  // empty MASCARA stays the text "{}", while a stored "{}" is parsed into an object. OPCOES with
  // broken JSON falls back to empty text instead of throwing.
  it.each([
    // column, row value, kind, mode, kept value
    ['RESPOSTA', '2026-03-05', 'DATE', '', '2026-03-05'],
    ['RESPOSTA', '2026-03-05 00:00:00', 'DATE', '', '2026-03-05'],
    ['RESPOSTA', '', 'DATE', '', '--'],
    ['RESPOSTA', null, 'DATE', '', '--'],
    ['RESPOSTA', 'uma<br>duas', 'EDIT', '', 'uma duas'],
    ['RESPOSTA', null, 'EDIT', '', ''],
    ['RESPOSTA', 42, 'EDIT', '', '42'],
    ['RESPOSTA', 'uma<br>duas<br>', 'TEXTAREA', '', 'uma\nduas\n'],
    ['RESPOSTA', 'S', 'CHECKBOX', '', 'S'],
    ['OPCOES', '', 'COMBO', '', ''],
    ['OPCOES', null, 'COMBO', '', ''],
    ['OPCOES', '[{"RESPOSTA":"1","LABEL":"Um"}]', 'COMBO', '', [{ RESPOSTA: '1', LABEL: 'Um' }]],
    [
      'OPCOES',
      '{"LINK":"","DESTINO":"GridPage","JSON_DESTINO":""}',
      'BOTAO',
      '',
      { LINK: '', DESTINO: 'GridPage', JSON_DESTINO: '' },
    ],
    ['OPCOES', '[{"RESPOSTA":', 'COMBO', '', ''],
    ['TYPE', '', 'EDIT', '', 'text'],
    ['TYPE', null, 'EDIT', '', 'text'],
    ['TYPE', 'email', 'EDIT', '', 'email'],
    ['MASCARA', '', 'EDIT', '', '{}'],
    ['MASCARA', null, 'EDIT', '', '{}'],
    ['MASCARA', '{}', 'EDIT', '', {}],
    ['MASCARA', '{"mask":"999"}', 'EDIT', '', { mask: '999' }],
    ['EXPLICACAO_DETALHADA', null, 'EDIT', '', ''],
    ['MAX_WIDTH', 800, 'CAMERA', '', '800'],
    ['ORIGEM_IMAGEM', undefined, 'CAMERA', '', ''],
    ['MOSTRAALTERACAO', 'S', 'EDIT', 'VISUALIZACAO', 'N'],
    ['MOSTRAALTERACAO', 'V', 'EDIT', 'VISUALIZACAO', 'N'],
    ['MOSTRAALTERACAO', 'V', 'EDIT', 'ALTERACAO', 'V'],
    ['MOSTRAALTERACAO', 'S', 'EDIT', '', 'S'],
  ])('%s %j of a %s field (mode %j) is kept as %j', (coluna, valor, componente, modo, esperado) => {
    // The computed key fills one column beside COMPONENTE and leaves the others missing, so each
    // row also shows that a sparse record loads without error.
    const c = campoDoRegistro({ COMPONENTE: componente, [coluna]: valor }, modo, 'Firebird');
    expect(c[coluna as keyof CampoRegistro]).toEqual(esperado);
  });

  it('keeps the columns of the screen, in the server order, and a VARIOSANEXOS answer as its object', () => {
    const [c] = camposDoRegistro(
      [
        {
          PERGUNTA: 'Fotos',
          COMPONENTE: 'VARIOSANEXOS',
          RESPOSTA: { JSON_ANEXOS: [{ VALOR: 'data:image/jpeg;base64,AAA' }, { VALOR: '' }] },
          VALOR_MINIMO: '3',
          TAMANHO_CAMPO: 10,
          JSON_ANEXOS: [],
        },
      ],
      'ALTERACAO',
    );
    // Comparing the key list checks order as well as presence. Columns missing from the row still
    // appear, while VALOR_MINIMO, TAMANHO_CAMPO and the row's own JSON_ANEXOS are dropped.
    expect(Object.keys(c)).toEqual([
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
    ]);
    expect(c.RESPOSTA).toEqual({ JSON_ANEXOS: [{ VALOR: 'data:image/jpeg;base64,AAA' }, { VALOR: '' }] });
  });

  // The answer may come as an object or as JSON text. A slot without VALOR gets an empty one, and
  // anything without a usable list gives no slots, so callers can loop over the result directly.
  it.each([
    [{ JSON_ANEXOS: [{ VALOR: 'a' }, {}] }, { JSON_ANEXOS: [{ VALOR: 'a' }, { VALOR: '' }] }],
    ['{"JSON_ANEXOS":[{"VALOR":"a"}]}', { JSON_ANEXOS: [{ VALOR: 'a' }] }],
    ['', { JSON_ANEXOS: [] }],
    [null, { JSON_ANEXOS: [] }],
    [{ JSON_ANEXOS: 'x' }, { JSON_ANEXOS: [] }],
  ])('attachment answer %j reads as %j', (valor, esperado) => expect(anexosDe(valor)).toEqual(esperado));

  it('an answer that is not a list of rows gives no fields', () => {
    expect(camposDoRegistro({ OP: 'ERRO' }, '')).toEqual([]);
    expect(camposDoRegistro([], '')).toEqual([]);
    // Items that are not objects are skipped one by one: of these three, just the last becomes a
    // field.
    expect(camposDoRegistro([null, 'x', { COMPONENTE: 'EDIT' }], '')).toHaveLength(1);
  });
});

describe('saving a field', () => {
  // The required check comes before the email check, so an empty required email gets the
  // "obrigatória" alert. An optional empty email passes, and outer blanks do not make an address
  // invalid. For VARIOSANEXOS the empty `resposta` is ignored: the field's own slots decide, and
  // one filled slot is enough.
  it.each([
    [{ OBRIGATORIO: 'SIM' }, '   ', ['Aviso', 'Essa informação é obrigatória.']],
    [{ OBRIGATORIO: 'NAO' }, '   ', undefined],
    [{ OBRIGATORIO: 'SIM', TYPE: 'email' }, '', ['Aviso', 'Essa informação é obrigatória.']],
    [{ TYPE: 'email' }, '', undefined],
    [{ TYPE: 'email' }, 'ana@x', ['ALERTA', 'Email inválido.']],
    [{ TYPE: 'email' }, '  ana@demo.com.br ', undefined],
    [{ OBRIGATORIO: 'SIM', COMPONENTE: 'ITEMIMAGEM' }, '', ['Aviso', 'Essa informação é obrigatória.']],
    [
      { OBRIGATORIO: 'SIM', COMPONENTE: 'VARIOSANEXOS', RESPOSTA: { JSON_ANEXOS: [{ VALOR: '' }] } },
      '',
      ['Atenção', 'Esta informação é obrigatória, adicione pelo menos uma foto.'],
    ],
    [{ OBRIGATORIO: 'SIM', COMPONENTE: 'VARIOSANEXOS', RESPOSTA: { JSON_ANEXOS: [{ VALOR: 'x' }] } }, '', undefined],
  ])('checks of %j with %j', (extra, resposta, alerta) => {
    const r = checaSalvar(campo(extra), resposta);
    expect(r && [r.titulo, r.texto]).toEqual(alerta);
  });

  // Undefined means there is nothing to send, whereas empty text is a real change: clearing a
  // CAMERA field sends "". The comparison uses the loaded form, so a stored "a<br>b" equals the
  // edited "a\nb", and an empty date equals "--". A trailing blank in EDIT counts as a change.
  it.each([
    ['EDIT', 'Rex', 'Rex', undefined],
    ['EDIT', 'Rex', 'Rex ', 'Rex '],
    ['EDIT', '', '', undefined],
    ['TEXTAREA', 'a<br>b', 'a\nb', undefined],
    ['TEXTAREA', 'a<br>b', 'a\nbc', 'a\nbc'],
    ['DATE', '', '--', undefined],
    ['DATE', '2026-01-02', '2026-02-02', '2026-02-02'],
    ['CHECKBOX', 'S', 'N', undefined],
    ['CAMERA', 'data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA', undefined],
    ['CAMERA', 'data:image/jpeg;base64,AAA', 'BBB', 'BBB'],
    ['CAMERA', 'data:image/jpeg;base64,AAA', '', ''],
  ])('%s stored %j, edited %j: sends %j', (componente, guardada, resposta, enviado) => {
    const c = campo({ COMPONENTE: componente, RESPOSTA: guardada });
    expect(valorAlterado(c, resposta, undefined)).toBe(enviado);
  });

  it('VARIOSANEXOS compares the slots with the copy of the opening, and sends single quotes without blanks', () => {
    const c = campo({ COMPONENTE: 'VARIOSANEXOS', RESPOSTA: { JSON_ANEXOS: [{ VALOR: '' }, { VALOR: '' }] } });
    // The JSON round trip makes a deep copy. With a shared reference, the slot edits below would
    // change both sides and no difference could be found.
    const copia = JSON.parse(JSON.stringify(c.RESPOSTA));
    expect(valorAlterado(c, c.RESPOSTA, copia)).toBeUndefined();
    (c.RESPOSTA as { JSON_ANEXOS: { VALOR: string }[] }).JSON_ANEXOS[0].VALOR = 'data:image/jpeg;base64,/9j/AA==';
    expect(valorAlterado(c, c.RESPOSTA, copia)).toBe(
      "{'JSON_ANEXOS':[{'VALOR':'data:image/jpeg;base64,/9j/AA=='},{'VALOR':''}]}",
    );
    // added and removed again: unchanged
    (c.RESPOSTA as { JSON_ANEXOS: { VALOR: string }[] }).JSON_ANEXOS[0].VALOR = '';
    // The comparison goes by content, not by whether an edit took place, so a photo added and then
    // removed leaves nothing to send.
    expect(valorAlterado(c, c.RESPOSTA, copia)).toBeUndefined();
    expect(valorAnexos({ JSON_ANEXOS: [] })).toBe("{'JSON_ANEXOS':[]}");
  });

  it('builds the request fields in order, with the page key', () => {
    const chave = { identificacao: 'SOL', tabela: 'APP_SOL', nomeChave: 'NUM', registro: '301', modo: '' };
    const c = campo({
      COMPONENTE: 'AUTOCOMPLETE',
      CAMPO: 'CIDADE',
      NOMECAMPO: 'N',
      CODIGOCAMPO: 'C',
      TABELACAMPO: 'T',
    });
    expect(campos(camposCD4(chave))).toEqual([
      ['IDENTIFICACAO', 'SOL', '0'],
      ['TABELA', 'APP_SOL', '0'],
      ['REGISTRO', '301', '0'],
      ['NOMECHAVE', 'NUM', '0'],
    ]);
    // A double quote in the value is sent as "|-|", so `a"b` becomes "a|-|b" and cannot end the
    // JSON text early.
    expect(campos(camposCD5(c, 'a"b', chave))).toEqual([
      ['TIPO', 'AUTOCOMPLETE', '0'],
      ['CAMPO', 'CIDADE', '0'],
      ['VALOR', 'a|-|b', '0'],
      ['TABELA', 'APP_SOL', '0'],
      ['REGISTRO', '301', '0'],
      ['NOMECHAVE', 'NUM', '0'],
    ]);
    // This lookup takes its table and columns from the field itself, so the page key is not passed
    // in.
    expect(campos(camposCD6(c, '7'))).toEqual([
      ['NOMECAMPO', 'N', '0'],
      ['CODIGOCAMPO', 'C', '0'],
      ['TABELACAMPO', 'T', '0'],
      ['VALOR', '7', '0'],
    ]);
    expect(campos(camposCD7(chave))).toEqual([
      ['TABELA', 'APP_SOL', '0'],
      ['REGISTRO', '301', '0'],
      ['NOMECHAVE', 'NUM', '0'],
    ]);
  });

  // The message is read from a single object or from the first row of a list. Any other answer
  // gives empty text, which callers can tell apart from "OK".
  it.each([
    [{ Mensagem: 'OK' }, 'OK'],
    [[{ Mensagem: 'Recusado' }], 'Recusado'],
    [{ OP: 'ERRO', MSG: 'x' }, ''],
    [[], ''],
    [null, ''],
  ])('Mensagem of %j is %j', (r, m) => expect(mensagemDe(r)).toBe(m));

  it.each([
    [[{ RESPOSTA: 'Curitiba' }, { RESPOSTA: 'x' }], 'Curitiba'],
    [[], ''],
    [{ OP: 'ERRO' }, ''],
  ])('CD-6 answer %j names %j', (r, d) => expect(descricaoDe(r)).toBe(d));
});

describe('read-only display', () => {
  // The kept form with the year first is the one that is displayed. "--", the mark of an empty
  // date, shows nothing, and neither does a date already written day first.
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['--', ''],
    ['', ''],
    ['05/03/2026', ''],
  ])('date %j shows %j', (v, d) => expect(dataExibida(v)).toBe(d));

  it.each([
    ['2', 'Dois'],
    ['9', ''],
    ['', ''],
  ])('COMBO answer %j shows the label %j', (resposta, rotulo) => {
    // Option codes may arrive as numbers or as text, so the list mixes 1 and "2". An answer
    // without a matching option gives an empty label.
    const c = campo({
      COMPONENTE: 'COMBO',
      RESPOSTA: resposta,
      OPCOES: '[{"RESPOSTA":1,"LABEL":"Um"},{"RESPOSTA":"2","LABEL":"Dois"}]',
    });
    expect(rotuloEscolhido(c)).toBe(rotulo);
  });

  // The two results are not opposites. With no filled slot the placeholder shows, with two filled
  // slots the slide show does, and with exactly one filled slot neither is wanted.
  it.each([
    [[], true, false],
    [['', '', ''], true, false],
    [['a', '', ''], false, false],
    [['a', '', 'b'], false, true],
  ])('slots %j: placeholder slides %s, slide show %s', (valores, imagem, slide) => {
    const c = campo({ COMPONENTE: 'VARIOSANEXOS', RESPOSTA: { JSON_ANEXOS: valores.map((VALOR) => ({ VALOR })) } });
    expect([mostraImagem(c), mostraSlide(c)]).toEqual([imagem, slide]);
  });

  it.each([
    ['S', 'inputTextGlobal'],
    ['V', 'inputTextGlobalDesabilitado'],
    ['N', ''],
    ['', ''],
  ])('MOSTRAALTERACAO %j styles the text box %j', (m, classe) => expect(classeTexto(m)).toBe(classe));

  // A filled LINK wins over DESTINO. Without it the page opens with the parameters of
  // JSON_DESTINO, given as text or as an object, and empty text counts as no parameters. Broken
  // JSON or a list cancels the action, so the page does not open with wrong parameters.
  it.each([
    [
      { LINK: 'https://x.com', DESTINO: 'GridPage' },
      { tipo: 'link', endereco: 'https://x.com' },
    ],
    [
      { LINK: '', DESTINO: 'GridPage', JSON_DESTINO: '{"tabelaMenu":"A"}' },
      { tipo: 'pagina', nome: 'GridPage', parametros: { tabelaMenu: 'A' } },
    ],
    [
      { LINK: null, DESTINO: 'GridPage', JSON_DESTINO: '' },
      { tipo: 'pagina', nome: 'GridPage', parametros: {} },
    ],
    [
      { DESTINO: 'GridPage', JSON_DESTINO: { a: 1 } },
      { tipo: 'pagina', nome: 'GridPage', parametros: { a: 1 } },
    ],
    [{ DESTINO: 'GridPage', JSON_DESTINO: '{x' }, { tipo: 'nenhuma' }],
    [{ DESTINO: 'GridPage', JSON_DESTINO: '[1]' }, { tipo: 'nenhuma' }],
    [{ LINK: '', DESTINO: '' }, { tipo: 'nenhuma' }],
    ['', { tipo: 'nenhuma' }],
  ])('button %j: %j', (opcoes, acao) => expect(acaoDoBotao(opcoes)).toMatchObject(acao));
});
