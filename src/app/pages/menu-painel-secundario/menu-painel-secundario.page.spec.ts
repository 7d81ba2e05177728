/*
 * Exercises the title lookup and the root-stack test as plain functions, then drives the panel
 * page through TestBed against fakes. The fakes from montaDubles must be in place before
 * createComponent, because the page injects its services while it is constructed. The component is
 * created without an Ionic outlet, so the tests call ionViewWillEnter by hand. That call sets the
 * title and issues the M-6 request, which a test then answers through the fake persistence.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { MenuPainelSecundarioPage } from './menu-painel-secundario.page';
import { abreNaRaiz, tituloPainel } from './painel';

/**
 * One string, not an array: abreNaRaiz calls includes on it, and on an array the same call would
 * compare whole names.
 */
const SEM_TABS = 'GridPage, SobreOSistemaPage, MenuChatPage, ExibicoesPage, CadastroDinamicoPage';

describe('panel titles', () => {
  // The lookup wants a string that is exactly an own key, so the number 10 and the padded ' 1'
  // both get the default. 'toString' covers names inherited from Object.prototype, which a bare
  // index into the table would find.
  it.each([
    ['1', 'Espaço do Associado'],
    ['2', 'Clube e Secretaria'],
    ['3', 'Esportes e Atividades'],
    ['4', 'Social e Cultural'],
    ['5', 'Outros Serviços'],
    ['10', 'Financeiro'],
    [10, 'Escolha a opção desejada'],
    [1, 'Escolha a opção desejada'],
    ['6', 'Escolha a opção desejada'],
    [' 1', 'Escolha a opção desejada'],
    ['toString', 'Escolha a opção desejada'],
    [undefined, 'Escolha a opção desejada'],
  ])('%j -> %s', (numero, titulo) => expect(tituloPainel(numero)).toBe(titulo));
});

describe('stack choice (substring of the pages shown without the tabs)', () => {
  // The last row shows that letter case counts: 'gridpage' does not match 'GridPage'.
  it.each([
    ['GridPage', true],
    ['SobreOSistemaPage', true],
    ['ChatPage', true], // occurs inside "MenuChatPage"
    ['Exibicoes', true],
    ['CarteirinhaPage', false],
    ['AppSugeridosPage', false],
    ['gridpage', false],
  ])('%s on the root stack: %s', (pagina, raiz) => expect(abreNaRaiz(pagina, SEM_TABS)).toBe(raiz));
});

describe('MenuPainelSecundarioPage', () => {
  // Runs one complete entry. Awaiting ionViewWillEnter waits for the stack's canGoBack but not for
  // the rows, so M-6 is still unanswered on return and each test decides what to reply.
  async function cria(numeroMenuPai?: unknown) {
    const d = montaDubles();
    const fixture = TestBed.createComponent(MenuPainelSecundarioPage);
    if (numeroMenuPai !== undefined) fixture.componentRef.setInput('numeroMenuPai', numeroMenuPai);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewWillEnter();
    return { d, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['first page of its stack', false, 1],
    ['opened above another page', true, 0],
  ])('%s: menu buttons shown %s', async (_caso, podeVoltar, botoesMenu) => {
    const d = montaDubles();
    // Receives the resolver of the canGoBack promise. It is a no-op until the page calls
    // canGoBack, so it may only be used after the entry has started.
    let responde: (v: boolean) => void = () => undefined;
    d.paginas.pilhaPropria = { canGoBack: () => new Promise<boolean>((ok) => (responde = ok)) };
    const fixture = TestBed.createComponent(MenuPainelSecundarioPage);
    fixture.componentRef.setInput('numeroMenuPai', '1');
    fixture.detectChanges();
    // Deliberately not awaited: only the responde call further down resolves the promise, so
    // awaiting here would hang. The method has already run up to its await, which lets the next
    // render show the undecided state.
    const entrada = fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Until the stack answers, no menu button (a pushed panel would otherwise flash it).
    expect(el.querySelectorAll('ion-menu-button')).toHaveLength(0);
    responde(podeVoltar);
    await entrada;
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-menu-button')).toHaveLength(botoesMenu);
    // The back button element is rendered in both cases; only the menu button depends on
    // podeVoltar.
    expect(el.querySelectorAll('ion-back-button')).toHaveLength(1);
  });

  it.each([
    ['3', 'Esportes e Atividades', '3'],
    [10, 'Escolha a opção desejada', '10'],
  ])('parent %j: title %s, M-6 asks %s', async (numero, titulo, enviado) => {
    const { d, page } = await cria(numero);
    expect(page.descricaoPainelSecundarioMenu()).toBe(titulo);
    expect(d.persistencia.ultimo().tp).toBe('M-6');
    // The number 10 is sent as the text '10' although the title lookup turned it down: the request
    // converts the value, the title checks its type first.
    expect(d.persistencia.campos()).toEqual([['CODIGO_MENU_PRINCIPAL', enviado, '1']]);
  });

  it('lists the rows, refilled on each entry', async () => {
    const { d, fixture, page, el } = await cria('1');
    d.persistencia.ultimo().responde([
      {
        CHAMADA_PAGINA: 'AppSugeridosPage',
        TITULO_MENU: 'Apps',
        ICONE_MENU: 'conta/icone-apps.svg',
        DESCRICAO_MENU: 'Baixe',
      },
      { CHAMADA_PAGINA: 'SobreOSistemaPage', TITULO_MENU: 'Sobre', DESCRICAO_MENU: '<b>x</b>' },
    ]);
    fixture.detectChanges();
    expect([...el.querySelectorAll('ion-item h2')].map((h) => h.textContent)).toEqual(['Apps', 'Sobre']);
    // The markup comes back as literal text, so a description is shown as typed and not rendered
    // as HTML.
    expect([...el.querySelectorAll('ion-item p')].map((h) => h.textContent)).toEqual(['Baixe', '<b>x</b>']);
    expect(el.querySelector('ion-thumbnail img')?.getAttribute('src')).toBe('assets/imgs/conta/icone-apps.svg');
    // A second entry sends a new M-6. Its empty answer replaces the two earlier rows instead of
    // adding to them, while the title is derived again from the unchanged input.
    await page.ionViewWillEnter();
    d.persistencia.ultimo().responde([]);
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    expect(page.descricaoPainelSecundarioMenu()).toBe('Espaço do Associado');
  });

  // In the fourth column 'propria' is only a label for the fake's own stack object, which the
  // expectation puts in its place; 'raiz' is the literal value passed on.
  it.each([
    [
      'a page in the list opens on the root stack',
      'GridPage',
      '{"tabelaMenu":"T","descricaoGrid":"D"}',
      'raiz',
      { tabelaMenu: 'T', descricaoGrid: 'D' },
    ],
    ['ChatPage opens on the root stack', 'ChatPage', '', 'raiz', undefined],
    ['another page opens on the panel stack', 'CarteirinhaPage', '', 'propria', undefined],
    ['JSON that is not an object: no parameters', 'CarteirinhaPage', '[1,2]', 'propria', undefined],
  ])('%s', async (_caso, pagina, params, pilha, esperado) => {
    const { d, page } = await cria('1');
    page.AbreMenuPainel({ pagina, params, label: '', icone: '', descricao: '' });
    expect(d.paginas.aberturas).toEqual([
      { op: 'abrir', pagina, params: esperado, pilha: pilha === 'raiz' ? 'raiz' : d.paginas.pilhaPropria },
    ]);
  });

  // Text that cannot be parsed stops the opening, unlike valid JSON of the wrong shape, which
  // merely loses its parameters. An empty page name returns before the parameters are read.
  it.each([
    ['parameters that are not JSON', 'GridPage', '{tabela'],
    ['no page name', '', '{}'],
  ])('%s open nothing', async (_caso, pagina, params) => {
    const { d, page } = await cria('1');
    page.AbreMenuPainel({ pagina, params, label: '', icone: '', descricao: '' });
    expect(d.paginas.aberturas).toEqual([]);
  });
});
