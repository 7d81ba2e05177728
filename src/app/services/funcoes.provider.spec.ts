/*
 * Tests the dialogs and the single loading overlay of FuncoesProvider against fake Ionic
 * controllers. `monta` wires the fakes in and returns them with the service; each fake keeps the
 * options it was given and the elements it made. The service's show methods start promise chains
 * and mostly return nothing, so a test calls one, awaits `aguarda`, and only then reads the fakes.
 * Button handlers and closing are triggered by hand, as the fakes have no behaviour of their own.
 * The overlay tests compare the service's own state with how often an overlay was created,
 * presented and dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providePlataformaFake } from '../platform/testing';
import { provideEdicao } from './edicao';
import { FuncoesProvider, percentualBarra } from './funcoes.provider';

interface OpcoesAlerta {
  header: string;
  message: string;
  inputs?: { checked?: boolean; value: unknown }[];
  buttons: { text: string; cssClass: string; handler: (v?: unknown) => void }[];
}

/**
 * Stands in for the alert controller. `criados` and `elementos` grow together, so one index gives
 * both the options and the element of a dialog.
 */
class AlertFake {
  criados: OpcoesAlerta[] = [];
  elementos: HTMLElement[] = [];
  create(opcoes: OpcoesAlerta) {
    this.criados.push(opcoes);
    // An element holding the message markup, as ion-alert renders it.
    let fechar!: () => void;
    // Stays pending until the test calls `fechar`. Running a button's handler does not close the
    // dialog, so the order of tap and dismissal is in the test's hands.
    const fechado = new Promise<void>((r) => (fechar = r));
    const el = Object.assign(document.createElement('div'), {
      present: () => Promise.resolve(),
      onDidDismiss: () => fechado,
      fechar,
    });
    // Real DOM rather than a stub, so that a click on a link in the message bubbles up to the
    // listener the service puts on the element.
    el.innerHTML = `<div class="alert-message">${opcoes.message}</div><button class="btnOk">OK</button>`;
    this.elementos.push(el);
    return Promise.resolve(el);
  }
}

/**
 * Stands in for the loading controller and counts presentations and dismissals: `presentes -
 * fechados` is 1 while an overlay is up and 0 once it has closed.
 */
class LoadingFake {
  criados: {
    opcoes: { message?: string; cssClass?: string };
    el: { message?: string; presentes: number; fechados: number };
  }[] = [];
  create(opcoes: { message?: string; cssClass?: string }) {
    // `classList.contains` compares with the whole `cssClass`, which is enough for the service's
    // check for `loading-gif` before it redraws a message. Having no `querySelectorAll`, the
    // element makes the service skip its picture marking.
    const el = {
      message: opcoes.message,
      presentes: 0,
      fechados: 0,
      classList: { contains: (c: string) => opcoes.cssClass === c },
      present() {
        this.presentes++;
        return Promise.resolve();
      },
      dismiss() {
        this.fechados++;
        return Promise.resolve(true);
      },
    };
    this.criados.push({ opcoes, el });
    return Promise.resolve(el);
  }
}

/**
 * The code picks the edition: `4226` switches the overlay to its own picture, while the default
 * keeps the common one with text and bar.
 */
function monta(codigoKesto = '3389') {
  TestBed.configureTestingModule({
    providers: [
      provideEdicao({ codigoKesto }),
      ...providePlataformaFake().providers,
      { provide: AlertController, useClass: AlertFake },
      { provide: LoadingController, useClass: LoadingFake },
      { provide: ToastController, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
    ],
  });
  return {
    func: TestBed.inject(FuncoesProvider),
    alertas: TestBed.inject(AlertController) as unknown as AlertFake,
    loadings: TestBed.inject(LoadingController) as unknown as LoadingFake,
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives the service's chains
 * time to create and present their element.
 */
const aguarda = () => new Promise((r) => setTimeout(r, 0));

describe('dialogs', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('ShowAlert keeps line breaks, removes scripts and event attributes, and calls back true on OK', async () => {
    const { func, alertas } = monta();
    const cb = vi.fn();
    func.ShowAlert('Atenção', 'linha 1<br>linha 2<script>alert(1)</script><img src=x onerror="alert(2)">', cb);
    await aguarda();
    const [a] = alertas.criados;
    expect(a.header).toBe('Atenção'); // plain text: no character references
    expect(a.message).toContain('linha 1<br>linha 2');
    expect(a.message).not.toMatch(/script|onerror/);
    expect(a.buttons.map((b) => [b.text, b.cssClass])).toEqual([['OK', 'btnOk']]);
    // The fake never taps, so the OK handler is run directly.
    a.buttons[0].handler();
    expect(cb).toHaveBeenCalledWith(true);
  });

  it('a title keeps its "<br>" as a line break and shows no markup, scripts or character references', async () => {
    const { func, alertas } = monta();
    func.ShowAlert('Atenção<br>Pagamento &amp; boleto<script>alert(1)</script><b>!</b>', 'texto');
    func.ShowConfirm('Sair<br/>agora?', 'texto', () => undefined);
    await aguarda();
    // The script goes together with its content, while the bold tag goes but leaves its "!"
    // behind; `&amp;` is decoded, and both spellings of the break become a newline.
    expect(alertas.criados.map((a) => a.header)).toEqual(['Atenção\nPagamento & boleto!', 'Sair\nagora?']);
  });

  it('a link in a dialog message opens outside the app, in every kind of dialog', async () => {
    // Built without `monta`, because the test needs the platform's doubles to read which addresses
    // were opened.
    TestBed.resetTestingModule();
    const plataforma = providePlataformaFake();
    TestBed.configureTestingModule({
      providers: [...plataforma.providers, { provide: AlertController, useClass: AlertFake }],
    });
    const func = TestBed.inject(FuncoesProvider);
    const alertas = TestBed.inject(AlertController) as unknown as AlertFake;
    const msg = (n: number) => `Veja <a href="https://exemplo.com.br/${n}">aqui</a>`;
    func.ShowAlert('Aviso', msg(1));
    func.ShowConfirm('Aviso', msg(2), () => undefined);
    func.ShowInput('Aviso', msg(3), 'campo');
    await aguarda();
    const toques = alertas.elementos.map((el) => {
      // `bubbles` lets the click reach the listener on the dialog element, and `cancelable` is
      // required for `defaultPrevented` to turn true.
      const toque = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector('a')!.dispatchEvent(toque);
      return toque.defaultPrevented;
    });
    expect(toques).toEqual([true, true, true]);
    expect(plataforma.dubles.lancador.abertos).toEqual([1, 2, 3].map((n) => `https://exemplo.com.br/${n}`));
  });

  it('ShowAlert without a callback closes quietly', async () => {
    const { func, alertas } = monta();
    func.ShowAlert('Aviso', 'texto');
    await aguarda();
    // The callback is optional, so the handler must cope with its absence.
    expect(() => alertas.criados[0].buttons[0].handler()).not.toThrow();
  });

  it('ShowConfirm hands its owner back with both answers', async () => {
    const { func, alertas } = monta();
    const dono = { pagina: 'x' };
    const cb = vi.fn();
    func.ShowConfirm('Confirme', 'Deseja iniciar o chamado?', cb, dono);
    await aguarda();
    const [cancelar, confirmar] = alertas.criados[0].buttons;
    expect([cancelar.text, cancelar.cssClass, confirmar.text, confirmar.cssClass]).toEqual([
      'Cancelar',
      'btnCancel',
      'Confirmar',
      'btnOk',
    ]);
    // Each handler reports straight to the callback with no once-only guard, so running both gives
    // two calls, each with the same owner.
    cancelar.handler();
    confirmar.handler();
    expect(cb.mock.calls).toEqual([
      [false, dono],
      [true, dono],
    ]);
  });

  // The promise of a confirmation settles once the dialog closes, whatever closed it.
  it.each([
    { como: 'Confirmar', toques: [1], ok: true },
    { como: 'Confirmar tapped twice', toques: [1, 1], ok: true },
    { como: 'Cancelar', toques: [0], ok: false },
    { como: 'the backdrop or the back key', toques: [], ok: false },
  ])('Confirma: closed by $como settles $ok', async ({ toques, ok }) => {
    const { func, alertas } = monta();
    const resultado = vi.fn();
    void func.Confirma('Confirme', 'Deseja?').then(resultado);
    await aguarda();
    // The numbers in `toques` are button positions: 0 is Cancelar, 1 is Confirmar.
    for (const i of toques) alertas.criados[0].buttons[i].handler();
    // The dismissal also settles the promise with false, but a promise keeps its first result.
    // With `[1]` the tap has already given true; with `[]` nothing came before, so false stands.
    (alertas.elementos[0] as unknown as { fechar: () => void }).fechar();
    await vi.waitFor(() => expect(resultado).toHaveBeenCalledTimes(1));
    expect(resultado).toHaveBeenCalledWith(ok);
  });

  it('showInputOpcoes shows no option chosen and calls back with the chosen value or nothing', async () => {
    const { func, alertas } = monta();
    const cb = vi.fn();
    func.showInputOpcoes(
      'Origem',
      'Escolha',
      [
        { label: 'Câmera', value: 'C', checked: true },
        { label: 'Galeria', value: 'G' },
      ],
      cb,
    );
    await aguarda();
    const [a] = alertas.criados;
    // Câmera was passed with `checked: true`, so this shows that the caller's choice is
    // overridden.
    expect(a.inputs?.every((i) => i.checked === false)).toBe(true);
    expect(a.buttons[0].text).toBe('Ok');
    a.buttons[0].handler(undefined);
    a.buttons[0].handler('G');
    expect(cb.mock.calls).toEqual([[undefined], ['G']]);
  });
});

describe('loading overlay', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // Covers both limits: 5 and 96 are kept as they are, 3 is raised to 6 and 97 to 100.
  it.each([
    [3, 6],
    [5, 5],
    [50, 50],
    [96, 96],
    [97, 100],
  ])('percent %i draws the bar at %i', (pct, barra) => {
    expect(percentualBarra(pct)).toBe(barra);
  });

  it('creates one overlay; the default text keeps a retry text, another text replaces it; 0 removes the bar', async () => {
    const { func, loadings } = monta();
    func.ShowLoadingGif();
    expect(func.EstadoLoading()).toEqual({ texto: 'Aguarde, carregando...', barra: 0 });
    func.ShowLoadingGif('Aguarde, carregando (1)...', 50);
    expect(func.EstadoLoading()).toEqual({ texto: 'Aguarde, carregando (1)...', barra: 50 });
    func.ShowLoadingGif('Aguarde, carregando...', 3);
    // The overlay is already up, so the default text does not replace the retry text, but the
    // percent still applies: 3 gives 6.
    expect(func.EstadoLoading()).toEqual({ texto: 'Aguarde, carregando (1)...', barra: 6 });
    func.ShowLoadingGif('Aguarde, carregando...', 0);
    expect(func.EstadoLoading().barra).toBe(0);
    await aguarda();
    expect(loadings.criados).toHaveLength(1);
    // The updates wait for the overlay's creation and build their markup from the state at that
    // moment. The last state therefore wins: the retry text, with no bar.
    expect(loadings.criados[0].el.message).toContain('Aguarde, carregando (1)...');
    expect(loadings.criados[0].el.message).not.toContain('meterSpan');
  });

  it('the bar element carries the width class of its percent', async () => {
    const { func, loadings } = monta();
    func.ShowLoadingGif('Aguarde, carregando...', 97);
    await aguarda();
    expect(loadings.criados[0].opcoes.message).toContain('meterSpan tamanho--100');
    expect(loadings.criados[0].opcoes.message).toContain('assets/loader_teste.gif');
  });

  it('edition 4226 shows its picture alone, whatever text or percent', async () => {
    const { func, loadings } = monta('4226');
    func.ShowLoadingGif('Aguarde, carregando (2)...', 75);
    // Text and percent are blanked before the overlay is created, so the very first markup already
    // lacks them.
    await aguarda();
    const html = loadings.criados[0].opcoes.message ?? '';
    expect(html).toContain('assets/LoadingCliente.svg');
    expect(html).not.toContain('carregando');
    expect(html).not.toContain('meterSpan');
  });

  it('ShowLoading over an overlay changes nothing; HideLoading closes it once and then does nothing', async () => {
    const { func, loadings } = monta();
    func.ShowLoadingGif('Enviando');
    func.ShowLoading('Outro texto');
    // `ShowLoading` returns early while an overlay is up, leaving its text alone.
    expect(func.EstadoLoading().texto).toBe('Enviando');
    await aguarda();
    func.HideLoading();
    // The first hide has already cleared the visible flag, so this one returns before reaching any
    // element.
    func.HideLoading();
    await aguarda();
    expect(loadings.criados).toHaveLength(1);
    expect(loadings.criados[0].el.fechados).toBe(1);
    expect(func.LoadingVisivel()).toBe(false);
  });

  // A page's own overlay: closed by its own handle only, and never closing another overlay.
  it.each([
    {
      caso: 'the transport’s late hide leaves a page’s overlay up',
      passos: ['gif', 'abre', 'hide', 'fecha'],
      abertoAntesDoFim: true,
      criados: 1,
    },
    { caso: 'closing twice closes once', passos: ['abre', 'fecha', 'fecha'], abertoAntesDoFim: false, criados: 1 },
    {
      caso: 'a late close leaves the overlay shown after it',
      passos: ['abre', 'fecha', 'gif', 'fecha'],
      abertoAntesDoFim: true,
      fimAberto: true,
      criados: 2,
    },
    {
      caso: 'two holders: the overlay goes with the last',
      passos: ['abre', 'abre2', 'fecha', 'fecha2'],
      abertoAntesDoFim: true,
      criados: 1,
    },
  ])('$caso', async ({ passos, abertoAntesDoFim, fimAberto = false, criados }) => {
    const { func, loadings } = monta();
    // Closing functions in the order of opening: `fecha` calls the first, `fecha2` the second.
    const fechar: (() => void)[] = [];
    for (const [i, passo] of passos.entries()) {
      // Looks at the state just before the last step, which is where the cases differ. After gif,
      // abre, hide the page still holds the overlay, so it is visible; after abre, fecha it is
      // already gone.
      if (i === passos.length - 1) expect(func.LoadingVisivel()).toBe(abertoAntesDoFim);
      if (passo === 'gif') func.ShowLoadingGif();
      else if (passo === 'hide') func.HideLoading();
      else if (passo.startsWith('abre')) fechar.push(func.AbreCarregando('Processando'));
      else fechar[passo === 'fecha2' ? 1 : 0]();
      await aguarda();
    }
    expect(func.LoadingVisivel()).toBe(fimAberto);
    expect(loadings.criados).toHaveLength(criados);
    const ultimo = loadings.criados.at(-1)!.el;
    // Only the newest overlay is checked. In the late-close case the second `fecha` finds its
    // holder already released and does nothing, so the second overlay stays at 1 presented and 0
    // dismissed.
    expect(ultimo.presentes - ultimo.fechados).toBe(fimAberto ? 1 : 0);
  });

  it('a page’s overlay over the transport’s shows the page’s text', async () => {
    const { func } = monta();
    func.ShowLoadingGif();
    // The overlay on show is the picture kind, so the page's text goes through the same redraw.
    // Not being the default text, it replaces the one shown.
    func.AbreCarregando('Processando Imagem no servidor....');
    expect(func.EstadoLoading().texto).toBe('Processando Imagem no servidor....');
  });

  it('requests shown over the overlay sanitise its markup again only when it changes', async () => {
    const { func, loadings } = monta();
    // The service holds this same sanitiser instance, so the spy sees its calls.
    const sanitiza = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    // One request: shown by the request and again by its only part; a second request the same way.
    for (let i = 0; i < 4; i++) func.ShowLoadingGif('Aguarde, carregando...', 0);
    await aguarda();
    // The first show sanitises the markup at creation; the three later redraws build an identical
    // string and reuse the stored result.
    expect(sanitiza).toHaveBeenCalledTimes(1);
    func.ShowLoadingGif('Aguarde, carregando (1)...', 0);
    await aguarda();
    expect(sanitiza).toHaveBeenCalledTimes(2);
    expect(loadings.criados).toHaveLength(1);
    expect(loadings.criados[0].el.message).toContain('Aguarde, carregando (1)...');
  });

  it('a hide that comes before the overlay is ready never leaves it up', async () => {
    const { func, loadings } = monta();
    func.ShowLoadingGif();
    // Runs before the creation has resolved. The hide drops the service's reference to that
    // creation, and the finished overlay compares itself with this reference before presenting.
    func.HideLoading();
    await aguarda();
    await aguarda();
    const el = loadings.criados[0].el;
    // The overlay is never presented, so the difference cannot rise above 0. A dismissal of the
    // unpresented element could take it below, hence "at most".
    expect(el.presentes - el.fechados).toBeLessThanOrEqual(0);
  });
});
