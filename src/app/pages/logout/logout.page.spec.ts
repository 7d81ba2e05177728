/*
 * Drives the logout page against the doubles of montaSessao, with no dialog or server behind them.
 * Entering the page records a confirmation, a test answers it by hand, and the effects are read
 * from the recorded requests, the page operations and the session data. The answer to "L-4" is a
 * second manual step, so a test can stop between confirming and being signed out.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { assenta, montaSessao } from '../../services/sessao.testing';
import { LogoutPage } from './logout.page';

/**
 * The session is signed in before the page exists, and the entry hook is called by hand because
 * TestBed does not run Ionic's lifecycle. One confirmation is therefore already waiting on return.
 */
function cria() {
  const d = montaSessao('browser');
  d.cfg.SetDadosUsuario('codigoPessoa', 1001);
  d.cfg.SetLogado(true);
  const fixture = TestBed.createComponent(LogoutPage);
  fixture.componentInstance.ionViewDidEnter();
  return { d, fixture };
}

describe('LogoutPage', () => {
  it('each entry asks for the confirmation over an empty page', () => {
    const { d, fixture } = cria();
    expect(d.func.confirmacoes.map((c) => [c.titulo, c.texto])).toEqual([
      ['Log Out', 'Realmente deseja sair do aplicativo?'],
    ]);
    fixture.componentInstance.ionViewDidEnter();
    expect(d.func.confirmacoes).toHaveLength(2);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-header')).toBeNull();
  });

  it('"Cancelar": nothing is sent, the page closes, the member stays signed in', () => {
    const { d } = cria();
    d.func.confirmacoes[0].responde(false);
    expect(d.persistencia.codigos()).toEqual([]);
    expect(d.paginas.voltas()).toHaveLength(1);
    expect(d.cfg.GetLogado()).toBe(true);
  });

  it('"Confirmar": "L-4", then the member is signed out and the login page is the root', async () => {
    const { d } = cria();
    d.func.confirmacoes[0].responde(true);
    expect(d.persistencia.codigos()).toEqual(['L-4']);
    d.persistencia.pedidos[0].responde({ OP: 'OK' });
    await assenta();
    expect([d.cfg.GetLogado(), d.cfg.GetDadosUsuario('codigoPessoa'), d.bd.limpezas]).toEqual([false, '', 1]);
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'LoginPage', pilha: 'raiz' }]);
  });

  it('without an answer to "L-4" nothing is cleared', async () => {
    const { d } = cria();
    d.func.confirmacoes[0].responde(true);
    await assenta();
    // Waiting first gives pending work its chance to run, so the zeros do not merely come from
    // reading too early.
    expect([d.cfg.GetLogado(), d.bd.limpezas, d.paginas.aberturas.length]).toEqual([true, 0, 0]);
  });
});
