/*
 * Runs the auto-complete in a browser against a server process of its own, through filtering,
 * picking and clearing. The setup builds the static folder or takes a ready one, starts the server
 * on it and waits for an answer. It leaves the folder and the process in two module variables,
 * from which the teardown knows what to stop and delete. Requests use the full ENDERECO, since
 * this server is not the one the other walks talk to.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Campo, type RequisicaoRegistrada } from './fixtures';
import { espera } from './ritmo';

/**
 * No page of this app places the auto-complete, so this walk builds its stand-alone showcase
 * (src/app/components/auto-complete/auto-complete.vitrine.ts), serves it from a demo server of its
 * own and types into it. E2E_AUTOCOMPLETE_STATIC names an already built showcase to skip the build.
 */
const PORTA = Number(process.env.E2E_PORT || 8190) + 37;
/**
 * With E2E_PORT unset or empty the port is 8190 + 37 = 8227; the fixed distance keeps it apart
 * from E2E_PORT itself.
 */
const ENDERECO = `http://127.0.0.1:${PORTA}`;

/**
 * Stays undefined when a ready showcase is used, so the teardown does not delete a folder it was
 * merely given.
 */
let pasta: string | undefined;
let servidor: ChildProcess | undefined;

/**
 * Makes up to 100 tries with 200 ms between them, so it gives up after 20 seconds or more. An
 * answer that is not ok is retried just like a refused connection.
 */
async function esperaServidor(): Promise<void> {
  for (let n = 0; n < 100; n++) {
    try {
      if ((await fetch(ENDERECO + '/')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('servidor de demonstração não respondeu');
}

// Serial mode keeps this file in one worker. Spread over several, beforeAll would run in each and
// the servers would compete for the same port.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this stretches the hook's own time limit, which has to cover a whole
  // build.
  test.setTimeout(espera(180_000));
  let estatico = process.env.E2E_AUTOCOMPLETE_STATIC;
  if (!estatico) {
    pasta = mkdtempSync(join(tmpdir(), 'vitrine-auto-complete-'));
    const build = spawnSync(
      'npx',
      [
        'ng',
        'build',
        '--configuration',
        'development',
        '--browser',
        'src/app/components/auto-complete/auto-complete.vitrine.ts',
        '--output-path',
        pasta,
      ],
      { encoding: 'utf8' },
    );
    // The build's error output becomes the failure message. A process that could not start has
    // status null and fails here too.
    expect(build.status, build.stderr).toBe(0);
    estatico = join(pasta, 'browser');
  }
  // Detached makes the child the leader of its own process group, which the teardown relies on.
  servidor = spawn('npx', ['tsx', 'server/main.ts', '--demo-hooks', '--port', String(PORTA), '--static', estatico], {
    detached: true,
    stdio: 'ignore',
  });
  await esperaServidor();
});

test.afterAll(() => {
  // The negative pid signals the whole group: npx starts further processes, and ending npx alone
  // could leave the server holding the port.
  if (servidor?.pid) process.kill(-servidor.pid, 'SIGTERM');
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

test('digitar filtra a lista, tocar escolhe e o ícone limpa a escolha', async ({ page, request }) => {
  const pedidos = async () =>
    ((await (await request.get(ENDERECO + '/__demo/requisicoes')).json()) as RequisicaoRegistrada[]).filter(
      (r) => r.tp === 'AU-1',
    );
  const nomes = (r: RequisicaoRegistrada) => r.campos.map((c: Campo) => [c.n, c.v, c.f]);

  await page.goto(ENDERECO + '/');
  const linhas = page.locator('auto-complete .resultados ion-item');
  await expect(linhas.filter({ hasText: 'Curitiba' })).toBeVisible();
  const inicial = (await pedidos())[0];
  expect(nomes(inicial)).toEqual([
    ['NOMECAMPO', 'NOME_CIDADE', '0'],
    ['CODIGOCAMPO', 'CODIGO_CIDADE', '0'],
    ['NOMETABELA', 'CIDADES', '0'],
    ['FILTROCAMPO', '', '0'],
    ['RESULTADOS', '20', '0'],
    ['FILTRO', '', '0'],
  ]);

  // Types key by key; fill would put in the whole text at once, and the requests for "L" and "Lo"
  // would not be made.
  await page.locator('auto-complete ion-searchbar input').pressSequentially('Lon');
  await expect(linhas).toHaveText(['Londrina']);
  // One request per keystroke with the whole text (they may reach the server in any order).
  await expect
    .poll(async () => (await pedidos()).map((r) => r.campos.find((c) => c.n === 'FILTRO')?.v ?? '').sort())
    .toEqual(['', 'L', 'Lo', 'Lon']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('auto-complete-busca.png') });

  await linhas.filter({ hasText: 'Londrina' }).click();
  await expect(page.locator('auto-complete .escolhido')).toHaveText('Londrina');
  // The form's value is the city's code, while the component shows its name.
  await expect(page.getByTestId('retorno')).toHaveText('4113700');
  await expect(page.locator('auto-complete ion-searchbar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('auto-complete-escolhido.png') });

  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(page.getByTestId('retorno')).toHaveText('');
  await expect(linhas.filter({ hasText: 'Curitiba' })).toBeVisible();
  await expect(linhas.filter({ hasText: 'Londrina' })).toBeVisible();
  await expect(page.locator('auto-complete ion-searchbar input')).toHaveValue('');
});
