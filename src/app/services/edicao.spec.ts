import { describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { utilizaTabsMenuDemo } from './edicao';

describe('menu mode switch of the demo build', () => {
  it.each([
    ['?menu=abas', true],
    ['?ambiente=x&menu=abas', true],
    ['', false],
    ['?menu=ABAS', false],
    ['?menu=lateral', false],
  ])('address search %j: tab-menu mode %s', (busca, esperado) => {
    // the unit tests run over the demo build's settings; an operator's build has the switch off
    expect(environment.menuAbasPeloEndereco).toBe(true);
    expect(utilizaTabsMenuDemo(busca)).toBe(esperado);
  });
});
