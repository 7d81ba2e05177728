/** The arrears alert's texts (dialog markup), one place for every page that warns of arrears. */
import { frase } from './texto-dialogo';

export const TEXTO_INADIMPLENTE_4226 =
  'Existem pendências no seu pagamento.<br><br>Mais informações no botão Faturas.<br><br>' +
  'Caso você seja cliente Sunvera Empresarial entre em contato com sua empresa.';

/** The member card's text of edition 4022 (the other pages of that edition show no arrears alert). */
export const TEXTO_INADIMPLENTE_CARTEIRINHA_4022 =
  'Pendências no contrato. Favor dirigir-se a uma das unidades da Parvolenta.';

/** The days sentence, the days (the server's user-data value) escaped. */
export function textoDiasInadimplente(dias: unknown): string {
  return frase`Beneficiário inadimplente a mais ${dias} dias, sem direito a atendimento`;
}

/**
 * The arrears alert of an edition: 4226 its own text, 4022 `texto4022` (none when not given),
 * every other edition the days sentence.
 */
export function textoInadimplencia(codigoKesto: string, dias: unknown, texto4022?: string): string | undefined {
  if (codigoKesto === '4226') return TEXTO_INADIMPLENTE_4226;
  if (codigoKesto === '4022') return texto4022;
  return textoDiasInadimplente(dias);
}
