/*
 * Creates the suggested apps page with doubles for the server and the opener, and checks its
 * title, its single request, its pictures and the store a tap leads to. `cria` fixes the platform
 * before the page exists, and the request recorded at creation waits until a test answers it. Rows
 * reach the template only after that answer and another detectChanges.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';
import { PLATAFORMA, TipoPlataforma } from '../../platform/plataforma';
import { PlataformaFake } from '../../platform/testing';
import { montaDubles } from '../dubles-conta.fake';
import { AppSugeridosPage } from './app-sugeridos.page';

/**
 * The second row's links use schemes other than http(s); the last case feeds them to the page to
 * see them refused.
 */
const APPS = [
  {
    LINK_IMAGEM: 'assets/imgs/conta/app-farmacia.svg',
    LINK_APPLE: 'https://apps.apple.com/br/app/farma',
    LINK_ANDROID: 'https://play.google.com/store/apps/details?id=farma',
  },
  { LINK_IMAGEM: 'assets/imgs/conta/app-bem-estar.svg', LINK_APPLE: 'itms-apps://x', LINK_ANDROID: 'intent://x' },
];

function cria(params: Record<string, unknown>, tipo: TipoPlataforma = 'browser', iosNoNavegador = false) {
  const d = montaDubles({}, [{ provide: PLATAFORMA, useValue: new PlataformaFake(tipo) }]);
  // The page asks `is('ios')` only when its own platform type is 'browser', so `iosNoNavegador`
  // has no effect on the 'ios' and 'android' cases.
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((p: string) => p === 'ios' && iosNoNavegador);
  const fixture = TestBed.createComponent(AppSugeridosPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { d, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('AppSugeridosPage', () => {
  // Absent, empty and null titles all fall back to the default; a non-empty one is shown as it is.
  it.each([
    [{ TIPO: 'SAUDE' }, 'Aplicativos Sugeridos'],
    [{ TIPO: 'SAUDE', TITULO: '' }, 'Aplicativos Sugeridos'],
    [{ TIPO: 'SAUDE', TITULO: null }, 'Aplicativos Sugeridos'],
    [{ TIPO: 'SAUDE', TITULO: 'Parceiros' }, 'Parceiros'],
  ])('%j shows the title %s', (params, titulo) => {
    const { el, fixture } = cria(params);
    fixture.detectChanges();
    expect(el.querySelector('ion-title')?.textContent).toBe(titulo);
  });

  it('asks APPS-1 once with TIPO and shows one picture per row under the logo', () => {
    const { d, el, fixture, page } = cria({ TIPO: 'SAUDE' });
    expect(d.persistencia.pedidos.map((p) => [p.tp, p.mostraLoading])).toEqual([['APPS-1', true]]);
    expect(d.persistencia.campos()).toEqual([['TIPO', 'SAUDE', '0']]);
    d.persistencia.ultimo().responde(APPS);
    fixture.detectChanges();
    expect([...el.querySelectorAll('[data-testid="app-sugerido"]')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/conta/app-farmacia.svg',
      'assets/imgs/conta/app-bem-estar.svg',
    ]);
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe('assets/imgs/logo.png');
    // Calls the enter hook if the page has one, as a return to the page would; the count must stay
    // at one because the request belongs to ngOnInit.
    (page as unknown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    expect(d.persistencia.pedidos).toHaveLength(1);
  });

  it('an answer without rows shows the logo alone', () => {
    const { d, el, fixture } = cria({ TIPO: 'X' });
    // The answer is a single object and not a list, and it must yield no rows and no failure.
    d.persistencia.ultimo().responde({ OP: 'ERRO' });
    fixture.detectChanges();
    expect(el.querySelectorAll('[data-testid="app-sugerido"]')).toHaveLength(0);
    expect(el.querySelector('img.logo')).not.toBeNull();
  });

  // A desktop browser gets the Android store, since the iOS link is chosen only for the iOS app or
  // a browser on an iOS device.
  it.each([
    ['android', false, 'https://play.google.com/store/apps/details?id=farma'],
    ['ios', false, 'https://apps.apple.com/br/app/farma'],
    ['browser', false, 'https://play.google.com/store/apps/details?id=farma'],
    ['browser', true, 'https://apps.apple.com/br/app/farma'],
  ] as const)('on %s (iOS browser: %s) a tap opens %s', (tipo, iosNav, esperado) => {
    const { d, el, fixture } = cria({ TIPO: 'SAUDE' }, tipo, iosNav);
    d.persistencia.ultimo().responde(APPS);
    fixture.detectChanges();
    (el.querySelector('[data-testid="app-sugerido"]') as HTMLElement).click();
    expect(d.plataforma.lancador.abertos).toEqual([esperado]);
  });

  it.each(['ios', 'android'] as const)('on %s, a store link that is not http(s) opens nothing', (tipo) => {
    const { d, page } = cria({ TIPO: 'SAUDE' }, tipo);
    page.cliqueApp(APPS[1].LINK_APPLE, APPS[1].LINK_ANDROID);
    page.cliqueApp(undefined, undefined);
    expect(d.plataforma.lancador.abertos).toEqual([]);
  });
});
