/*
 * Draws single cards through a small host component and inspects the plain elements the directive
 * puts inside its host element. Each case builds a card from shared defaults, hands it with a mode
 * and link flag to the host's signals, and runs change detection, which triggers the drawing. The
 * first group checks structure, label markup, icons and redrawing; the second sends click events
 * and compares the host's counters to see which taps reach the card. Platform services are
 * replaced by doubles, so an opened address is recorded and can be read back.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePlataformaFake } from '../../platform/testing';
import { CartaoGridDirective, ModoCartao } from './cartao-grid.directive';
import type { CartaoGrid } from './grid.page';

function cartao(c: Partial<CartaoGrid> = {}): CartaoGrid {
  const base = {
    linha: {},
    PRIMEIRO_LABEL: 'Título',
    SEGUNDO_LABEL: 'Segunda',
    TERCEIRO_LABEL: 'Terceira',
    QUARTO_LABEL: '',
    estiloEmail: false,
    ligaLink: false,
    JSON_ALTERAR: '',
    JSON_EXCLUIR: '',
    tipoEsquerda: 'ICONE' as const,
    iconeEsquerda: 'notifications',
    imagemEsquerda: '',
    iconeDireita: 'chevron-forward',
    legendaLink: '',
    temCorpo: true,
    html: { primeiro: false, segundo: false, terceiro: false, quarto: false },
  };
  // The html flags are merged on their own because spreading c would replace the whole set: {
  // segundo: true } alone would lose the other three. This is what lets cases pass a partial html
  // under a cast.
  return { ...base, ...c, html: { ...base.html, ...c.html } };
}

/**
 * Stands in for the list page: it binds the inputs and counts card taps and link taps separately.
 * The style rule matters, because Angular gives elements a _ngcontent- attribute only when their
 * component has scoped styles, and the directive copies that attribute.
 */
@Component({
  imports: [CartaoGridDirective],
  template: `<div
    class="cartao"
    [cartaoGrid]="c()"
    [modo]="modo()"
    [comLink]="comLink()"
    (abreLink)="links = links + 1"
    (click)="toques = toques + 1"
  ></div>`,
  styles: '.cartao { display: block }',
})
class Hospedeiro {
  /**
   * The card input is required, so the signal starts with a valid card even before monta sets the
   * case's own.
   */
  readonly c = signal(cartao());
  readonly modo = signal<ModoCartao>('');
  readonly comLink = signal(false);
  toques = 0;
  links = 0;
}

/**
 * Providers must be registered before the component is created. The signals are set before the
 * first detectChanges, so the first drawing already shows the requested card, mode and link flag.
 */
function monta(c: CartaoGrid, modo: ModoCartao = '', comLink = false) {
  const plataforma = providePlataformaFake();
  TestBed.configureTestingModule({ providers: plataforma.providers });
  const f = TestBed.createComponent(Hospedeiro);
  f.componentInstance.c.set(c);
  f.componentInstance.modo.set(modo);
  f.componentInstance.comLink.set(comLink);
  f.detectChanges();
  const el = (f.nativeElement as HTMLElement).querySelector<HTMLElement>('.cartao')!;
  return { f, el, h: f.componentInstance, lancador: plataforma.dubles.lancador };
}

/**
 * The event bubbles so that the card's own click handler can see it, and is cancelable so that
 * preventDefault shows up in defaultPrevented. Dispatch is synchronous, so the listeners have run
 * by the time it is returned.
 */
const toque = (alvo: Element) => {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  alvo.dispatchEvent(e);
  return e;
};

describe('CartaoGridDirective: what a card shows', () => {
  it('heading, left icon, three lines and right icon, each element in the page styles scope', () => {
    const { el } = monta(cartao({ QUARTO_LABEL: 'Quarta', estiloEmail: true, TERCEIRO_LABEL: 'a@b.com' }));
    // The elements come in document order, parents before children, so this list also fixes the
    // order in which the parts are drawn.
    expect([...el.querySelectorAll('*')].map((e) => e.className)).toEqual([
      'cabecalho',
      'primeiro',
      'corpo',
      'esquerda',
      'icone icone-esquerda',
      'textos',
      'segundo',
      'terceiro email',
      'quarto',
      'icone icone-direita',
    ]);
    // The rest of the attribute name is generated by Angular, so it is found by its prefix.
    const escopo = el.getAttributeNames().find((n) => n.startsWith('_ngcontent-'));
    expect(escopo).toBeDefined();
    // The directive creates these elements itself and Angular does not mark them; one without the
    // attribute would miss the page's scoped card styles.
    expect([...el.querySelectorAll('*')].every((e) => e.hasAttribute(escopo!))).toBe(true);
    expect(el.querySelector('.primeiro')?.textContent).toBe('Título');
    expect(el.querySelector<HTMLElement>('.icone-esquerda')?.style.getPropertyValue('--icone')).toBe(
      'url("assets/icones/notifications.svg")',
    );
    expect(el.querySelector('.icone-direita')?.getAttribute('aria-hidden')).toBe('true');
  });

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
  ])('a label: %s', (_caso, texto, marcacao, html, visivel) => {
    const { el } = monta(cartao({ SEGUNDO_LABEL: texto, html: { segundo: marcacao } as CartaoGrid['html'] }));
    const segundo = el.querySelector('.segundo')!;
    // Unmarked text is set as textContent, so its brackets serialise as entities; marked text is
    // parsed after sanitising, which removes the script together with its content.
    expect(segundo.innerHTML).toBe(html);
    expect(segundo.textContent).toBe(visivel);
  });

  it.each([
    ['a name of the set', 'chevron-forward', 'url("assets/icones/chevron-forward.svg")'],
    ['a name that tries to leave the mask', 'x") , url("https://mal.example/a', 'none'],
    ['a path', '../../segredo', 'none'],
  ])('an icon from %s', (_caso, nome, mascara) => {
    const { el } = monta(cartao({ iconeDireita: nome }));
    // The name ends up inside a CSS url() value, so one with quotes or path steps must give
    // 'none'.
    expect(el.querySelector<HTMLElement>('.icone-direita')?.style.getPropertyValue('--icone')).toBe(mascara);
  });

  it.each<[string, Partial<CartaoGrid>, ModoCartao, string[]]>([
    ['an icon row', {}, '', ['icone icone-esquerda']],
    ['an icon row in alteration mode', {}, 'editar', ['espaco', 'icone icone-modo']],
    ['an icon row in deletion mode', {}, 'excluir', ['espaco', 'icone icone-modo excluir']],
    ['a picture row', { tipoEsquerda: 'IMAGEM', imagemEsquerda: 'assets/imgs/a.png' }, '', ['avatar', '', 'espaco']],
    ['a row with neither', { tipoEsquerda: '' }, '', ['espaco']],
  ])('the left side of %s', (_caso, c, modo, classes) => {
    const { el } = monta(cartao(c), modo);
    // The empty class in the picture row is the img itself, inside its avatar frame. In a mode,
    // the spacer and the mode icon take the place of the row's own icon.
    expect([...el.querySelectorAll('.esquerda *')].map((e) => e.className)).toEqual(classes);
    const img = el.querySelector('img');
    // getAttribute returns the address as written, whereas img.src would resolve it against the
    // document.
    if (img) expect([img.getAttribute('src'), img.alt]).toEqual(['assets/imgs/a.png', '']);
  });

  it('no heading without a first label, no body without the other three', () => {
    // The other labels keep their default texts here: the prepared temCorpo flag decides on the
    // body, not the labels.
    const { el } = monta(cartao({ PRIMEIRO_LABEL: '', temCorpo: false }));
    expect(el.children).toHaveLength(0);
  });

  it('follows a change of card and of mode, drawing it anew', () => {
    const { f, el, h } = monta(cartao());
    h.c.set(cartao({ PRIMEIRO_LABEL: 'Outro' }));
    h.modo.set('excluir');
    f.detectChanges();
    // A single heading shows that the second drawing replaced the first instead of being appended
    // to it.
    expect(el.querySelectorAll('.primeiro')).toHaveLength(1);
    expect(el.querySelector('.primeiro')?.textContent).toBe('Outro');
    expect(el.querySelector('.icone-modo.excluir')).not.toBeNull();
  });
});

describe('CartaoGridDirective: links', () => {
  it.each([
    ['its link', 'LNK:https://a.b|Boleto', 'A', 'Boleto'],
    ['nothing when it is empty', '', null, undefined],
  ])('in link mode the fourth line is %s', (_caso, quarto, tag, legenda) => {
    // The caption is filled in both rows, so it is the empty QUARTO_LABEL that suppresses the
    // link.
    const { el } = monta(cartao({ QUARTO_LABEL: quarto, legendaLink: 'Boleto' }), '', true);
    expect(el.querySelector('.quarto')).toBeNull();
    expect(el.querySelector('.link-quarto')?.tagName ?? null).toBe(tag);
    expect(el.querySelector('.link-quarto')?.textContent).toBe(legenda);
  });

  it("a tap on the fourth line's link tells the page, and not as a tap on the card", () => {
    const { el, h } = monta(cartao({ QUARTO_LABEL: 'LNK:x', legendaLink: 'Abrir' }), '', true);
    const e = toque(el.querySelector('.link-quarto')!);
    // Stopping propagation keeps the card counter at 0, and preventing the default keeps the
    // anchor's empty href from reloading the page.
    expect([h.links, h.toques, e.defaultPrevented]).toEqual([1, 0, true]);
    // A tap on an ordinary line must still count, which proves that the 0 above was not just a
    // dead handler.
    toque(el.querySelector('.segundo')!);
    expect([h.links, h.toques]).toEqual([1, 1]);
  });

  it('a tap on a link inside markup opens outside the app and is not a tap on the card', () => {
    const { el, h, lancador } = monta(
      cartao({
        SEGUNDO_LABEL: 'Veja <a href="https://exemplo.com.br/guia">o guia</a>',
        html: { segundo: true } as CartaoGrid['html'],
      }),
    );
    // The listener sits on the label's element, not on the anchor, so the tap is caught while it
    // bubbles up.
    const e = toque(el.querySelector('.segundo a')!);
    expect(lancador.abertos).toEqual(['https://exemplo.com.br/guia']);
    expect([e.defaultPrevented, h.toques]).toEqual([true, 0]);
  });
});
