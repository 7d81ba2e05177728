/*
 * Checks that the about page shows identical text whatever the edition or sign-in state, comparing
 * the rendered lines in order and then the link target.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { SobreOSistemaPage } from './sobre-o-sistema.page';

describe('SobreOSistemaPage', () => {
  it.each(['3389', '3423'])('shows the same lines in edition %s, signed in or not', (edicao) => {
    const d = montaDubles({ codigoKesto: edicao });
    // The first edition runs signed in and the second signed out, so the two runs differ in both
    // respects.
    d.cfg.SetLogado(edicao === '3389');
    const fixture = TestBed.createComponent(SobreOSistemaPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Sobre o Sistema');
    const linhas = [...el.querySelectorAll('.linha')].map((p) => p.textContent?.trim());
    // The blank entry is a spacer line in the template; it counts in this comparison.
    expect(linhas).toEqual([
      'Versão: 14/05/2018 - ZOPRAK',
      '',
      'Tervado Tecnologia em Saúde Ltda.',
      'Todos os direitos reservados.',
      'www.tervado.com.br',
      'contato@tervado.com.br',
    ]);
    expect(el.querySelector('.linha strong')?.textContent).toBe('Tervado Tecnologia em Saúde Ltda.');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://www.tervado.com.br');
  });
});
