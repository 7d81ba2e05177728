/*
 * Holds the session state of the running app in one root-scoped instance and fronts the edition
 * settings in ConfiguracoesEspecificasProvider. Edition getters read that object at call time, so
 * the setters that overwrite its server and data addresses affect later reads everywhere. Login
 * and menu rows are kept in signals so that templates follow them, with versaoMenu covering
 * changes made inside the row list. The other state is in plain fields, which do not notify views
 * by themselves. User data is a map filled with the edition code at construction and emptied by
 * ApagaDadosUsuario.
 */
import { Injectable, inject, signal } from '@angular/core';
import { PLATAFORMA } from '../platform/plataforma';
import { ConfiguracoesEspecificasProvider } from './configuracoes-especificas.provider';
import { texto } from './resultado';

/** A row of the member's menu ("M-1"): the home's tiles and the side menu. */
export interface ItemMenu {
  LABEL_MENU?: string;
  ICONE_MENU?: string;
  ICONE_LATERAL_MENU?: string;
  CHAMADA_PAGINA?: string | null;
  PARAMETROS_CHAMADA_PAGINA?: string | null;
  LINK_PAGINA?: string;
  QTE?: number | string;
  /**
   * Rows may carry further columns; these read as unknown and must be narrowed before use.
   */
  [coluna: string]: unknown;
}

// Maps, not object literals: a mode such as "toString" must not find an inherited member.
const ROTULOS_MODO_JANELA = new Map([
  ['VISUALIZAR', 'Modo de visualização'],
  ['ALTERAR', 'Modo de alteração'],
  ['EXCLUIR', 'Modo de exclusão'],
]);
const ICONES_MODO_JANELA = new Map([
  ['VISUALIZAR', 'ios-eye'],
  ['ALTERAR', 'ios-create'],
  ['EXCLUIR', 'ios-trash'],
]);

/** Run-time state of the app and accessors over the edition settings. Nothing here is stored. */
@Injectable({ providedIn: 'root' })
export class ConfiguracoesProvider {
  private readonly cfgEsp = inject(ConfiguracoesEspecificasProvider);
  private readonly plataforma = inject(PLATAFORMA);

  locale = 'BR';
  /**
   * A map, so that a key holding null stays distinct from a key never set.
   */
  dadosUsuario = new Map<string, unknown>();
  onLine = true;
  logado = false;
  idWeb = 'VAZIO';
  isPhone: boolean;
  paginasSemTabsMenu = 'GridPage, SobreOSistemaPage, MenuChatPage, ExibicoesPage, CadastroDinamicoPage';
  principal: string;
  mostraLoginCompleto = true;
  varTemp: unknown = null;
  versaoIos = '14';
  tokenPush?: string;
  sistema?: string;

  /** Templates (the side menu) read these; signals make them redraw when the values change. */
  private readonly m1 = signal<ItemMenu[] | undefined>(undefined);
  /**
   * Tracked counterpart of logado. SetLogado writes both; assigning logado directly would leave
   * GetLogado and the views on the old value.
   */
  private readonly logadoSinal = signal(false);
  /** Bumped whenever a menu row list is set or changed in place, so that bound views redraw. */
  readonly versaoMenu = signal(0);

  private latitude = 0;
  private longitude = 0;
  private endereco = { cidade: '', estado: '', pais: '', rua: '' };

  constructor() {
    // Field initialisers have already run, so the map exists and is empty, and the edition code is
    // stored. This happens once per instance: after ApagaDadosUsuario the entry reads "" until
    // someone sets it, while GetCodigoKesto still returns the edition's code.
    if (this.GetDadosUsuario('CodigoKesto') === '') this.SetDadosUsuario('CodigoKesto', this.cfgEsp.codigoKesto);
    // Any platform type other than "browser" counts as a phone. The answer is taken once here and
    // changes afterwards only by assignment, as in SetIsPhone.
    this.isPhone = this.plataforma.tipo() !== 'browser';
    this.principal = this.plataforma.enderecoInicial();
  }

  GetCodigoKesto(): string {
    return this.cfgEsp.codigoKesto;
  }
  GetBanco(): string {
    return this.cfgEsp.banco;
  }
  GetCaminhoServidor(): string {
    return this.cfgEsp.caminhoServidor;
  }
  /**
   * Applies to the next GetCaminhoServidor; a caller that kept the earlier string goes on using
   * it.
   */
  SetCaminhoServidor(endereco: string): void {
    this.cfgEsp.caminhoServidor = endereco;
  }
  GetCaminhoSite(): string {
    return this.cfgEsp.caminhoSite;
  }
  GetCaminhoConsultaPramuko(): string {
    return this.cfgEsp.caminhoConsultaPramuko;
  }
  GetCaminhoValidaFotoPramuko(): string {
    return this.cfgEsp.caminhoValidaFotoPramuko;
  }
  GetCaminhoCadastroFotoPramuko(): string {
    return this.cfgEsp.caminhoCadastroFotoPramuko;
  }
  /** Base address of people's photos, ending in "/". */
  GetCaminhoFotosPessoas(): string {
    return this.cfgEsp.caminhoFotosPessoas;
  }
  GetCorStatusBar(): string {
    return this.cfgEsp.corStatusBar;
  }
  GetTipoMenu(): boolean {
    return this.cfgEsp.utilizaTabsMenu;
  }
  /**
   * Exact, case-sensitive match: with "L-1" in the list, "l-1" gives false.
   */
  DadosOffLine(tp: string): boolean {
    return this.cfgEsp.permitidoOfLine.includes(tp);
  }
  GetLocale(): string {
    return this.locale;
  }
  IsPhone(): boolean {
    return this.isPhone;
  }
  SetIsPhone(valor: boolean): void {
    this.isPhone = valor;
  }
  GetIdWeb(): string {
    return this.idWeb;
  }
  SetIdWeb(id: string): void {
    this.idWeb = id;
  }
  GetOnline(): boolean {
    return this.onLine;
  }
  SetOnLine(valor: boolean): void {
    this.onLine = valor;
    console.info('Online: ' + valor);
  }
  GetLogado(): boolean {
    return this.logadoSinal();
  }
  SetLogado(valor: boolean): void {
    this.logado = valor;
    this.logadoSinal.set(valor);
  }
  /** Keeps the very list object: later changes its owner makes show through GetM1. */
  SetM1(rows: ItemMenu[] | undefined): void {
    this.m1.set(rows);
    // Setting a signal to the same array reference notifies nobody, so the counter is raised too;
    // a list refilled in place and passed again still redraws.
    this.versaoMenu.update((v) => v + 1);
  }
  GetM1(): ItemMenu[] | undefined {
    // The value is discarded on purpose: reading the counter inside a template or computed
    // registers it as a dependency. Without this line MenuAlterado would not reach readers of
    // GetM1, because the list reference in m1 has not changed.
    this.versaoMenu();
    return this.m1();
  }
  /** Tells the views bound to the menu rows that a row changed in place. */
  MenuAlterado(): void {
    // Needed after editing a row or pushing to the list, since signals do not see changes inside
    // an array.
    this.versaoMenu.update((v) => v + 1);
  }
  SetPush(token: string, sistema: string): void {
    this.tokenPush = token;
    this.sistema = sistema;
  }
  GetTokenPush(): string | undefined {
    return this.tokenPush;
  }
  GetSistema(): string | undefined {
    return this.sistema;
  }
  GetDadosUsuario(chave: string): unknown {
    // Uses has rather than a fallback on the value, so a stored null or undefined comes back as it
    // is and only a missing key gives "".
    return this.dadosUsuario.has(chave) ? this.dadosUsuario.get(chave) : '';
  }
  /** The user-data value as text ("" when absent or null). */
  GetDadosUsuarioTexto(chave: string): string {
    const v = this.GetDadosUsuario(chave);
    return texto(v);
  }
  SetDadosUsuario(chave: string, valor: unknown): void {
    this.dadosUsuario.set(chave, valor);
  }
  ApagaDadosUsuario(): void {
    // Installs a new map instead of clearing the old one, so a reference taken earlier keeps its
    // entries.
    this.dadosUsuario = new Map();
  }
  SetTemp(objeto: unknown): void {
    this.varTemp = objeto;
  }
  GetTemp(): unknown {
    return this.varTemp;
  }
  GetPaginasSemTabsMenu(): string {
    return this.paginasSemTabsMenu;
  }
  GetLabelModoJanela(modo: string): string {
    // An unknown mode, including one in another letter case, gives "" rather than undefined.
    return ROTULOS_MODO_JANELA.get(modo) ?? '';
  }
  GetIconeModoJanela(modo: string): string {
    return ICONES_MODO_JANELA.get(modo) ?? '';
  }
  GetPincipal(): string {
    return this.principal;
  }
  GetLoginCompleto(): boolean {
    return this.mostraLoginCompleto;
  }
  GetCaminhoGetDados(): string {
    return this.cfgEsp.caminhoGetDados;
  }
  GetCaminhoBoleto(): string {
    return this.cfgEsp.caminhoBoleto;
  }
  GetLogoEmpresa(): string {
    return this.cfgEsp.logoEmpresaMenu;
  }
  GetPushSenderID(): string {
    return this.cfgEsp.chavePushSenderID;
  }
  /**
   * Switches only the server address; the data address has its own pair of setters below, so
   * moving both takes two calls.
   */
  SetServidorAlternativo(): void {
    this.cfgEsp.caminhoServidor = this.cfgEsp.caminhoServidorAlternativo;
  }
  SetServidorOriginal(): void {
    this.cfgEsp.caminhoServidor = this.cfgEsp.caminhoServidorOriginal;
  }
  SetCaminhoGetDadosAlternativo(): void {
    this.cfgEsp.caminhoGetDados = this.cfgEsp.caminhoGetDadosAlternativo;
  }
  SetCaminhoGetDadosOriginal(): void {
    this.cfgEsp.caminhoGetDados = this.cfgEsp.caminhoGetDadosOriginal;
  }
  SetPosicao(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }
  /**
   * Gives 0 and 0 until SetPosicao is called, which looks the same as a real position at those
   * coordinates.
   */
  GetPosicao(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
  SetEndereco(cidade: string, estado: string, pais: string, rua: string): void {
    this.endereco = { cidade, estado, pais, rua };
  }
  GetEndereco(): { cidade: string; estado: string; pais: string; rua: string } {
    // A copy, so a caller changing the result does not alter the stored address.
    return { ...this.endereco };
  }
}
