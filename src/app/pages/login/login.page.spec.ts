/*
 * Drives LoginPage through Angular's TestBed against the fake session that montaSessao builds, and
 * checks which requests go out, in which order, and which page opens. A test gives canned answers
 * by request code, enters the page as Ionic would, acts by calling its methods or through the
 * drawn form, then reads what the fakes recorded. A request with no canned answer stays pending
 * until the test answers or fails it, which is how late answers and double taps are staged. The
 * order matters: answers and fake platform settings must be in place before the entry or tap that
 * uses them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TipoPlataforma } from '../../platform/plataforma';
import { ConfiguracaoEdicao, edicaoPadrao } from '../../services/edicao';
import { LINHA_LOGIN, assenta, montaSessao } from '../../services/sessao.testing';
import { TEXTOS_INICIAIS, textosLogin } from './login-edicao';
import { LoginPage } from './login.page';

/**
 * Title and text of one alert, in the shape of an entry of `func.alertas`. The device, form and
 * fingerprint paths must all show this same pair.
 */
const EXCLUIDO = ['Atenção', 'Beneficiário excluído da Base, sem direito a atendimento'];

/**
 * Builds a page that is drawn but not yet entered. `respostas` maps a request code to its answer,
 * so `{ 'L-1': [] }` means that no member is linked, while leaving 'L-1' out keeps that request
 * open.
 */
async function cria(
  tipo: TipoPlataforma = 'browser',
  edicao: Partial<ConfiguracaoEdicao> = {},
  respostas: Record<string, unknown> = {},
) {
  // Must come before createComponent, because the page's constructor already reads the platform
  // type and the edition code to set the phone flag and the fingerprint options.
  const d = montaSessao(tipo, edicao);
  Object.assign(d.persistencia.respostas, respostas);
  // The fingerprint switch and the sign-up block load their components when they show.
  TestBed.configureTestingModule({ imports: [LoginPage] });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  // Draws the page in its constructed state, with the form still hidden. Nothing has been
  // requested at this point, since requests start with ionViewWillEnter.
  fixture.detectChanges();
  return { d, fixture, page };
}

/**
 * TestBed does not call Ionic's view hooks, so a test enters the page by hand. Calling this again
 * on the same page imitates a return to the login.
 */
async function entra(page: LoginPage): Promise<void> {
  await page.ionViewWillEnter();
  // The hook resolves without waiting for the answers of its requests or for the sign-in they
  // start, so the remaining promises need this extra wait.
  await assenta();
}

describe('entry paths and request orders', () => {
  it('browser: "PK" first, the form as soon as it answers, then "L-1" with the identifier kept', async () => {
    const { d, page } = await cria('browser');
    // Awaits the hook alone, without `assenta`, since 'PK' has no canned answer here and the state
    // before its answer is what gets checked.
    await page.ionViewWillEnter();
    expect(d.persistencia.codigos()).toEqual(['PK']);
    expect(page.mostraLogin()).toBe(false);
    // Answering by hand runs the page's callback at once: it shows the form, stores the identifier
    // and sends 'L-1'. That is why the next checks need no wait.
    d.persistencia.pedidos[0].responde({ OP: 'OK', MSG: 'WEB-1' });
    expect(page.mostraLogin()).toBe(true);
    expect(d.cfg.GetIdWeb()).toBe('WEB-1');
    expect(d.persistencia.codigos()).toEqual(['PK', 'L-1']);
    expect(d.cfg.IsPhone()).toBe(false);
  });

  it('browser: a second entry asks "PK" again and keeps the first identifier', async () => {
    const { d, page } = await cria('browser', {}, { 'L-1': [] });
    d.persistencia.respostas['PK'] = { MSG: 'WEB-1' };
    await entra(page);
    // The canned answer is replaced between the two entries, so the second 'PK' really offers
    // another identifier.
    d.persistencia.respostas['PK'] = { MSG: 'WEB-2' };
    await entra(page);
    expect(d.persistencia.codigos()).toEqual(['PK', 'L-1', 'PK', 'L-1']);
    // SetIdWeb is called only while GetIdWeb returns 'VAZIO'. After the first entry it returns
    // 'WEB-1', so 'WEB-2' is ignored and the browser keeps the link it may have to a member.
    expect(d.cfg.GetIdWeb()).toBe('WEB-1');
  });

  it('browser: a browser identifier linked to a member replaces the form with the home', async () => {
    const { d, page } = await cria('browser', {}, { PK: { MSG: 'WEB-1' }, 'L-1': [LINHA_LOGIN] });
    await entra(page);
    // The 'PK' answer shows the form first, then the row from 'L-1' hides it again through
    // `esconderLogin`. The final false therefore proves that the second step ran.
    expect(page.mostraLogin()).toBe(false);
    expect(d.cfg.GetLogado()).toBe(true);
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
  });

  it('phone: "L-1" at once, no "PK"; the form only when no member is linked', async () => {
    const { d, page } = await cria('android', {}, { 'L-1': [] });
    await entra(page);
    expect(d.persistencia.codigos()).toEqual(['L-1']);
    expect(d.cfg.IsPhone()).toBe(true);
    expect(page.mostraLogin()).toBe(true);
  });

  it('phone with a linked device: straight to the home, the form never shows', async () => {
    const { d, page } = await cria('android', {}, { 'L-1': [LINHA_LOGIN] });
    await entra(page);
    // On a phone only the outcome of 'L-1' can show the form. With a row the page goes straight to
    // CompletaLogin, so the signal keeps its initial false.
    expect(page.mostraLogin()).toBe(false);
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
    expect(d.cfg.GetDadosUsuario('nomePessoa')).toBe('Maria da Silva Santos');
  });

  it('iOS review: "L-1" empty, "L-20" lower than the app: the review button, then "L-21" signs in', async () => {
    const { d, page } = await cria('ios', {}, { 'L-1': [], 'L-20': [{ VERSAO_IOS: '13' }], 'L-21': [LINHA_LOGIN] });
    await entra(page);
    // The second signal reads the other way round from what one may expect: `mostraloginIos` false
    // means the single-button mode, true means the normal form.
    expect([page.mostraLogin(), page.mostraloginIos()]).toEqual([true, false]);
    page.HomologacaoIos();
    await assenta();
    expect(d.persistencia.codigos()).toEqual(['L-1', 'L-20', 'L-21']);
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
    // LINHA_LOGIN carries a name, and an ordinary sign-in stores it as 'Maria da Silva Santos'.
    // The 'L-21' path goes through CompletaLoginRevisao instead, and there the name must stay
    // empty.
    expect(d.cfg.GetDadosUsuario('nomePessoa')).toBe('');
    expect(d.func.alertas).toEqual([]);
  });

  it('iOS review without a review account opens the network search unsigned', async () => {
    const { d, page } = await cria('ios', {}, { 'L-1': [], 'L-20': [{ VERSAO_IOS: '13' }], 'L-21': [] });
    await entra(page);
    page.HomologacaoIos();
    await assenta();
    // Without a row the page is opened on the current stack ('abrir') instead of becoming the
    // root, and no member is set.
    expect(d.paginas.aberturas).toEqual([{ op: 'abrir', pagina: 'FiltroRedeCredenciadaPage' }]);
    expect(d.cfg.GetLogado()).toBe(false);
  });

  // Three ways to end on the normal form: '14' is not lower than the app's version, an empty list
  // has no row, and an object that is not a list yields no row either, so no version is compared.
  it.each([
    [[{ VERSAO_IOS: '14' }], true],
    [[], true],
    [{ OP: 'OK' }, true],
  ])('iOS "L-20" %j gives the normal form', async (resposta, formulario) => {
    const { page } = await cria('ios', {}, { 'L-1': [], 'L-20': resposta });
    await entra(page);
    expect([page.mostraLogin(), page.mostraloginIos()]).toEqual([true, formulario]);
  });

  // The device path must clean up, because the link to the excluded member would otherwise be
  // found again at the next entry. The form appears only from the callback given to LimpaExcluido.
  it('an excluded member by device: "L-4", cleared store and map, the form and the alert', async () => {
    const { d, page } = await cria('android', {}, { 'L-1': [{ ...LINHA_LOGIN, EXCLUIDO: 'S' }], 'L-4': [] });
    await entra(page);
    expect(d.persistencia.codigos()).toEqual(['L-1', 'L-4']);
    expect(d.bd.limpezas).toBe(1);
    // An empty text shows that the row of the excluded member never reached the member map.
    expect(d.cfg.GetDadosUsuario('codigoPessoa')).toBe('');
    expect(page.mostraLogin()).toBe(true);
    expect(d.func.alertas).toEqual([EXCLUIDO]);
    expect(d.paginas.aberturas).toEqual([]);
  });
});

describe('push and network across entries', () => {
  it('three entries on a phone: one network subscription, one push listener, and one "L-6" per registration', async () => {
    const { d, page } = await cria('android', {}, { 'L-1': [], 'L-2': [LINHA_LOGIN] });
    // Each entry calls OuveRede and RegistraPush again, so subscriptions would pile up if the
    // session service did not keep them single.
    for (let i = 0; i < 3; i++) await entra(page);
    expect(d.plataforma.rede.conectar).toHaveLength(1);
    expect(d.plataforma.rede.desconectar).toHaveLength(1);
    // Push is started anew at each entry, hence three starts, yet the events are listened to once.
    // A second listener would send 'L-6' twice for one token.
    expect(d.plataforma.push.iniciacoes).toHaveLength(3);
    expect(d.plataforma.push.eventos).toHaveLength(1);
    page.entrar();
    await assenta();
    // No token yet: the sign-in sends nothing, the registration does once it comes.
    expect(d.persistencia.codigos()).not.toContain('L-6');
    // The member is signed in by now, so the arriving token is sent at once. Its single 'L-6'
    // shows that the three entries left one active listener.
    d.plataforma.push.registrar('TOKEN-A');
    expect(d.persistencia.codigos().filter((tp) => tp === 'L-6')).toHaveLength(1);
    expect(d.persistencia.camposDe('L-6')).toEqual({ TIPO_DEVICE: 'ANDROID', PUSH_DEVICE: 'TOKEN-A' });
  });

  it('a token held before the form sign-in goes with it; refused permission sends none', async () => {
    const a = await cria('ios', {}, { 'L-1': [], 'L-20': [], 'L-2': [LINHA_LOGIN] });
    await entra(a.page);
    // The token comes while nobody is signed in, so it is only held. 'L-6' needs a member and
    // therefore follows 'L-2' in the order checked below.
    a.d.plataforma.push.registrar('TOKEN-IOS');
    expect(a.d.persistencia.codigos()).not.toContain('L-6');
    a.page.entrar();
    await assenta();
    expect(a.d.persistencia.codigos()).toEqual(['L-1', 'L-20', 'L-2', 'L-6']);
    expect(a.d.persistencia.camposDe('L-6')).toEqual({ TIPO_DEVICE: 'IOS', PUSH_DEVICE: 'TOKEN-IOS' });
    // TestBed refuses a new configuration once its injector is in use. The reset lets the second
    // half build its own session and page.
    TestBed.resetTestingModule();

    const b = await cria('android', {}, { 'L-1': [], 'L-2': [LINHA_LOGIN] });
    // Set after the page exists but before the entry, which is where RegistraPush runs.
    b.d.plataforma.push.permissao = false;
    await entra(b.page);
    b.page.entrar();
    await assenta();
    expect(b.d.cfg.GetLogado()).toBe(true);
    expect(b.d.plataforma.push.eventos).toHaveLength(0);
    expect(b.d.persistencia.codigos()).toEqual(['L-1', 'L-2']);
  });
});

describe('form sign-in ("L-2")', () => {
  // Enters with an identifier and no linked member, so each test starts on the visible form with
  // nobody signed in and only 'L-2' left to decide the outcome.
  async function comFormulario(respostaL2: unknown, edicao: Partial<ConfiguracaoEdicao> = {}) {
    const r = await cria('browser', edicao, { PK: { MSG: 'WEB-1' }, 'L-1': [], 'L-2': respostaL2 });
    await entra(r.page);
    return r;
  }

  it('sends login, password and the fingerprint flag as filters; a row signs in and empties the form', async () => {
    const { d, page } = await comFormulario([LINHA_LOGIN]);
    // Either field triggers the preload, and a flag on the page limits it to one. Two edits thus
    // give a single entry in `preCarregadas`.
    page.alteraLogin('maria@demo.com.br');
    page.alteraSenha('demo"123%');
    // typing fetches the home's code once, so that the sign-in opens it without waiting for it
    expect(d.paginas.preCarregadas).toEqual(['HomeDinamicoPage']);
    page.entrar();
    await assenta();
    const l2 = d.persistencia.pedidos.find((p) => p.tp === 'L-2');
    // AddFiltro replaces characters that would disturb the payload: the quote becomes |-| and the
    // percent sign {PER}, so demo"123% travels as demo|-|123{PER}. DIGITAL is empty because the
    // fingerprint flag starts as an empty text.
    expect(l2?.payload).toBe(
      '{"n":"US","v":"maria@demo.com.br","f":"1"},{"n":"PS","v":"demo|-|123{PER}","f":"1"},{"n":"DIGITAL","v":"","f":"1"}',
    );
    // The fields are emptied by `limparFormulario`, an action handed to CompletaLogin only when
    // the form started the sign-in.
    expect(page.user()).toEqual({ login: '', password: '' });
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
    expect(d.cfg.GetDadosUsuario('TipoAssociado')).toBe('');
  });

  it('a late automatic sign-in answer after a form sign-in changes nothing', async () => {
    // 'L-1' has no canned answer on purpose: the automatic sign-in stays open while the member
    // signs in by the form.
    const { d, page } = await cria('browser', {}, { PK: { MSG: 'WEB-1' }, 'L-2': [LINHA_LOGIN] });
    await entra(page);
    const l1 = d.persistencia.pedidos.find((p) => p.tp === 'L-1')!;
    page.alteraLogin('maria@demo.com.br');
    page.alteraSenha('demo123');
    page.entrar();
    await assenta();
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
    // The count is taken before the late answer, so that any further request it caused would show.
    // TentaLogInAutomatico returns early because GetLogado is already true; otherwise the home
    // would be opened a second time.
    const pedidos = d.persistencia.pedidos.length;
    l1.responde([LINHA_LOGIN]);
    await assenta();
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
    expect(d.persistencia.pedidos).toHaveLength(pedidos);
  });

  it('a double tap on "Entrar" sends one sign-in; once its answer is handled a new tap sends again', async () => {
    const { d, page } = await cria('browser', {}, { PK: { MSG: 'WEB-1' }, 'L-1': [] });
    await entra(page);
    page.entrar();
    // The lock is held from the first tap until 'L-2' and the sign-in it starts are over, so this
    // call is dropped, not queued.
    page.entrar();
    expect(d.persistencia.codigos().filter((c) => c === 'L-2')).toHaveLength(1);
    d.persistencia.ultimo().responde([]);
    // The answer is handled at once, but the lock is released only when the promise of the request
    // settles. Without this wait the next tap would still be refused.
    await assenta();
    page.entrar();
    expect(d.persistencia.codigos().filter((c) => c === 'L-2')).toHaveLength(2);
    d.persistencia.ultimo().responde([LINHA_LOGIN]);
    // Tapped right after the row arrived, while CompletaLogin may still be running. The lock also
    // waits for that promise, so the count of 'L-2' stays at two and the home opens once.
    page.entrar();
    await assenta();
    expect(d.persistencia.codigos().filter((c) => c === 'L-2')).toHaveLength(2);
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
  });

  // `user` starts as an object without fields, and DoLogIn turns each absent one into an empty
  // text. The check on the login is left to the server.
  it('empty fields are sent anyway, as empty texts', async () => {
    const { d, page } = await comFormulario([]);
    page.entrar();
    await assenta();
    expect(d.persistencia.camposDe('L-2')).toEqual({ US: '', PS: '', DIGITAL: '' });
  });

  // A text sent by the server in MSG replaces the default alert; an error without MSG falls back
  // to the wrong-login text. Each row lists the alerts in full, so a second alert would fail the
  // case.
  it.each([
    ['no row', [], [['Aviso', 'Login e/ou senha incorretos']]],
    ['an answer that is not a list', { OP: 'ERRO' }, [['Aviso', 'Login e/ou senha incorretos']]],
    [
      'a refusal of the server (too many attempts), its text as markup',
      { OP: 'ERRO', MSG: 'Muitas tentativas <b>sem sucesso</b>.' },
      [['Aviso', 'Muitas tentativas <b>sem sucesso</b>.']],
    ],
    ['an excluded member', [{ ...LINHA_LOGIN, EXCLUIDO: 'S' }], [EXCLUIDO]],
  ])('%s: the alert, the form keeps what was typed, nothing is written', async (_n, resposta, alertas) => {
    const { d, page } = await comFormulario(resposta);
    page.alteraLogin('ana@demo.com.br');
    page.alteraSenha('demo123');
    page.entrar();
    await assenta();
    expect(d.func.alertas).toEqual(alertas);
    // Only CompletaLogin receives the action that clears the form, and none of these answers
    // reaches it, so the member can correct the entry without retyping it.
    expect(page.user()).toEqual({ login: 'ana@demo.com.br', password: 'demo123' });
    expect(page.mostraLogin()).toBe(true);
    expect(d.cfg.GetLogado()).toBe(false);
    // 'L-4' belongs to the device path. A refusal by the form leaves the stored data and the
    // device's link alone.
    expect(d.persistencia.codigos()).not.toContain('L-4');
    expect(d.paginas.aberturas).toEqual([]);
  });

  it('a member in arrears signs in with the days in the alert', async () => {
    // Unlike exclusion, arrears do not stop the sign-in: DIAS 45 is put into the alert text and
    // the home still becomes the root.
    const { d, page } = await comFormulario([{ ...LINHA_LOGIN, INADIMPLENTE_APP: 'S', DIAS: 45 }]);
    page.entrar();
    await assenta();
    expect(d.func.alertas).toEqual([
      ['Atenção', 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento'],
    ]);
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
  });
});

describe('edition texts and layout', () => {
  // Columns: edition, user label and field type, password label and field type, forgot-password
  // text, logo size. An empty forgot-password text means that the link is hidden, whatever its
  // label holds.
  it.each([
    ['9999', 'Informe o número de sua carteirinha ou CPF...', 'number', 'Sua senha de acesso', 'password', '', 'media'],
    ['3389', 'Informe seu usuário de login', 'text', 'Sua senha de acesso', 'password', 'Esqueci minha senha', 'media'],
    [
      '3419',
      'Informe seu usuário de login',
      'number',
      'Sua senha de acesso',
      'password',
      'Cadastrar ou esqueci minha senha',
      'media',
    ],
    ['4018', 'Cpf Usúario', 'number', 'Sua senha de acesso', 'password', 'Cadastrar ou esqueci minha senha', 'media'],
    ['4055', 'Informe seu usuário de login', 'text', 'Sua senha de acesso', 'password', '', 'media'],
    [
      '3423',
      'Informe o número de sua carteirinha ou CPF...',
      'number',
      'Data Nascimento (DD/MM/AAAA)',
      'text',
      '',
      'pequena',
    ],
    ['4226', 'Digite seu CPF', 'number', 'Digite sua data de nascimento', 'number', '', 'mediaBotao'],
  ])('%s', (edicao, labelUsuario, typeUsuario, labelPassword, type, esqueci, logo) => {
    const t = textosLogin(edicao);
    expect([t.labelUsuario, t.typeUsuario, t.labelPassword, t.type, t.logo]).toEqual([
      labelUsuario,
      typeUsuario,
      labelPassword,
      type,
      logo,
    ]);
    expect(t.mostrarEsqueceuSenha ? t.labelEsqueciMinhaSenha : '').toBe(esqueci);
    // Holds the sign-up block to one edition: `cadastro` must be filled for 4226 and empty for
    // each other row.
    expect(t.cadastro !== '').toBe(edicao === '4226');
  });

  it('4226 shows the sign-up block with its phrase and the contact page; hidden in review mode', async () => {
    const { fixture, page } = await cria(
      'android',
      { codigoKesto: '4226', caminhoCadastroSunvera: 'https://exemplo.com.br/contato/' },
      { 'L-1': [] },
    );
    await entra(page);
    // The first drawing was made before the entry, when the form was hidden. The signals changed
    // since, so the block exists only after this second one.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.cadastro')?.textContent).toContain('Ainda não é associado?');
    expect(page.linkCadastro()).toBe('https://exemplo.com.br/contato/');
    // Set by hand because this test runs as Android, where 'L-20' is not requested and the signal
    // would stay true.
    page.mostraloginIos.set(false);
    fixture.detectChanges();
    expect(el.querySelector('.cadastro')).toBeNull();
  });

  // In 4226 the second field starts as 'number'. The eye knows only 'text' and 'password', so two
  // taps end on 'password', and just the edition texts applied at an entry bring 'number' back.
  it('the eye switches text and masked; the edition type comes back at the next entry', async () => {
    const { page } = await cria('browser', { codigoKesto: '4226' }, { PK: { MSG: 'W' }, 'L-1': [] });
    await entra(page);
    expect(page.type()).toBe('number');
    page.ShowPassword();
    expect(page.type()).toBe('text');
    page.ShowPassword();
    expect(page.type()).toBe('password');
    await entra(page);
    expect(page.type()).toBe('number');
  });

  it('forgot password: the portal in 3419, the recovery page elsewhere', async () => {
    // No entry is needed: RecoverPassword reads the edition code when it is called, and the
    // address comes from the settings given here.
    const a = await cria('browser', {
      codigoKesto: '3419',
      caminhoPortalUstremi: 'https://portal.exemplo/frm_login.php?id=1',
    });
    a.page.RecoverPassword();
    expect(a.d.plataforma.lancador.abertos).toEqual(['https://portal.exemplo/frm_login.php?id=1']);
    TestBed.resetTestingModule();
    const b = await cria('browser', { codigoKesto: '4018' });
    b.page.RecoverPassword();
    expect(b.d.paginas.aberturas).toEqual([{ op: 'abrir', pagina: 'RecuperarSenhaPage' }]);
  });
});

describe('the form on screen', () => {
  /** The browser form of an edition, drawn. */
  async function naTela(edicao: Partial<ConfiguracaoEdicao> = {}, respostas: Record<string, unknown> = {}) {
    // The test's own answers are spread last, so they win over the two defaults that lead to the
    // visible form.
    const r = await cria('browser', edicao, { PK: { MSG: 'W' }, 'L-1': [], ...respostas });
    await entra(r.page);
    // The fields are filled by an effect and drawn from signals, so the inputs can be looked up
    // only after the fixture has settled.
    await r.fixture.whenStable();
    const el = r.fixture.nativeElement as HTMLElement;
    const campo = (id: string) => el.querySelector(`[data-testid=${id}] input`) as HTMLInputElement;
    return { ...r, el, usuario: campo('login-usuario'), senha: campo('login-senha') };
  }

  // Setting `value` from a script fires no event. The input event has to be sent by hand for the
  // page's handler to copy the text into `user`.
  function digita(campo: HTMLInputElement, texto: string): void {
    campo.value = texto;
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it.each([
    ['3389', 'Informe seu usuário de login', 'text', 'Sua senha de acesso', 'password'],
    ['4226', 'Digite seu CPF', 'number', 'Digite sua data de nascimento', 'number'],
  ])('%s: each field is named by its own label, with the edition type and autofill hints', async (...caso) => {
    const [codigoKesto, rotuloUsuario, tipoUsuario, rotuloSenha, tipoSenha] = caso;
    const { el, usuario, senha } = await naTela({ codigoKesto });
    // Finds the label through its `for` attribute, so a match also proves that label and field are
    // tied together, as a screen reader needs.
    const rotulo = (campo: HTMLInputElement) =>
      el.querySelector(`label[for="${campo.id}"]`)?.querySelector('.entrada-rotulo-texto')?.textContent?.trim();
    expect([rotulo(usuario), usuario.type, usuario.autocomplete]).toEqual([rotuloUsuario, tipoUsuario, 'username']);
    expect([rotulo(senha), senha.type, senha.autocomplete]).toEqual([rotuloSenha, tipoSenha, 'current-password']);
    // The ids carry a number per page created. Two login pages can stand in the document during a
    // transition, and equal ids would tie a label to the wrong field.
    expect(usuario.id).not.toBe(senha.id);
    expect(usuario.autofocus).toBe(true);
    expect(el.querySelector('[data-testid=login-entrar]')?.textContent?.trim()).toBe('Entrar');
    // Outside the deferred sign-up block (4226) the form holds no Ionic component.
    const ionic = [...el.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-') && !e.closest('.cadastro'));
    expect(ionic.map((e) => e.tagName)).toEqual([]);
  });

  it('typing goes to the sign-in, and what was typed is sent by "Entrar" once', async () => {
    const { d, page, el, usuario, senha } = await naTela({}, { 'L-2': [] });
    digita(usuario, 'maria@demo.com.br');
    digita(senha, 'demo123');
    expect(page.user()).toEqual({ login: 'maria@demo.com.br', password: 'demo123' });
    expect(d.paginas.preCarregadas).toEqual(['HomeDinamicoPage']);
    const entrar = el.querySelector('[data-testid=login-entrar]') as HTMLButtonElement;
    entrar.click();
    entrar.click();
    await assenta();
    expect(d.persistencia.codigos().filter((c) => c === 'L-2')).toHaveLength(1);
    expect(d.persistencia.camposDe('L-2')).toEqual({ US: 'maria@demo.com.br', PS: 'demo123', DIGITAL: '' });
    // a refused sign-in keeps the fields as typed
    expect([usuario.value, senha.value]).toEqual(['maria@demo.com.br', 'demo123']);
  });

  it('a sign-in that failed for good (no answer, as on a phone) lets "Entrar" send again', async () => {
    const { d, el, usuario, senha } = await naTela({}, {});
    digita(usuario, 'maria@demo.com.br');
    digita(senha, 'demo123');
    const entrar = el.querySelector('[data-testid=login-entrar]') as HTMLButtonElement;
    entrar.click();
    entrar.click();
    expect(d.persistencia.codigos().filter((c) => c === 'L-2')).toHaveLength(1);
    // Ends the request without handing the page an answer, so no alert is shown. The lock must be
    // released all the same, otherwise the button would stay dead until the page is created again.
    d.persistencia.ultimo('L-2').falha();
    await assenta();
    entrar.click();
    expect(d.persistencia.codigos().filter((c) => c === 'L-2')).toHaveLength(2);
  });

  it('a sign-in that goes through empties both fields', async () => {
    const { fixture, usuario, senha } = await naTela({}, { 'L-2': [LINHA_LOGIN] });
    digita(usuario, 'maria@demo.com.br');
    digita(senha, 'demo123');
    // Submits as the Enter key would, firing the submit event. Calling `submit()` on the form
    // would bypass the page's handler.
    (senha.form as HTMLFormElement).requestSubmit();
    await assenta();
    // The sign-in changes only `user`; the inputs are emptied by the effect, which runs when the
    // fixture settles.
    await fixture.whenStable();
    expect([usuario.value, senha.value]).toEqual(['', '']);
  });

  it('the eye shows and hides the password, and says which it will do', async () => {
    const { fixture, el, senha } = await naTela();
    const olho = el.querySelector('.olho') as HTMLButtonElement;
    // Also reads the button's type, since a button inside a form submits by default, and a tap on
    // the eye would then send a sign-in.
    const estado = () => [senha.type, olho.getAttribute('aria-label'), olho.type];
    expect(estado()).toEqual(['password', 'Mostrar senha', 'button']);
    olho.click();
    await fixture.whenStable();
    expect(estado()).toEqual(['text', 'Ocultar senha', 'button']);
    olho.click();
    await fixture.whenStable();
    expect(estado()).toEqual(['password', 'Mostrar senha', 'button']);
  });

  it('the first tap on the form puts the focus in the user field, once', async () => {
    const { fixture, page, el, usuario, senha } = await naTela();
    const caixa = () => el.querySelector('[data-testid=login-usuario]') as HTMLElement;
    expect(caixa().classList).toContain('semAcao');
    // Moves the focus away first. The user field has autofocus, so the check below would prove
    // little if it were focused already.
    senha.focus();
    (el.querySelector('form') as HTMLFormElement).click();
    await fixture.whenStable();
    expect(document.activeElement).toBe(usuario);
    expect(caixa().classList).not.toContain('semAcao');
    // The first tap turned `classClick` off, so this second one must leave the focus where the
    // member put it; pulling it back would disturb typing the password.
    senha.focus();
    (el.querySelector('form') as HTMLFormElement).click();
    expect(document.activeElement).toBe(senha);
    expect(page.classClick()).toBe(false);
  });

  it('"Esqueci minha senha" opens the recovery page', async () => {
    const { d, el } = await naTela();
    const esqueci = el.querySelector('.esqueci') as HTMLButtonElement;
    expect([esqueci.textContent?.trim(), esqueci.type]).toEqual(['Esqueci minha senha', 'button']);
    esqueci.click();
    await assenta();
    expect(d.paginas.aberturas).toEqual([{ op: 'abrir', pagina: 'RecuperarSenhaPage' }]);
    expect(d.persistencia.codigos()).not.toContain('L-2');
  });
});

describe('outside addresses of the edition settings', () => {
  // The `as const` keeps the setting names as literal types, so each can index the edition
  // settings. Only the path ending and the query are fixed here; the host may differ.
  it.each([
    ['caminhoPortalUstremi', '/portal-quor/TervadoNet/html/frm_login.php', '?id=1'],
    ['caminhoCadastroSunvera', '/contato/', ''],
    ['caminhoServidorRedeLocal', '/TervadoApp/servidorPersistencia_V3', ''],
  ] as const)('%s ends with the page the login opens', (chave, caminho, consulta) => {
    const url = new URL(edicaoPadrao()[chave]);
    expect([url.protocol, url.pathname.endsWith(caminho), url.search]).toEqual(['https:', true, consulta]);
  });
});

describe('browser back trap', () => {
  it('adds 50 entries and reloads at the start address when the address moved', async () => {
    const { d, page } = await cria('browser');
    // The address is passed in because the test cannot move the real location. In the browser it
    // defaults to `location.href`.
    page.VoltarNavegador('http://localhost/home-dinamico');
    // One back event adds 50 history entries, AA0 to AA49, so that further back presses stay
    // inside the app.
    expect(d.plataforma.historico.entradas).toEqual(Array.from({ length: 50 }, (_, n) => 'AA' + n));
    expect(d.plataforma.plataforma.recarregadas).toEqual(['http://localhost/']);
    page.VoltarNavegador('http://localhost/');
    // The entries are added on each back event, 50 + 50 = 100, but the reload happens only when
    // the address differs from the start, so it stays at one.
    expect(d.plataforma.historico.entradas).toHaveLength(100);
    expect(d.plataforma.plataforma.recarregadas).toHaveLength(1);
  });
});

describe('edition 4055 public-address check', () => {
  // Gives the cloud and the local server different addresses, so the chosen one can be told apart
  // after the look-up.
  const edicao = {
    codigoKesto: '4055',
    caminhoConsultaIpPublico: 'https://ip.exemplo/json',
    ipPublicoOperadora: '200.1.2.3',
    caminhoServidorRedeLocal: 'https://local.exemplo/TervadoApp/servidorPersistencia_V3',
    caminhoServidor: 'https://nuvem.exemplo/srv',
  };

  // The local server is taken only when `query` equals the operator's address exactly. The third
  // row carries the right address under another name, which must not count.
  it.each([
    ['the operator network', { query: '200.1.2.3' }, 'https://local.exemplo/TervadoApp/servidorPersistencia_V3'],
    ['another network', { query: '8.8.8.8' }, 'https://nuvem.exemplo/srv'],
    ['an answer without query', { ip: '200.1.2.3' }, 'https://nuvem.exemplo/srv'],
  ])('on Wi-Fi, %s', async (_n, resposta, servidor) => {
    const { d, page } = await cria('android', edicao, { 'L-1': [] });
    const http = TestBed.inject(HttpTestingController);
    // Not awaited here: the hook waits for the look-up, which is answered further down. Awaiting
    // it now would block until the 10-second limit and the case would fail.
    const entrada = page.ionViewWillEnter();
    // The look-up is sent only after the connection type is known, so the request must be given
    // time to appear.
    await assenta();
    http.expectOne('https://ip.exemplo/json').flush(resposta);
    await entrada;
    expect(d.cfg.GetCaminhoServidor()).toBe(servidor);
    // 'L-1' goes out after the look-up is over, so the automatic sign-in already uses the server
    // that was chosen.
    expect(d.persistencia.codigos()).toEqual(['L-1']);
  });

  it('a failed look-up changes nothing and the entry goes on', async () => {
    const { d, page } = await cria('android', edicao, { 'L-1': [] });
    const http = TestBed.inject(HttpTestingController);
    const entrada = page.ionViewWillEnter();
    await assenta();
    // A network failure rejects the look-up. The page catches it, keeps the configured server and
    // carries on with the entry.
    http.expectOne('https://ip.exemplo/json').error(new ProgressEvent('error'));
    await entrada;
    expect(d.cfg.GetCaminhoServidor()).toBe('https://nuvem.exemplo/srv');
    expect(d.persistencia.codigos()).toEqual(['L-1']);
  });

  it('off Wi-Fi no look-up is made', async () => {
    const { d, page } = await cria('android', edicao, { 'L-1': [] });
    // The fake network reports Wi-Fi unless told otherwise, as the cases above rely on, so it is
    // changed before the entry reads it.
    d.plataforma.rede.tipo = 'cellular';
    await entra(page);
    TestBed.inject(HttpTestingController).expectNone('https://ip.exemplo/json');
  });
});

describe('fingerprint sign-in (edition 3423)', () => {
  const edicao = { codigoKesto: '3423', segredoClienteDigital: 'qwertyui' };
  // The row that 'L-10' returns for a linked device. Its two values go into 'L-2' as login and
  // password in place of what the form holds.
  const LINK = [{ LOGIN_USUARIO: 'maria@demo.com.br', SENHA_USUARIO: 'DIGITAL-token-unico' }];

  it('a linked device: the block, the toggle on and the button; "L-10" goes after "L-1" with the device id', async () => {
    const { d, fixture, page } = await cria('android', edicao, { 'L-1': [], 'L-10': LINK });
    await entra(page);
    // The reader check runs beside the automatic sign-in without being awaited, so the codes are
    // compared sorted and not by their order.
    expect(d.persistencia.codigos().sort()).toEqual(['L-1', 'L-10']);
    expect(d.persistencia.camposDe('L-10')).toEqual({ ID_DEVICE: 'DISPOSITIVO-TESTE' });
    expect([page.mostraValidacaoDigital(), page.fingerPrintAuth(), page.mostraBotaoLoginDigital()]).toEqual([
      true,
      true,
      true,
    ]);
    // On screen: the switch with the fingerprint picture, and the button that signs in by it.
    await fixture.whenStable();
    // The switch's components are loaded on demand: the first settling shows the need, this wait
    // lets the loading finish, and the next settling draws them.
    await assenta();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const icone = el.querySelector('ion-item.digital ion-icon') as HTMLIonIconElement | null;
    expect(icone?.src).toBe('assets/icones/finger-print.svg');
    const botao = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Login pela digital');
    expect(botao?.type).toBe('button');
    botao?.click();
    await assenta();
    // The entry only asks whether a reader is available. The one prompt recorded therefore comes
    // from the button.
    expect(d.plataforma.biometria.prompts).toHaveLength(1);
  });

  it('signs in with the linked login once, keeping nothing of it', async () => {
    const { d, page } = await cria('android', edicao, { 'L-1': [], 'L-10': LINK, 'L-2': [LINHA_LOGIN] });
    await entra(page);
    // Leaves a mark in the form. It is still there after the sign-in because the fingerprint path
    // passes no `limparFormulario`, and it shows that the linked login never overwrote the field.
    page.alteraLogin('digitado');
    await page.DoLogInDigital();
    await assenta();
    expect(d.plataforma.biometria.prompts).toEqual([
      { clientId: 'com.quorvelin.MorvaSaudeApp', clientSecret: 'qwertyui', disableBackup: true },
    ]);
    expect(d.persistencia.camposDe('L-2')).toEqual({
      US: 'maria@demo.com.br',
      PS: 'DIGITAL-token-unico',
      DIGITAL: 'S',
    });
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
    expect(page.user()).toEqual({ login: 'digitado' });
    // Collects the form, the member map and the flag into one text, so the linked password would
    // be found wherever among them it had been kept.
    const estado = JSON.stringify([page.user(), [...d.cfg.dadosUsuario.entries()], page.usaValidacaoDigital]);
    expect(estado).not.toContain('DIGITAL-token-unico');
  });

  it('an excluded member by fingerprint stays on the login page with the alert', async () => {
    const { d, page } = await cria('android', edicao, {
      'L-1': [],
      'L-10': LINK,
      'L-2': [{ ...LINHA_LOGIN, EXCLUIDO: 'S' }],
    });
    await entra(page);
    await page.DoLogInDigital();
    await assenta();
    expect(d.func.alertas).toEqual([EXCLUIDO]);
    expect(page.mostraLogin()).toBe(true);
    expect(d.paginas.aberturas).toEqual([]);
  });

  it('the link gone at sign-in: the not-found alert', async () => {
    // 'L-10' is asked twice, at the entry to decide on the button and again after the prompt. The
    // second answer decides the sign-in, since the link may be removed in between.
    const { d, page } = await cria('android', edicao, { 'L-1': [], 'L-10': [] });
    await entra(page);
    expect(page.mostraBotaoLoginDigital()).toBe(false);
    await page.DoLogInDigital();
    await assenta();
    expect(d.func.alertas[0][1]).toContain('Login pela digital não encontrado.');
  });

  it('a cancelled prompt at sign-in shows the form and asks for the link again', async () => {
    // 'L-1' returns a row, so the entry signs in and hides the form. `mostraLogin` being true at
    // the end is then the work of the cancelled prompt.
    const { d, page } = await cria('android', edicao, { 'L-1': [LINHA_LOGIN], 'L-10': LINK });
    await entra(page);
    // An Error as result makes the fake reader reject. The flag set to 'S' then asks for the link
    // to be made again at the next form sign-in.
    d.plataforma.biometria.resultado = new Error('cancelado');
    await page.DoLogInDigital();
    expect([page.mostraLogin(), page.fingerPrintAuth(), page.usaValidacaoDigital]).toEqual([true, true, 'S']);
  });

  it('toggle on: a confirmed fingerprint arms the link for the next form login', async () => {
    const { d, page } = await cria('android', edicao, { 'L-1': [], 'L-10': [], 'L-2': [] });
    await entra(page);
    // Confirming the fingerprint sends no request by itself. It sets the flag to 'S', which
    // reaches the server only with the next 'L-2'.
    await page.habilitaValidadorDigital(true);
    expect(d.func.alertas[0][0]).toBe('Aviso');
    page.entrar();
    await assenta();
    expect(d.persistencia.camposDe('L-2').DIGITAL).toBe('S');
  });

  // Columns: result, flag, toggle, number of alerts. A rejection sets the flag to 'N' and turns
  // the toggle off; the text 'null' throws nothing and confirms nothing, so the toggle stays on
  // with the flag still empty.
  it.each([
    ['a failed prompt', new Error('não confere'), 'N', false, 0],
    ['a result "null"', 'null', '', true, 0],
  ])('toggle on with %s', async (_n, resultado, flag, ligado, alertas) => {
    const { d, page } = await cria('android', edicao, { 'L-1': [], 'L-10': [] });
    await entra(page);
    d.plataforma.biometria.resultado = resultado;
    await page.habilitaValidadorDigital(true);
    expect([page.usaValidacaoDigital, page.fingerPrintAuth(), d.func.alertas.length]).toEqual([flag, ligado, alertas]);
  });

  it('toggle off: "L-11" removes the link, the button goes', async () => {
    // 'L-11' needs an answer here because the alert is shown from its callback. The flag, the
    // toggle and the button change before the request is even sent.
    const { d, page } = await cria('android', edicao, { 'L-1': [], 'L-10': LINK, 'L-11': { OP: 'OK' } });
    await entra(page);
    await page.habilitaValidadorDigital(false);
    await assenta();
    expect(d.persistencia.camposDe('L-11')).toEqual({ ID_DEVICE: 'DISPOSITIVO-TESTE' });
    expect([page.usaValidacaoDigital, page.fingerPrintAuth(), page.mostraBotaoLoginDigital()]).toEqual([
      'N',
      false,
      false,
    ]);
    expect(d.func.alertas[0][1]).toContain('Login pela digital apagado.');
  });

  // Covers both ways of having no reader: an answer other than 'OK' or 'finger', and a rejected
  // check. Neither asks for the link, since it could not be used.
  it.each([['indisponivel'], [new Error('sem leitor')]])('reader answering %s: no block, no "L-10"', async (r) => {
    const { d, page } = await cria('android', edicao, { 'L-1': [] });
    d.plataforma.biometria.resposta = r;
    await entra(page);
    expect(page.mostraValidacaoDigital()).toBe(false);
    expect(d.persistencia.codigos()).toEqual(['L-1']);
  });

  // In a browser the reader is never checked, so the switch stays hidden. For this edition
  // `internetId` takes the web identifier from 'PK' instead of a device id.
  it('the browser build shows none of it', async () => {
    const { d, fixture, page } = await cria('browser', edicao, { PK: { MSG: 'WEB-9' }, 'L-1': [] });
    await entra(page);
    fixture.detectChanges();
    expect(d.plataforma.biometria.prompts).toEqual([]);
    expect(d.persistencia.codigos()).toEqual(['PK', 'L-1']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-toggle')).toBeNull();
    expect(page.internetId).toBe('WEB-9');
  });

  it('every other edition sends DIGITAL empty and never checks the reader', async () => {
    const { d, page } = await cria('android', { codigoKesto: '3389' }, { 'L-1': [], 'L-2': [] });
    await entra(page);
    page.entrar();
    await assenta();
    expect(d.plataforma.biometria.prompts).toEqual([]);
    expect(d.persistencia.camposDe('L-2').DIGITAL).toBe('');
    // The device id is fetched only in edition 3423, so elsewhere the field keeps its initial
    // empty text even on a phone.
    expect(page.internetId).toBe('');
    expect(TEXTOS_INICIAIS.type).toBe('password');
  });
});
