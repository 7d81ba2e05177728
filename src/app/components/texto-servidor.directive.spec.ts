/*
 * Mounts the directive on a small host component and checks what ends up in the element for plain
 * text and for markup. The host's two signals feed the inputs, so a test changes the text or its
 * kind by setting a signal and running change detection. Link taps are read back from the opener
 * double that `monta` returns.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePlataformaFake } from '../platform/testing';
import { TextoServidorDirective } from './texto-servidor.directive';

@Component({
  imports: [TextoServidorDirective],
  template: '<div class="alvo" [textoServidor]="texto()" [comMarcacao]="marcacao()"></div>',
})
class Hospedeiro {
  readonly texto = signal('');
  readonly marcacao = signal(false);
}

function monta(texto: string, marcacao: boolean) {
  const plataforma = providePlataformaFake();
  TestBed.configureTestingModule({ providers: plataforma.providers });
  const f = TestBed.createComponent(Hospedeiro);
  f.componentInstance.texto.set(texto);
  f.componentInstance.marcacao.set(marcacao);
  // The signals are set before this first pass, so the first ngOnChanges already sees the wanted
  // text and kind.
  f.detectChanges();
  const el = (f.nativeElement as HTMLElement).querySelector<HTMLElement>('.alvo')!;
  return { f, el, lancador: plataforma.dubles.lancador };
}

describe('TextoServidorDirective', () => {
  it.each([
    [
      'plain text keeps its brackets as text',
      'a <b>b</b> & c',
      false,
      'a &lt;b&gt;b&lt;/b&gt; &amp; c',
      'a <b>b</b> & c',
    ],
    ['markup goes through the sanitiser', 'a <b>b</b><script>x()</script>', true, 'a <b>b</b>', 'a b'],
    ['an entity in markup reads as its character', 'S&atilde;o Paulo', true, 'São Paulo', 'São Paulo'],
  ])('%s', (_caso, texto, marcacao, html, visivel) => {
    const { el } = monta(texto, marcacao);
    expect(el.innerHTML).toBe(html);
    expect(el.textContent).toBe(visivel);
  });

  it('follows a change of text and of kind', () => {
    const { f, el } = monta('<i>um</i>', true);
    // Both signals change before one detectChanges, so the old `<i>` element is replaced by
    // literal characters in a single update.
    f.componentInstance.marcacao.set(false);
    f.componentInstance.texto.set('<i>dois</i>');
    f.detectChanges();
    expect(el.textContent).toBe('<i>dois</i>');
  });

  it('a tap on a link inside markup opens outside the app; plain text has no links to follow', () => {
    const { el, lancador } = monta('Veja <a href="https://exemplo.com.br/guia">o guia</a>', true);
    // The listener sits on the host div, so the click must bubble up from the link; without
    // `cancelable`, defaultPrevented would stay false.
    const toque = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('a')!.dispatchEvent(toque);
    expect(lancador.abertos).toEqual(['https://exemplo.com.br/guia']);
    expect(toque.defaultPrevented).toBe(true);
  });
});
