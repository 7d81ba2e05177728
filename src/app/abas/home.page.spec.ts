/*
 * Renders the tab-menu home with fakes in place of its services and checks what it draws, which
 * page a panel opens and how it handles the screen orientation. Each test builds its own page
 * through one helper and then reads the requests that the fakes recorded, so nothing really
 * navigates or rotates.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../pages/dubles-conta.fake';
import { HomePage } from './home.page';

function cria(telefone = false) {
  const d = montaDubles();
  // Phone mode is a setting of the fake configuration; the page reads it at each entry and leaves
  // the orientation alone when it is off.
  d.cfg.SetIsPhone(telefone);
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return { d, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('HomePage (tab-menu mode)', () => {
  it('shows the title, the logo and the five panels in order, each with its picture', () => {
    const { el } = cria();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('TervadoApp');
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe('assets/imgs/logo.png');
    const paineis = [...el.querySelectorAll('[data-testid^=home-painel-]')].map((p) => [
      p.querySelector('img')?.getAttribute('src'),
      p.querySelector('h2')?.textContent,
      p.querySelector('p')?.textContent,
    ]);
    expect(paineis).toEqual([
      [
        'assets/imgs/espacodoAssociado.png',
        'Espaço do associado',
        'Carteirinha virtual, interesses, convidar pessoas, boletos, ...',
      ],
      [
        'assets/imgs/iconeSecretaria.png',
        'Clube e secretaria',
        'Informações do clube, locais, horários, informações de contato, ...',
      ],
      [
        'assets/imgs/esportesAtividades1.png',
        'Esportes e atividades',
        'Horários, locais e informações sobre as modalidades oferecidas, ...',
      ],
      [
        'assets/imgs/socialecultural.png',
        'Social e Cultural',
        'Eventos, acontecimentos, notícias, restaurantes, cardápios, ...',
      ],
      ['assets/imgs/outrosservicos.png', 'Outros serviços da App', 'Configurações e saída do aplicativo'],
    ]);
  });

  // The first and last panels stand for the five. The number must arrive as text ('5', not 5), and
  // the stack must be the page's own: the page falls back to 'raiz' only when it has none.
  it.each([1, 5])("panel %i opens the secondary panel with its number as text, on this tab's stack", (n) => {
    const { d, el } = cria();
    (el.querySelector(`[data-testid=home-painel-${n}]`) as HTMLElement).click();
    expect(d.paginas.abertas()).toEqual([
      {
        op: 'abrir',
        pagina: 'MenuPainelSecundarioPage',
        params: { numeroMenuPai: String(n) },
        pilha: d.paginas.pilhaPropria,
      },
    ]);
  });

  it.each([
    [true, ['portrait', 'livre', 'portrait', 'livre']],
    [false, []],
  ])('phone %s: upright then free on every entry', async (telefone, travas) => {
    const { d, page } = cria(telefone);
    // Creating the fixture does not fire Ionic's page events, so the hook is called by hand. Lock
    // and release form a promise chain, and the turn awaited before the second entry lets the
    // first release land; otherwise the two entries could interleave.
    page.ionViewWillEnter();
    await Promise.resolve();
    page.ionViewWillEnter();
    await Promise.resolve();
    await Promise.resolve();
    expect(d.plataforma.orientacao.travas).toEqual(travas);
  });
});
