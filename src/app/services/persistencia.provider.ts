import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { IDENTIFICADOR_DISPOSITIVO, HISTORICO, PLATAFORMA } from '../platform/plataforma';
import { REDE } from '../platform/rede';
import { BancoDadosProvider } from './banco-dados.provider';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService } from './paginas.service';
import { TrataValorEnviar } from './codec';
import { chaveOffline, numeroRequisicao, redecodificaUtf8 } from './transporte';

export type CallbackDados<T = unknown> = (resposta: any, dono: T) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Largest encoded part sent in one post. */
export const LIMITE_CARACTERES = 1_000_000;
const TEXTO_CARREGANDO = 'Aguarde, carregando...';

interface Requisicao<T> {
  tp: string;
  callback: CallbackDados<T>;
  dono: T;
  mostraLoading: boolean;
  restante: string;
  total: number;
  r: number;
  tentativas: number;
  /** Settles the request's end (`GetDados`' promise). */
  fim: () => void;
}

/**
 * The only road to the application server. Sends a query code and a payload in parts of at
 * most 1,000,000 encoded characters, keeps answers of offline-allowed codes on the phone and
 * answers them from there while offline, retries failed parts, and hands the answer of the
 * last part to the caller. Callers never see an error.
 */
@Injectable({ providedIn: 'root' })
export class PersistenciaProvider {
  private readonly http = inject(HttpClient);
  private readonly func = inject(FuncoesProvider);
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly bd = inject(BancoDadosProvider);
  private readonly paginas = inject(PaginasService);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly identificador = inject(IDENTIFICADOR_DISPOSITIVO);
  private readonly historico = inject(HISTORICO);
  private readonly rede = inject(REDE);

  /**
   * Set when a post got no HTTP response at all and took the app offline. The network events are
   * then not the only way back: each new request first asks the network whether it is connected.
   */
  private offlinePorFalha = false;

  internetId = '';
  cabecalho = new HttpHeaders({ PKID: '' });
  limiteCaracteres = LIMITE_CARACTERES;

  private pronto: Promise<void>;
  /**
   * Request numbers of this app's unfinished requests, and of those finished in the last minute
   * (the server keeps a finished request's answer a short while for a resend): a new request never
   * takes one of them.
   */
  private readonly numerosEmUso = new Set<number>();
  /** Waiting for the moment no request is on its way (`semPedidos`). */
  private readonly semPedidosEspera: (() => void)[] = [];
  private readonly numerosRecentes = new Map<number, number>();

  constructor() {
    this.pronto = this.plataforma.pronta().then(() => this.lerIdentificador());
  }

  /** Waits for the identifier read at platform readiness (the root component does before "L-1"). */
  aguardarPronto(): Promise<void> {
    return this.pronto;
  }

  private async lerIdentificador(): Promise<void> {
    if (this.cfg.IsPhone()) {
      try {
        this.internetId = await this.identificador.getId();
      } catch {
        console.warn('Identificador do dispositivo indisponível');
      }
    } else {
      this.internetId = this.cfg.GetIdWeb();
      this.cfg.SetPush(this.internetId, 'WEB');
    }
    this.cabecalho = new HttpHeaders({ PKID: this.internetId });
  }

  /**
   * Sends a request; the callback gets the answer. The promise settles once the request is over for
   * good: after the callback ran, or when it failed or was refused offline and no callback will come
   * (what a guard of a tap waits for). It never rejects.
   */
  GetDados<T = unknown>(
    tp: string,
    payload: string | null | undefined,
    callback: CallbackDados<T>,
    dono?: T,
    mostraLoading = true,
  ): Promise<void> {
    if (mostraLoading) this.func.ShowLoadingGif(TEXTO_CARREGANDO);
    let identificador: Promise<void> | undefined;
    if (!this.internetId || this.internetId === 'VAZIO') {
      if (this.cfg.IsPhone()) {
        // The device identifier arrives asynchronously: the first part waits for the new header.
        identificador = this.lerIdentificador();
      } else {
        this.internetId = this.cfg.GetIdWeb();
        this.cabecalho = new HttpHeaders({ PKID: this.internetId });
        this.cfg.SetPush(this.internetId, 'WEB');
      }
    }
    const texto = payload === '' || payload === null || payload === undefined ? ' ' : payload;
    const codificado = TrataValorEnviar(texto);
    let fim!: () => void;
    const terminada = new Promise<void>((pronto) => (fim = pronto));
    const req: Requisicao<T> = {
      tp,
      callback,
      dono: dono as T,
      mostraLoading,
      restante: codificado,
      total: Math.max(1, Math.ceil(codificado.length / this.limiteCaracteres)),
      r: numeroRequisicao(this.numerosOcupados()),
      tentativas: 0,
      fim,
    };
    this.numerosEmUso.add(req.r);
    if (identificador) void identificador.then(() => this.EnviaDados(req, 0));
    else this.EnviaDados(req, 0);
    return terminada;
  }

  /** Hands the answer over; the request is over even when the callback throws. */
  private entrega<T>(req: Requisicao<T>, resposta: unknown, dono: T): void {
    try {
      req.callback(resposta, dono);
    } finally {
      req.fim();
    }
  }

  private numerosOcupados(): Set<number> {
    const limite = Date.now() - 60_000;
    for (const [r, em] of this.numerosRecentes) if (em < limite) this.numerosRecentes.delete(r);
    return new Set([...this.numerosEmUso, ...this.numerosRecentes.keys()]);
  }

  private liberaNumero(r: number): void {
    this.numerosEmUso.delete(r);
    this.numerosRecentes.delete(r);
    this.numerosRecentes.set(r, Date.now());
    // After the answer's callback, which may send the next request at once.
    queueMicrotask(() => this.avisaSemPedidos());
  }

  /** Whether some request is on its way. */
  pendentes(): boolean {
    return this.numerosEmUso.size > 0;
  }

  /** Settles the next time no request is on its way (at once when none is). */
  semPedidos(): Promise<void> {
    if (this.numerosEmUso.size === 0) return Promise.resolve();
    return new Promise((pronto) => this.semPedidosEspera.push(pronto));
  }

  private avisaSemPedidos(): void {
    if (this.numerosEmUso.size > 0) return;
    for (const pronto of this.semPedidosEspera.splice(0)) pronto();
  }

  /** Sends part i of a request and goes on to the next when it is answered. */
  EnviaDados<T>(req: Requisicao<T>, i: number): void {
    const percentual = Math.floor((100 * i) / req.total);
    if (req.mostraLoading) this.func.ShowLoadingGif(TEXTO_CARREGANDO, percentual);
    const parte = req.restante.slice(0, this.limiteCaracteres);
    const ultima = i === req.total - 1;
    const f = ultima ? 'S' : 'N';
    const chave = this.cfg.DadosOffLine(req.tp) ? this.chave(req.tp, parte, f) : Promise.resolve('');
    console.info(`Enviando parte ${i} de ${req.tp} (r=${req.r}, f=${f})`);

    if (!this.cfg.GetOnline()) {
      // Only a new request looks again; the resend of the failing part takes the offline path.
      if (this.offlinePorFalha && i === 0 && req.tentativas === 0) {
        void this.conectado().then((sim) => {
          if (sim && !this.cfg.GetOnline()) {
            console.info('Conexão disponível: de volta ao servidor');
            this.offlinePorFalha = false;
            this.cfg.SetOnLine(true);
          }
          if (this.cfg.GetOnline()) this.postar(req, i, parte, ultima, f, chave);
          else this.offline(req, i, parte, ultima, chave);
        });
        return;
      }
      this.offline(req, i, parte, ultima, chave);
      return;
    }
    this.postar(req, i, parte, ultima, f, chave);
  }

  /** Whether the network adapter reports a connection now; an adapter that fails reads as none. */
  private async conectado(): Promise<boolean> {
    try {
      return (await this.rede.tipoConexao()) !== 'none';
    } catch {
      return false;
    }
  }

  private postar<T>(req: Requisicao<T>, i: number, parte: string, ultima: boolean, f: string, chave: Promise<string>) {
    const corpo = new FormData();
    corpo.append('ps', this.cfg.GetLocale());
    corpo.append('tp', req.tp);
    corpo.append('i', String(i));
    corpo.append('r', String(req.r));
    corpo.append('f', f);
    corpo.append('inf', parte);

    this.http
      .post(this.cfg.GetCaminhoServidor() + '/trataPersistenciaWeb.php', corpo, {
        headers: this.cabecalho,
        responseType: 'text',
      })
      .subscribe({
        next: (texto) => {
          let resposta: unknown;
          try {
            resposta = JSON.parse(texto);
          } catch {
            this.falha(req, i, 'resposta que não é JSON', false);
            return;
          }
          this.respondida(req, i, parte, ultima, resposta, chave);
        },
        error: (erro: HttpErrorResponse) => this.falha(req, i, `HTTP ${erro.status}`, erro.status === 0),
      });
  }

  private respondida<T>(
    req: Requisicao<T>,
    i: number,
    parte: string,
    ultima: boolean,
    resposta: unknown,
    chave: Promise<string>,
  ): void {
    req.tentativas = 0;
    if (this.cfg.DadosOffLine(req.tp)) {
      const texto = JSON.stringify(resposta);
      void chave.then((k) => {
        if (k) this.bd.setDadosOffLine(k, JSON.parse(texto));
      });
    }
    if (!ultima) {
      req.restante = req.restante.slice(parte.length);
      this.EnviaDados(req, i + 1);
      return;
    }
    setTimeout(() => {
      if (req.mostraLoading) this.func.HideLoading();
      if (!this.cfg.IsPhone()) {
        this.historico.preencher(50);
      }
    }, 700);
    this.liberaNumero(req.r);
    if (this.cfg.GetCodigoKesto() === '4012') resposta = redecodificaUtf8(resposta);
    console.info('Resposta recebida: ' + req.tp);
    this.entrega(req, resposta, req.dono);
  }

  private falha<T>(req: Requisicao<T>, i: number, motivo: string, semResposta: boolean): void {
    if (semResposta) {
      this.cfg.SetOnLine(false);
      this.offlinePorFalha = true;
    }
    req.tentativas++;
    console.warn(`Falha em ${req.tp} (tentativa ${req.tentativas}): ${motivo}`);
    if (req.tentativas >= 3) {
      this.liberaNumero(req.r);
      req.fim();
      if (req.mostraLoading) this.func.HideLoading();
      if (this.cfg.IsPhone()) {
        this.func.ShowAlert(
          'Falha de comunicação',
          'Houve um problema na conexão com o servidor, verifique sua conexão com a internet e tente novamente.',
        );
      } else {
        this.plataforma.recarregar('index.html');
      }
      return;
    }
    if (req.mostraLoading) {
      this.func.ShowLoadingGif('Aguarde, carregando (' + req.tentativas + ')...', Math.floor((100 * i) / req.total));
    }
    this.EnviaDados(req, i);
  }

  private offline<T>(req: Requisicao<T>, i: number, parte: string, ultima: boolean, chave: Promise<string>): void {
    const fechar = () => {
      this.liberaNumero(req.r);
      setTimeout(() => this.func.HideLoading(), 500);
    };
    if (!this.cfg.DadosOffLine(req.tp)) {
      this.func.ShowAlert('ALERTA', 'Você precisa estar Online para acessar essa área.(' + req.tp + ')');
      fechar();
      req.fim();
      void this.paginas.voltarAoInicio();
      return;
    }
    const erro = () => {
      // A stored row that cannot be read ends the request like a missing one.
      console.warn('Registro offline ilegível: ' + req.tp);
      this.func.ShowAlert('ALERTA', 'Você precisa estar Online para acessar essa área!');
      fechar();
      req.fim();
      void this.paginas.voltarAoInicio();
    };
    let seguiu = false;
    void chave
      .then((k) =>
        this.bd.getDadosOffLine(
          k,
          req.dono,
          (resposta, dono) => {
            seguiu = true;
            if (!ultima) {
              req.restante = req.restante.slice(parte.length);
              this.EnviaDados(req, i + 1);
              return;
            }
            fechar();
            console.info('Resposta offline: ' + req.tp);
            this.entrega(req, resposta, dono);
          },
          true,
          erro,
        ),
      )
      // A missing row is told by the store itself, without a callback: the request is over all the same.
      .then(() => {
        if (!seguiu) req.fim();
      });
  }

  private chave(tp: string, parte: string, f: string): Promise<string> {
    return chaveOffline(this.cfg.GetLocale(), tp, parte, this.cfg.GetDadosUsuarioTexto('codigoUsuario'), f).catch(
      () => {
        console.warn('Resumo SHA-256 indisponível');
        return '';
      },
    );
  }
}
