import { AddCampo, AddFiltro } from './codec';
import { ParametrosPagina } from './paginas.service';

/**
 * Test doubles of the transport, the helpers and the page navigation, shared by every unit
 * test: they record what the code under test asks and answer only when the test says so.
 */

export interface Pedido {
  tp: string;
  payload: string;
  dono: unknown;
  mostraLoading: boolean;
  callback: (resposta: unknown, dono: unknown) => void;
  /** Answers the request as the transport would, with the owner it was given. */
  responde: (resposta: unknown) => void;
  /** Ends the request without an answer, as a final failure on a phone does. */
  falha: () => void;
  /** Whether the request is over (answered or failed). */
  terminado: () => boolean;
}

/** Transport double: keeps every request; the test answers it by hand. */
export class PersistenciaFake {
  pedidos: Pedido[] = [];
  GetDados(
    tp: string,
    payload: string,
    callback: (r: unknown, d: unknown) => void,
    dono?: unknown,
    mostraLoading = true,
  ): Promise<void> {
    let fim!: () => void;
    let acabou = false;
    const terminada = new Promise<void>((pronto) => (fim = pronto));
    const termina = () => {
      acabou = true;
      fim();
    };
    this.pedidos.push({
      tp,
      payload,
      dono,
      mostraLoading,
      callback,
      responde: (r) => {
        try {
          callback(r, dono);
        } finally {
          termina();
        }
      },
      falha: termina,
      terminado: () => acabou,
    });
    return terminada;
  }
  /** Fields of a request's payload (the last one by default), as [name, value, kind]. */
  campos(i = this.pedidos.length - 1): [string, string, string][] {
    const p = this.pedidos[i].payload;
    if (!p.trim()) return [];
    return (JSON.parse('[' + p + ']') as { n: string; v: string; f: string }[]).map((c) => [c.n, c.v, c.f]);
  }
  /** Value of one field of a request, with the wire's escapes of % and " undone. */
  campo(p: Pedido, nome: string): string | undefined {
    if (!p.payload.trim()) return undefined;
    const lista = JSON.parse('[' + p.payload + ']') as { n: string; v: string }[];
    return lista
      .find((c) => c.n === nome)
      ?.v.replaceAll('{PER}', '%')
      .replaceAll('|-|', '"');
  }
  /** The last request; given a code, the last request of that code (and it must exist). */
  ultimo(tp?: string): Pedido {
    if (tp === undefined) return this.pedidos[this.pedidos.length - 1];
    const p = [...this.pedidos].reverse().find((x) => x.tp === tp);
    if (!p) throw new Error('nenhum ' + tp + ' em ' + this.codigos().join(' '));
    return p;
  }
  codigos(): string[] {
    return this.pedidos.map((p) => p.tp);
  }
}

export interface Confirmacao {
  titulo: string;
  texto: string;
  callback: (ok: boolean, dono: unknown) => void;
  /** Answers the question, with the owner it was asked with. */
  responde: (ok: boolean) => void;
}

/**
 * Helpers double. The overlay is logged as 'gif:<text>' or 'plain:<text>' per show; the bar's
 * share of each gif show goes to `percentuais`; `passos` keeps shows and hides ('esconde') in order.
 */
export class FuncoesFake {
  alertas: [string, string][] = [];
  confirmacoes: Confirmacao[] = [];
  overlay: string[] = [];
  percentuais: number[] = [];
  passos: string[] = [];
  loadingVisivel = false;
  ocultacoes = 0;
  ligacoes: string[] = [];
  AddCampo = AddCampo;
  AddFiltro = AddFiltro;
  Traducao(t: string): string {
    return t;
  }
  /** The OK callback of each alert, in the order of `alertas` (undefined when none was given). */
  aoOkAlertas: (((ok: true) => void) | undefined)[] = [];
  ShowAlert(titulo: string, texto: string, callback?: (ok: true) => void): void {
    this.alertas.push([titulo, texto]);
    this.aoOkAlertas.push(callback);
  }
  /** Times the dialogs' code was fetched ahead. */
  dialogosPreparados = 0;
  preparaDialogos(): void {
    this.dialogosPreparados++;
  }
  /** Taps OK on the last alert. */
  okAlerta(): void {
    this.aoOkAlertas[this.aoOkAlertas.length - 1]?.(true);
  }
  ShowConfirm<T>(titulo: string, texto: string, callback: (ok: boolean, dono: T) => void, dono?: T): void {
    const cb = callback as (ok: boolean, dono: unknown) => void;
    this.confirmacoes.push({ titulo, texto, callback: cb, responde: (ok) => cb(ok, dono) });
  }
  /** Like the dialog, settles once: a second answer to the same question changes nothing. */
  Confirma(titulo: string, texto: string): Promise<boolean> {
    return new Promise((fim) => this.ShowConfirm(titulo, texto, fim));
  }
  ShowLoadingGif(texto = 'Aguarde, carregando...', pct = 0): void {
    this.overlay.push('gif:' + texto);
    this.percentuais.push(pct);
    this.passos.push('gif:' + texto);
    this.loadingVisivel = true;
  }
  ShowLoading(texto = 'Aguarde, carregando...'): void {
    if (this.loadingVisivel) return;
    this.overlay.push('plain:' + texto);
    this.passos.push('plain:' + texto);
    this.loadingVisivel = true;
  }
  HideLoading(): void {
    this.ocultacoes++;
    this.passos.push('esconde');
    this.loadingVisivel = false;
  }
  /** A page's own overlay: logged as a plain show; its close counts as one hide, once. */
  AbreCarregando(texto = 'Aguarde, carregando...'): () => void {
    this.overlay.push('plain:' + texto);
    this.passos.push('plain:' + texto);
    this.loadingVisivel = true;
    let aberto = true;
    return () => {
      if (!aberto) return;
      aberto = false;
      this.HideLoading();
    };
  }
  LoadingVisivel(): boolean {
    return this.loadingVisivel;
  }
  RealizaLigacao(numero: string): Promise<void> {
    this.ligacoes.push(numero);
    return Promise.resolve();
  }
  /** Texts copied; `copiaOk` is the outcome reported. */
  copias: string[] = [];
  copiaOk = true;
  CopiarTexto(texto: string): Promise<boolean> {
    this.copias.push(texto);
    return Promise.resolve(this.copiaOk);
  }
}

export interface Abertura {
  op: 'abrir' | 'definirRaiz' | 'voltar';
  pagina?: string;
  params?: ParametrosPagina | null;
  pilha?: unknown;
}

/** Navigation double: every move goes to `aberturas`, in order. */
export class PaginasFake {
  aberturas: Abertura[] = [];
  inicios = 0;
  pilhaPropria: unknown = { nome: 'pilha-da-pagina', canGoBack: () => Promise.resolve(true) };
  raiz: unknown = { nome: 'raiz' };
  abrir(pagina: string, params?: ParametrosPagina | null, opcoes: { pilha?: unknown } = {}): Promise<boolean> {
    this.aberturas.push({ op: 'abrir', pagina, params, pilha: opcoes.pilha });
    return Promise.resolve(true);
  }
  definirRaiz(pagina: string, params?: ParametrosPagina | null, pilha?: unknown): Promise<boolean> {
    this.aberturas.push({ op: 'definirRaiz', pagina, params, pilha });
    return Promise.resolve(true);
  }
  voltar(pilha?: unknown): Promise<boolean> {
    this.aberturas.push({ op: 'voltar', pilha });
    return Promise.resolve(true);
  }
  voltarAoInicio(): Promise<void> {
    this.inicios++;
    return Promise.resolve();
  }
  registrarRaiz(): void {
    // the root outlet is not looked at here
  }
  /** Times the stacks' transition was fetched ahead. */
  transicoesPreparadas = 0;
  preparaTransicoes(): void {
    this.transicoesPreparadas++;
  }
  /** Times the member was told a page's code could not be fetched. */
  semPagina = 0;
  avisaSemPagina(): void {
    this.semPagina++;
  }
  /** Pages whose code was fetched ahead of their opening. */
  preCarregadas: string[] = [];
  preCarregar(nome: string): void {
    this.preCarregadas.push(nome);
  }
  /** Stacks made active (a tab selected) and given back, in order. */
  ativadas: unknown[] = [];
  desativadas: unknown[] = [];
  ativar(pilha: unknown): void {
    this.ativadas.push(pilha);
  }
  desativar(pilha: unknown): void {
    this.desativadas.push(pilha);
  }
  pilhaDe(): unknown {
    return this.pilhaPropria;
  }
  /** The page's own handle: its closing is a move back on `pilhaPropria`, recorded once. */
  propria(): { pilha: () => unknown; fechar: () => Promise<boolean> } {
    let fechada = false;
    return {
      pilha: () => this.pilhaPropria,
      fechar: () => {
        if (fechada) return Promise.resolve(false);
        fechada = true;
        return this.voltar(this.pilhaPropria);
      },
    };
  }
  /** Pages that ask before a back control takes them away, as the real service keeps them. */
  private readonly perguntas = new WeakMap<Element, () => boolean>();
  perguntarAoVoltar(pagina: Element, perguntar: () => boolean): void {
    this.perguntas.set(pagina, perguntar);
  }
  voltaRetida(elemento: Element | null | undefined): boolean {
    for (let e = elemento ?? null; e; e = e.parentElement) {
      const perguntar = this.perguntas.get(e);
      if (perguntar) return perguntar();
    }
    return false;
  }
  pilhaRaiz(): unknown {
    return this.raiz;
  }
  pilhaAtiva(): unknown {
    return this.raiz;
  }
  /** The stacks of the moves back, in order. */
  voltas(): unknown[] {
    return this.aberturas.filter((a) => a.op === 'voltar').map((a) => a.pilha);
  }
  /** The pages set as root, in order. */
  raizes(): (string | undefined)[] {
    return this.aberturas.filter((a) => a.op === 'definirRaiz').map((a) => a.pagina);
  }
  /** Only the page openings. */
  abertas(): Abertura[] {
    return this.aberturas.filter((a) => a.op === 'abrir');
  }
}

/** Side menu double: counts the closings. */
export class MenuFake {
  fechamentos = 0;
  close(): Promise<boolean> {
    this.fechamentos++;
    return Promise.resolve(true);
  }
}

/** Outside JSON client double: answers the queued replies in order (an Error rejects); records every post. */
export class ClienteJsonFake {
  respostas: unknown[] = [];
  posts: { endereco: string; corpo: unknown }[] = [];
  post<T = unknown>(endereco: string, corpo: unknown): Promise<T> {
    this.posts.push({ endereco, corpo });
    if (this.respostas.length === 0) return Promise.reject(new Error('sem resposta'));
    const r = this.respostas.shift();
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r as T);
  }
}

/**
 * A double tap on a control that asks first: the one confirmation it shows (the test fails on more)
 * is confirmed twice, and what follows the confirmation has run by the time this settles.
 */
export async function toqueDuploConfirmado(botao: Element, func: FuncoesFake): Promise<void> {
  const antes = func.confirmacoes.length;
  (botao as HTMLElement).click();
  (botao as HTMLElement).click();
  const novas = func.confirmacoes.slice(antes);
  if (novas.length !== 1) throw new Error(`${novas.length} confirmações para um toque duplo`);
  novas[0].responde(true);
  novas[0].responde(true);
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
