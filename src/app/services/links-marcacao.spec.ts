/*
 * Drives toqueEmLink through real DOM clicks, with the markup root nested in a card that has its
 * own click action. A tap on a link must be cancelled and kept from the card, and its address goes
 * to the opener when the scheme is accepted. A tap elsewhere passes through untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toqueEmLink } from './links-marcacao';

describe('a tap on a link inside server markup', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  function monta(marcacao: string) {
    const cartao = document.createElement('div');
    const raiz = document.createElement('div');
    raiz.innerHTML = marcacao;
    cartao.appendChild(raiz);
    document.body.appendChild(cartao);
    const acaoDoCartao = vi.fn();
    cartao.addEventListener('click', acaoDoCartao);
    const abertos: string[] = [];
    // The handler sits on the inner root, so stopping propagation there is what keeps the click
    // from the card.
    raiz.addEventListener('click', (ev) => toqueEmLink(ev, raiz, (e) => abertos.push(e)));
    return { raiz, acaoDoCartao, abertos };
  }

  it.each([
    ['<a href="https://exemplo.com.br/x">site</a>', 'https://exemplo.com.br/x'],
    ['<a href=" tel:+5511999999999 ">ligar</a>', 'tel:+5511999999999'],
    ['<a href="mailto:a@b.com.br"><b>escrever</b></a>', 'mailto:a@b.com.br'],
    ['<a href="javascript:alert(1)">x</a>', null],
    ['<a href="pagina-local.html">x</a>', null],
  ])('%s opens %j outside, never in the view, without the card action', (marcacao, aberto) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { raiz, acaoDoCartao, abertos } = monta(marcacao);
    // Prefers the nested b, as in the mailto row, to show that the link is found from a child of
    // it.
    const alvo = raiz.querySelector('b') ?? raiz.querySelector('a')!;
    // Without cancelable, defaultPrevented would stay false whatever the handler did.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    alvo.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(true);
    expect(abertos).toEqual(aberto === null ? [] : [aberto]);
    expect(acaoDoCartao).not.toHaveBeenCalled();
  });

  it('a tap beside the links is the card tap as before', () => {
    const { raiz, acaoDoCartao, abertos } = monta('texto <a href="https://x.com">x</a>');
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    raiz.dispatchEvent(evento);
    expect([evento.defaultPrevented, abertos, acaoDoCartao.mock.calls.length]).toEqual([false, [], 1]);
  });
});
