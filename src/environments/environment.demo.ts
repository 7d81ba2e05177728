/**
 * Demo and development builds: the application server is the host that served the page
 * (the demo server serves both), so the same build works on any port.
 */
export const environment = {
  servidorHost: '',
  segredoClienteDigital: 'tulmebok',
};
