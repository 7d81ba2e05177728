import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco } from './banco';
import { handlers as biometria, seloBiometria } from './handlers/biometria';
import { requisicaoDeTeste } from './requisicao-teste';
import { criaServidor } from './servidor';
import { CAMINHO_BIOMETRIA, TAMANHO_MINIMO, avaliaFoto, tamanhoJpeg } from './servico-biometria';

/** The smallest JPEG header the service reads: SOI, one APP0 segment, a baseline frame of w x h. */
function jpeg(largura: number, altura: number): Buffer {
  // The declared length, 0x0010, counts its own two bytes but not the marker. The reader, starting
  // at offset 2, therefore skips 2 + 16 bytes and lands on the frame at offset 20.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0, 0];
  // Height comes before width, each as two bytes, high byte first: 640 is written as 2 and 128,
  // since 2 * 256 + 128 = 640. A side must stay below 65536 to fit.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, altura >> 8, altura & 255, largura >> 8, largura & 255, 0x03];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, ...new Array(12).fill(0), 0xff, 0xd9]);
}
/**
 * The form avaliaFoto expects: Base64, then encodeURI.
 */
const foto = (l: number, a: number) => encodeURI(jpeg(l, a).toString('base64'));

describe('photo check', () => {
  it('reads the frame size of a JPEG; other bytes are no JPEG', () => {
    expect(tamanhoJpeg(jpeg(640, 480))).toEqual({ largura: 640, altura: 480 });
    expect(tamanhoJpeg(Buffer.from('GIF89a'))).toBeUndefined();
    // Has the JPEG start but ends before any frame header, so there is no size to report.
    expect(tamanhoJpeg(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBeUndefined();
  });

  // The limit is inclusive: 240 passes and 239 is refused, and either side alone can refuse a
  // photo. "%E0%A4%A" makes decodeURI throw, while "abc def" decodes but fails the Base64 pattern;
  // both give the same text. The plain sentence is valid Base64 whose bytes are no JPEG.
  it.each([
    [foto(640, 480), undefined],
    [foto(TAMANHO_MINIMO, TAMANHO_MINIMO), undefined],
    [foto(TAMANHO_MINIMO - 1, 480), /pequena/],
    [foto(640, 100), /pequena/],
    [encodeURI(Buffer.from('texto qualquer').toString('base64')), /não é uma foto/],
    ['%E0%A4%A', /não pôde ser lida/],
    ['abc def', /não pôde ser lida/],
    ['', /Nenhuma/],
    [undefined, /Nenhuma/],
    [42, /Nenhuma/],
  ])('%#', (entrada, recusa) => {
    // The result is the refusal text, so undefined means the photo was accepted.
    const r = avaliaFoto(entrada);
    if (recusa === undefined) expect(r).toBeUndefined();
    else expect(r).toMatch(recusa);
  });
});

describe('"OS-1"', () => {
  let modelo: ModeloBanco;
  beforeAll(async () => {
    modelo = await ModeloBanco.criar(fileURLToPath(new URL('./fixtures', import.meta.url)));
  });

  it("answers the session member's sealed record, and nothing without a session", () => {
    const db = modelo.abrir();
    db.exec("INSERT OR REPLACE INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES ('aparelho-1', 1001)");
    // The request carries no fields, so the member can only come from the device bound above.
    const req = { ...requisicaoDeTeste(db, 'OS-1', {}), pkid: 'aparelho-1' };
    expect(biometria['OS-1'](req)).toEqual({
      cardNumber: '1001',
      name: 'Maria da Silva Santos',
      cpf: '48291357609',
      birthDate: '1985-03-14',
      seal: seloBiometria('1001'),
    });
    // Same database, but the default PKID has no member bound to it here; the other device's
    // session must not count.
    expect(biometria['OS-1'](requisicaoDeTeste(db, 'OS-1', {}))).toMatchObject({ OP: 'ERRO' });
  });
});

describe('stand-in service', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The /__demo/biometria routes used below are registered only when the hooks are on.
    app = await criaServidor({ ganchos: true });
  });
  afterAll(() => app.close());

  const cookie = (amb: string) => `demo_ambiente=${amb}`;
  const post = (amb: string, caminho: string, corpo: unknown) =>
    app.inject({
      method: 'POST',
      url: CAMINHO_BIOMETRIA + caminho,
      headers: { cookie: cookie(amb) },
      payload: corpo as object,
    });
  // A record whose seal matches its card. Enrolment reads the card, the seal and the photo, not
  // the name.
  const registro = (cartao = '1001') => ({ cardNumber: cartao, name: 'Maria', seal: seloBiometria(cartao) });

  it('look-up, validation and enrolment: a pending card, a refused and an accepted photo, then enrolled', async () => {
    const amb = 'fluxo';
    // Code 2000 has two meanings: a photo still pending in the look-up, and a photo approved in
    // the validation. Enrolment reports success with 0 instead.
    expect((await post(amb, '/consulta', { cardNumber: '1001' })).json()).toMatchObject({ code: 2000 });
    expect((await post(amb, '/valida-foto', { photo: foto(100, 100) })).json()).toMatchObject({ code: 2001 });
    expect((await post(amb, '/valida-foto', { photo: foto(640, 480) })).json()).toMatchObject({ code: 2000 });
    expect((await post(amb, '/cadastro-foto', { ...registro(), photo: foto(640, 480) })).json()).toEqual({
      code: 0,
      message: 'Foto cadastrada.',
    });
    // Sent as a number on purpose: the look-up turns it into text, and so finds the "1001" that
    // enrolment stored.
    expect((await post(amb, '/consulta', { cardNumber: 1001 })).json()).toMatchObject({ code: 2002 });
    // Another environment has enrolled nobody.
    expect((await post('outro', '/consulta', { cardNumber: '1001' })).json()).toMatchObject({ code: 2000 });
  });

  // Each case breaks one condition only. The first two carry a good photo, so only the seal can
  // refuse them; the third has a good seal. In the second, cardNumber follows the spread and
  // replaces 1002, leaving that card's seal on card 1001.
  it.each([
    ['a record without the seal', { cardNumber: '1001', photo: foto(640, 480) }, /não autorizado/],
    ['a seal of another card', { ...registro('1002'), cardNumber: '1001', photo: foto(640, 480) }, /não autorizado/],
    ['a small photo', { ...registro(), photo: foto(64, 64) }, /pequena/],
  ])('enrolment refuses %s with a message', async (_, corpo, mensagem) => {
    const r = (await post('recusas', '/cadastro-foto', corpo)).json() as { code: number; message: string };
    expect(r.code).not.toBe(0);
    expect(r.message).toMatch(mensagem);
    // The cases share this environment, so the card must still be pending after each refusal.
    expect((await post('recusas', '/consulta', { cardNumber: '1001' })).json()).toMatchObject({ code: 2000 });
  });

  it('fault mode "erro" answers the service\'s "ERRO" until it is set back; queued faults fail the call', async () => {
    const amb = 'falhas';
    const modo = (m: string) =>
      app.inject({ method: 'POST', url: '/__demo/biometria', headers: { cookie: cookie(amb) }, payload: { modo: m } });
    expect((await modo('quebrado')).statusCode).toBe(400);
    await modo('erro');
    // The mode is tested before seal and photo, so even a valid record gets this answer and
    // nothing is enrolled.
    expect((await post(amb, '/cadastro-foto', { ...registro(), photo: foto(640, 480) })).json()).toEqual({
      code: 5000,
      message: 'ERRO',
    });
    await modo('normal');
    expect((await post(amb, '/cadastro-foto', { ...registro(), photo: foto(640, 480) })).json()).toMatchObject({
      code: 0,
    });
    // Queues one fault for the validation only: the next call takes it and gets 500, and the one
    // after is answered normally.
    await app.inject({
      method: 'POST',
      url: '/__demo/falhas',
      headers: { cookie: cookie(amb) },
      payload: { modo: 'http500', tp: 'BIOMETRIA-VALIDA' },
    });
    expect((await post(amb, '/valida-foto', { photo: foto(640, 480) })).statusCode).toBe(500);
    expect((await post(amb, '/valida-foto', { photo: foto(640, 480) })).statusCode).toBe(200);
    const estado = (
      await app.inject({ method: 'GET', url: '/__demo/biometria', headers: { cookie: cookie(amb) } })
    ).json();
    expect(estado.cadastrados).toEqual(['1001']);
    // The test photos start with the bytes FF D8 FF, which Base64 writes as "/9j"; finding it
    // would mean that a photo was kept in the state.
    expect(JSON.stringify(estado)).not.toContain('/9j');
  });
});
