/**
 * Build settings of an operator's production build. Replace the host with the operator's
 * application server; secrets given to phone facilities live here, not in the code.
 */
export const environment = {
  /** Scheme and host of the application server; the protocol path is fixed by the edition settings. */
  servidorHost: 'https://app.operadora.com.br',
  /** Client secret handed to the fingerprint prompt (edition 3423). */
  segredoClienteDigital: 'tulmebok',
  /** The demo build's switch of the menu mode by address; an operator's build keeps its edition's mode. */
  menuAbasPeloEndereco: false,
  /** Face-biometrics service: look-up, photo validation and enrolment addresses (not used by this edition). */
  biometriaFacial: { consulta: '', validacao: '', cadastro: '' },
};
