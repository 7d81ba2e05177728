/*
 * Drives the tab bar against service doubles and reads what the page-stack double recorded: roots
 * set in aberturas, stacks made active in ativadas. Each test starts from cria, which renders the
 * component with tab 0 selected and its stack already made.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../ionic.providers';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../../pages/dubles-conta.fake';
import { Aba, AbasPilhasComponent } from './abas-pilhas.component';

const ABAS: Aba[] = [
  { id: 'a', rotulo: 'Conversas', icone: 'chatbubbles', raiz: 'MenuChatPage', parametros: { executaConversa: 'C' } },
  { id: 'b', rotulo: 'Pessoas', icone: 'people', raiz: 'MenuChatPage', parametros: { executaPessoa: 'Pessoas' } },
];

async function cria(ocultar: boolean) {
  const d = montaDubles({}, [provideIonic({ useSetInputAPI: true })]);
  const fixture = TestBed.createComponent(AbasPilhasComponent);
  fixture.componentRef.setInput('abas', ABAS);
  fixture.componentRef.setInput('ocultarEmPaginasEmpilhadas', ocultar);
  fixture.detectChanges();
  await fixture.whenStable();
  const abas = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return { d, fixture, abas, el };
}

/**
 * Only getLength is given, because mudou reads nothing else of the stack.
 */
const comTamanho = (n: number) => ({ getLength: () => Promise.resolve(n) }) as unknown as HTMLIonNavElement;

describe('AbasPilhasComponent', () => {
  it('makes a tab’s stack when the tab is first selected, with its root and parameters', async () => {
    const { d, fixture, abas, el } = await cria(true);
    expect(el.querySelectorAll('ion-nav')).toHaveLength(1);
    const primeira = abas.pilha(0);
    expect(d.paginas.aberturas).toEqual([
      { op: 'definirRaiz', pagina: 'MenuChatPage', params: { executaConversa: 'C' }, pilha: primeira },
    ]);
    expect(d.paginas.ativadas).toEqual([primeira]);
    // Selecting 1 only adds it to visitadas; its ion-nav appears with the next detectChanges, and
    // the component's effect then sets the root and makes the stack active.
    await abas.selecionar(1);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-nav')).toHaveLength(2);
    expect(d.paginas.aberturas.at(-1)).toEqual({
      op: 'definirRaiz',
      pagina: 'MenuChatPage',
      params: { executaPessoa: 'Pessoas' },
      pilha: abas.pilha(1),
    });
    expect(d.paginas.ativadas).toEqual([primeira, abas.pilha(1)]);
    // Back to a tab already made: no new root, its stack active again.
    await abas.selecionar(0);
    // selecionar finds 0 in visitadas, so it activates the kept stack and opens nothing: still one
    // root per tab.
    expect(d.paginas.aberturas).toHaveLength(2);
    expect(d.paginas.ativadas.at(-1)).toBe(primeira);
  });

  // Columns: hiding on or off, pages in the stack, bar expected. With hiding on, 2 pages put the
  // tab in empilhadas and the bar goes; 1 page is the root alone and leaves it shown.
  it.each([
    [true, 2, false],
    [true, 1, true],
    [false, 2, true],
  ])('hiding on pushed pages %s, a stack of %i pages: bar shown %s', async (ocultar, tamanho, visivel) => {
    const { fixture, abas, el } = await cria(ocultar);
    await abas.mudou(0, comTamanho(tamanho));
    fixture.detectChanges();
    expect(!!el.querySelector('[data-testid=abas-barra]')).toBe(visivel);
    // Another tab's stack does not hide the bar of the selected one.
    await abas.mudou(0, comTamanho(1));
    // Tab 1 is now in empilhadas, but barraVisivel looks up selecionada, which is still 0.
    await abas.mudou(1, comTamanho(3));
    fixture.detectChanges();
    expect(!!el.querySelector('[data-testid=abas-barra]')).toBe(true);
  });
});
