/*
 * Maps the names and address segments of the app's pages to functions that load them. A caller
 * finds an entry with entradaPorNome or entradaPorSegmento, then awaits its carregar to get the
 * component class. The list itself holds just strings and functions, so reading it loads no page;
 * a page's code is imported when its loader is first called. Both lookups return the same entry
 * objects, which callers share and should treat as read-only.
 */
import { Type } from '@angular/core';

/** A page class; `pageName` survives minification of class names. */
export type PaginaClasse = Type<unknown> & { pageName?: string };

/**
 * Name and segment must each be unique, since the lookups stop at the first match and a later
 * duplicate could never be reached. The registry's spec also expects the loaded class to have a
 * pageName equal to nome and the selector "page-" plus segmento.
 */
export interface EntradaRegistro {
  /** Registered name: the page's class name, as server rows name it. */
  nome: string;
  /** Address segment shown in a browser; also the page's folder under pages/. */
  segmento: string;
  /**
   * Fetches the page's module and resolves with its class. Calling it again is cheap, because the
   * module system keeps a loaded module. It rejects when the import fails, so callers need to
   * handle that.
   */
  carregar: () => Promise<PaginaClasse>;
  /**
   * How long the page takes to slide in when opened on top of a stack (ms); without it, the stack's
   * own transition time. Going back from it keeps the stack's.
   */
  duracaoEntrada?: number;
}

/** Every page that can be opened by name, in registry order. The only list of pages. */
export const REGISTRO_PAGINAS: EntradaRegistro[] = [
  {
    nome: 'AppSugeridosPage',
    segmento: 'app-sugeridos',
    // The path is written out as a literal in each entry, because the bundler has to see it to
    // split the page into its own chunk. Building it from segmento would look shorter but hide the
    // file from that analysis.
    carregar: () => import('./pages/app-sugeridos/app-sugeridos.page').then((m) => m.AppSugeridosPage),
  },
  {
    nome: 'CadastroDinamicoPage',
    segmento: 'cadastro-dinamico',
    // Besides the loader, this entry sets its own entry time of 250 ms in place of the stack's.
    carregar: () => import('./pages/cadastro-dinamico/cadastro-dinamico.page').then((m) => m.CadastroDinamicoPage),
    // Its first question shows only once the page is wholly in view.
    duracaoEntrada: 250,
  },
  {
    nome: 'CarteirinhaPage',
    segmento: 'carteirinha',
    carregar: () => import('./pages/carteirinha/carteirinha.page').then((m) => m.CarteirinhaPage),
  },
  {
    nome: 'ChatPage',
    segmento: 'chat',
    carregar: () => import('./pages/chat/chat.page').then((m) => m.ChatPage),
  },
  {
    nome: 'ConsultaCopartUtilizacoesPage',
    segmento: 'consulta-copart-utilizacoes',
    carregar: () =>
      import('./pages/consulta-copart-utilizacoes/consulta-copart-utilizacoes.page').then(
        (m) => m.ConsultaCopartUtilizacoesPage,
      ),
  },
  {
    nome: 'DependenteCarteirinhaPage',
    segmento: 'dependente-carteirinha',
    carregar: () =>
      import('./pages/dependente-carteirinha/dependente-carteirinha.page').then((m) => m.DependenteCarteirinhaPage),
  },
  {
    nome: 'EscolhaPlanosPage',
    segmento: 'escolha-planos',
    carregar: () => import('./pages/escolha-planos/escolha-planos.page').then((m) => m.EscolhaPlanosPage),
  },
  {
    nome: 'ExibicoesPage',
    segmento: 'exibicoes',
    carregar: () => import('./pages/exibicoes/exibicoes.page').then((m) => m.ExibicoesPage),
  },
  {
    nome: 'FaturamentoPage',
    segmento: 'faturamento',
    carregar: () => import('./pages/faturamento/faturamento.page').then((m) => m.FaturamentoPage),
  },
  {
    nome: 'FiltroRedeCredenciadaPage',
    segmento: 'filtro-redecredenciada',
    // The segment has no hyphen inside "redecredenciada", although the class name has a capital
    // there. Segments cannot be worked out from names, which is why both are stored.
    carregar: () =>
      import('./pages/filtro-redecredenciada/filtro-redecredenciada.page').then((m) => m.FiltroRedeCredenciadaPage),
  },
  {
    nome: 'FiltroRedeCredenciadaKiroPage',
    segmento: 'filtro-redecredenciadaKiro',
    // The capital K belongs to the segment and to the folder and file names. Lookups respect case,
    // and so do many file systems, so "filtro-redecredenciadakiro" would not find this page.
    carregar: () =>
      import('./pages/filtro-redecredenciadaKiro/filtro-redecredenciadaKiro.page').then(
        (m) => m.FiltroRedeCredenciadaKiroPage,
      ),
  },
  {
    nome: 'FiltroRedeCredenciadaV2Page',
    segmento: 'filtro-redecredenciadav2',
    // Here the "v2" is lower case in the segment and the path but upper case in the class name.
    carregar: () =>
      import('./pages/filtro-redecredenciadav2/filtro-redecredenciadav2.page').then(
        (m) => m.FiltroRedeCredenciadaV2Page,
      ),
  },
  {
    nome: 'FotoBiometriaPage',
    segmento: 'foto-biometria',
    carregar: () => import('./pages/foto-biometria/foto-biometria.page').then((m) => m.FotoBiometriaPage),
  },
  { nome: 'GridPage', segmento: 'grid', carregar: () => import('./pages/grid/grid.page').then((m) => m.GridPage) },
  {
    nome: 'HomeDinamicoPage',
    segmento: 'home-dinamico',
    carregar: () => import('./pages/home-dinamico/home-dinamico.page').then((m) => m.HomeDinamicoPage),
  },
  {
    nome: 'InformacoesGenericasPage',
    segmento: 'informacoes-genericas',
    carregar: () =>
      import('./pages/informacoes-genericas/informacoes-genericas.page').then((m) => m.InformacoesGenericasPage),
  },
  {
    nome: 'IntroPage',
    segmento: 'intro',
    carregar: () => import('./pages/intro/intro.page').then((m) => m.IntroPage),
  },
  { nome: 'LoginPage', segmento: 'login', carregar: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  {
    nome: 'LogoutPage',
    segmento: 'logout',
    carregar: () => import('./pages/logout/logout.page').then((m) => m.LogoutPage),
  },
  {
    nome: 'MenuChatPage',
    segmento: 'menu-chat',
    // "menu-chat" and "chat" are separate pages; segments are compared whole, so one never matches
    // as part of the other.
    carregar: () => import('./pages/menu-chat/menu-chat.page').then((m) => m.MenuChatPage),
  },
  {
    nome: 'MenuPainelSecundarioPage',
    segmento: 'menu-painel-secundario',
    carregar: () =>
      import('./pages/menu-painel-secundario/menu-painel-secundario.page').then((m) => m.MenuPainelSecundarioPage),
  },
  {
    nome: 'NavegadorInternoPage',
    segmento: 'navegador-interno',
    carregar: () => import('./pages/navegador-interno/navegador-interno.page').then((m) => m.NavegadorInternoPage),
  },
  {
    nome: 'RecuperarSenhaPage',
    segmento: 'recuperar-senha',
    carregar: () => import('./pages/recuperar-senha/recuperar-senha.page').then((m) => m.RecuperarSenhaPage),
  },
  {
    nome: 'ResponderPesquisaPage',
    segmento: 'responder-pesquisa',
    carregar: () => import('./pages/responder-pesquisa/responder-pesquisa.page').then((m) => m.ResponderPesquisaPage),
  },
  {
    nome: 'SelecionarHorarioPage',
    segmento: 'selecionar-horario',
    carregar: () => import('./pages/selecionar-horario/selecionar-horario.page').then((m) => m.SelecionarHorarioPage),
  },
  {
    nome: 'SobreOSistemaPage',
    segmento: 'sobre-o-sistema',
    carregar: () => import('./pages/sobre-o-sistema/sobre-o-sistema.page').then((m) => m.SobreOSistemaPage),
  },
  {
    nome: 'TabsChatPage',
    segmento: 'tabs-chat',
    carregar: () => import('./pages/tabs-chat/tabs-chat.page').then((m) => m.TabsChatPage),
  },
  {
    nome: 'VendasOnLineAdicionaisPage',
    segmento: 'vendas-on-line-adicionais',
    // This segment begins with the whole of "vendas-on-line", the next entry's. Exact comparison
    // keeps the two apart; a prefix match would find this one first.
    carregar: () =>
      import('./pages/vendas-on-line-adicionais/vendas-on-line-adicionais.page').then(
        (m) => m.VendasOnLineAdicionaisPage,
      ),
  },
  {
    nome: 'VendasOnLinePage',
    segmento: 'vendas-on-line',
    carregar: () => import('./pages/vendas-on-line/vendas-on-line.page').then((m) => m.VendasOnLinePage),
  },
  {
    nome: 'VizualicacaoDinamicaPage',
    segmento: 'vizualicacao-dinamica',
    // The same spelling runs through the name, segment, folder and class, and the spec derives the
    // selector from it, so a rename has to change them together.
    carregar: () =>
      import('./pages/vizualicacao-dinamica/vizualicacao-dinamica.page').then((m) => m.VizualicacaoDinamicaPage),
  },
];

/**
 * Gives undefined for an unknown name instead of throwing, so the caller decides what happens when
 * a server row names a page that is not registered.
 */
export function entradaPorNome(nome: string): EntradaRegistro | undefined {
  // A plain scan with strict equality: "GridPage" finds its entry, "gridpage" does not. The list
  // is short enough that no index has to be kept in step with it.
  return REGISTRO_PAGINAS.find((e) => e.nome === nome);
}

/**
 * The counterpart for addresses. It expects the bare segment, such as "login"; with a slash or a
 * query attached it finds nothing and returns undefined.
 */
export function entradaPorSegmento(segmento: string): EntradaRegistro | undefined {
  return REGISTRO_PAGINAS.find((e) => e.segmento === segmento);
}
