/*
 * Checks the address filter on its own, then the page under a fake clock with a recording
 * sanitizer. The recorder shows which addresses reach bypassSecurityTrustResourceUrl, and the fake
 * func logs each overlay shown and counts each one hidden. Because cria performs the first entry
 * itself, every page test starts with one overlay up and its timer running.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { enderecoFrame, mesmaOrigem } from './endereco-frame';
import { NavegadorInternoPage, TEMPO_CARREGANDO_MS, TEXTO_ENDERECO_RECUSADO } from './navegador-interno.page';

describe('frame address check', () => {
  // Addresses are parsed without a base, so relative paths and bare host names throw and are
  // refused. The parser lowercases the scheme, which is why 'HTTPS:' passes, and non-strings are
  // turned away before parsing.
  it.each([
    ['https://www.exemplo.com.br/pagina?id=***internetId***', true],
    ['http://127.0.0.1:8123/assets/demo/pagina-local.html', true],
    ['HTTPS://EXEMPLO.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+5511999999999', false],
    ['mailto:a@b.com', false],
    ['/assets/demo/pagina-local.html', false],
    ['www.exemplo.com.br', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j framed: %s', (endereco, ok) => expect(enderecoFrame(endereco)).toBe(ok));

  // An origin is scheme, host and port together; the path '/x' plays no part in the comparison.
  it('tells the app origin apart', () => {
    expect(mesmaOrigem('http://127.0.0.1:8123/x', 'http://127.0.0.1:8123')).toBe(true);
    expect(mesmaOrigem('https://outro.com/x', 'http://127.0.0.1:8123')).toBe(false);
  });
});

describe('NavegadorInternoPage', () => {
  // The fake clock is global, so it has to be undone before the next test.
  afterEach(() => vi.useRealTimers());

  function cria(params: Record<string, unknown>) {
    // Has to come before ionViewWillEnter, or the overlay timeout would be set on the real clock
    // and advanceTimersByTime could not reach it.
    vi.useFakeTimers();
    const d = montaDubles();
    const sanitizer = TestBed.inject(DomSanitizer);
    const confiados: string[] = [];
    // Kept from before the spy is installed, since calling the method by name inside the mock
    // would recurse. The bind preserves its this, and returning the real result gives Angular a
    // value it accepts as a frame source.
    const original = sanitizer.bypassSecurityTrustResourceUrl.bind(sanitizer);
    vi.spyOn(sanitizer, 'bypassSecurityTrustResourceUrl').mockImplementation((u: string) => {
      confiados.push(u);
      return original(u);
    });
    const fixture = TestBed.createComponent(NavegadorInternoPage);
    for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    // The title is set during the entry, so a second detectChanges is needed to render it.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { d, fixture, confiados, el: fixture.nativeElement as HTMLElement };
  }

  it('frames an http(s) address unchanged (marker included), sandboxed, under the title', () => {
    const link = 'https://www.exemplo.com.br/app?id=***internetId***';
    const { el, confiados } = cria({ descricaoTitulo: 'Portal', linkNavegador: link });
    const frame = el.querySelector('iframe') as HTMLIFrameElement;
    // The marker reaches the frame literally; the page substitutes nothing in the address.
    expect(frame.getAttribute('src')).toBe(link);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    // One record despite two render passes: the computed signal caches its result until the link
    // changes, so the frame's source stays the same object and is not bound again.
    expect(confiados).toEqual([link]);
    expect(el.querySelector('ion-title')?.textContent).toBe('Portal');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,oi', 'assets/demo/pagina-local.html', undefined])(
    '%j: no frame, the text that it cannot be opened, nothing marked trusted',
    (link) => {
      const { el, confiados, d } = cria(link === undefined ? {} : { linkNavegador: link });
      expect(el.querySelectorAll('iframe')).toHaveLength(0);
      expect(el.querySelector('.recusado')?.textContent?.trim()).toBe(TEXTO_ENDERECO_RECUSADO);
      expect(d.func.overlay).toEqual(['gif:Aguarde, carregando...']); // the overlay timer stays
      expect(confiados).toEqual([]);
      expect(el.querySelector('ion-title')?.textContent).toBe('');
    },
  );

  it('the overlay shows on every entry and goes at 7000 ms, not earlier, even after leaving', () => {
    const { d, fixture } = cria({ linkNavegador: 'https://www.exemplo.com.br' });
    expect(d.func.overlay).toEqual(['gif:Aguarde, carregando...']);
    vi.advanceTimersByTime(TEMPO_CARREGANDO_MS - 1);
    expect(d.func.ocultacoes).toBe(0);
    // Destroying the page does not clear the timeout. The clock stands at 6999 ms here, and the
    // single millisecond that follows triggers the hide.
    fixture.destroy();
    vi.advanceTimersByTime(1);
    expect(d.func.ocultacoes).toBe(1);
  });

  it('each return to the page shows the overlay for another 7000 ms', () => {
    const { d, fixture } = cria({ linkNavegador: 'https://www.exemplo.com.br' });
    vi.advanceTimersByTime(3000);
    fixture.componentInstance.ionViewWillEnter();
    expect(d.func.overlay).toHaveLength(2);
    // The entries are at 0 and 3000 ms, so their timers end at 7000 and 10000. This step reaches
    // 7000 and yields one hide; the next 3000 ms reach 10000 and yield the second.
    vi.advanceTimersByTime(4000);
    expect(d.func.ocultacoes).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(d.func.ocultacoes).toBe(2);
  });
});
