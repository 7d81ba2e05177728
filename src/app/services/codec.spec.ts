/*
 * Checks how request fields are written and how a payload is encoded for the query protocol. Field
 * texts are compared with fixed strings. Encoded payloads are taken back through the inverse
 * steps, and the one-pass encoder is compared with the same work done as separate URI, Base64 and
 * substitution steps. Both routes share the alphabet and its shift, so the tests take positions
 * from those constants and spell out no substituted letters.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ALFABETO, DESLOCAMENTO, TABELA_EMBARALHA, substituiAscii } from './alfabeto';
import { AddCampo, AddFiltro, EmbaralhaSql, RetornaCaractere, TrataValorEnviar, bemFormado } from './codec';

/** Undoes the encoding the way the application server does. */
function decodifica(codificado: string): string {
  // Order matters: the letters are restored first, since atob needs the plain Base64 text, and the
  // percent escapes are read last.
  return decodeURIComponent(atob(EmbaralhaSql(codificado, 'D')));
}

describe('field text', () => {
  it.each([
    ['USUARIO', 123, '0', '{"n":"USUARIO","v":"123","f":"0"}'],
    ['EMAIL', '', '1', '{"n":"EMAIL","v":"","f":"1"}'],
    ['X', 'a"b', '0', '{"n":"X","v":"a|-|b","f":"0"}'],
    ['X', 'a"b"c', '0', '{"n":"X","v":"a|-|b|-|c","f":"0"}'],
    ['X', '50%', '0', '{"n":"X","v":"50{PER}","f":"0"}'],
    ['X', '10% e 20%', '1', '{"n":"X","v":"10{PER} e 20{PER}","f":"1"}'],
    ['X', 'a\\b', '0', '{"n":"X","v":"a\\\\b","f":"0"}'],
    ['X', 'linha1\nlinha2\tfim', '0', '{"n":"X","v":"linha1\\nlinha2\\tfim","f":"0"}'],
    ['X', '\u0001', '0', '{"n":"X","v":"\\u0001","f":"0"}'],
  ])('%s = %j (kind %s)', (nome, valor, tipo, esperado) => {
    // The kind column picks the function under test as well as the expected "f" value.
    expect((tipo === '0' ? AddCampo : AddFiltro)(nome, valor)).toBe(esperado);
  });

  it('every escaped value still parses as the JSON object the server reads', () => {
    // The quote comes back as "|-|" because that replacement is part of the value, while the
    // backslash and line break are JSON escapes that the parser undoes.
    const texto = AddCampo('OBS', 'aspas " barra \\ quebra \n fim');
    expect(JSON.parse(texto).v).toBe('aspas |-| barra \\ quebra \n fim');
  });
});

describe('payload encoding', () => {
  it('an empty field list is the encoding of one blank', () => {
    const codificado = TrataValorEnviar(' ');
    // A blank becomes "%20", three bytes, which fill exactly four Base64 characters with no
    // padding.
    expect(codificado).toHaveLength(4);
    expect(decodifica(codificado)).toBe(' ');
    expect(atob(EmbaralhaSql(codificado, 'D'))).toBe('%20');
  });

  it.each([
    ['ascii', '{"n":"A","v":"1","f":"0"}'],
    ['accents', 'ação e coração'],
    ['emoji', 'sorriso 😀'],
    ['reserved characters', "-_.!~*'();,/?:@&=+$#"],
  ])('round-trips %s', (_nome, texto) => {
    expect(decodifica(TrataValorEnviar(texto))).toBe(texto);
  });

  it('writes non-ASCII characters as their UTF-8 escapes', () => {
    expect(atob(EmbaralhaSql(TrataValorEnviar('ç'), 'D'))).toBe('%C3%A7');
  });

  it('encodes a lone surrogate as U+FFFD', () => {
    // encodeURI throws on an unpaired surrogate, so the replacement has to happen before it.
    expect(decodifica(TrataValorEnviar('a\ud800b'))).toBe('a\ufffdb');
  });

  it('leaves "+", "/" and "=" of the Base64 text unchanged', () => {
    // This Base64 text ends in "Pz9+fn4=", so it holds both a "+" and a padding sign.
    const base64 = btoa(encodeURI('>>>??~~~'));
    const codificado = TrataValorEnviar('>>>??~~~');
    for (let i = 0; i < base64.length; i++) {
      if ('+/='.includes(base64[i])) expect(codificado[i]).toBe(base64[i]);
      else expect(codificado[i]).not.toBe('+');
    }
  });
});

describe('letter substitution', () => {
  it('shifts within the alphabet and wraps around its end', () => {
    // With 62 letters, index 61 plus the shift wraps to the shift minus 1, and index 0 minus the
    // shift wraps to 62 minus the shift.
    const ultimo = ALFABETO[61];
    expect(RetornaCaractere(ultimo, 'E')).toBe(ALFABETO[DESLOCAMENTO - 1]);
    expect(RetornaCaractere(ALFABETO[0], 'D')).toBe(ALFABETO[62 - DESLOCAMENTO]);
    expect(RetornaCaractere('+', 'E')).toBe('+');
  });

  it('mode E is undone by any other mode', () => {
    // Mode E takes the table path for ASCII text and mode D goes letter by letter, so this also
    // shows that the two agree.
    expect(EmbaralhaSql(EmbaralhaSql(ALFABETO + '+/=', 'E'), 'D')).toBe(ALFABETO + '+/=');
  });
});

describe('one-pass encoder', () => {
  // Reference for the comparison; btoa accepts the text because encodeURI leaves only ASCII.
  const porEtapas = (texto: string) => substituiAscii(btoa(encodeURI(bemFormado(texto))), TABELA_EMBARALHA);

  // Lengths 0 to 5 give each remainder modulo 3, so the endings with no, one and two padding signs
  // are all reached.
  it.each(['', 'a', 'ab', 'abc', 'abcd', 'abcde', 'ção!'])(
    'matches the three steps for %j (every Base64 tail)',
    (texto) => {
      expect(TrataValorEnviar(texto)).toBe(porEtapas(texto));
    },
  );

  it('matches the three steps for any text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 200 }),
        (texto) => TrataValorEnviar(texto) === porEtapas(texto),
      ),
    );
  });
});
