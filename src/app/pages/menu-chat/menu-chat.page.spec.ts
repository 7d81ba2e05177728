/*
 * Checks which list the chat menu asks for, when it asks, and how the answers are drawn. The
 * component is rendered with its real template over doubles that record requests, so a test enters
 * the page, acts on it, answers a request by hand and calls mostra before reading the DOM.
 * Expected requests are compared as a whole ordered list, which also catches a reload too many.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { MenuChatPage } from './menu-chat.page';

/**
 * Inputs are set before the first detectChanges, but nothing is loaded yet: ionViewWillEnter does
 * not run under TestBed, so each test calls entrar itself.
 */
function cria(params: Record<string, unknown> = {}) {
  const d = montaDubles({ caminhoFotosPessoas: 'https://fotos.exemplo/' });
  d.cfg.SetDadosUsuario('codigoPessoa', 1001);
  const fixture = TestBed.createComponent(MenuChatPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const mostra = () => fixture.detectChanges();
  return { d, page, el, mostra };
}

const CONVERSAS = ['MSG-1', [['CODIGO', '1001', '1']]];
/**
 * The F1 field is a single space when there is no filter. For "pau" the page builds %pau%, which
 * appears in the recorded fields as {PER}pau{PER}.
 */
const pessoas = (f1: string) => [
  'MSG-2',
  [
    ['T', 'vw_pessoas_chatapp', '1'],
    ['CODIGO_PESSOA', '1001', '1'],
    ['F1', f1, '1'],
  ],
];
/**
 * Reduces each recorded request to its code and its fields, the same shape as CONVERSAS and
 * pessoas.
 */
const pedidos = (d: ReturnType<typeof cria>['d']) =>
  d.persistencia.pedidos.map((p, i) => [p.tp, d.persistencia.campos(i)]);

/** Submits a text in the filter bar as the keyboard's search key does. */
function submete(el: HTMLElement, texto: string): void {
  // The input is placed inside the bar and the event bubbles, so a listener on the bar hears it
  // while its target is still the input, where filtrarDados reads the text.
  const barra = el.querySelector('[data-testid=menu-chat-filtro]') as HTMLElement;
  const alvo = document.createElement('input');
  alvo.value = texto;
  barra.appendChild(alvo);
  alvo.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
}

describe('MenuChatPage', () => {
  // A missing, empty or null parameter counts as no parameter and leads to the conversations.
  it.each([
    [{}, 'Conversas', CONVERSAS],
    [{ executaPessoa: '' }, 'Conversas', CONVERSAS],
    [{ executaPessoa: null }, 'Conversas', CONVERSAS],
    [{ executaPessoa: 'Pessoas' }, 'Pessoas', pessoas(' ')],
  ])('entering with %j shows %s and asks %j', (params, opcao, pedido) => {
    const { d, page, el, mostra } = cria(params);
    page.entrar();
    mostra();
    expect(page.opcoes()).toBe(opcao);
    expect(!!el.querySelector('[data-testid=menu-chat-filtro]')).toBe(opcao === 'Pessoas');
    expect(pedidos(d)).toEqual([pedido]);
    expect(d.persistencia.pedidos[0]).toMatchObject({ dono: page, mostraLoading: true });
  });

  it('every segment tap reloads, without a filter; the filter text survives and applies only when submitted', () => {
    const { d, page, el, mostra } = cria();
    page.entrar();
    page.tocaSegmento('Pessoas');
    mostra();
    page.digitado('pau');
    // The two requests are the entry and the tap; typing has added none.
    expect(d.persistencia.pedidos).toHaveLength(2);
    submete(el, 'pau');
    page.tocaSegmento('Pessoas');
    page.tocaSegmento('Conversas');
    mostra();
    expect(el.querySelector('[data-testid=menu-chat-filtro]')).toBeNull();
    page.tocaSegmento('Pessoas');
    mostra();
    expect(page.filtroGrid()).toBe('pau');
    submete(el, '');
    // In order: entry, tap, submitted "pau", tap on Pessoas, tap on Conversas, tap on Pessoas,
    // submitted empty text. The sixth has no filter although the bar still holds "pau", because a
    // tap calls carregaPessoas without an argument.
    expect(pedidos(d)).toEqual([
      CONVERSAS,
      pessoas(' '),
      pessoas('{PER}pau{PER}'),
      pessoas(' '),
      CONVERSAS,
      pessoas(' '),
      pessoas(' '),
    ]);
  });

  it('follows the segment’s own change (a drag of the indicator), and a tap loads once', () => {
    const { d, page, el, mostra } = cria();
    page.entrar();
    const segmento = el.querySelector('[data-testid=menu-chat-segmento]') as HTMLElement;
    // Stands in for the segment's own event, so the order of change and click can be chosen freely
    // below.
    const muda = (valor: string) => segmento.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    const clica = (testid: string) => (el.querySelector(`[data-testid=${testid}]`) as HTMLElement).click();
    // A drag: the segment changes, no button is clicked.
    muda('Pessoas');
    mostra();
    expect(page.opcoes()).toBe('Pessoas');
    expect(el.querySelector('[data-testid=menu-chat-filtro]')).not.toBeNull();
    // A touch on another button: the change comes at the release, then the click.
    segmento.dispatchEvent(new Event('pointerdown'));
    muda('Conversas');
    // The touch began on Pessoas, so this click on Conversas differs from the remembered value and
    // loads nothing more; the change has already done it.
    clica('segmento-conversas');
    // A touch on the button already selected: only the click, which reloads it.
    segmento.dispatchEvent(new Event('pointerdown'));
    // Here the remembered value, the current one and the clicked button are all Conversas, so the
    // click reloads.
    clica('segmento-conversas');
    // A click made by code on another button: the click first, then the change.
    clica('segmento-pessoas');
    // Without a touch the click compares with the current Conversas and does nothing, leaving the
    // load to this change.
    muda('Pessoas');
    // The segment reporting the value it already has changes nothing.
    muda('Pessoas');
    // Five requests: entry, drag, change to Conversas, its reload, and the change to Pessoas.
    expect(pedidos(d)).toEqual([CONVERSAS, pessoas(' '), CONVERSAS, CONVERSAS, pessoas(' ')]);
  });

  it('the parameter decides again on every entry', () => {
    const { d, page } = cria();
    page.entrar();
    page.tocaSegmento('Pessoas');
    // Entering again on the same instance drops the tapped choice, since the input is still unset.
    page.entrar();
    expect(page.opcoes()).toBe('Conversas');
    expect(d.persistencia.codigos()).toEqual(['MSG-1', 'MSG-2', 'MSG-1']);
  });

  it('shows each answer whole: photo, three labels; an empty answer empties the list', () => {
    const { d, page, el, mostra } = cria();
    page.entrar();
    d.persistencia.ultimo().responde([
      {
        CODIGO_PESSOA: 2001,
        NOME_PESSOA: 'Central',
        ICONE_FOTO: 'Arquivos/1/OP_PESSOAS/central.svg',
        PRIMEIRO_LABEL: 'Central',
        SEGUNDO_LABEL: '<i>Olá</i>',
        TERCEIRO_LABEL: '20/11/2026 09:18',
      },
      { CODIGO_PESSOA: 2003, NOME_PESSOA: 'Ricardo', PRIMEIRO_LABEL: 'Ricardo' },
    ]);
    mostra();
    // The second row has no ICONE_FOTO, so its picture address is just the base path.
    const linhas = [...el.querySelectorAll('[data-testid=menu-chat-linha]')];
    expect(linhas.map((l) => l.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://fotos.exemplo/Arquivos/1/OP_PESSOAS/central.svg',
      'https://fotos.exemplo/',
    ]);
    expect(linhas[0].querySelector('h2')?.textContent).toBe('Central');
    // The tags come back as literal text, which shows that the label is not rendered as markup.
    expect(linhas[0].querySelector('p')?.textContent).toBe('<i>Olá</i>');
    expect(linhas[0].querySelector('ion-note')?.textContent).toBe('20/11/2026 09:18');
    page.tocaSegmento('Pessoas');
    d.persistencia.ultimo().responde([]);
    mostra();
    expect(el.querySelectorAll('[data-testid=menu-chat-linha]')).toHaveLength(0);
  });

  it('a row opens the chat on the page’s own stack with its code and name', () => {
    const { d, page, el, mostra } = cria();
    page.entrar();
    d.persistencia.ultimo().responde([{ CODIGO_PESSOA: 2002, NOME_PESSOA: 'Dra. Paula' }]);
    mostra();
    (el.querySelector('[data-testid=menu-chat-linha]') as HTMLElement).click();
    // The stack must be the page's own; 'raiz' is the fallback when the page has none.
    expect(d.paginas.abertas()).toEqual([
      { op: 'abrir', pagina: 'ChatPage', params: { id: 2002, name: 'Dra. Paula' }, pilha: d.paginas.pilhaPropria },
    ]);
  });
});
