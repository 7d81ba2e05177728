/*
 * Checks which arrears text an edition gets. Editions 3389 and 4136 get the days sentence, 4226 a
 * fixed text, and 4022 whatever text its caller passes, so no alert when none is passed.
 */
import { describe, expect, it } from 'vitest';
import { TEXTO_INADIMPLENTE_4226, TEXTO_INADIMPLENTE_CARTEIRINHA_4022, textoInadimplencia } from './inadimplencia';

describe('arrears alert text by edition', () => {
  // Builds the expected sentence from days already in escaped form, so the markup row shows the
  // escaping.
  const dias = (d: string) => `Beneficiário inadimplente a mais ${d} dias, sem direito a atendimento`;
  it.each([
    ['3389', 45, undefined, dias('45')],
    ['4136', '7', undefined, dias('7')],
    ['3389', '', undefined, dias('')],
    // The days are a server value inside the app's sentence: escaped, never markup.
    ['3389', '<b onclick=x>9</b>', undefined, dias('&lt;b onclick=x&gt;9&lt;/b&gt;')],
    ['4022', 45, undefined, undefined],
    ['4022', 45, TEXTO_INADIMPLENTE_CARTEIRINHA_4022, TEXTO_INADIMPLENTE_CARTEIRINHA_4022],
    ['4226', 45, undefined, TEXTO_INADIMPLENTE_4226],
  ])('%s, %j days, 4022 text %j', (edicao, d, texto4022, esperado) => {
    expect(textoInadimplencia(edicao, d, texto4022)).toBe(esperado);
  });

  it('4226 has its own three paragraphs with the app line breaks', () => {
    // Spelled out here because the table above compares the constant with itself.
    expect(TEXTO_INADIMPLENTE_4226).toBe(
      'Existem pendências no seu pagamento.<br><br>Mais informações no botão Faturas.<br><br>' +
        'Caso você seja cliente Sunvera Empresarial entre em contato com sua empresa.',
    );
  });
});
