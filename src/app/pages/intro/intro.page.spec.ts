/*
 * Checks the onboarding slides in two parts. The first calls the text selection directly and pins
 * which code gives which set, along with the exact wording. The second renders the page with faked
 * services and checks what appears on the five slides and where the buttons lead.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { IntroPage } from './intro.page';
import { textosIntro } from './textos-intro';

describe('slide texts by the member key CodigoKesto', () => {
  // The number and its exact text select the same set, but a blank before or after the code, as in
  // " 4136", falls back to the default. So do an empty code, null and a code without a set of its
  // own.
  it.each([
    ['4136', 'Serviços de saúde a seu alcance'],
    [4136, 'Serviços de saúde a seu alcance'],
    ['9999', 'Rede Credenciada'],
    [9999, 'Rede Credenciada'],
    ['3423', 'Rede referenciada Morva Saúde'],
    ['', 'Rede referenciada Morva Saúde'],
    [' 4136', 'Rede referenciada Morva Saúde'],
    ['9999 ', 'Rede referenciada Morva Saúde'],
    ['4226', 'Rede referenciada Morva Saúde'],
    [null, 'Rede referenciada Morva Saúde'],
  ])('%j selects the set whose first title is %s', (codigo, primeiro) => {
    const t = textosIntro(codigo);
    expect(t.tituloSlide[1]).toBe(primeiro);
    // Five slides plus the unused index 0 make six entries in each list.
    expect(t.tituloSlide).toHaveLength(6);
    expect(t.textoSlide).toHaveLength(6);
  });

  it('keeps the exact texts, blanks around them included', () => {
    const padrao = textosIntro('3423');
    expect(padrao.textoSlide[1]).toBe('');
    expect(padrao.tituloSlide[3]).toBe(' Programa de prevenção #SAUDEMORVA ');
    expect(padrao.textoSlide[2].startsWith(' Plano Pessoa física')).toBe(true);
    expect(textosIntro('9999').textoSlide[2].startsWith(' Plano Pessoa física')).toBe(true);
    expect(textosIntro('4136').textoSlide[2]).toBe('Medicamentos e itens com até 75% de desconto em nossos parceiros');
  });
});

describe('IntroPage', () => {
  // The member key is written before the page is created, because the page picks its texts in the
  // constructor. Passing undefined leaves the key as the doubles set it up.
  function cria(codigo: unknown) {
    const d = montaDubles({ codigoKesto: '3423' });
    if (codigo !== undefined) d.cfg.SetDadosUsuario('CodigoKesto', codigo);
    const fixture = TestBed.createComponent(IntroPage);
    fixture.detectChanges();
    return { d, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it('before any sign-in in edition 3423 shows the default set (the key holds the edition code)', () => {
    const { el } = cria(undefined);
    const titulos = [...el.querySelectorAll('h2.titulo')].map((h) => h.textContent);
    expect(titulos).toEqual([
      'Rede referenciada Morva Saúde',
      'Morva Odonto - Nós cuidamos do seu sorriso',
      ' Programa de prevenção #SAUDEMORVA ',
      'Agendamento web',
      'Totens de autoatendimento',
    ]);
    const fotos = [...el.querySelectorAll('img.foto')].map((i) => i.getAttribute('src'));
    // Picture numbers start at 1, like the indexes of the texts.
    expect(fotos).toEqual([1, 2, 3, 4, 5].map((n) => `assets/imgs/slide${n}.jpg`));
  });

  it('slides 1 to 4 offer Continuar and Pular, slide 5 only Fechar', () => {
    const { el } = cria('4136');
    const botoes = [...el.querySelectorAll('.swiper-slide')].map((s) =>
      [...s.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
    );
    expect(botoes).toEqual([...Array(4).fill(['Continuar', 'Pular']), ['Fechar']]);
  });

  it('Pular and Fechar push the login page on the slides stack', () => {
    const { d, el } = cria('9999');
    // Both clicks work on one rendered page because the double only records the openings and does
    // not leave the page.
    (el.querySelector('[data-slide="2"] .pular') as HTMLElement).click();
    (el.querySelector('[data-slide="5"] .fechar') as HTMLElement).click();
    expect(d.paginas.aberturas).toEqual([
      { op: 'abrir', pagina: 'LoginPage', params: undefined, pilha: d.paginas.pilhaPropria },
      { op: 'abrir', pagina: 'LoginPage', params: undefined, pilha: d.paginas.pilhaPropria },
    ]);
  });

  it('Continuar moves to the next slide with a 500 ms transition', () => {
    const { page } = cria('4136');
    const chamadas: unknown[][] = [];
    // Replaces the Swiper with a stub that records its arguments. It needs destroy as well, since
    // the page calls that when the fixture is torn down.
    page.slides = { slideNext: (...a: unknown[]) => chamadas.push(a), destroy: () => undefined } as never;
    page.goToNextSlide();
    expect(chamadas).toEqual([[500]]);
  });
});
