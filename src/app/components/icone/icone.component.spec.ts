/*
 * Checks, through a small host component, that an icon name becomes the address in the --icone
 * style property and that the element stays hidden from assistive technology.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Icone } from './icone.component';

@Component({
  imports: [Icone],
  template: '<app-icone class="teste" [nome]="nome()" />',
})
class Hospedeiro {
  readonly nome = signal('');
}

describe('Icone', () => {
  // The name ends up inside a CSS url("..."). A quote could close it and add a second address, and
  // ../ could leave the icon folder, so such names must give 'none', the same as no name.
  it.each([
    ['a name of the set', 'chevron-forward-outline', 'url("assets/icones/chevron-forward-outline.svg")'],
    ['a one-word name', 'trash', 'url("assets/icones/trash.svg")'],
    ['no name', '', 'none'],
    ['a name that would leave the address', 'x") , url("https://fora/', 'none'],
    ['a path', '../imgs/logo', 'none'],
  ])('masks %s', async (_caso, nome, mascara) => {
    const f = TestBed.createComponent(Hospedeiro);
    f.componentInstance.nome.set(nome);
    f.detectChanges();
    await f.whenStable();
    const el = (f.nativeElement as HTMLElement).querySelector<HTMLElement>('app-icone.teste')!;
    expect(el.style.getPropertyValue('--icone')).toBe(mascara);
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });
});
