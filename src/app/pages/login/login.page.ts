import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { firstValueFrom, timeout } from 'rxjs';
import { Icone } from '../../components/icone/icone.component';
import { BIOMETRIA, OpcoesDigital } from '../../platform/biometria';
import { HISTORICO, IDENTIFICADOR_DISPOSITIVO, LANCADOR_NAVEGADOR, PLATAFORMA } from '../../platform/plataforma';
import { REDE } from '../../platform/rede';
import { BancoDadosProvider } from '../../services/banco-dados.provider';
import { ConfiguracoesEspecificasProvider } from '../../services/configuracoes-especificas.provider';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { enderecoIcone } from '../../services/icones-arquivos';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { primeiraLinha, recusa } from '../../services/resultado';
import { Trava } from '../../services/trava';
import { AcoesLogin, LinhaLogin, SessaoService, TEXTO_EXCLUIDO, usaModoRevisao } from '../../services/sessao.service';
import { TEXTOS_INICIAIS, textosLogin } from './login-edicao';

export interface UsuarioLogin {
  login?: string;
  password?: string;
}

export const TEXTO_LOGIN_INCORRETO = 'Login e/ou senha incorretos';

/** The browser's back trap is installed once for the whole run. */
let armadilhaVoltarInstalada = false;

/** Ids of the fields, one pair per page (two login pages may stand in a stack during a transition). */
let paginasCriadas = 0;

/**
 * Writes a value into a field only when it differs from what the field holds, as Ionic's fields do:
 * a number field holding "12e" reads "", and rewriting it with "" would wipe what the member typed.
 */
function escreveCampo(campo: HTMLInputElement | undefined, valor: string): void {
  if (campo && campo.value !== valor) campo.value = valor;
}

/**
 * Sign-in: automatic by device or browser identifier, by form, by fingerprint, and the iOS review mode.
 * The form is drawn with the browser's own fields and buttons, styled as the Ionic ones, so that the
 * first screen loads no component code; the fingerprint switch and the sign-up block, shown only in
 * some editions, bring their Ionic components when they show.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonItem, IonLabel, IonButton, IonIcon, IonToggle, Icone],
})
export class LoginPage {
  static readonly pageName = 'LoginPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly confEsp = inject(ConfiguracoesEspecificasProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  protected readonly bd = inject(BancoDadosProvider);
  private readonly sessao = inject(SessaoService);
  private readonly paginas = inject(PaginasService);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly rede = inject(REDE);
  private readonly historico = inject(HISTORICO);
  private readonly identificador = inject(IDENTIFICADOR_DISPOSITIVO);
  private readonly biometria = inject(BIOMETRIA);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly http = inject(HttpClient);
  private readonly pagina = paginaPropria();

  private readonly campoUsuario = viewChild<ElementRef<HTMLInputElement>>('userLogin');
  private readonly campoSenha = viewChild<ElementRef<HTMLInputElement>>('userPassword');
  private readonly numeroPagina = ++paginasCriadas;
  readonly idUsuario = `login-usuario-${this.numeroPagina}`;
  readonly idSenha = `login-senha-${this.numeroPagina}`;
  protected readonly iconeDigital = enderecoIcone('finger-print');

  readonly mostraLogin = signal(false);
  readonly mostraloginIos = signal(true);
  readonly user = signal<UsuarioLogin>({});
  readonly labelUsuario = signal(TEXTOS_INICIAIS.labelUsuario);
  readonly typeUsuario = signal<string>(TEXTOS_INICIAIS.typeUsuario);
  readonly labelPassword = signal(TEXTOS_INICIAIS.labelPassword);
  readonly type = signal<string>(TEXTOS_INICIAIS.type);
  readonly showPassword = signal(false);
  readonly labelEsqueciMinhaSenha = signal(TEXTOS_INICIAIS.labelEsqueciMinhaSenha);
  readonly mostrarEsqueceuSenha = signal(false);
  readonly linkCadastro = signal('');
  readonly fraseCadastro = signal('');
  readonly logoPequena = signal(false);
  readonly logoMedia = signal(true);
  readonly logoMediaBotao = signal(false);
  readonly classClick = signal(true);
  internetId = '';

  readonly mostraValidacaoDigital = signal(false);
  readonly mostraBotaoLoginDigital = signal(false);
  readonly fingerPrintAuth = signal(false);
  usaValidacaoDigital = '';
  fingerPrintOptions?: OpcoesDigital;

  private inicioPreparado = false;

  /** Resolves when the identifier kept at construction is known (edition 3423 on a phone). */
  private readonly identificadorPronto: Promise<void>;
  /**
   * A sign-in started by a tap ("Entrar", the fingerprint, the review mode) is under way: the same
   * tap again sends nothing until its answer was handled.
   */
  /** One sign-in at a time: held until its request, and the sign-in it starts, are over. */
  private readonly entrando = new Trava();

  constructor() {
    // The fields show what `user` holds (empty at the start, cleared after a sign-in).
    effect(() => {
      const { login, password } = this.user();
      escreveCampo(this.campoUsuario()?.nativeElement, login ?? '');
      escreveCampo(this.campoSenha()?.nativeElement, password ?? '');
    });
    const codigo = this.cfg.GetCodigoKesto();
    const phone = this.ehPhone();
    this.identificadorPronto = Promise.resolve();
    if (codigo === '3423') {
      this.fingerPrintOptions = {
        clientId: 'com.quorvelin.MorvaSaudeApp',
        clientSecret: this.confEsp.segredoClienteDigital,
        disableBackup: true,
      };
      if (phone) {
        this.identificadorPronto = this.identificador
          .getId()
          .then((id) => void (this.internetId = id))
          .catch(() => console.warn('Identificador do dispositivo indisponível'));
      } else {
        this.internetId = this.cfg.GetIdWeb();
      }
    }
    this.cfg.SetIsPhone(phone);
    if (!phone) this.preparaNavegador();
  }

  private ehPhone(): boolean {
    const tipo = this.plataforma.tipo();
    return tipo === 'android' || tipo === 'ios';
  }

  /** In a browser: the app's width is limited, and the back button never leaves the app. */
  private preparaNavegador(): void {
    const app = typeof document !== 'undefined' ? document.querySelector<HTMLElement>('ion-app') : null;
    if (app) {
      app.style.maxWidth = '1100px';
      app.style.marginLeft = 'auto';
      app.style.marginRight = 'auto';
      app.style.position = 'relative';
      // A relative ion-app no longer fills the window by itself.
      app.style.height = '100%';
    }
    if (armadilhaVoltarInstalada || typeof window === 'undefined') return;
    armadilhaVoltarInstalada = true;
    window.addEventListener('popstate', () => this.VoltarNavegador());
  }

  /** A back event of the browser: 50 entries more for the current address, and the start again when it moved. */
  VoltarNavegador(enderecoAtual = location.href): void {
    this.historico.preencher(50);
    const inicio = this.cfg.GetPincipal();
    if (enderecoAtual !== inicio) this.plataforma.recarregar(inicio);
  }

  async ionViewWillEnter(): Promise<void> {
    this.linkCadastro.set('');
    this.fraseCadastro.set('');
    const codigo = this.cfg.GetCodigoKesto();
    if (codigo === '4055') await this.verificaIpPublico();
    this.aplicaTextos(codigo);
    const opcoesPush = this.sessao.OpcoesPush();
    this.sessao.OuveRede();
    const phone = this.ehPhone();
    if (phone) void this.sessao.RegistraPush(opcoesPush);
    await this.plataforma.pronta();
    if (phone) {
      await this.identificadorPronto;
      if (codigo === '3423') void this.showFingerPrintDialog();
      this.TentaLogInAutomatico();
    } else {
      this.persistencia.GetDados('PK', '', (resposta: unknown) => {
        this.mostraLogin.set(true);
        if (this.cfg.GetIdWeb() === 'VAZIO') {
          const id = (resposta as { MSG?: unknown } | null)?.MSG;
          if (typeof id === 'string' && id !== '') this.cfg.SetIdWeb(id);
        }
        if (codigo === '3423') this.internetId = this.cfg.GetIdWeb();
        this.TentaLogInAutomatico();
      });
    }
  }

  /** Edition 4055 on Wi-Fi: on the operator's own network, the server is the local one. */
  private async verificaIpPublico(): Promise<void> {
    try {
      if ((await this.rede.tipoConexao()) !== 'wifi') return;
      const resposta = await firstValueFrom(
        this.http.get<{ query?: unknown }>(this.confEsp.caminhoConsultaIpPublico).pipe(timeout(10000)),
      );
      if (resposta?.query !== undefined && resposta.query === this.confEsp.ipPublicoOperadora) {
        this.cfg.SetCaminhoServidor(this.confEsp.caminhoServidorRedeLocal);
      }
    } catch {
      console.warn('Consulta do endereço público falhou; servidor mantido');
    }
  }

  private aplicaTextos(codigo: string): void {
    const t = textosLogin(codigo);
    this.labelUsuario.set(t.labelUsuario);
    this.typeUsuario.set(t.typeUsuario);
    this.labelPassword.set(t.labelPassword);
    this.type.set(t.type);
    this.labelEsqueciMinhaSenha.set(t.labelEsqueciMinhaSenha);
    this.mostrarEsqueceuSenha.set(t.mostrarEsqueceuSenha);
    this.fraseCadastro.set(t.fraseCadastro);
    this.linkCadastro.set(t.cadastro === 'sunvera' ? this.confEsp.caminhoCadastroSunvera : '');
    this.logoPequena.set(t.logo === 'pequena');
    this.logoMedia.set(t.logo === 'media');
    this.logoMediaBotao.set(t.logo === 'mediaBotao');
  }

  // ---------------------------------------------------------------- sign-in paths

  /** Automatic sign-in by the device's (or browser's) link to a member. */
  TentaLogInAutomatico(): void {
    this.persistencia.GetDados('L-1', '', (resposta: unknown) => {
      // A form sign-in that was answered first already chose the member and the new root.
      if (this.cfg.GetLogado()) return;
      const linha = primeiraLinha(resposta);
      if (linha && linha['EXCLUIDO'] === 'S') {
        this.sessao.LimpaExcluido(() => this.mostraLogin.set(true));
        return;
      }
      if (linha) {
        void this.sessao.CompletaLogin(linha, 'L-1', this.internetId, this.acoes());
        return;
      }
      if (this.plataforma.tipo() === 'ios') {
        this.persistencia.GetDados('L-20', '', (r: unknown) => this.decideModoRevisao(r));
        return;
      }
      this.mostraLogin.set(true);
    });
  }

  private decideModoRevisao(resposta: unknown): void {
    const versao = primeiraLinha(resposta)?.['VERSAO_IOS'];
    this.mostraloginIos.set(!usaModoRevisao(versao, this.cfg.versaoIos, this.mostraBotaoLoginDigital()));
    this.mostraLogin.set(true);
  }

  /** Form sign-in ("L-2"); the fields go as typed, empty ones as "". */
  DoLogIn(user: UsuarioLogin): void {
    this.EnviaLogin(user.login ?? '', user.password ?? '', this.usaValidacaoDigital, true);
  }

  /** "L-2" and its answer, shared by the form and the fingerprint sign-in: one sign-in at a time. */
  private EnviaLogin(login: string, senha: string, digital: string, formulario: boolean): void {
    if (!this.entrando.executar(() => this.entra(login, senha, digital, formulario))) {
      console.info('Entrada já em andamento');
    }
  }

  /** Over once "L-2" is over and, when it signed in, the rest of the sign-in too. */
  private async entra(login: string, senha: string, digital: string, formulario: boolean): Promise<void> {
    const campos = [
      this.func.AddFiltro('US', login),
      this.func.AddFiltro('PS', senha),
      this.func.AddFiltro('DIGITAL', digital),
    ].join(',');
    let conclusao: Promise<unknown> | undefined;
    await this.persistencia.GetDados('L-2', campos, (resposta: unknown) => {
      const linha = primeiraLinha(resposta);
      if (!linha) {
        // A refusal of the server (too many attempts) says why; anything else is a wrong login.
        this.func.ShowAlert('Aviso', recusa(resposta, TEXTO_LOGIN_INCORRETO) ?? TEXTO_LOGIN_INCORRETO);
        return;
      }
      if (linha['EXCLUIDO'] === 'S') {
        this.mostraLogin.set(true);
        this.func.ShowAlert('Atenção', TEXTO_EXCLUIDO);
        return;
      }
      const acoes = this.acoes();
      conclusao = this.sessao.CompletaLogin(
        linha,
        'L-2',
        this.internetId,
        formulario ? acoes : { esconderLogin: acoes.esconderLogin },
      );
    });
    await conclusao;
  }

  /** The single "Entrar" of the iOS review mode ("L-21"). */
  HomologacaoIos(): void {
    this.entrando.executar(async () => {
      let conclusao: Promise<unknown> | undefined;
      await this.persistencia.GetDados('L-21', '', (resposta: unknown) => {
        const linha: LinhaLogin | undefined = primeiraLinha(resposta);
        if (linha) {
          conclusao = this.sessao.CompletaLoginRevisao(linha, this.internetId, this.acoes());
          return;
        }
        void this.paginas.abrir('FiltroRedeCredenciadaPage', undefined, { pilha: this.pilha() });
      });
      await conclusao;
    });
  }

  private acoes(): Required<AcoesLogin> {
    return {
      limparFormulario: () => this.user.set({ login: '', password: '' }),
      esconderLogin: () => this.mostraLogin.set(false),
    };
  }

  // ---------------------------------------------------------------- fingerprint (edition 3423, phone)

  /** Reader availability and the device-link check; runs by itself at each entry. */
  async showFingerPrintDialog(): Promise<void> {
    await this.plataforma.pronta();
    let resposta: string;
    try {
      resposta = await this.biometria.disponivel();
    } catch {
      console.warn('Verificação do leitor digital falhou');
      this.mostraValidacaoDigital.set(false);
      return;
    }
    if (resposta !== 'OK' && resposta !== 'finger') {
      this.mostraValidacaoDigital.set(false);
      return;
    }
    this.mostraValidacaoDigital.set(true);
    this.persistencia.GetDados('L-10', this.func.AddFiltro('ID_DEVICE', this.internetId), (r: unknown) => {
      if (primeiraLinha(r)) {
        this.mostraBotaoLoginDigital.set(true);
        this.fingerPrintAuth.set(true);
      } else {
        this.mostraBotaoLoginDigital.set(false);
      }
    });
  }

  /** The member switched the "Leitor Digital" toggle. */
  async habilitaValidadorDigital(ligado: boolean): Promise<void> {
    if (!ligado) {
      this.usaValidacaoDigital = 'N';
      this.fingerPrintAuth.set(false);
      this.mostraBotaoLoginDigital.set(false);
      this.persistencia.GetDados('L-11', this.func.AddFiltro('ID_DEVICE', this.internetId), () =>
        this.func.ShowAlert(
          'Aviso',
          'Login pela digital apagado. Para voltar a logar com a digital, faça o procedimento de primeiro login novamente.',
        ),
      );
      return;
    }
    this.fingerPrintAuth.set(true);
    let resultado: unknown;
    try {
      resultado = await this.biometria.verificar(this.fingerPrintOptions as OpcoesDigital);
    } catch {
      this.fingerPrintAuth.set(false);
      this.usaValidacaoDigital = 'N';
      return;
    }
    if (resultado !== undefined && resultado !== null && resultado !== 'null') {
      this.func.ShowAlert(
        'Aviso',
        'Informe seus dados para Login, a partir do próximo Login você poderá se logar com as digitais cadastradas no aparelho.',
      );
      this.usaValidacaoDigital = 'S';
    }
  }

  /** "Login pela digital": the server's linked login goes into one "L-2" and is not kept. */
  async DoLogInDigital(): Promise<void> {
    try {
      await this.biometria.verificar(this.fingerPrintOptions as OpcoesDigital);
    } catch {
      this.mostraLogin.set(true);
      this.fingerPrintAuth.set(true);
      this.usaValidacaoDigital = 'S';
      return;
    }
    this.persistencia.GetDados('L-10', this.func.AddFiltro('ID_DEVICE', this.internetId), (r: unknown) => {
      const linha = primeiraLinha(r);
      if (!linha) {
        this.func.ShowAlert(
          'Aviso',
          'Login pela digital não encontrado. Por favor tente novamente, ou cadastre o login pela digital novamente.',
        );
        return;
      }
      this.EnviaLogin(String(linha['LOGIN_USUARIO'] ?? ''), String(linha['SENHA_USUARIO'] ?? ''), 'S', false);
    });
  }

  // ---------------------------------------------------------------- screen handlers

  ShowPassword(): void {
    const mostra = !this.showPassword();
    this.showPassword.set(mostra);
    this.type.set(mostra ? 'text' : 'password');
  }

  RecoverPassword(): void {
    if (this.cfg.GetCodigoKesto() === '3419') {
      this.AbreLink(this.confEsp.caminhoPortalUstremi);
      return;
    }
    void this.paginas.abrir('RecuperarSenhaPage', undefined, { pilha: this.pilha() });
  }

  AbreLink(endereco: string): void {
    void this.lancador.abrir(endereco);
  }

  FocusUsuario(): void {
    if (!this.classClick()) return;
    this.classClick.set(false);
    this.campoUsuario()?.nativeElement.focus();
  }

  alteraLogin(valor: unknown): void {
    this.user.update((u) => ({ ...u, login: String(valor ?? '') }));
    this.preparaInicio();
  }

  /** While the member types, the home's code is fetched, so the sign-in opens it without waiting. */
  private preparaInicio(): void {
    if (this.inicioPreparado) return;
    this.inicioPreparado = true;
    this.paginas.preCarregar('HomeDinamicoPage');
  }

  alteraSenha(valor: unknown): void {
    this.user.update((u) => ({ ...u, password: String(valor ?? '') }));
    this.preparaInicio();
  }

  /** The toggle's change by the member (the page's own settings of the toggle do not come here). */
  alternaDigital(ev: Event): void {
    const ligado = (ev as CustomEvent<{ checked: boolean }>).detail.checked;
    if (ligado === this.fingerPrintAuth()) return;
    void this.habilitaValidadorDigital(ligado);
  }

  entrar(): void {
    this.DoLogIn(this.user());
  }

  private pilha() {
    return this.pagina.pilha() ?? this.paginas.pilhaAtiva();
  }
}
