import { expect, falhar, requisicoes, test, type RequisicaoRegistrada } from './fixtures';

type Pedido = Parameters<typeof requisicoes>[0];

/** Waits until the server has answered a request that matches, and returns the record then. */
async function aguarda(
  request: Pedido,
  condicao: (r: RequisicaoRegistrada) => boolean,
): Promise<RequisicaoRegistrada[]> {
  let lista: RequisicaoRegistrada[] = [];
  await expect
    .poll(async () => {
      lista = await requisicoes(request);
      return lista.some((r) => !r.falha && condicao(r));
    })
    .toBe(true);
  return lista;
}

test.describe('protocolo com o servidor', () => {
  test('o pedido do identificador chega ao servidor e a resposta chega à tela', async ({ page, request }) => {
    await page.goto('/');

    // The browser asks for an identifier while it has none: PKID "VAZIO", the empty field list as one blank.
    const inicio = await aguarda(request, (r) => r.tp === 'PK');
    const pk = inicio.find((r) => r.tp === 'PK')!;
    expect(pk).toMatchObject({ pkid: 'VAZIO', campos: [], payload: ' ', partes: 1 });
    const emitido = JSON.parse(pk.resposta!).MSG as string;
    expect(emitido).toMatch(/^WEB-[0-9a-f]{16}$/);
    // Nothing was sent with an identifier before the server issued one.
    expect(inicio.slice(0, inicio.indexOf(pk) + 1).every((r) => r.pkid === 'VAZIO')).toBe(true);

    // The answer reached the app: the form shows, and the next request carries the issued identifier.
    const usuario = page.locator('[data-testid=login-usuario]');
    await expect(usuario).toBeVisible();
    await expect(usuario).toBeInViewport();
    await aguarda(request, (r) => r.tp === 'L-1' && r.pkid === emitido);
    expect((await requisicoes(request, emitido)).map((r) => r.tp)).toContain('L-1');

    await page.screenshot({ path: test.info().outputPath('protocolo-login.png') });
  });

  test('uma parte que falha é enviada de novo e respondida', async ({ page, request }) => {
    await falhar(request, { modo: 'http500', vezes: 2, tp: 'PK' });
    await page.goto('/');

    await expect(page.locator('[data-testid=login-usuario]')).toBeVisible();
    const pks = (await requisicoes(request)).filter((r) => r.tp === 'PK');
    expect(pks.map((r) => r.falha ?? 'ok')).toEqual(['http500', 'http500', 'ok']);
    // The three tries are the same part of the same request.
    expect(new Set(pks.map((r) => r.r)).size).toBe(1);
  });
});
