/*
 * Checks that condition texts for lists, selects and auto-complete hold exactly the intended
 * terms, whatever characters the values contain. A small strict parser reads a condition back into
 * terms, undoing the quote doubling, and tests compare those terms with expected ones; this
 * catches a value that spills out of its literal as a parse error or as a different list of terms.
 * Fixed tables pin the spelling of values, the term shapes and the rules of each network filter.
 * Generated values then put the same reader to work on quotes, wildcards, line breaks and
 * keywords.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  FiltrarPrestadores,
  InfoPrestadores,
  OpcoesPrestadores,
  aspas,
  comparacao,
  condicaoAutoComplete,
  condicaoPrestadores,
  contem,
  criterioPronto,
  maiusculas,
  parametrosPrestadores,
  soDigitos,
  termo,
  termoLike,
  termoParenteses,
  valorNumerico,
} from './condicao';

// ------------------------------------------------------------ reference reader

interface Termo {
  /**
   * "()" is an equality wrapped in parentheses; the other two are named after their operator.
   */
  tipo: '=' | 'like' | '()';
  coluna: string;
  /**
   * The value after unquoting, so a doubled quote counts as one character here.
   */
  valor: string;
  /**
   * True when the value stood bare, as digits without quotes. It keeps 12 and '12' apart, which
   * the value text alone could not.
   */
  nu: boolean;
}

/** Reads a literal or a bare number at i; returns the value and where it ends. */
function lerValor(texto: string, i: number): { valor: string; nu: boolean; fim: number } {
  // A quote opens a literal; anything else must be a bare number.
  if (texto[i] === "'") {
    let valor = '';
    let j = i + 1;
    for (;;) {
      // Without this check an unclosed literal would loop forever, since reading past the end
      // gives undefined and never a quote.
      if (j >= texto.length) throw new Error('literal sem fim em ' + i);
      // A quote followed by another is one quote of the value, and both are skipped; a quote
      // followed by anything else closes the literal. In 'd''Ávila' the pair after d yields
      // d'Ávila, and the last quote ends it.
      if (texto[j] === "'") {
        if (texto[j + 1] === "'") {
          valor += "'";
          j += 2;
          continue;
        }
        // The end position is just past the closing quote, where the next term or a parenthesis
        // must begin.
        return { valor, nu: false, fim: j + 1 };
      }
      valor += texto[j++];
    }
  }
  // Takes only the leading digits. For "12 or 1=1" it returns 12, and the caller then fails on "
  // or 1=1" because no term starts there.
  const m = /^[0-9]+/.exec(texto.slice(i));
  if (!m) throw new Error('valor esperado em ' + i);
  return { valor: m[0], nu: true, fim: i + m[0].length };
}

/** A strict reader of list conditions: exactly the three term shapes, nothing between them. */
function lerLista(texto: string): Termo[] {
  const termos: Termo[] = [];
  let i = 0;
  // Each round must match right where the previous one stopped, so stray text between or after
  // terms throws instead of being skipped. An empty condition gives an empty list.
  while (i < texto.length) {
    // Group 1 is the optional opening parenthesis, group 2 the column, which may be qualified with
    // a dot, and group 3 the operator. The match includes the blank after the operator, so the
    // value starts at its end.
    const m = /^ and (\()?([A-Za-z_][A-Za-z0-9_.]*) (=|like) /.exec(texto.slice(i));
    if (!m) throw new Error('termo esperado em ' + i + ': ' + JSON.stringify(texto.slice(i)));
    i += m[0].length;
    const v = lerValor(texto, i);
    i = v.fim;
    // A pattern is written as a literal even when it is all digits, so a bare one is an error.
    if (m[3] === 'like' && v.nu) throw new Error('padrão sem aspas');
    if (m[1]) {
      // A parenthesised term must be an equality, and its closing parenthesis must directly follow
      // the value.
      if (m[3] !== '=' || texto[i] !== ')') throw new Error('parêntese sem fim');
      i++;
    }
    // The parenthesis is tested first; such a term has "=" as its operator too and would otherwise
    // be recorded as a plain equality.
    termos.push({ tipo: m[1] ? '()' : m[3] === 'like' ? 'like' : '=', coluna: m[2], valor: v.valor, nu: v.nu });
  }
  return termos;
}

/**
 * Builds an expected quoted term. The provider search writes even numeric codes as literals, so
 * '12' is expected with nu false.
 */
const lit = (coluna: string, valor: string, tipo: Termo['tipo'] = '='): Termo => ({ tipo, coluna, valor, nu: false });

// ------------------------------------------------------------ values

describe('escrita dos valores', () => {
  // Only the single quote changes: a lone quote becomes four, two for the delimiters and two for
  // the doubled character. Double quotes, backslashes, line breaks and wildcards pass through as
  // they are.
  it.each([
    ["d'Ávila", "'d''Ávila'"],
    ["'", "''''"],
    ['', "''"],
    ['a"b\\c\nd%_', "'a\"b\\c\nd%_'"],
  ])('aspas(%j) = %s', (v, esperado) => expect(aspas(v)).toBe(esperado));

  // Numbers are judged by their text, so 12 passes while -1 and 1.5 fail on the sign and the
  // point. '12\n' fails because the pattern's end anchor, without the multiline flag, does not
  // match before a final line break.
  it.each([
    ['0', true],
    ['0012', true],
    [12, true],
    ['', false],
    ['-1', false],
    ['+1', false],
    ['1.5', false],
    ['1,5', false],
    [' 1', false],
    ['1 ', false],
    ['١٢', false], // Arabic-Indic digits are digits, but not 0-9
    ['１２', false], // full-width digits
    ['12\n', false],
    [-1, false],
    [1.5, false],
    [null, false],
    [undefined, false],
  ])('soDigitos(%j) = %s', (v, esperado) => expect(soDigitos(v)).toBe(esperado));

  // Falling back to a literal keeps the whole input as one value: "1 or 1=1" ends up between
  // quotes instead of adding a comparison.
  it.each([
    ['123', '123'],
    ['12a', "'12a'"],
    ["1'", "'1'''"],
    ['', "''"],
    ['1 or 1=1', "'1 or 1=1'"],
  ])('valorNumerico(%j) = %s', (v, esperado) => expect(valorNumerico(v)).toBe(esperado));

  it.each([
    ['são', 'SÃO'],
    ['ação', 'AÇÃO'],
    ['d\u2019ávila 12-b', 'D\u2019ÁVILA 12-B'],
    ['istanbul', 'ISTANBUL'], // no Turkish dotted I whatever the device's language
  ])('maiusculas(%j) = %j', (v, esperado) => expect(maiusculas(v)).toBe(esperado));
});

describe('as três formas', () => {
  // The conditions are built while the table itself is built, so an exception in one of them
  // breaks the collection of the tests rather than a single case. The numeric rows show both
  // outcomes: 123 stays bare, whereas 12-3 is quoted.
  it.each([
    [termo('CIDADE', 'PORTO ALEGRE'), " and CIDADE = 'PORTO ALEGRE'"],
    [termo('numero_fatura', '123', 'numero'), ' and numero_fatura = 123'],
    [termo('numero_fatura', '12-3', 'numero'), " and numero_fatura = '12-3'"],
    [termoLike('NOME_PRESTADOR', contem('ANA')), " and NOME_PRESTADOR like '%ANA%'"],
    [termoParenteses('codigo_titular', "7'"), " and (codigo_titular = '7''')"],
    [criterioPronto('ps1040.cep', '90000-000'), " where ps1040.cep = '90000-000'"],
    [criterioPronto('CODIGO_ASSOCIADO', '15', 'literal', 'WHERE'), " WHERE CODIGO_ASSOCIADO = '15'"],
    [condicaoAutoComplete('CODIGO_GRUPO_CONTRATO', '44', 'numero'), 'CODIGO_GRUPO_CONTRATO = 44'],
    [condicaoAutoComplete('CODIGO_GRUPO_CONTRATO', 'G4', 'numero'), "CODIGO_GRUPO_CONTRATO = 'G4'"],
  ])('%s', (obtido, esperado) => expect(obtido).toBe(esperado));

  // One qualifying dot is allowed, so 'a.b.c' fails on its second; '1COL' fails because a name
  // cannot start with a digit.
  it.each(['', 'CIDADE = 1', "X'", 'A B', 'A;', '1COL', 'a.b.c'])('coluna %j é recusada', (nome) => {
    expect(() => comparacao(nome, 'x')).toThrow();
  });
});

// ------------------------------------------------------------ provider search

const OUTRO: OpcoesPrestadores = { codigoKesto: '3389', filtro: 'classico' };

describe('condição da busca de prestadores', () => {
  // Every choice is filled in, so a term absent from a result was left out by the filter's rules
  // and not for want of a value. The branch and keyword are in lower case to make upper-casing
  // visible.
  const todos: InfoPrestadores = {
    especialidades: '12',
    cidadesPrestador: 'PORTO ALEGRE',
    bairrosPrestador: 'CENTRO',
    tipoPrestador: '02',
    ramoPrestador: 'ab1',
    palavraChave: 'são',
    estadoPrestador: 'RS',
    Plano: 'P1',
  };

  // Expected terms are listed in the order the condition must have, because the array comparison
  // is sensitive to order. For client 4136, specialty '12' goes to TIPO_PRESTADOR and type '02' to
  // TIPO_AREA_PRESTADOR, so swapped columns would show up.
  it.each<[string, InfoPrestadores, OpcoesPrestadores, Termo[]]>([
    [
      'exemplo do filtro clássico',
      { especialidades: '12', cidadesPrestador: 'PORTO ALEGRE', tipoPrestador: '02', palavraChave: 'são' },
      OUTRO,
      [
        lit('CODIGO_ESPECIALIDADE', '12'),
        lit('CIDADE', 'PORTO ALEGRE'),
        lit('TIPO_PRESTADOR', '02'),
        lit('NOME_PRESTADOR', '%SÃO%', 'like'),
      ],
    ],
    ['nada escolhido', {}, OUTRO, []],
    ['vazios e nulos', { especialidades: '', cidadesPrestador: null, palavraChave: undefined }, OUTRO, []],
    [
      'clássico ignora bairro e ramo fora do modo cartão, nunca estado nem plano',
      todos,
      OUTRO,
      [
        lit('CODIGO_ESPECIALIDADE', '12'),
        lit('CIDADE', 'PORTO ALEGRE'),
        lit('TIPO_PRESTADOR', '02'),
        lit('NOME_PRESTADOR', '%SÃO%', 'like'),
      ],
    ],
    [
      'modo cartão: área e ramo em maiúsculas',
      todos,
      { codigoKesto: '4226', filtro: 'classico', tipoCartao: true },
      [
        lit('CODIGO_ESPECIALIDADE', '12'),
        lit('CIDADE', 'PORTO ALEGRE'),
        lit('CODIGO_AREA_PARCEIRO', '02'),
        lit('CODIGO_RAMO_PARCEIRO', 'AB1'),
        lit('NOME_PRESTADOR', '%SÃO%', 'like'),
      ],
    ],
    [
      'cliente 4136: especialidade em TIPO_PRESTADOR antes do tipo em TIPO_AREA_PRESTADOR',
      { especialidades: '12', tipoPrestador: '02' },
      { codigoKesto: '4136', filtro: 'classico' },
      [lit('TIPO_PRESTADOR', '12'), lit('TIPO_AREA_PRESTADOR', '02')],
    ],
    [
      'cliente 4022 não tem tipo',
      { tipoPrestador: '02', palavraChave: 'x' },
      { codigoKesto: '4022', filtro: 'estado' },
      [lit('NOME_PRESTADOR', '%X%', 'like')],
    ],
    [
      'filtro com planos: especialidade, cidade e bairro apenas',
      todos,
      { codigoKesto: '3389', filtro: 'planos' },
      [lit('CODIGO_ESPECIALIDADE', '12'), lit('CIDADE', 'PORTO ALEGRE'), lit('BAIRRO', 'CENTRO')],
    ],
    [
      'filtro por estado: sem ramo',
      todos,
      { codigoKesto: '3389', filtro: 'estado', tipoCartao: true },
      [
        lit('CODIGO_ESPECIALIDADE', '12'),
        lit('CIDADE', 'PORTO ALEGRE'),
        lit('BAIRRO', 'CENTRO'),
        lit('TIPO_PRESTADOR', '02'),
        lit('NOME_PRESTADOR', '%SÃO%', 'like'),
      ],
    ],
    [
      'TODAS e TODOS só em maiúsculas e inteiros',
      { cidadesPrestador: 'TODAS', bairrosPrestador: 'TODOS' },
      { codigoKesto: '3389', filtro: 'estado' },
      [],
    ],
    [
      'todas e todos em minúsculas são valores',
      { cidadesPrestador: 'todas', bairrosPrestador: 'Todos ' },
      { codigoKesto: '3389', filtro: 'estado' },
      [lit('CIDADE', 'todas'), lit('BAIRRO', 'Todos ')],
    ],
    ['palavra com aspas simples', { palavraChave: "d'Ávila" }, OUTRO, [lit('NOME_PRESTADOR', "%D'ÁVILA%", 'like')]],
    ['palavra só de brancos', { palavraChave: '   ' }, OUTRO, [lit('NOME_PRESTADOR', '%   %', 'like')]],
    ['% e _ passam como curingas', { palavraChave: 'a%b_c' }, OUTRO, [lit('NOME_PRESTADOR', '%A%B_C%', 'like')]],
    [
      'códigos numéricos ficam literais; especialidade, cidade e tipo sem maiúsculas',
      { especialidades: 7, cidadesPrestador: 'são paulo', tipoPrestador: 'ab' },
      OUTRO,
      [lit('CODIGO_ESPECIALIDADE', '7'), lit('CIDADE', 'são paulo'), lit('TIPO_PRESTADOR', 'ab')],
    ],
  ])('%s', (_nome, info, opcoes, esperado) => {
    const texto = condicaoPrestadores(info, opcoes);
    // Comparing parsed terms checks columns, values and quoting together.
    expect(lerLista(texto)).toEqual(esperado);
  });

  // Pins the raw text without going through the reader, so a mistake shared by reader and builder
  // cannot hide here.
  it('o exemplo dá exatamente este texto', () => {
    expect(
      condicaoPrestadores(
        { especialidades: '12', cidadesPrestador: 'PORTO ALEGRE', tipoPrestador: '02', palavraChave: 'são' },
        OUTRO,
      ),
    ).toBe(
      " and CODIGO_ESPECIALIDADE = '12' and CIDADE = 'PORTO ALEGRE' and TIPO_PRESTADOR = '02'" +
        " and NOME_PRESTADOR like '%SÃO%'",
    );
  });

  // The second column is the expected layout flag, undefined where the key must be missing.
  it.each<[OpcoesPrestadores['filtro'], string | undefined]>([
    ['classico', undefined],
    ['planos', 'SIM'],
    ['estado', 'SIM'],
  ])('FiltrarPrestadores abre a lista de cartões (%s)', (filtro, layout) => {
    const abrir = vi.fn();
    // The double quote, backslash and line break would need escaping inside a JSON text; the
    // parameters travel as an object, so they must arrive unescaped, with only the letters
    // upper-cased.
    const palavraChave = 'a"b\\c\nd';
    FiltrarPrestadores({ palavraChave }, { codigoKesto: '3389', filtro, abrir });
    expect(abrir).toHaveBeenCalledTimes(1);
    const [pagina, params] = abrir.mock.calls[0];
    expect(pagina).toBe('ExibicoesPage');
    // The filter with plans ignores the keyword, hence its empty condition; the other two turn it
    // into a like term.
    expect(params).toEqual({
      tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3',
      descricaoGrid: 'Resultado de sua busca',
      filtro: filtro === 'planos' ? '' : " and NOME_PRESTADOR like '%A\"B\\C\nD%'",
      ...(layout ? { layoutRedeCredenciada2: layout } : {}),
    });
    // toEqual treats a key set to undefined as equal to a missing one, so the key's absence needs
    // this separate check.
    expect('layoutRedeCredenciada2' in params).toBe(!!layout);
  });

  it('sem escolha: filtro vazio e sem layoutRedeCredenciada2', () => {
    expect(parametrosPrestadores({}, OUTRO)).toEqual({
      tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3',
      descricaoGrid: 'Resultado de sua busca',
      filtro: '',
    });
  });
});

// ------------------------------------------------------------ property

/** Texts full of what breaks conditions: quotes, wildcards, backslashes, line breaks, accents, digits. */
const perigoso = fc
  .array(
    fc.oneof(
      fc.constantFrom("'", "''", '"', '%', '_', '\\', '\n', '\r', '\t', ' ', 'á', 'Ç', 'ß', ')', '(', ' and ', '--'),
      fc.constantFrom('0', '1', '9', '42'),
      fc.string({ unit: 'grapheme', maxLength: 4 }),
    ),
    { maxLength: 12 },
  )
  .map((partes) => partes.join(''));

/**
 * Yields either undefined or a generated text, which may itself be "", so both forms of an unset
 * choice occur.
 */
const opcional = fc.option(perigoso, { nil: undefined });

describe('propriedade: a condição sempre se lê de volta nos termos pretendidos', () => {
  it('termos avulsos: literal e número', () => {
    fc.assert(
      fc.property(perigoso, fc.boolean(), (v, numerico) => {
        const escrita = numerico ? 'numero' : 'literal';
        // Three terms are joined in one text, so a literal closed too early would disturb the
        // terms after it.
        const texto = termo('COL', v, escrita) + termoLike('NOME', v) + termoParenteses('c.d', v, escrita);
        // Bare output is expected only when a numeric column was asked for and the value is all
        // digits. With '42' and numeric writing, the first and third terms are bare, while the
        // like pattern stays quoted.
        const nu = numerico && /^[0-9]+$/.test(v);
        expect(lerLista(texto)).toEqual([
          { tipo: '=', coluna: 'COL', valor: v, nu },
          { tipo: 'like', coluna: 'NOME', valor: v, nu: false },
          { tipo: '()', coluna: 'c.d', valor: v, nu },
        ]);
      }),
    );
  });

  // Recomputes the expected terms from the filter rules for each random set of choices and
  // compares them with what the reader finds.
  it('busca de prestadores, para qualquer escolha', () => {
    fc.assert(
      fc.property(
        fc.record({
          especialidades: opcional,
          cidadesPrestador: opcional,
          bairrosPrestador: opcional,
          tipoPrestador: opcional,
          ramoPrestador: opcional,
          palavraChave: opcional,
        }),
        fc.constantFrom<OpcoesPrestadores['filtro']>('classico', 'planos', 'estado'),
        fc.boolean(),
        (info, filtro, tipoCartao) => {
          // Card mode counts only on the classic filter; the flag is generated for the other two
          // as well, where it must change nothing.
          const cartao = filtro === 'classico' && tipoCartao;
          // Terms are pushed in the same order as the builder writes them: specialty, city,
          // neighbourhood, type or area, branch, keyword.
          const esperado: Termo[] = [];
          // Mirrors the builder's idea of a chosen value; as a type guard it also lets the code
          // below use the value as a string.
          const set = (v: string | undefined): v is string => v !== undefined && v !== '';
          if (set(info.especialidades)) esperado.push(lit('CODIGO_ESPECIALIDADE', info.especialidades));
          if (set(info.cidadesPrestador) && info.cidadesPrestador !== 'TODAS')
            esperado.push(lit('CIDADE', info.cidadesPrestador));
          // The classic filter has no neighbourhood term, even when a value was given.
          if (filtro !== 'classico' && set(info.bairrosPrestador) && info.bairrosPrestador !== 'TODOS')
            esperado.push(lit('BAIRRO', info.bairrosPrestador));
          if (filtro !== 'planos' && set(info.tipoPrestador))
            esperado.push(lit(cartao ? 'CODIGO_AREA_PARCEIRO' : 'TIPO_PRESTADOR', info.tipoPrestador));
          // Upper-casing may change the length, as "ß" becomes "SS", so the expectation applies
          // the same conversion instead of comparing while ignoring case.
          if (cartao && set(info.ramoPrestador))
            esperado.push(lit('CODIGO_RAMO_PARCEIRO', info.ramoPrestador.toUpperCase()));
          // The keyword is upper-cased before the two percent signs are added, and its own "%" and
          // "_" stay in the pattern.
          if (filtro !== 'planos' && set(info.palavraChave))
            esperado.push(lit('NOME_PRESTADOR', '%' + info.palavraChave.toUpperCase() + '%', 'like'));

          // The client code is fixed to one without special columns, which is why the expectations
          // above need no branch for 4136 or 4022; the table of fixed cases covers those.
          const params = parametrosPrestadores(info, { codigoKesto: '3389', filtro, tipoCartao });
          expect(lerLista(params.filtro)).toEqual(esperado);
        },
      ),
      { numRuns: 300 },
    );
  });
});
