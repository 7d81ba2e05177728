/*
 * Exercises page navigation against an in-memory stack that imitates ion-nav, so the tests can
 * read which pages stand where, with which inputs and transition options. Test entries are added
 * to the shared page registry for the whole suite, while the service, the platform doubles and the
 * root stack are made anew for each test. The root stack has to be registered before the first
 * page is set on it, and each test therefore starts with OutraTestePage at index 0. Back-key and
 * address tests go through the document event and the recorded history replacements.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DublesPlataforma, providePlataformaFake } from '../platform/testing';
import { EntradaRegistro, REGISTRO_PAGINAS } from '../registry';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService, Pilha, TEXTO_SEM_PAGINA, TITULO_SEM_PAGINA } from './paginas.service';

/**
 * Declares just two inputs, so any other parameter handed to it shows whether undeclared ones are
 * filtered out.
 */
@Component({ selector: 'page-lista-teste', template: '' })
class ListaTestePage {
  static readonly pageName = 'ListaTestePage';
  readonly tabelaMenu = input<string>();
  readonly descricaoGrid = input<string>();
}

@Component({ selector: 'page-outra-teste', template: '' })
class OutraTestePage {
  static readonly pageName = 'OutraTestePage';
}

/**
 * One entry per loading outcome: two that load, one that rejects each time, and one whose result
 * depends on a flag the tests switch.
 */
const ENTRADAS: EntradaRegistro[] = [
  { nome: 'ListaTestePage', segmento: 'lista-teste', carregar: async () => ListaTestePage },
  { nome: 'OutraTestePage', segmento: 'outra-teste', carregar: async () => OutraTestePage },
  { nome: 'QuebradaTestePage', segmento: 'quebrada-teste', carregar: () => Promise.reject(new Error('chunk')) },
  // Its code cannot be fetched until `semConexao` is false again (a connection lost, then back).
  {
    nome: 'DistanteTestePage',
    segmento: 'distante-teste',
    // Reads the flag at each call, so the same entry can fail first and load later. It resolves to
    // OutraTestePage, which is the name the stack then shows.
    carregar: async () => {
      if (semConexao) throw new TypeError('Failed to fetch dynamically imported module');
      return OutraTestePage;
    },
  },
];
let semConexao = false;

interface Vista {
  component: unknown;
  params: unknown;
  /** The page's element, a child of the stack's, as ion-nav keeps it. */
  element: HTMLElement;
  /** The transition options it was pushed with. */
  opcoes?: unknown;
}

/** A page stack with ion-nav's contract, including its refusal to pop a root. */
function pilhaFalsa(): Pilha & { vistas: Vista[]; pops: number } {
  // A real DOM element is needed because the service finds a page's stack through its ancestors;
  // the stack methods are attached to that element below.
  const el = document.createElement('ion-nav') as unknown as Pilha & { vistas: Vista[]; pops: number };
  const vistas: Vista[] = [];
  // Brings the element's children in line with `vistas` before announcing the change, so a
  // listener that looks at the DOM sees the new state.
  const mudou = () => {
    // Elements are attached at the end, so after an insertion the DOM order can differ from the
    // stack order; the tests read the order from `vistas`.
    for (const v of vistas) if (!v.element.isConnected) el.append(v.element);
    // `children` is a live collection; iterating over a copy keeps a removal from making the loop
    // skip the next child.
    for (const filho of Array.from(el.children)) if (!vistas.some((v) => v.element === filho)) filho.remove();
    el.dispatchEvent(new CustomEvent('ionNavDidChange'));
  };
  const vista = (component: unknown, params: unknown): Vista => ({
    component,
    params,
    element: document.createElement('div'),
  });
  Object.assign(el, {
    vistas,
    pops: 0,
    push: async (component: unknown, params: unknown, opcoes?: unknown) => {
      // Transition options are recorded for pushes alone; views made by setRoot or insert leave
      // `opcoes` undefined.
      vistas.push({ ...vista(component, params), opcoes });
      mudou();
      return true;
    },
    setRoot: async (component: unknown, params: unknown) => {
      // Replaces the contents in place: `el.vistas` and the methods share this one array, and
      // assigning a new one would leave the tests reading stale pages.
      vistas.splice(0, vistas.length, vista(component, params));
      mudou();
      return true;
    },
    insert: async (i: number, component: unknown, params: unknown) => {
      vistas.splice(i, 0, vista(component, params));
      mudou();
      return true;
    },
    getActive: async () => vistas.at(-1),
    getLength: async () => vistas.length,
    getByIndex: async (i: number) => vistas[i],
    removeIndex: async (i: number, n: number) => {
      vistas.splice(i, n);
      mudou();
      return true;
    },
    canGoBack: async () => vistas.length > 1,
    pop: async () => {
      // Rejects before the counter is raised, so `pops` counts completed pops and a pop attempted
      // on a root page fails the test that awaits it.
      if (vistas.length < 2) throw new Error('needs at least one root page');
      el.pops++;
      vistas.pop();
      mudou();
      return true;
    },
    popToRoot: async () => {
      // Keeps index 0 and drops the rest without touching `pops`.
      vistas.splice(1);
      mudou();
      return true;
    },
  });
  document.body.append(el);
  return el;
}

/** The phone's back key. Every service made by earlier tests still listens on the document: the newest one's handler runs. */
async function voltar(): Promise<void> {
  // Handlers are gathered in the order the listeners register them, without regard to priority, so
  // the last one belongs to the service created last.
  const handlers: (() => Promise<void>)[] = [];
  const detail = { register: (_prioridade: number, h: () => Promise<void>) => handlers.push(h) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  await handlers.at(-1)!();
}

/**
 * Names come from the static `pageName`, so two views of the same class look alike here; tests
 * that must tell them apart use the view's element or params.
 */
const nomes = (p: { vistas: Vista[] }) => p.vistas.map((v) => (v.component as { pageName: string }).pageName);

describe('PaginasService', () => {
  let paginas: PaginasService;
  let dubles: DublesPlataforma;
  let raiz: ReturnType<typeof pilhaFalsa>;
  let alertas: [string, string][];

  // The registry is a module-level array, so the entries are added to it rather than replacing it;
  // the real pages stay available to the tests that open them.
  beforeAll(() => REGISTRO_PAGINAS.push(...ENTRADAS));
  afterAll(() => {
    // Looks each entry up by object identity, taking out just what this suite added.
    for (const e of ENTRADAS) REGISTRO_PAGINAS.splice(REGISTRO_PAGINAS.indexOf(e), 1);
  });

  beforeEach(async () => {
    TestBed.resetTestingModule();
    const fake = providePlataformaFake();
    dubles = fake.dubles;
    alertas = [];
    // Stands in for the alert dialog by recording title and text, so a test can count what the
    // member was told.
    const func = { ShowAlert: (titulo: string, texto: string) => alertas.push([titulo, texto]) };
    TestBed.configureTestingModule({ providers: [...fake.providers, { provide: FuncoesProvider, useValue: func }] });
    paginas = TestBed.inject(PaginasService);
    raiz = pilhaFalsa();
    paginas.registrarRaiz(raiz);
    await paginas.definirRaiz(OutraTestePage);
  });
  afterEach(() => {
    raiz.remove();
    vi.restoreAllMocks();
  });

  it('opens a page by registered name just as by class, handing over only the inputs it declares', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const params = { tabelaMenu: 'T1', descricaoGrid: 'Guias', nomePagina: 'ListaTestePage', extra: { a: 1 } };
    expect(await paginas.abrir('ListaTestePage', params)).toBe(true);
    expect(await paginas.abrir(ListaTestePage, params)).toBe(true);
    // Index 0 holds the root page set in the setup, so the two opened pages start at index 1.
    const [porNome, porClasse] = raiz.vistas.slice(1);
    expect(porNome.component).toBe(ListaTestePage);
    expect(porClasse.component).toBe(ListaTestePage);
    expect(porNome.params).toEqual({ tabelaMenu: 'T1', descricaoGrid: 'Guias' });
    expect(porClasse.params).toEqual(porNome.params);
    expect(info).toHaveBeenCalledTimes(2);
    expect(info.mock.calls[0][0]).toBe('Parâmetros ignorados por ListaTestePage: nomePagina, extra');
    await paginas.abrir('ListaTestePage');
    // Index 3 is this third opening, after the root and the two earlier ones. Without parameters
    // the stack gets undefined, not an empty object.
    expect(raiz.vistas[3].params).toBeUndefined();
  });

  it.each([
    ['a name nobody registered', 'PaginaQueNaoExiste', 'Página não registrada: PaginaQueNaoExiste', 0],
    ['a page whose part fails to load', 'QuebradaTestePage', 'Página não carregada: QuebradaTestePage', 2],
  ])('%s opens nothing and writes one log line', async (_caso, nome, linha, avisos) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await paginas.abrir(nome, { a: 1 })).toBe(false);
    expect(await paginas.definirRaiz(nome)).toBe(false);
    expect(nomes(raiz)).toEqual(['OutraTestePage']);
    // One line from abrir and one from definirRaiz, both of which resolve to false instead of
    // rejecting.
    expect(aviso.mock.calls.map((c) => c[0])).toEqual([linha, linha]);
    // A part that could not be fetched is a fact the member is told; a name nobody registered is ours.
    expect(alertas).toEqual(Array(avisos).fill([TITULO_SEM_PAGINA, TEXTO_SEM_PAGINA]));
  });

  it('a page whose code could not be fetched tells the member, and opens at the next tap once it can be', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    semConexao = true;
    expect(await paginas.abrir('DistanteTestePage')).toBe(false);
    // The first attempt has already settled, so this one is a new tap rather than a double one: it
    // tries the load again and alerts again.
    expect(await paginas.abrir('DistanteTestePage')).toBe(false);
    expect(alertas).toHaveLength(2);
    semConexao = false;
    expect(await paginas.abrir('DistanteTestePage')).toBe(true);
    expect(nomes(raiz)).toEqual(['OutraTestePage', 'OutraTestePage']);
    expect(alertas).toHaveLength(2);
  });

  it('opens on the active stack by default, on the root stack when asked', async () => {
    // The second stack needs its own root page first, as a tab's stack would have, before pages
    // are opened on it.
    const aba = pilhaFalsa();
    await aba.setRoot(OutraTestePage, undefined);
    paginas.ativar(aba);
    expect(paginas.pilhaAtiva()).toBe(aba);
    expect(paginas.pilhaRaiz()).toBe(raiz);
    await paginas.abrir('ListaTestePage');
    await paginas.abrir('ListaTestePage', undefined, { pilha: 'raiz' });
    expect(nomes(aba)).toEqual(['OutraTestePage', 'ListaTestePage']);
    expect(nomes(raiz)).toEqual(['OutraTestePage', 'ListaTestePage']);
    expect(paginas.pilhaDe(document.body.appendChild(document.createElement('p')))).toBeUndefined();
    // Taking the active stack out of the document is enough for the service to fall back to the
    // root stack; nothing deactivates it explicitly.
    aba.remove();
    expect(paginas.pilhaAtiva()).toBe(raiz);
  });

  it('the stack a page stands on is its closest ion-nav', () => {
    const nav = document.createElement('ion-nav');
    const pagina = nav.appendChild(document.createElement('page-lista-teste'));
    expect(paginas.pilhaDe(pagina)).toBe(nav);
    expect(paginas.pilhaDe(null)).toBeUndefined();
  });

  it('"remove the current view" takes the opener out once the new page is on top', async () => {
    await paginas.abrir('ListaTestePage');
    // The stack goes from Outra, Lista to Outra, Lista, Outra and then loses the middle view, so
    // the opener is removed by position and not popped from the top.
    await paginas.abrir('OutraTestePage', undefined, { removerAtual: true });
    expect(nomes(raiz)).toEqual(['OutraTestePage', 'OutraTestePage']);
  });

  it("the form wizard slides in quicker than the stack's transition, however it is opened; other pages keep it", async () => {
    // This is the real page, not one of the test entries, so opening it by name relies on the
    // registry's own entry for it.
    const { CadastroDinamicoPage } = await import('../pages/cadastro-dinamico/cadastro-dinamico.page');
    await paginas.abrir('CadastroDinamicoPage', { IDENTIFICACAO: 'A' });
    await paginas.abrir(CadastroDinamicoPage, { IDENTIFICACAO: 'B' });
    await paginas.abrir('CadastroDinamicoPage', { IDENTIFICACAO: 'C' }, { removerAtual: true });
    await paginas.abrir('ListaTestePage');
    // Four pages were opened but three rows remain above the root: the third opening used
    // `removerAtual`, which took out the view with IDENTIFICACAO B.
    expect(raiz.vistas.slice(1).map((v) => [nomes({ vistas: [v] })[0], v.opcoes])).toEqual([
      ['CadastroDinamicoPage', { duration: 250 }],
      ['CadastroDinamicoPage', { duration: 250 }],
      ['ListaTestePage', undefined],
    ]);
  });

  it('removes every view of a class, by name or by class, but never the last page', async () => {
    await paginas.abrir('ListaTestePage');
    await paginas.abrir('OutraTestePage');
    await paginas.abrir('ListaTestePage');
    await paginas.removerPaginasDaClasse('ListaTestePage');
    expect(nomes(raiz)).toEqual(['OutraTestePage', 'OutraTestePage']);
    // Both remaining views are of this class; removing them all would empty the stack, so one
    // stays.
    await paginas.removerPaginasDaClasse(OutraTestePage);
    expect(nomes(raiz)).toEqual(['OutraTestePage']);
  });

  it('a double tap opens the page once; another page, other parameters or a later tap still open', async () => {
    // The calls start together without waiting for each other, so the second finds an identical
    // opening still in progress and gets false. The third differs in its parameters and the fourth
    // in its page.
    const duas = await Promise.all([
      paginas.abrir('ListaTestePage', { tabelaMenu: 'A' }),
      paginas.abrir('ListaTestePage', { tabelaMenu: 'A' }),
      paginas.abrir('ListaTestePage', { tabelaMenu: 'B' }),
      paginas.abrir(OutraTestePage),
    ]);
    expect(duas).toEqual([true, false, true, true]);
    // A class needs no loading, so it may land first.
    expect(nomes(raiz).slice(1).sort()).toEqual(['ListaTestePage', 'ListaTestePage', 'OutraTestePage']);
    // The same page and parameters as the first call, but that opening has settled, so the guard
    // no longer holds it back.
    expect(await paginas.abrir('ListaTestePage', { tabelaMenu: 'A' })).toBe(true);
  });

  it('an opening that failed does not block the next one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A transition that fails rejects, unlike a page that fails to load, which resolves to false.
    // The in-progress mark must be cleared on this path too, or the same page could not be opened
    // again.
    raiz.push = () => Promise.reject(new Error('transição interrompida'));
    await expect(paginas.abrir('ListaTestePage')).rejects.toThrow();
    // This replacement adds nothing to `vistas`, so the result alone shows that the second opening
    // got through.
    raiz.push = async () => true;
    expect(await paginas.abrir('ListaTestePage')).toBe(true);
  });

  it('going back on a root page does nothing instead of failing', async () => {
    expect(await paginas.voltar()).toBe(false);
    expect(raiz.pops).toBe(0);
    // With a single page on the stack this has nothing to remove; the await makes the test fail if
    // it rejects.
    await paginas.voltarAoInicio();
    await paginas.abrir('ListaTestePage');
    expect(await paginas.voltar()).toBe(true);
    expect(nomes(raiz)).toEqual(['OutraTestePage']);
  });

  // Closing this page: the page's own handle, however often and whenever it is used.
  it.each([
    { caso: 'on top, closed twice', antes: 1, depois: 0, fim: ['OutraTestePage', 'ListaTestePage'], pops: 1 },
    {
      caso: 'covered by another page',
      antes: 1,
      depois: 1,
      fim: ['OutraTestePage', 'ListaTestePage', 'OutraTestePage'],
      pops: 0,
    },
    { caso: 'already gone from its stack', antes: 1, depois: 0, fora: true, fim: ['OutraTestePage', 'ListaTestePage'] },
    { caso: 'the root of its stack', antes: 0, depois: 0, fim: ['OutraTestePage', 'ListaTestePage'], pops: 0 },
  ])('a page handle closes exactly its page: $caso', async ({ antes, depois, fora, fim, pops = 0 }) => {
    await paginas.abrir('ListaTestePage');
    for (let i = 0; i < antes; i++) await paginas.abrir('OutraTestePage', { vez: i });
    const elementoProprio = raiz.vistas[raiz.vistas.length - 1].element;
    // The handle is taken while its page is on top, before the pages of `depois` cover it, so it
    // has to follow its own element and not whatever is on top when it closes.
    const propria = paginas.propria(elementoProprio);
    const raizPropria = paginas.propria(raiz.vistas[0].element);
    for (let i = 0; i < depois; i++) await paginas.abrir('OutraTestePage', { depois: i });
    // Pops the stack directly, behind the handle's back; this pop raises the counter too, which is
    // why one is added to the expected count below.
    if (fora) await raiz.pop();
    const alvo = antes === 0 ? raizPropria : propria;
    // The first close succeeds when the page is still on its stack and is not the root; a second
    // close finds nothing left to do.
    expect(await alvo.fechar()).toBe(!fora && antes > 0);
    expect(await alvo.fechar()).toBe(false);
    expect(nomes(raiz)).toEqual(fim);
    // A page on top leaves by a pop (1), while a covered one is taken out by index (0), so the
    // page above it stays where it is.
    expect(raiz.pops).toBe(pops + (fora ? 1 : 0));
  });

  it('the hardware back pops the active stack, then the root stack', async () => {
    // The phone's back key reaches the page stacks only once the platform hands it over.
    expect(dubles.plataforma.teclaVoltarLigada).toBe(1);
    await paginas.abrir('ListaTestePage');
    const aba = pilhaFalsa();
    await aba.setRoot(OutraTestePage, undefined);
    await aba.push(ListaTestePage, undefined);
    paginas.ativar(aba);
    // The first press pops the tab's stack to its root, the second finds nothing to pop there and
    // takes the root stack's top page, and the third finds both at their root, leaving two pops in
    // total.
    await voltar();
    expect([nomes(aba), nomes(raiz)]).toEqual([['OutraTestePage'], ['OutraTestePage', 'ListaTestePage']]);
    await voltar();
    expect([nomes(aba), nomes(raiz)]).toEqual([['OutraTestePage'], ['OutraTestePage']]);
    await voltar();
    expect(raiz.pops + aba.pops).toBe(2);
    aba.remove();
  });

  it('a page that asks before it is left takes the back key and the header arrow over, while it asks', async () => {
    await paginas.abrir('ListaTestePage');
    const pagina = document.createElement('page-lista-teste');
    const seta = pagina.appendChild(document.createElement('ion-back-button'));
    // Puts the asking page's element into the top view's record, so the service can match the view
    // on top with the element that registered the question.
    (raiz.vistas.at(-1) as Vista & { element?: Element }).element = pagina;
    let pergunta = true;
    const perguntou: string[] = [];
    // The question answers true to hold the page and false to let it go, and it is asked afresh
    // each time.
    paginas.perguntarAoVoltar(pagina, () => {
      perguntou.push('?');
      return pergunta;
    });
    await voltar();
    expect([nomes(raiz), paginas.voltaRetida(seta)]).toEqual([['OutraTestePage', 'ListaTestePage'], true]);
    expect(paginas.voltaRetida(document.body)).toBe(false);
    pergunta = false;
    await voltar();
    expect(nomes(raiz)).toEqual(['OutraTestePage']);
    // Two back presses and the arrow's check make three questions; the check on the body lies
    // outside the page and asks nothing.
    expect(perguntou).toEqual(['?', '?', '?']);
  });

  it('in a browser the address shows the segment of the open page, replacing the entry', async () => {
    await paginas.abrir('ListaTestePage');
    // The address is written some time after the opening settles, so the test polls for it instead
    // of reading it at once.
    await vi.waitFor(() => expect(dubles.historico.trocas.at(-1)).toMatch(/\/lista-teste$/));
    await paginas.voltar();
    await vi.waitFor(() => expect(dubles.historico.trocas.at(-1)).toMatch(/\/outra-teste$/));
    // Each change replaced the current entry and none was added, so moving between pages leaves
    // the browser's history no longer.
    expect(dubles.historico.entradas).toEqual([]);
  });

  it('at the root of a tab’s stack the address names the page holding the tabs; above it, the page on top', async () => {
    await paginas.abrir('ListaTestePage');
    const aba = pilhaFalsa();
    paginas.ativar(aba);
    // The tab now shows its root page, yet the address keeps the segment of ListaTestePage, the
    // page on top of the root stack.
    await aba.setRoot(OutraTestePage, undefined);
    await vi.waitFor(() => expect(dubles.historico.trocas.at(-1)).toMatch(/\/lista-teste$/));
    await paginas.abrir('OutraTestePage');
    await vi.waitFor(() => expect(dubles.historico.trocas.at(-1)).toMatch(/\/outra-teste$/));
    // Back at the tab's root, the address returns from outra-teste to lista-teste although the
    // root stack has not changed.
    await paginas.voltar();
    await vi.waitFor(() => expect(dubles.historico.trocas.at(-1)).toMatch(/\/lista-teste$/));
    aba.remove();
  });

  it('counts pages and names the page on top', async () => {
    await paginas.abrir('ListaTestePage');
    expect(await paginas.tamanho()).toBe(2);
    expect(await paginas.nomeAtiva()).toBe('ListaTestePage');
    // Inserting at index 0 puts the page beneath the existing root, which moves up to index 1; the
    // page on top is not disturbed.
    await paginas.inserir(0, 'ListaTestePage', undefined, 'raiz');
    expect(nomes(raiz)).toEqual(['ListaTestePage', 'OutraTestePage', 'ListaTestePage']);
  });
});
