import { Directive, ElementRef, OnChanges, SecurityContext, inject, input, output } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { LANCADOR_NAVEGADOR } from '../../platform/plataforma';
import { mascaraIcone } from '../../services/icones-arquivos';
import { nomeIcone } from '../../services/icones';
import { toqueEmLink } from '../../services/links-marcacao';
import type { CartaoGrid } from './grid.page';

/** The alteration or deletion mode puts its icon where a card's left icon stands. */
export type ModoCartao = '' | 'editar' | 'excluir';

const ICONE_MODO: Record<Exclude<ModoCartao, ''>, string> = { editar: 'ios-create', excluir: 'ios-trash' };

/** What drawing a card needs besides the card itself. */
export interface OpcoesCartao {
  modo: ModoCartao;
  /** The page's link mode: the fourth line is a link (or nothing) instead of a text. */
  comLink: boolean;
  /** Server markup, sanitised; null where the sanitiser would drop it all. */
  marcacao: (texto: string) => string | null;
  /** A picture's address, checked the way a template binding checks it. */
  endereco: (url: string) => string | null;
  /** A tap on a link inside server markup (already kept from the card's own action). */
  linkMarcacao: (evento: Event, raiz: Element) => void;
  /** A tap on the fourth line's link (already kept from the card's own action). */
  linkQuarto: (evento: Event) => void;
}

/**
 * The inside of a list card, built in one go: heading, left icon or picture, the three lines and
 * the right icon. The elements carry `escopo` (the attribute of the page's styles) so they take
 * the page's card styles. Icons are masks of their SVG files, as `Icone` draws them.
 */
export function montaCartao(doc: Document, c: CartaoGrid, op: OpcoesCartao, escopo?: string): DocumentFragment {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, pai: Node): HTMLElementTagNameMap[K] => {
    const e = doc.createElement(tag);
    if (classe) e.className = classe;
    if (escopo) e.setAttribute(escopo, '');
    pai.appendChild(e);
    return e;
  };
  const textoServidor = (pai: Node, classe: string, texto: string, comMarcacao: boolean): HTMLElement => {
    const e = el('div', classe, pai);
    if (comMarcacao) {
      e.innerHTML = op.marcacao(texto) ?? '';
      e.addEventListener('click', (ev) => op.linkMarcacao(ev, e));
    } else {
      e.textContent = texto;
    }
    return e;
  };
  const icone = (pai: Node, classe: string, nome: string) => {
    const e = el('span', 'icone ' + classe, pai);
    e.setAttribute('aria-hidden', 'true');
    e.style.setProperty('--icone', mascaraIcone(nome));
  };

  const raiz = doc.createDocumentFragment();
  if (c.PRIMEIRO_LABEL !== '') {
    textoServidor(el('div', 'cabecalho', raiz), 'primeiro', c.PRIMEIRO_LABEL, c.html.primeiro);
  }
  if (!c.temCorpo) return raiz;

  const corpo = el('div', 'corpo', raiz);
  const esquerda = el('div', 'esquerda', corpo);
  if (c.tipoEsquerda === 'ICONE' && op.modo === '') {
    icone(esquerda, 'icone-esquerda', c.iconeEsquerda);
  } else {
    if (c.tipoEsquerda === 'IMAGEM') {
      const img = el('img', '', el('ion-avatar', 'avatar', esquerda));
      const src = op.endereco(c.imagemEsquerda);
      if (src !== null) img.src = src;
      img.alt = '';
    }
    el('span', 'espaco', esquerda);
    if (op.modo !== '')
      icone(esquerda, op.modo === 'excluir' ? 'icone-modo excluir' : 'icone-modo', nomeIcone(ICONE_MODO[op.modo]));
  }

  const textos = el('div', 'textos', corpo);
  textoServidor(textos, 'segundo', c.SEGUNDO_LABEL, c.html.segundo);
  textoServidor(textos, c.estiloEmail ? 'terceiro email' : 'terceiro', c.TERCEIRO_LABEL, c.html.terceiro);
  if (!op.comLink) {
    textoServidor(textos, 'quarto', c.QUARTO_LABEL, c.html.quarto);
  } else if (c.QUARTO_LABEL !== '') {
    const a = el('a', 'link-quarto', textos);
    a.href = '';
    a.textContent = c.legendaLink;
    a.addEventListener('click', (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      op.linkQuarto(ev);
    });
  }
  if (c.iconeDireita !== '') icone(corpo, 'icone-direita', c.iconeDireita);
  return raiz;
}

/**
 * Draws a list card's inside from its prepared row, as plain elements: one directive per card in
 * place of a dozen views and components, since a list draws ten or more cards at once. Markup
 * labels go through Angular's sanitiser, and taps on their links open outside the app; neither
 * kind of link runs the card's own action.
 */
@Directive({ selector: '[cartaoGrid]' })
export class CartaoGridDirective implements OnChanges {
  readonly cartaoGrid = input.required<CartaoGrid>();
  readonly modo = input<ModoCartao>('');
  readonly comLink = input(false);
  /** The fourth line's link was tapped. */
  readonly abreLink = output<Event>();

  private readonly sanitizer = inject(DomSanitizer);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The attribute that scopes the page's styles to its own elements. */
  private readonly escopo = [...this.host.getAttributeNames()].find((n) => n.startsWith('_ngcontent-'));

  ngOnChanges(): void {
    const c = this.cartaoGrid();
    // The picture's frame is defined the first time a card has a picture.
    if (c.tipoEsquerda === 'IMAGEM') defineAvatar();
    const cartao = montaCartao(
      this.host.ownerDocument,
      c,
      {
        modo: this.modo(),
        comLink: this.comLink(),
        marcacao: (t) => this.sanitizer.sanitize(SecurityContext.HTML, t),
        endereco: (u) => this.sanitizer.sanitize(SecurityContext.URL, u),
        linkMarcacao: (ev, raiz) => toqueEmLink(ev, raiz, (endereco) => void this.lancador.abrir(endereco)),
        linkQuarto: (ev) => this.abreLink.emit(ev),
      },
      this.escopo,
    );
    this.host.replaceChildren(cartao);
  }
}
