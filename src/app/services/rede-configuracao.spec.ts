/*
 * Checks how a settings answer becomes flags and a list of provider types, and when those flags
 * together with the member's data produce the arrears warning. The second group builds its
 * settings with the reader tested in the first, so a break in flag reading can show up in both.
 */
import { describe, expect, it } from 'vitest';
import { avisoInadimplencia, configuracaoRedeInicial, lerConfiguracaoRede } from './rede-configuracao';

describe('network-search settings', () => {
  it.each([
    ['SIM', true],
    ['sim', false],
    ['SIM ', false],
    ['S', false],
    [true, false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('a flag %j is on: %s', (valor, ligado) => {
    // One value feeds three members, so the same exact match with "SIM" is checked for each flag.
    const c = lerConfiguracaoRede({
      utilizaFiltroEstados: valor,
      utilizaFiltroBairros: valor,
      validaInadimplencia: valor,
    });
    expect([c.utilizaFiltroEstado, c.utilizaFiltroBairro, c.validaInadimplencia]).toEqual([ligado, ligado, ligado]);
  });

  // Setting a single member catches swapped names, which the shared value of the table above would
  // let through.
  it('each flag is read from its own member', () => {
    expect(lerConfiguracaoRede({ utilizaFiltroBairros: 'SIM' })).toMatchObject({
      utilizaFiltroEstado: false,
      utilizaFiltroBairro: true,
      validaInadimplencia: false,
    });
  });

  it.each([
    ['missing', {}, []],
    ['not a list', { tiposPrestadorPersistencia: 'Clínica' }, []],
    [
      'items in order, values as text, non-objects left out',
      { tiposPrestadorPersistencia: [{ Codigo: 1, Tipo: 'Clínica' }, 'x', null, { Codigo: '02' }] },
      [
        { Codigo: '1', Tipo: 'Clínica' },
        { Codigo: '02', Tipo: '' },
      ],
    ],
  ])('the type list, %s', (_, resposta, tipos) => {
    expect(lerConfiguracaoRede(resposta).tiposPrestador).toEqual(tipos);
  });

  // `it.each` spreads a row that is an array into arguments, so the empty list needs its own
  // wrapper to arrive as `[]`.
  it.each([[[]], [null], ['SIM'], [undefined]])('an answer %j that is not an object: the initial settings', (r) => {
    expect(lerConfiguracaoRede(r)).toEqual(configuracaoRedeInicial());
  });
});

describe('defaulting warning', () => {
  // A missing key reads as empty text, so the row without `TipoAssociado` is not "H" and still
  // expects the warning.
  const dados = (d: Record<string, string>) => (k: string) => d[k] ?? '';
  const ligado = lerConfiguracaoRede({ validaInadimplencia: 'SIM' });
  it.each([
    [
      ligado,
      { InadimplenteApp: 'S', TipoAssociado: 'T', Dias: '45' },
      'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento',
    ],
    [ligado, { InadimplenteApp: 'S', Dias: '3' }, 'Beneficiário inadimplente a mais 3 dias, sem direito a atendimento'],
    [ligado, { InadimplenteApp: 'S', TipoAssociado: 'H', Dias: '45' }, undefined],
    [ligado, { InadimplenteApp: 'N', Dias: '45' }, undefined],
    [configuracaoRedeInicial(), { InadimplenteApp: 'S', Dias: '45' }, undefined],
  ])('%#', (config, d, texto) => {
    expect(avisoInadimplencia(config, dados(d))).toBe(texto);
  });
});
