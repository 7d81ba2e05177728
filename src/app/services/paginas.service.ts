import { ElementRef, Injectable, Injector, inject, reflectComponentType } from '@angular/core';
import { HISTORICO, PLATAFORMA } from '../platform/plataforma';
import { EntradaRegistro, PaginaClasse, REGISTRO_PAGINAS, entradaPorNome } from '../registry';
import { FuncoesProvider } from './funcoes.provider';

export type Pilha = HTMLIonNavElement;
export type ParametrosPagina = Record<string, unknown>;

export interface OpcoesAbrir {
  /** The stack to open on: an ion-nav, or 'raiz' for the app's root stack. Default: the active stack. */
  pilha?: Pilha | 'raiz';
  /** Remove the current top view once the new page is shown. */
  removerAtual?: boolean;
}

/** What the member is told when the code of a page cannot be fetched (no connection, say). */
export const TITULO_SEM_PAGINA = 'ALERTA';
export const TEXTO_SEM_PAGINA =
  'Não foi possível abrir esta área agora. Verifique sua conexão com a internet e tente novamente.';

function nomeDe(pagina: string | PaginaClasse): string {
  return typeof pagina === 'string' ? pagina : (pagina.pageName ?? pagina.name);
}

/** What tells two openings apart: the page and its parameters. */
function chaveAbertura(pagina: string | PaginaClasse, params?: ParametrosPagina | null): string {
  let texto: string;
  try {
    texto = JSON.stringify(params ?? null);
  } catch {
    texto = '?';
  }
  return nomeDe(pagina) + '|' + texto;
}

/**
 * Closing this page: the handle a page gets when it is created. It closes exactly that page, once,
 * wherever the page stands in its stack, and does nothing once the page has left it; it never pops
 * whatever happens to be on top.
 */
export class PaginaPropria {
  private fechada = false;

  constructor(
    private readonly paginas: Pick<PaginasService, 'fecharPagina' | 'pilhaDe'>,
    private readonly elemento: HTMLElement,
  ) {}

  /** The stack the page stands on; undefined once it left. */
  pilha(): Pilha | undefined {
    return this.paginas.pilhaDe(this.elemento);
  }

  /** Closes the page; true when this call closed it. */
  fechar(): Promise<boolean> {
    if (this.fechada) return Promise.resolve(false);
    this.fechada = true;
    return this.paginas.fecharPagina(this.elemento);
  }
}

/** In a page's field initialiser: the handle of the page being created. */
export function paginaPropria(): PaginaPropria {
  return inject(PaginasService).propria(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
}

/**
 * Page stacks (ion-nav). The only code that opens pages: names are looked up in the registry,
 * pages are loaded lazily, and only the parameters a page declares as inputs are handed to it.
 */
@Injectable({ providedIn: 'root' })
export class PaginasService {
  private readonly historico = inject(HISTORICO);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly injetor = inject(Injector);
  private raiz?: Pilha;
  private ativa?: Pilha;
  private readonly segmentos = new Map<unknown, string>();
  private readonly observadas = new WeakSet<Pilha>();
  /** Openings under way, per stack: the same page with the same parameters is not opened twice at once. */
  private readonly abrindo = new WeakMap<Pilha, Set<string>>();
  /** Pages that ask before a back control takes them away: page element -> its question. */
  private readonly perguntasAoVoltar = new WeakMap<Element, () => boolean>();

  constructor() {
    if (typeof document !== 'undefined') {
      // Ionic's own hardware-back handling pops router outlets only.
      document.addEventListener('ionBackButton', (ev) => {
        (ev as CustomEvent<{ register: (p: number, h: () => Promise<void> | void) => void }>).detail.register(10, () =>
          this.voltarHardware(),
        );
      });
    }
    this.plataforma.ligarTeclaVoltar().catch(() => console.warn('Tecla voltar do aparelho indisponível'));
  }

  /** The app's root stack (the root component's ion-nav). */
  registrarRaiz(nav: Pilha): void {
    this.raiz = nav;
    this.ativa ??= nav;
    this.observar(nav);
  }

  /** Makes a stack the active one (a tab's stack when its tab is selected). */
  ativar(nav: Pilha): void {
    this.ativa = nav;
    this.observar(nav);
  }

  /** Back to the root stack as the active one (the tabs page left). */
  desativar(nav: Pilha): void {
    if (this.ativa === nav) this.ativa = this.raiz;
  }

  pilhaRaiz(): Pilha | undefined {
    return this.raiz;
  }

  pilhaAtiva(): Pilha | undefined {
    return this.ativa?.isConnected === false ? this.raiz : (this.ativa ?? this.raiz);
  }

  /** The stack a page stands on. */
  pilhaDe(elemento: Element | null | undefined): Pilha | undefined {
    return (elemento?.closest('ion-nav') as Pilha | null) ?? undefined;
  }

  private escolhe(pilha?: Pilha | 'raiz'): Pilha | undefined {
    if (pilha === 'raiz') return this.raiz;
    return pilha ?? this.pilhaAtiva();
  }

  /** Resolves a registered name or a class to the page class; undefined for an unknown name. */
  async resolver(pagina: string | PaginaClasse): Promise<PaginaClasse | undefined> {
    if (typeof pagina !== 'string') return pagina;
    const entrada = entradaPorNome(pagina);
    if (!entrada) {
      console.warn('Página não registrada: ' + pagina);
      return undefined;
    }
    let classe: PaginaClasse;
    try {
      classe = await entrada.carregar();
    } catch {
      // A part of the app that could not be fetched (offline, new build deployed): nothing opens,
      // the member is told why, and the next opening runs the loader again.
      console.warn('Página não carregada: ' + pagina);
      this.avisaSemPagina();
      return undefined;
    }
    this.segmentos.set(classe, entrada.segmento);
    return classe;
  }

  /** Fetches the stacks' transition once the app is at rest (see transicao.ts). */
  preparaTransicoes(): void {
    void import('./transicao')
      .then((m) => m.usaTransicaoCarregada())
      .catch(() => console.warn('Transição de páginas não carregada'));
  }

  /** Tells the member that a part of the app could not be fetched. */
  avisaSemPagina(): void {
    this.injetor.get(FuncoesProvider).ShowAlert(TITULO_SEM_PAGINA, TEXTO_SEM_PAGINA);
  }

  /**
   * Fetches a registered page's code ahead of its opening (while the member types, say), so that the
   * opening itself waits for nothing; a page that cannot be fetched now is simply fetched when opened.
   */
  preCarregar(nome: string): void {
    void entradaPorNome(nome)
      ?.carregar()
      .catch(() => undefined);
  }

  /** Keeps only the keys the page declares as inputs. */
  filtrarParametros(classe: PaginaClasse, params?: ParametrosPagina | null): ParametrosPagina | undefined {
    if (!params || typeof params !== 'object') return undefined;
    const declaradas = new Set((reflectComponentType(classe)?.inputs ?? []).map((i) => i.templateName));
    const aceitos: ParametrosPagina = {};
    const recusadas: string[] = [];
    for (const chave of Object.keys(params)) {
      if (declaradas.has(chave)) aceitos[chave] = params[chave];
      else recusadas.push(chave);
    }
    if (recusadas.length) {
      console.info('Parâmetros ignorados por ' + (classe.pageName ?? classe.name) + ': ' + recusadas.join(', '));
    }
    return aceitos;
  }

  /**
   * Opens a page on top of a stack. Resolves true when it opened. While the same page with the same
   * parameters is being opened on that stack (a double tap), a second call opens nothing.
   */
  async abrir(
    pagina: string | PaginaClasse,
    params?: ParametrosPagina | null,
    opcoes: OpcoesAbrir = {},
  ): Promise<boolean> {
    const alvo = this.escolhe(opcoes.pilha);
    const chave = chaveAbertura(pagina, params);
    const emCurso = alvo ? (this.abrindo.get(alvo) ?? new Set<string>()) : undefined;
    if (alvo && emCurso) {
      if (emCurso.has(chave)) {
        console.info('Página já está sendo aberta: ' + nomeDe(pagina));
        return false;
      }
      emCurso.add(chave);
      this.abrindo.set(alvo, emCurso);
    }
    try {
      return await this.abrirEm(pagina, params, opcoes);
    } finally {
      emCurso?.delete(chave);
    }
  }

  private async abrirEm(
    pagina: string | PaginaClasse,
    params: ParametrosPagina | null | undefined,
    opcoes: OpcoesAbrir,
  ): Promise<boolean> {
    const classe = await this.resolver(pagina);
    const nav = this.escolhe(opcoes.pilha);
    if (!classe || !nav) return false;
    const anterior = opcoes.removerAtual ? await nav.getActive() : undefined;
    const duracao = this.entradaDaClasse(classe)?.duracaoEntrada;
    await nav.push(classe, this.filtrarParametros(classe, params), duracao ? { duration: duracao } : undefined);
    if (anterior) {
      const total = await nav.getLength();
      for (let i = total - 2; i >= 0; i--) {
        if ((await nav.getByIndex(i)) === anterior) {
          await nav.removeIndex(i, 1, { animated: false });
          break;
        }
      }
    }
    return true;
  }

  /** Replaces a stack's pages by one page. */
  async definirRaiz(
    pagina: string | PaginaClasse,
    params?: ParametrosPagina | null,
    pilha?: Pilha | 'raiz',
  ): Promise<boolean> {
    const classe = await this.resolver(pagina);
    const nav = this.escolhe(pilha ?? 'raiz');
    if (!classe || !nav) return false;
    await nav.setRoot(classe, this.filtrarParametros(classe, params));
    return true;
  }

  /** Inserts a page at a position of a stack (0: below every page). */
  async inserir(
    indice: number,
    pagina: string | PaginaClasse,
    params?: ParametrosPagina | null,
    pilha?: Pilha | 'raiz',
  ): Promise<boolean> {
    const classe = await this.resolver(pagina);
    const nav = this.escolhe(pilha);
    if (!classe || !nav) return false;
    await nav.insert(indice, classe, this.filtrarParametros(classe, params));
    return true;
  }

  /**
   * Goes back one page of a stack (the hardware back key); a stack's root stays (ion-nav rejects
   * popping it). A page closes itself with its own handle instead.
   */
  async voltar(pilha?: Pilha | 'raiz'): Promise<boolean> {
    const nav = this.escolhe(pilha);
    if (!nav || !(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }

  /** The handle of the page whose element this is (see `paginaPropria`). */
  propria(elemento: HTMLElement): PaginaPropria {
    return new PaginaPropria(this, elemento);
  }

  /**
   * Takes the page of this element out of its stack: popped when on top, removed in place when
   * covered; a stack's root stays, and a page no longer on a stack is left alone.
   */
  async fecharPagina(elemento: HTMLElement): Promise<boolean> {
    const nav = this.pilhaDe(elemento);
    if (!nav || !elemento.isConnected) return false;
    // A page on its way out takes no more taps (the second tap of a double tap on a dialog's button
    // would otherwise land on it while it leaves).
    elemento.setAttribute('inert', '');
    const total = await nav.getLength();
    for (let i = total - 1; i > 0; i--) {
      if ((await nav.getByIndex(i))?.element !== elemento) continue;
      if (i === total - 1) await nav.pop();
      else await nav.removeIndex(i, 1, { animated: false });
      return true;
    }
    elemento.removeAttribute('inert');
    return false;
  }

  /** Back to the first page of a stack. */
  async voltarAoInicio(pilha?: Pilha | 'raiz'): Promise<void> {
    const nav = this.escolhe(pilha);
    if (nav && (await nav.canGoBack())) await nav.popToRoot();
  }

  /** Removes every view of a page (by registered name or class) from a stack. */
  async removerPaginasDaClasse(pagina: string | PaginaClasse, pilha?: Pilha | 'raiz'): Promise<void> {
    const nav = this.escolhe(pilha);
    if (!nav) return;
    const nome = typeof pagina === 'string' ? pagina : (pagina.pageName ?? pagina.name);
    const total = await nav.getLength();
    for (let i = total - 1; i >= 0; i--) {
      const vista = await nav.getByIndex(i);
      const classe = vista?.component as PaginaClasse | undefined;
      if (classe && (classe === pagina || classe.pageName === nome) && (await nav.getLength()) > 1) {
        await nav.removeIndex(i, 1, { animated: false });
      }
    }
  }

  /** Number of pages in a stack. */
  async tamanho(pilha?: Pilha | 'raiz'): Promise<number> {
    return (await this.escolhe(pilha)?.getLength()) ?? 0;
  }

  /** Registered name of the page on top of a stack. */
  async nomeAtiva(pilha?: Pilha | 'raiz'): Promise<string | undefined> {
    const vista = await this.escolhe(pilha)?.getActive();
    const classe = vista?.component as PaginaClasse | undefined;
    return classe?.pageName ?? classe?.name;
  }

  /**
   * A page that must ask before the header's back arrow or the phone's back key takes it away (a
   * half-answered form): `perguntar` runs in place of the step back and answers true when it took
   * the step over (it asked the member, and closes the page itself if the member confirms); false
   * lets the page go at once. Closing the page from code (`voltar`) never asks.
   */
  perguntarAoVoltar(pagina: Element, perguntar: () => boolean): void {
    this.perguntasAoVoltar.set(pagina, perguntar);
  }

  /** Whether the page holding this element takes a back control's step over (see perguntarAoVoltar). */
  voltaRetida(elemento: Element | null | undefined): boolean {
    for (let e = elemento ?? null; e; e = e.parentElement) {
      const perguntar = this.perguntasAoVoltar.get(e);
      if (perguntar) return perguntar();
    }
    return false;
  }

  private async voltarHardware(): Promise<void> {
    const ativa = this.pilhaAtiva();
    for (const nav of ativa === this.raiz ? [ativa] : [ativa, this.raiz]) {
      if (!nav || !(await nav.canGoBack())) continue;
      if (!this.voltaRetida((await nav.getActive())?.element)) await nav.pop();
      return;
    }
  }

  /** In a browser the address shows the segment of the open page, without new history entries. */
  private observar(nav: Pilha): void {
    if (this.observadas.has(nav)) return;
    this.observadas.add(nav);
    nav.addEventListener('ionNavDidChange', () => void this.atualizarEndereco());
  }

  private async atualizarEndereco(): Promise<void> {
    const nav = this.pilhaAtiva();
    const vista = await nav?.getActive();
    const classe = vista?.component as PaginaClasse | undefined;
    if (!classe) return;
    let segmento = this.segmentoDaClasse(classe);
    // At the root of a tab's stack the address names the page holding the tabs, when it has a name.
    if (nav && nav !== this.raiz && (await nav.getLength()) === 1) {
      const externa = (await this.raiz?.getActive())?.component as PaginaClasse | undefined;
      const segmentoExterno = externa ? this.segmentoDaClasse(externa) : undefined;
      if (segmentoExterno) segmento = segmentoExterno;
    }
    if (segmento && typeof document !== 'undefined') {
      this.historico.replaceState(new URL(segmento, document.baseURI).pathname + location.search);
    }
  }

  private segmentoDaClasse(classe: PaginaClasse): string | undefined {
    return this.segmentos.get(classe) ?? this.entradaDaClasse(classe)?.segmento;
  }

  private entradaDaClasse(classe: PaginaClasse): EntradaRegistro | undefined {
    const nome = classe.pageName;
    return nome ? REGISTRO_PAGINAS.find((e) => e.nome === nome) : undefined;
  }
}
