import { Injectable, Injector, inject } from '@angular/core';
import { ConfiguracoesProvider, ItemMenu } from './configuracoes.provider';
import { FuncoesProvider } from './funcoes.provider';
import { MenuDispatcher } from './menu-dispatcher';
import { PaginasService, Pilha } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';
import { SessaoService } from './sessao.service';
import { objeto } from './resultado';
import { mensagemServidor } from './texto-dialogo';

/** Where the home acts: its own page stack and its identifier (taken at each entry). */
export interface ContextoHome {
  pilha: Pilha | 'raiz';
  identificador: () => string | Promise<string>;
}

/** Notifications lists opened from the home (edition 3423), as generic lists. */
export const NOTIFICACOES_PENDENTES = {
  tabelaMenu: 'APP_VW_NOTIFICACOES_INA_V3',
  descricaoGrid: 'Notificações',
  filtroGrid: '',
} as const;
export const NOTIFICACOES = {
  tabelaMenu: 'APP_VW_NOTIFICACOES_V3',
  descricaoGrid: 'Notificações',
  filtroGrid: '',
} as const;

/** Pause between an answer of the call poll and the next cycle. */
export const INTERVALO_CHAMADO_MS = 1000;
/**
 * A poll whose request has had no answer for this long is taken as lost (the transport gives no
 * callback after a final failure), so a later menu answer may start a new one.
 */
export const LIMITE_SEM_RESPOSTA_MS = 60000;

/** A count the server sent as a number or as text; anything else reads as 0. */
export function quantidade(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const n = Number(valor.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * What a tap on a home tile or on the notification envelope does, and the call poll of edition
 * 4184. Rows go through the one menu dispatcher, on the home's own stack, without closing the side menu.
 */
@Injectable({ providedIn: 'root' })
export class HomeDispatch {
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly injector = inject(Injector);

  constructor() {
    // A sign-out ends the poll; the sign-in screen does not carry this service for it.
    inject(SessaoService).aoSair(() => this.pararVerificaChamado());
  }

  private get dispatcher(): MenuDispatcher {
    return this.injector.get(MenuDispatcher);
  }

  /** Bumped by every start and stop: answers of an older poll are ignored. */
  private geracaoChamado = 0;
  private chamadoAtivo = false;
  private enviadoEm = 0;
  private proximoCiclo?: ReturnType<typeof setTimeout>;

  /** A tile tap. Edition 3423 first asks whether pending notifications come before any tile. */
  CarregaPainelMenu(item: ItemMenu, ctx: ContextoHome): void {
    if (this.cfg.GetCodigoKesto() !== '3423') {
      void this.CarregaPainelMenuCont(item, ctx);
      return;
    }
    this.persistencia.GetDados('L-26', '', (resposta: unknown) => {
      const r = objeto(resposta);
      if (r && quantidade(r['REGISTROS']) > 0) {
        // The whole text is the server's message: markup, sanitised by the alert.
        this.func.ShowAlert('Atenção', mensagemServidor(r['MENSAGEM']));
        void this.paginas.abrir('GridPage', { ...NOTIFICACOES_PENDENTES }, { pilha: ctx.pilha });
        return;
      }
      void this.CarregaPainelMenuCont(item, ctx);
    });
  }

  /** The menu-row rules, on the home's stack; the side menu is left as it is. */
  CarregaPainelMenuCont(item: ItemMenu, ctx: ContextoHome): Promise<void> {
    return this.dispatcher.despachar(item, { pilha: ctx.pilha, identificador: ctx.identificador, fecharMenu: false });
  }

  /** The envelope (edition 3423): the list opens only once "M-11" has been answered. */
  abreNotificacoes(ctx: ContextoHome): void {
    this.persistencia.GetDados('M-11', '', () => {
      void this.paginas.abrir('GridPage', { ...NOTIFICACOES }, { pilha: ctx.pilha });
    });
  }

  /**
   * Starts the call poll (edition 4184, after each menu answer). One poll at a time: a start while
   * one runs does nothing, unless that one's request has gone unanswered past the limit.
   */
  VerificaChamado(): void {
    if (
      this.chamadoAtivo &&
      !(this.proximoCiclo === undefined && Date.now() - this.enviadoEm > LIMITE_SEM_RESPOSTA_MS)
    ) {
      return;
    }
    this.pararVerificaChamado();
    this.chamadoAtivo = true;
    this.cicloChamado(this.geracaoChamado);
  }

  /** Ends a running poll (logout): no further cycle, and a late answer is ignored. */
  pararVerificaChamado(): void {
    this.geracaoChamado++;
    this.chamadoAtivo = false;
    if (this.proximoCiclo !== undefined) clearTimeout(this.proximoCiclo);
    this.proximoCiclo = undefined;
  }

  /** Whether a poll is running (tests and the session read it). */
  chamadoEmAndamento(): boolean {
    return this.chamadoAtivo;
  }

  private cicloChamado(geracao: number): void {
    this.proximoCiclo = undefined;
    this.enviadoEm = Date.now();
    this.persistencia.GetDados(
      'SOS-2',
      '',
      (resposta: unknown) => {
        if (geracao !== this.geracaoChamado) return;
        const r = objeto(resposta);
        const mensagem = r?.['Mensagem'];
        if (r && mensagem === 'N' && !('DADO' in r)) {
          this.func.ShowLoading('Aguardando chamado.');
          this.proximoCiclo = setTimeout(() => this.cicloChamado(geracao), INTERVALO_CHAMADO_MS);
          return;
        }
        this.func.HideLoading();
        this.chamadoAtivo = false;
        if (r && (mensagem === 'N' || mensagem === 'A')) this.func.ShowAlert('Atenção', mensagemServidor(r['DADO']));
      },
      undefined,
      false,
    );
  }
}
