/*
 * Copies the values injected under CONFIG_EDICAO into public, writable fields of one root-scoped
 * instance, so whoever injects the class sees the same current values. ConfiguracoesProvider reads
 * them through its accessors and overwrites caminhoServidor and caminhoGetDados at run time,
 * taking the replacements from the Original and Alternativo fields. The injected object's own
 * properties are not reassigned.
 */
import { Injectable, inject } from '@angular/core';
import { CONFIG_EDICAO, ConfiguracaoEdicao } from './edicao';

/** Edition settings fixed in the build; plain fields, no operations. */
@Injectable({ providedIn: 'root' })
export class ConfiguracoesEspecificasProvider implements ConfiguracaoEdicao {
  /**
   * Must stay above the other fields: initialisers run in declaration order, and each one below
   * reads this.valores.
   */
  private readonly valores = inject(CONFIG_EDICAO);

  /**
   * The address in use. SetServidorOriginal later writes caminhoServidorOriginal here, so the
   * starting value comes back only if the edition configures both alike.
   */
  caminhoServidor = this.valores.caminhoServidor;
  caminhoServidorOriginal = this.valores.caminhoServidorOriginal;
  caminhoServidorAlternativo = this.valores.caminhoServidorAlternativo;
  caminhoGetDados = this.valores.caminhoGetDados;
  caminhoGetDadosOriginal = this.valores.caminhoGetDadosOriginal;
  caminhoGetDadosAlternativo = this.valores.caminhoGetDadosAlternativo;
  caminhoSite = this.valores.caminhoSite;
  caminhoBoleto = this.valores.caminhoBoleto;
  caminhoConsultaPramuko = this.valores.caminhoConsultaPramuko;
  caminhoValidaFotoPramuko = this.valores.caminhoValidaFotoPramuko;
  caminhoCadastroFotoPramuko = this.valores.caminhoCadastroFotoPramuko;
  chavePushSenderID = this.valores.chavePushSenderID;
  codigoKesto = this.valores.codigoKesto;
  banco = this.valores.banco;
  corStatusBar = this.valores.corStatusBar;
  logoEmpresaMenu = this.valores.logoEmpresaMenu;
  /**
   * A new array, so adding or removing codes here leaves the injected list as it was.
   */
  permitidoOfLine = [...this.valores.permitidoOfLine];
  utilizaTabsMenu = this.valores.utilizaTabsMenu;
  caminhoConsultaIpPublico = this.valores.caminhoConsultaIpPublico;
  ipPublicoOperadora = this.valores.ipPublicoOperadora;
  caminhoServidorRedeLocal = this.valores.caminhoServidorRedeLocal;
  caminhoBoletoCorimba = this.valores.caminhoBoletoCorimba;
  caminhoPagamentosCorimba = this.valores.caminhoPagamentosCorimba;
  caminhosRedeCorimba = this.valores.caminhosRedeCorimba;
  caminhosRedeTuskel = this.valores.caminhosRedeTuskel;
  caminhoCadastroSunvera = this.valores.caminhoCadastroSunvera;
  caminhoPortalUstremi = this.valores.caminhoPortalUstremi;
  caminhoWebProdutoFaturas = this.valores.caminhoWebProdutoFaturas;
  caminhoIntranetFaturas = this.valores.caminhoIntranetFaturas;
  caminhoPagamentoFaturas = this.valores.caminhoPagamentoFaturas;
  hostsSegundaViaDispositivo = this.valores.hostsSegundaViaDispositivo;
  segredoClienteDigital = this.valores.segredoClienteDigital;
  caminhoFotosPessoas = this.valores.caminhoFotosPessoas;
}
