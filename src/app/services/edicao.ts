import { InjectionToken, Provider } from '@angular/core';
import { environment } from '../../environments/environment';

/** Edition settings: fixed per operator build. Only the server address changes at run time. */
export interface ConfiguracaoEdicao {
  caminhoServidor: string;
  caminhoServidorOriginal: string;
  caminhoServidorAlternativo: string;
  caminhoGetDados: string;
  caminhoGetDadosOriginal: string;
  caminhoGetDadosAlternativo: string;
  caminhoSite: string;
  caminhoBoleto: string;
  caminhoConsultaPramuko: string;
  caminhoValidaFotoPramuko: string;
  caminhoCadastroFotoPramuko: string;
  chavePushSenderID: string;
  codigoKesto: string;
  banco: string;
  corStatusBar: string;
  logoEmpresaMenu: string;
  permitidoOfLine: string[];
  utilizaTabsMenu: boolean;
  caminhoConsultaIpPublico: string;
  ipPublicoOperadora: string;
  caminhoServidorRedeLocal: string;
  caminhoBoletoCorimba: string;
  caminhoPagamentosCorimba: string;
  /** Contract group -> outside network-search address. */
  caminhosRedeCorimba: Record<number, string>;
  caminhosRedeTuskel: Record<number, string>;
  caminhoCadastroSunvera: string;
  caminhoPortalUstremi: string;
  /** The product's web server (edition 3423's second copy and online payment of an invoice). */
  caminhoWebProdutoFaturas: string;
  /** The operator's intranet, folder included (edition 3419's second copy of an invoice). */
  caminhoIntranetFaturas: string;
  /** The operator's payment server (edition 4055's online payment of an invoice). */
  caminhoPagamentoFaturas: string;
  /** Hosts whose "CELL:" second-copy addresses take the phone's identifier in place of "IDCELL". */
  hostsSegundaViaDispositivo: string[];
  segredoClienteDigital: string;
  /** Base address of people's photos (conversations, people, chat): a web folder ending in "/". */
  caminhoFotosPessoas: string;
}

const PATH_SERVIDOR = '/TervadoAppNet2/servidorPersistencia_V3';

/** Origin of the application server for this build. */
function origemServidor(host = environment.servidorHost): string {
  return host || (typeof location !== 'undefined' ? location.origin : '');
}

/** Base address of the application server for this build. */
export function enderecoServidor(host = environment.servidorHost): string {
  return origemServidor(host) + PATH_SERVIDOR;
}

function redeCorimba(): Record<number, string> {
  const sites = [
    'https://www.redeparceira1.com.br/busca',
    'https://www.redeparceira2.com.br/rede',
    'https://www.redeparceira3.com.br/guia',
    'https://www.redeparceira4.com.br/prestadores',
    'https://www.redeparceira5.com.br/busca-rede',
    'https://www.redeparceira6.com.br/guia-medico',
    'https://www.redeparceira7.com.br/rede-credenciada',
    'https://www.redeparceira8.com.br/consulta',
  ];
  const grupos: [number[], number][] = [
    [[4, 5, 13], 0],
    [[6], 1],
    [[7], 2],
    [[8, 9, 15, 17, 23], 3],
    [[14], 4],
    [[16], 5],
    [[18, 19], 6],
    [[22], 7],
  ];
  const tabela: Record<number, string> = {};
  for (const [codigos, site] of grupos) for (const c of codigos) tabela[c] = sites[site];
  return tabela;
}

function redeTuskel(): Record<number, string> {
  const sites = [
    'https://www.guiaoperadora1.com.br/rede',
    'https://www.guiaoperadora2.com.br/busca',
    'https://portal.operadoracliente.com.br/TervadoNet/html/frm_localiza_rede.php',
    'https://www.guiaoperadora3.com.br/prestadores',
    'https://www.guiaoperadora4.com.br/guia-medico',
    'https://app.tervado.com.br/TervadoNet/html/frm_localiza_rede.php',
    'https://www.guiaoperadora5.com.br/rede-credenciada',
  ];
  const grupos: [number[], number][] = [
    [[5, 6], 0],
    [[7], 1],
    [[8], 2],
    [[9], 3],
    [[10, 11, 13, 14, 15, 16, 17], 4],
    [[12], 5],
    [[18], 6],
  ];
  const tabela: Record<number, string> = {};
  for (const [codigos, site] of grupos) for (const c of codigos) tabela[c] = sites[site];
  return tabela;
}

/**
 * The menu mode: this edition's is the side menu. The demo build can be started in the tab-menu
 * mode with "?menu=abas" in the address, read once at start.
 */
export function utilizaTabsMenuDemo(busca = typeof location === 'undefined' ? '' : location.search): boolean {
  return environment.menuAbasPeloEndereco && new URLSearchParams(busca).get('menu') === 'abas';
}

/** The settings of this build's edition ("3389"). */
export function edicaoPadrao(): ConfiguracaoEdicao {
  const servidor = enderecoServidor();
  return {
    caminhoServidor: servidor,
    caminhoServidorOriginal: servidor,
    caminhoServidorAlternativo: servidor,
    caminhoGetDados: '',
    caminhoGetDadosOriginal: '',
    caminhoGetDadosAlternativo: '',
    caminhoSite: '',
    caminhoBoleto: '',
    caminhoConsultaPramuko: environment.biometriaFacial.consulta,
    caminhoValidaFotoPramuko: environment.biometriaFacial.validacao,
    caminhoCadastroFotoPramuko: environment.biometriaFacial.cadastro,
    chavePushSenderID: '40286617392',
    codigoKesto: '3389',
    banco: 'Firebird',
    corStatusBar: '#0B6121',
    logoEmpresaMenu: '',
    permitidoOfLine: ['L-1', 'L-2', 'L-6', 'M-6', 'CA-1', 'CA-2', 'CA-3', 'CA-4'],
    utilizaTabsMenu: utilizaTabsMenuDemo(),
    // Answers {"query": "<public address>"}, which the start-up and login checks read.
    caminhoConsultaIpPublico: 'https://ip.operadora4055.com.br/json',
    ipPublicoOperadora: '200.200.200.200',
    caminhoServidorRedeLocal: 'https://servidor-local.operadora4055.com.br/TervadoApp/servidorPersistencia_V3',
    caminhoBoletoCorimba: 'https://www.operadora3389.com.br/boletos/boleto_itau_link_app.php',
    caminhoPagamentosCorimba: 'https://www.operadora3389.com.br/TervadoAppNet2/Site/autenticacao',
    caminhosRedeCorimba: redeCorimba(),
    caminhosRedeTuskel: redeTuskel(),
    caminhoCadastroSunvera: 'https://www.operadora4226.com.br/contato/',
    caminhoPortalUstremi: 'https://portal.operadora3419.com.br/portal-quor/TervadoNet/html/frm_login.php?id=1',
    caminhoWebProdutoFaturas: 'https://app.tervado.com.br',
    caminhoIntranetFaturas: 'https://intranet.operadora3419.com.br/portal-quor',
    caminhoPagamentoFaturas: 'https://pagamentos.operadora4055.com.br',
    hostsSegundaViaDispositivo: ['boletos.saudedemo.com.br'],
    segredoClienteDigital: environment.segredoClienteDigital,
    // This edition's server publishes people's photos in this folder (the demo server from its assets).
    caminhoFotosPessoas: origemServidor() + '/assets/demo/pessoas/',
  };
}

export const CONFIG_EDICAO = new InjectionToken<ConfiguracaoEdicao>('CONFIG_EDICAO', {
  providedIn: 'root',
  factory: edicaoPadrao,
});

/** Overrides fields of the edition settings (tests run other editions' branches with it). */
export function provideEdicao(parcial: Partial<ConfiguracaoEdicao>): Provider {
  return { provide: CONFIG_EDICAO, useFactory: () => ({ ...edicaoPadrao(), ...parcial }) };
}
