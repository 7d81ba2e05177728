/**
 * Demo and development builds: the application server is the host that served the page
 * (the demo server serves both), so the same build works on any port.
 */
export const environment = {
  servidorHost: '',
  segredoClienteDigital: 'tulmebok',
  /** Demo only: an address with "?menu=abas" starts the app in the tab-menu mode. */
  menuAbasPeloEndereco: true,
  /** The demo server's stand-in face-biometrics service, on the same host. */
  biometriaFacial: {
    consulta: '/biometria-facial/consulta',
    validacao: '/biometria-facial/valida-foto',
    cadastro: '/biometria-facial/cadastro-foto',
  },
};
