/*
 * Checks the card pictures and the contract's member list for signed-in, foreign and missing
 * sessions. Each call opens the database, signs a browser in on it when a member is given, and
 * runs the handler with that browser's identifier. Expected pictures are read from the same folder
 * the handler uses, so the comparison covers the file's whole content.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco } from '../banco';
import { entraComo, requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import { handlers } from './carteirinha';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

/** A request from a browser signed in as `membro` (undefined: no session). */
function chama(tp: string, campos: Record<string, string>, membro?: number): unknown {
  const db = modelo.abrir();
  // The sign-in must use the same db as the request below, or the handler would not find the
  // session.
  const pkid = membro === undefined ? 'VAZIO' : entraComo(db, membro);
  return handlers[tp](requisicaoDeTeste(db, tp, campos, {}, pkid));
}

/**
 * Runs while the case table is being built, so a missing picture fails the file before any test
 * starts.
 */
const arquivo = (nome: string) =>
  readFileSync(fileURLToPath(new URL(`../carteirinhas/${nome}`, import.meta.url))).toString('base64');

describe('CA-3 / CA-4', () => {
  // Codes 1101 and 1102 are dependants in the contract of 1001, which is why that member may ask
  // for their cards.
  it.each([
    ['CA-3', '1001', 1001, [{ IMG: arquivo('1001-frente.jpg') }]],
    ['CA-4', '1001', 1001, [{ IMG: arquivo('1001-verso.jpg') }]],
    ['CA-5', '1101', 1001, [{ IMG: arquivo('1101-frente.jpg') }]],
    ['CA-6', '1101', 1001, [{ IMG: arquivo('1101-verso.jpg') }]],
    // a dependant without a back
    ['CA-3', '1102', 1001, [{ IMG: arquivo('1102-frente.jpg') }]],
    ['CA-4', '1102', 1001, [{ IMG: '' }]],
    // a membership of the same person (plan choice) without a card of its own: no row
    ['CA-3', '2101', 1001, []],
  ])('%s of %s for member %s', (tp, usuario, membro, esperado) => {
    expect(chama(tp, { USUARIO: usuario }, membro)).toEqual(esperado);
  });

  it('answers JPEG pictures', () => {
    const [linha] = chama('CA-3', { USUARIO: '1001' }, 1001) as { IMG: string }[];
    // These three bytes open every JPEG file; the comparisons above would pass with any file
    // content.
    expect(Buffer.from(linha.IMG, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  // Code 1002 is well formed and fails only the contract check. The last three fail the
  // digits-only pattern before any card is looked up.
  it.each([
    ['another contract', '1002', 1001],
    ['the holder, asked by someone else', '1001', 1002],
    ['not a code', '1001 OR 1=1', 1001],
    ['a path', '../1001-frente', 1001],
    ['empty', '', 1001],
  ])('refuses %s', (_caso, usuario, membro) => {
    expect(chama('CA-3', { USUARIO: usuario }, membro)).toEqual(RECUSA_ACESSO);
    expect(chama('CA-4', { USUARIO: usuario }, membro)).toEqual(RECUSA_ACESSO);
  });

  it('refuses without a session', () => {
    expect(chama('CA-3', { USUARIO: '1001' })).toEqual(RECUSA_SEM_SESSAO);
    expect(chama('CONSULTCOPART-1', {})).toEqual(RECUSA_SEM_SESSAO);
  });
});

describe('CONSULTCOPART-1', () => {
  // toEqual also fixes the order: the holder first, then the dependants.
  it.each([
    [
      1001,
      [
        { CODIGO_ASSOCIADO: 1001, NOME_ASSOCIADO: 'Maria da Silva Santos' },
        { CODIGO_ASSOCIADO: 1101, NOME_ASSOCIADO: 'Pedro Santos Lima' },
        { CODIGO_ASSOCIADO: 1102, NOME_ASSOCIADO: 'Lúcia Santos Lima' },
      ],
    ],
    [1002, [{ CODIGO_ASSOCIADO: 1002, NOME_ASSOCIADO: 'João Pereira Lima' }]],
    // a member without contract rows (the review account) sees nobody
    [1090, []],
  ])('members of the contract of %s', (membro, esperado) => {
    expect(chama('CONSULTCOPART-1', {}, membro)).toEqual(esperado);
  });
});
