/*
 * Lets tests run the app's code without a phone. providePlataformaFake builds one set of doubles
 * and hands it out twice: as Angular providers for the code under test, and as typed objects for
 * the test. Calls made by the app land in public arrays and counters that the test reads. In the
 * other direction, the test sets public fields to choose answers, or calls methods such as
 * registrar, mudar and mostrar to fire the callbacks the app has registered. Nothing is replayed,
 * so a callback registered after the event was fired does not hear it.
 */
import { Provider } from '@angular/core';
import {
  Historico,
  HISTORICO,
  IDENTIFICADOR_DISPOSITIVO,
  IdentificadorDispositivo,
  LANCADOR_NAVEGADOR,
  LancadorNavegador,
  Plataforma,
  PLATAFORMA,
  TipoPlataforma,
} from './plataforma';
import { BADGE, Badge } from './badge';
import { BIOMETRIA, Biometria, OpcoesDigital } from './biometria';
import { EventosPush, OpcoesPush, PUSH, ServicoPush } from './push';
import { REDE, Rede } from './rede';
import { BARRA_STATUS, BarraStatus } from './barra-status';
import { ORIENTACAO_TELA, Orientacao, OrientacaoTela } from './orientacao';
import { SPLASH, Splash } from './splash';
import { TECLADO, Teclado } from './teclado';
import { AREA_TRANSFERENCIA } from './area-transferencia';
import { AreaTransferenciaFake } from './area-transferencia.fake';
import { SQLITE } from './sqlite';
import { SqliteSqlJs } from './sqlite.fake';
import { LANCADOR_TELEFONE } from './telefone';
import { TelefoneFake } from './telefone.fake';
import { CAMERA, Camera, OpcoesFoto } from './camera';

/**
 * Passed on so that a spec can take these doubles from the same module as the others.
 */
export { AreaTransferenciaFake, SqliteSqlJs, TelefoneFake };

/** Test doubles of the platform facilities: they record what the app asked of them. */
export class PlataformaFake implements Plataforma {
  recarregadas: string[] = [];
  saidas = 0;
  teclaVoltarLigada = 0;
  /**
   * Public and read again at each call of tipo(), so a test can switch platform halfway by
   * assigning it.
   */
  constructor(public tipoAtual: TipoPlataforma = 'browser') {}
  tipo(): TipoPlataforma {
    return this.tipoAtual;
  }
  /**
   * Already resolved: code awaiting it goes on in the next microtask, with no timer to advance.
   */
  pronta(): Promise<void> {
    return Promise.resolve();
  }
  enderecoInicial(): string {
    return 'http://localhost/';
  }
  /**
   * Only notes the page asked for; the test's own document is not reloaded, so the code after the
   * call keeps running.
   */
  recarregar(pagina: string): void {
    this.recarregadas.push(pagina);
  }
  sair(): void {
    this.saidas++;
  }
  async ligarTeclaVoltar(): Promise<void> {
    this.teclaVoltarLigada++;
  }
}

/**
 * The id is read when getId is called, so a test may change it between two calls.
 */
export class IdentificadorFake implements IdentificadorDispositivo {
  constructor(public id = 'DISPOSITIVO-TESTE') {}
  getId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}

export class LancadorFake implements LancadorNavegador {
  abertos: string[] = [];
  abrir(endereco: string): Promise<void> {
    this.abertos.push(endereco);
    return Promise.resolve();
  }
}

/**
 * Keeps pushed titles and replaced addresses in two separate lists, so the order between a push
 * and a replace is not recorded. The browser's own history is left alone.
 */
export class HistoricoFake implements Historico {
  entradas: string[] = [];
  trocas: string[] = [];
  pushState(titulo: string): void {
    this.entradas.push(titulo);
  }
  /**
   * Adds numbered entries in one go: preencher(3) appends AA0, AA1 and AA2. Zero or a negative
   * count adds nothing, and a second call starts again from AA0.
   */
  preencher(quantidade: number): void {
    for (let n = 0; n < quantidade; n++) this.entradas.push('AA' + n);
  }
  replaceState(endereco: string): void {
    this.trocas.push(endereco);
  }
}

/** Push double: permission and token are set by the test, which fires the events itself. */
export class PushFake implements ServicoPush {
  /**
   * Granted by default; set it to false before the code under test asks, to follow the path
   * without push.
   */
  permissao = true;
  iniciacoes: OpcoesPush[] = [];
  eventos: EventosPush[] = [];
  async iniciar(opcoes: OpcoesPush): Promise<void> {
    this.iniciacoes.push(opcoes);
  }
  async temPermissao(): Promise<boolean> {
    return this.permissao;
  }
  /**
   * Unlike the phone adapter, this registers no device, so no token arrives by itself: the test
   * calls registrar when it wants one. Listening twice leaves two listeners, and each then gets
   * the token.
   */
  async ouvir(eventos: EventosPush): Promise<void> {
    this.eventos.push(eventos);
  }
  /** Fires a registration on every listener. */
  registrar(token: string): void {
    // Runs the handlers synchronously, so their direct effects can be checked right after the
    // call; work they start asynchronously still has to be awaited.
    for (const e of this.eventos) e.registro(token);
  }
}

/** Network double: `mudar('online' | 'offline')` fires the events. */
export class RedeFake implements Rede {
  /**
   * The answer of tipoConexao. mudar does not touch it: a test that goes offline and also needs
   * the type to read "none" sets this field itself.
   */
  tipo = 'wifi';
  conectar: ((tipo: string) => void)[] = [];
  desconectar: ((tipo: string) => void)[] = [];
  async tipoConexao(): Promise<string> {
    return this.tipo;
  }
  async aoConectar(cb: (tipo: string) => void): Promise<void> {
    this.conectar.push(cb);
  }
  async aoDesconectar(cb: (tipo: string) => void): Promise<void> {
    this.desconectar.push(cb);
  }
  mudar(tipo: 'online' | 'offline'): void {
    // Passes the event name on as the type, as both real implementations do: mudar('offline')
    // calls each disconnect callback with "offline" and no connect callback.
    for (const cb of tipo === 'online' ? this.conectar : this.desconectar) cb(tipo);
  }
}

/** Fingerprint double: answers and prompt outcome set by the test. */
export class BiometriaFake implements Biometria {
  /**
   * A string is the answer of disponivel; an Error makes it reject.
   */
  resposta: string | Error = 'finger';
  /**
   * The declared type admits anything, so it is the instanceof check in verificar that tells a
   * failure from a result: an Error rejects, and any other value, even undefined, resolves.
   */
  resultado: unknown | Error = 'OK';
  prompts: OpcoesDigital[] = [];
  async disponivel(): Promise<string> {
    if (this.resposta instanceof Error) throw this.resposta;
    return this.resposta;
  }
  async verificar(opcoes: OpcoesDigital): Promise<unknown> {
    // Recorded before the outcome is decided, so a prompt that fails is counted too.
    this.prompts.push(opcoes);
    if (this.resultado instanceof Error) throw this.resultado;
    return this.resultado;
  }
}

/** Badge double: the last count set ("limpo" after a clear). */
export class BadgeFake implements Badge {
  /**
   * Holds the whole sequence, with the latest state last: definir(3) followed by limpar() leaves
   * [3, 'limpo'].
   */
  historico: (number | 'limpo')[] = [];
  async definir(quantidade: number): Promise<void> {
    this.historico.push(quantidade);
  }
  async limpar(): Promise<void> {
    this.historico.push('limpo');
  }
}

/** Status-bar double: the colours it was styled with. */
export class BarraStatusFake implements BarraStatus {
  cores: string[] = [];
  async estilizar(cor: string): Promise<void> {
    this.cores.push(cor);
  }
}

/** Splash double: how many times it was hidden. */
export class SplashFake implements Splash {
  ocultacoes = 0;
  async ocultar(): Promise<void> {
    this.ocultacoes++;
  }
}

/** Orientation double: the locks asked for, in order; a release is recorded as 'livre'. */
export class OrientacaoFake implements OrientacaoTela {
  travas: (Orientacao | 'livre')[] = [];
  async travar(orientacao: Orientacao): Promise<void> {
    this.travas.push(orientacao);
  }
  async liberar(): Promise<void> {
    this.travas.push('livre');
  }
}

/** Keyboard double: `mostrar()` / `ocultar()` fire the listeners. */
export class TecladoFake implements Teclado {
  /**
   * The phone adapter may call aoMostrar twice for one appearance, on the early and the late
   * event. Here one mostrar() calls it once per listener, so a test of the doubled event calls
   * mostrar() twice.
   */
  ouvintes: { aoMostrar: () => void; aoOcultar: () => void }[] = [];
  async ouvir(aoMostrar: () => void, aoOcultar: () => void): Promise<void> {
    this.ouvintes.push({ aoMostrar, aoOcultar });
  }
  mostrar(): void {
    for (const o of this.ouvintes) o.aoMostrar();
  }
  ocultar(): void {
    for (const o of this.ouvintes) o.aoOcultar();
  }
}

/** Camera double: hands out the queued pictures (an Error is a cancel); with none queued it rejects. */
export class CameraFake implements Camera {
  /**
   * Used up from the front, one per request: with ['a', new Error('x')] the first call resolves
   * with 'a', the second rejects with x, and a third finds the queue empty.
   */
  fotos: (string | Error)[] = [];
  pedidos: OpcoesFoto[] = [];
  async tirarFoto(opcoes: OpcoesFoto): Promise<string> {
    // Noted before the queue is looked at, so the options of a cancelled request can be checked as
    // well.
    this.pedidos.push(opcoes);
    // The fallback applies when shift() returns undefined, that is, on an empty queue; a queued
    // empty string is still handed out as a picture.
    const foto = this.fotos.shift() ?? new Error('Sem câmera');
    if (foto instanceof Error) throw foto;
    return foto;
  }
}

/**
 * Typed with the double classes rather than the facility interfaces, so that tests can reach the
 * recording fields and the firing methods without casts.
 */
export interface DublesPlataforma {
  plataforma: PlataformaFake;
  identificador: IdentificadorFake;
  lancador: LancadorFake;
  historico: HistoricoFake;
  push: PushFake;
  rede: RedeFake;
  biometria: BiometriaFake;
  badge: BadgeFake;
  barraStatus: BarraStatusFake;
  splash: SplashFake;
  orientacao: OrientacaoFake;
  teclado: TecladoFake;
  /** SQLite of the phone paths: a real engine (sql.js), empty databases. */
  sqlite: SqliteSqlJs;
  telefone: TelefoneFake;
  areaTransferencia: AreaTransferenciaFake;
  camera: CameraFake;
}

/** Providers with test doubles; pass 'android' or 'ios' to run the phone paths. */
export function providePlataformaFake(tipo: TipoPlataforma = 'browser'): {
  providers: Provider[];
  dubles: DublesPlataforma;
} {
  // Made anew on each call, so records do not leak from one test to the next. The type reaches
  // PlataformaFake alone; the other doubles act alike on every platform. SqliteSqlJs gets no
  // engine because loading one is asynchronous and this function is not: the first abrir loads it,
  // and calling banco() for a new name before that throws.
  const dubles: DublesPlataforma = {
    plataforma: new PlataformaFake(tipo),
    identificador: new IdentificadorFake(),
    lancador: new LancadorFake(),
    historico: new HistoricoFake(),
    push: new PushFake(),
    rede: new RedeFake(),
    biometria: new BiometriaFake(),
    badge: new BadgeFake(),
    barraStatus: new BarraStatusFake(),
    splash: new SplashFake(),
    orientacao: new OrientacaoFake(),
    teclado: new TecladoFake(),
    sqlite: new SqliteSqlJs(),
    telefone: new TelefoneFake(),
    areaTransferencia: new AreaTransferenciaFake(),
    camera: new CameraFake(),
  };
  // useValue gives the app the very objects returned in dubles, which is what makes the records
  // visible to the test. PUSH, SQLITE and LANCADOR_TELEFONE have root factories, so dropping their
  // entries would raise no error but quietly inject the real adapters.
  return {
    dubles,
    providers: [
      { provide: PLATAFORMA, useValue: dubles.plataforma },
      { provide: IDENTIFICADOR_DISPOSITIVO, useValue: dubles.identificador },
      { provide: LANCADOR_NAVEGADOR, useValue: dubles.lancador },
      { provide: HISTORICO, useValue: dubles.historico },
      { provide: PUSH, useValue: dubles.push },
      { provide: REDE, useValue: dubles.rede },
      { provide: BIOMETRIA, useValue: dubles.biometria },
      { provide: BADGE, useValue: dubles.badge },
      { provide: BARRA_STATUS, useValue: dubles.barraStatus },
      { provide: SPLASH, useValue: dubles.splash },
      { provide: ORIENTACAO_TELA, useValue: dubles.orientacao },
      { provide: TECLADO, useValue: dubles.teclado },
      { provide: SQLITE, useValue: dubles.sqlite },
      { provide: LANCADOR_TELEFONE, useValue: dubles.telefone },
      { provide: AREA_TRANSFERENCIA, useValue: dubles.areaTransferencia },
      { provide: CAMERA, useValue: dubles.camera },
    ],
  };
}
