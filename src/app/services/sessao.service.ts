import { Injectable, Injector, inject } from '@angular/core';
import { PLATAFORMA } from '../platform/plataforma';
import type { OpcoesPush, ServicoPush } from '../platform/push';
import { REDE } from '../platform/rede';
import { BancoDadosProvider } from './banco-dados.provider';
import { ConfiguracoesEspecificasProvider } from './configuracoes-especificas.provider';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { FuncoesProvider } from './funcoes.provider';
import { textoInadimplencia } from './inadimplencia';
import { PaginasService } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';
import { CARREGA_ABAS } from './carrega-abas';

/** The queries whose first row signs a member in. The fingerprint sign-in answers as "L-2". */
export type CaminhoLogin = 'L-1' | 'L-2' | 'L-21';

/** A row of a login answer, keyed by upper-case column names. */
export type LinhaLogin = Record<string, unknown>;

/** What the login page does at its own steps of a sign-in. */
export interface AcoesLogin {
  /** The form's login and password are emptied (form login only). */
  limparFormulario?(): void;
  /** The page hides its content before the stack is replaced. */
  esconderLogin?(): void;
}

export const TEXTO_EXCLUIDO = 'Beneficiário excluído da Base, sem direito a atendimento';

/** Which column fills which user-data key; `caminhos` lists the paths that write the key. */
const CHAVES: { chave: string; coluna: string | null; caminhos: CaminhoLogin[] }[] = [
  { chave: 'perfilUsuario', coluna: 'PERFIL_USUARIO', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'codigoPessoa', coluna: 'CODIGO_USUARIO', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'codigoContratante', coluna: 'CODIGO_CONTRATANTE', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'quantidadeContratos', coluna: 'QUANTIDADE_CONTRATOS', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'nomePessoa', coluna: 'NOME_PESSOA', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'tipoAvisoMsg', coluna: 'TIPO_AVISO_MSG', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'numeroCPF', coluna: 'DADO_LOGIN1', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'CodigoKesto', coluna: 'CODIGO_KESTO', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'CarteirinhaFrente', coluna: null, caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'CarteirinhaVerso', coluna: null, caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'CodigoCaracteristica', coluna: 'CODIGO_TIPO_CARACTERISTICA', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'nomeEmpresa', coluna: 'NOME_EMPRESA', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'Dias', coluna: 'DIAS', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'Excluido', coluna: 'EXCLUIDO', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'InadimplenteApp', coluna: 'INADIMPLENTE_APP', caminhos: ['L-1', 'L-2', 'L-21'] },
  { chave: 'TipoAssociado', coluna: 'TIPO_ASSOCIADO', caminhos: ['L-1', 'L-21'] },
];

/** The user-data values a path writes from a login row. */
export function dadosDoLogin(linha: LinhaLogin, caminho: CaminhoLogin, internetId: string): Map<string, unknown> {
  const dados = new Map<string, unknown>();
  for (const { chave, coluna, caminhos } of CHAVES) {
    if (!caminhos.includes(caminho)) continue;
    // A column the answer lacks (or null) reads "", never undefined (raw callers would send "undefined").
    dados.set(chave, coluna === null ? '' : (linha[coluna] ?? ''));
  }
  if (caminho === 'L-21' || (caminho === 'L-1' && linha['TIPO_ASSOCIADO'] === 'H')) dados.set('nomePessoa', '');
  dados.set('idCelular', internetId);
  return dados;
}

/** A whole number read from the start of a text (leading blanks skipped); NaN when none. */
export function inteiroDoInicio(valor: unknown): number {
  const m = /^\s*(\d+)/.exec(String(valor ?? ''));
  return m ? Number(m[1]) : NaN;
}

/** Review mode: the server's iOS version reads lower than the app's and no fingerprint button is shown. */
export function usaModoRevisao(versaoServidor: unknown, versaoApp: string, mostraBotaoDigital: boolean): boolean {
  const servidor = inteiroDoInicio(versaoServidor);
  const app = inteiroDoInicio(versaoApp);
  return !Number.isNaN(servidor) && !Number.isNaN(app) && servidor < app && !mostraBotaoDigital;
}

/**
 * The member's session: completes a sign-in (user data, arrears alert, push registration, new
 * root page), keeps the push and network subscriptions of the run, and signs the member out.
 */
@Injectable({ providedIn: 'root' })
export class SessaoService {
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly cfgEsp = inject(ConfiguracoesEspecificasProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly bd = inject(BancoDadosProvider);
  private readonly paginas = inject(PaginasService);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly injetor = inject(Injector);
  private readonly rede = inject(REDE);
  /** What ends with the session (the home's call poll), registered by whoever started it. */
  private readonly fimDeSessao = new Set<() => void>();

  /** Subscriptions are made once per run, whatever the number of login entries. */
  private redeOuvida = false;
  private pushOuvido = false;

  /** Writes the user-data keys of a path from the first row of its answer. */
  PreencheDadosUsuario(linha: LinhaLogin, caminho: CaminhoLogin, internetId: string): void {
    for (const [chave, valor] of dadosDoLogin(linha, caminho, internetId)) this.cfg.SetDadosUsuario(chave, valor);
  }

  /** Completes a sign-in by device ("L-1") or by form or fingerprint ("L-2"). */
  async CompletaLogin(
    linha: LinhaLogin,
    caminho: 'L-1' | 'L-2',
    internetId: string,
    acoes: AcoesLogin = {},
  ): Promise<void> {
    this.PreencheDadosUsuario(linha, caminho, internetId);
    const titular = caminho !== 'L-1' || linha['TIPO_ASSOCIADO'] !== 'H';
    if (linha['INADIMPLENTE_APP'] === 'S' && titular) {
      const texto = textoInadimplencia(this.cfg.GetCodigoKesto(), this.cfg.GetDadosUsuario('Dias'));
      if (texto !== undefined) this.func.ShowAlert('Atenção', texto);
    }
    if (caminho === 'L-2') acoes.limparFormulario?.();
    this.cfg.SetLogado(true);
    if (titular) this.EnviaPush();
    acoes.esconderLogin?.();
    await this.AbreInicio();
  }

  /** Review-mode sign-in ("L-21"): no excluded test, no arrears alert, no push registration. */
  async CompletaLoginRevisao(linha: LinhaLogin, internetId: string, acoes: AcoesLogin = {}): Promise<void> {
    this.PreencheDadosUsuario(linha, 'L-21', internetId);
    this.cfg.SetLogado(true);
    acoes.esconderLogin?.();
    await this.AbreInicio();
  }

  /** Replaces the root stack by the member's first page: the tab bar in tab-menu mode, else the dynamic home. */
  async AbreInicio(): Promise<void> {
    if (this.cfg.GetTipoMenu()) {
      // The tab bar is part of the shell, opened by class; it loads only in this mode.
      const abas = await this.injetor.get(CARREGA_ABAS)();
      await this.paginas.definirRaiz(abas, undefined, 'raiz');
      return;
    }
    await this.paginas.definirRaiz('HomeDinamicoPage', undefined, 'raiz');
  }

  /** Sends the push registration ("L-6") when a token is held. */
  EnviaPush(): void {
    const token = this.cfg.GetTokenPush();
    if (!token) return;
    const campos = [
      this.func.AddCampo('TIPO_DEVICE', this.cfg.GetSistema() ?? ''),
      this.func.AddCampo('PUSH_DEVICE', token),
    ].join(',');
    this.persistencia.GetDados('L-6', campos, () => undefined, this);
  }

  /** An excluded member found by device: the server ends the link ("L-4") and nothing of the member stays. */
  LimpaExcluido(aoFim: () => void): void {
    this.persistencia.GetDados(
      'L-4',
      '',
      () => {
        this.cfg.ApagaDadosUsuario();
        void this.bd.apagaDadosOffLine();
        this.cfg.SetLogado(false);
        aoFim();
        this.func.ShowAlert('Atenção', TEXTO_EXCLUIDO);
      },
      this,
    );
  }

  /** Push options of the edition, by platform. */
  OpcoesPush(): OpcoesPush {
    return {
      android: { senderID: this.cfgEsp.chavePushSenderID, sound: true, vibrate: true },
      ios: { alert: true, badge: true, sound: false },
      windows: {},
    };
  }

  /** Follows the network's connect and disconnect events for the rest of the run (subscribed once). */
  OuveRede(): void {
    if (this.redeOuvida) return;
    this.redeOuvida = true;
    const mudou = (tipo: string) => {
      console.info('Ver se ta online: ' + tipo);
      this.cfg.SetOnLine(tipo === 'online');
    };
    this.rede.aoConectar(mudou).catch((e: unknown) => console.warn('Falha ao seguir a conexão', e));
    this.rede.aoDesconectar(mudou).catch((e: unknown) => console.warn('Falha ao seguir a desconexão', e));
  }

  /** On a phone: prepares the push service and, with permission, listens to it (once per run). */
  async RegistraPush(opcoes: OpcoesPush): Promise<void> {
    try {
      const push = await this.servicoPush();
      await push.iniciar(opcoes);
      if (!(await push.temPermissao())) {
        console.info('We do not have permission to send push notifications');
        return;
      }
      if (this.pushOuvido) return;
      this.pushOuvido = true;
      await push.ouvir({
        notificacao: (n) => console.info('Received a notification', n),
        registro: (token) => {
          this.cfg.SetPush(token, this.plataforma.tipo() === 'android' ? 'ANDROID' : 'IOS');
          if (this.cfg.GetLogado()) this.EnviaPush();
        },
        erro: (e) => console.error('Error with Push plugin', e),
      });
    } catch (e) {
      console.error('Error with Push plugin', e);
    }
  }

  /** The push adapter, fetched with its first use (phones only: a browser never registers). */
  private async servicoPush(): Promise<ServicoPush> {
    const { PUSH } = await import('../platform/push');
    return this.injetor.get(PUSH);
  }

  /** Has `fim` run when the member signs out (before the member's data goes). */
  aoSair(fim: () => void): void {
    this.fimDeSessao.add(fim);
  }

  /**
   * Signs the member out after the server is told ("L-4"): user data, side-menu rows and the offline
   * store go, the flag drops, and the login page becomes the only page (the app closes on Android).
   */
  Sair(): void {
    this.persistencia.GetDados(
      'L-4',
      '',
      () => {
        for (const fim of this.fimDeSessao) fim();
        this.cfg.ApagaDadosUsuario();
        // Absent, not empty: the side menu then forgets the last member's rows too.
        this.cfg.SetM1(undefined);
        const limpeza = this.bd.apagaDadosOffLine().catch(() => undefined);
        this.cfg.SetLogado(false);
        void limpeza.then(async () => {
          if (this.plataforma.tipo() === 'android') {
            this.plataforma.sair();
            return;
          }
          await this.paginas.definirRaiz('LoginPage', undefined, 'raiz');
        });
      },
      this,
    );
  }
}
