import { expect, falhar, requisicoes, test, type RequisicaoRegistrada } from './fixtures';

/** Waits until the server has recorded a request of that code, and returns the list then. */
async function aguardaCodigo(request: Parameters<typeof requisicoes>[0], tp: string): Promise<RequisicaoRegistrada[]> {
  let lista: RequisicaoRegistrada[] = [];
  await expect
    .poll(async () => {
      lista = await requisicoes(request);
      return lista.some((r) => r.tp === tp && !r.falha);
    })
    .toBe(true);
  return lista;
}

test.describe('protocolo com o servidor', () => {
  test('o pedido do identificador chega ao servidor e a resposta chega à tela', async ({ page, request }) => {
    await page.goto('/');

    const lista = await aguardaCodigo(request, 'PK');
    const pk = lista.find((r) => r.tp === 'PK')!;
    // Before the server issues an identifier the browser sends "VAZIO", and an empty field list as one blank.
    expect(pk).toMatchObject({ pkid: 'VAZIO', campos: [], payload: ' ', partes: 1 });

    // The answer reached the app: the form shows, and the next request carries the issued identifier.
    await expect(page.locator('[data-testid=login-usuario]')).toBeVisible();
    const depois = await aguardaCodigo(request, 'L-1');
    const l1 = depois.find((r) => r.tp === 'L-1')!;
    expect(l1.pkid).toMatch(/^WEB-[0-9a-f]{16}$/);
    expect(await requisicoes(request, l1.pkid)).toContainEqual(expect.objectContaining({ tp: 'L-1' }));

    await page.screenshot({ path: 'test-results/protocolo-login.png' });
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
