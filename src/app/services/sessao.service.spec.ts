/*
 * Pins what a login row becomes in the user data, and what a sign-in and a logout leave behind.
 * The first cases call plain functions on a sample row. The others build their surroundings with
 * montaSessao, take SessaoService from TestBed, and then read the recorded alerts, requests, page
 * openings and settings. montaSessao has to run before the first inject, because it prepares what
 * the service is built from. Several cases also record the state in the middle of a run, since the
 * order of the steps is part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { provideAbas } from '../abas/abas.providers';
import { HomeDispatch } from './home-dispatch';
import { CaminhoLogin, SessaoService, dadosDoLogin, inteiroDoInicio, usaModoRevisao } from './sessao.service';
import { LINHA_LOGIN, assenta, montaSessao } from './sessao.testing';

describe('which column fills which user-data key', () => {
  // These keys come out the same on the three paths tested below. Each case adds only its own keys
  // and compares the whole map, so a surplus key with a value fails as well as a lacking one.
  const comuns: [string, unknown][] = [
    ['perfilUsuario', 'BENEFICIARIO'],
    ['codigoPessoa', 1001],
    ['codigoContratante', 501],
    ['quantidadeContratos', 2],
    ['tipoAvisoMsg', 'N'],
    ['numeroCPF', '48291357609'],
    ['CodigoKesto', '4136'],
    ['CarteirinhaFrente', ''],
    ['CarteirinhaVerso', ''],
    ['CodigoCaracteristica', 7],
    ['nomeEmpresa', 'Saúde Demonstração'],
    ['Dias', 0],
    ['Excluido', 'N'],
    ['InadimplenteApp', 'N'],
    ['idCelular', 'ID-1'],
  ];

  // Only nomePessoa and TipoAssociado depend on the path. "L-1" empties the name when the type is
  // "H", "L-2" keeps the name and writes no TipoAssociado at all, and "L-21" empties the name even
  // for type "T".
  it.each<[CaminhoLogin, Record<string, unknown>, Record<string, unknown>]>([
    ['L-1', {}, { nomePessoa: 'Maria da Silva Santos', TipoAssociado: 'T' }],
    ['L-1', { TIPO_ASSOCIADO: 'H' }, { nomePessoa: '', TipoAssociado: 'H' }],
    ['L-2', {}, { nomePessoa: 'Maria da Silva Santos' }],
    ['L-2', { TIPO_ASSOCIADO: 'H' }, { nomePessoa: 'Maria da Silva Santos' }],
    ['L-21', {}, { nomePessoa: '', TipoAssociado: 'T' }],
  ])('%s %j', (caminho, ajuste, proprias) => {
    const dados = dadosDoLogin({ ...LINHA_LOGIN, ...ajuste }, caminho, 'ID-1');
    expect(Object.fromEntries(dados)).toEqual({ ...Object.fromEntries(comuns), ...proprias });
  });

  it('a missing or null column reads "", as every raw caller then sends it', () => {
    // Covers three ways of being absent: null, undefined and a deleted key. DIAS 0 must stay the
    // number 0, so a plain truthiness test in the mapping would break the last value.
    const linha: Record<string, unknown> = { ...LINHA_LOGIN, DADO_LOGIN1: null, NOME_EMPRESA: undefined, DIAS: 0 };
    delete linha['CODIGO_USUARIO'];
    const dados = dadosDoLogin(linha, 'L-2', 'ID-1');
    expect([dados.get('numeroCPF'), dados.get('nomeEmpresa'), dados.get('codigoPessoa'), dados.get('Dias')]).toEqual([
      '',
      '',
      '',
      0,
    ]);
  });

  // "L-2" yields no TipoAssociado, so whatever the settings held before would remain. The emptying
  // first is what makes it "" here, and codigoPessoa shows that the rest of the row was written.
  it('a form sign-in leaves TipoAssociado as it was (empty after a logout)', () => {
    const d = montaSessao();
    const sessao = TestBed.inject(SessaoService);
    d.cfg.ApagaDadosUsuario();
    sessao.PreencheDadosUsuario(LINHA_LOGIN, 'L-2', '');
    expect(d.cfg.GetDadosUsuario('TipoAssociado')).toBe('');
    expect(d.cfg.GetDadosUsuario('codigoPessoa')).toBe(1001);
  });
});

describe('review mode by the server iOS version ("L-20")', () => {
  // Review needs a version whose leading whole number is below the limit and no fingerprint
  // button. "13.4" counts as 13, below 14, and gives true; "14" is not below it. A version without
  // leading digits gives false, so an unreadable answer keeps the normal mode.
  it.each([
    ['13', false, true],
    ['13.4', false, true],
    ['  12abc', false, true],
    ['14', false, false],
    ['15', false, false],
    ['13', true, false],
    ['', false, false],
    ['versão', false, false],
    [undefined, false, false],
    [13, false, true],
  ])('VERSAO_IOS %j with fingerprint button %s: review %s', (versao, botao, revisao) => {
    expect(usaModoRevisao(versao, '14', botao)).toBe(revisao);
  });

  // Leading blanks are skipped and the fraction is cut off. A sign is not accepted: "-3" gives
  // NaN, where parseInt would give -3. toBe uses Object.is, so NaN matches NaN.
  it.each([
    [' 13.4', 13],
    ['007', 7],
    ['-3', NaN],
    ['', NaN],
  ])('whole number from the start of %j', (texto, n) => {
    expect(inteiroDoInicio(texto)).toBe(n);
  });
});

describe('completing a sign-in', () => {
  function monta(edicao = '3389', tipo: 'browser' | 'android' = 'browser') {
    const d = montaSessao(tipo, { codigoKesto: edicao });
    return { d, sessao: TestBed.inject(SessaoService) };
  }

  // The alert depends on edition, path and type together: type "H" silences it by "L-1" but not by
  // "L-2". Arrears never block the sign-in in these rows, as the flag is set and the home opened
  // in each.
  it.each([
    ['3389', 'L-2', {}, [['Atenção', 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento']]],
    ['4022', 'L-2', {}, []],
    ['3389', 'L-1', {}, [['Atenção', 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento']]],
    ['3389', 'L-1', { TIPO_ASSOCIADO: 'H' }, []],
    [
      '3389',
      'L-2',
      { TIPO_ASSOCIADO: 'H' },
      [['Atenção', 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento']],
    ],
  ] as const)('arrears in %s by %s %j', async (edicao, caminho, ajuste, alertas) => {
    const { d, sessao } = monta(edicao);
    await sessao.CompletaLogin({ ...LINHA_LOGIN, INADIMPLENTE_APP: 'S', DIAS: 45, ...ajuste }, caminho, '');
    expect(d.func.alertas).toEqual(alertas);
    expect(d.cfg.GetLogado()).toBe(true);
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
  });

  it('sends "L-6" with the system and token held; "H" by device sends none', async () => {
    const { d, sessao } = monta();
    d.cfg.SetPush('WEB-1', 'WEB');
    await sessao.CompletaLogin(LINHA_LOGIN, 'L-2', '');
    expect(d.persistencia.codigos()).toEqual(['L-6']);
    expect(d.persistencia.camposDe('L-6')).toEqual({ TIPO_DEVICE: 'WEB', PUSH_DEVICE: 'WEB-1' });

    await sessao.CompletaLogin({ ...LINHA_LOGIN, TIPO_ASSOCIADO: 'H' }, 'L-1', '');
    // The recorder keeps earlier requests, so a list still holding one "L-6" means the second
    // sign-in added none.
    expect(d.persistencia.codigos()).toEqual(['L-6']);
  });

  // No step here stores a token, unlike the case above, which calls SetPush before signing in.
  it('without a push token nothing is sent', async () => {
    const { d, sessao } = monta('3389', 'android');
    await sessao.CompletaLogin(LINHA_LOGIN, 'L-1', 'DISP');
    expect(d.persistencia.codigos()).toEqual([]);
  });

  it('the form is emptied before the flag is set, and the page is hidden before the new root', async () => {
    const { d, sessao } = monta();
    const passos: string[] = [];
    // Each callback notes the state at the moment it runs: "form:false" means the signed-in flag
    // was still down, and "esconde:0" that no page had been opened yet. Swapping either pair of
    // steps would change the text.
    await sessao.CompletaLogin(LINHA_LOGIN, 'L-2', '', {
      limparFormulario: () => passos.push('form:' + d.cfg.GetLogado()),
      esconderLogin: () => passos.push('esconde:' + d.paginas.aberturas.length),
    });
    expect(passos).toEqual(['form:false', 'esconde:0']);
  });

  // The root is compared with the class itself, not with a page name as in the other cases. The
  // import resolves to the same cached module, so the identity holds.
  it('tab-menu mode: the tab bar, by class, becomes the root', async () => {
    const d = montaSessao('browser', { utilizaTabsMenu: true }, [provideAbas()]);
    await TestBed.inject(SessaoService).CompletaLogin(LINHA_LOGIN, 'L-2', '');
    const { TabsPage } = await import('../abas/tabs.page');
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: TabsPage, pilha: 'raiz' }]);
  });

  // A token is held and the row is marked in arrears, so the empty lists come from the review path
  // and not from a lack of anything to send or show.
  it('the review sign-in has no alert and no push registration', async () => {
    const { d, sessao } = monta();
    d.cfg.SetPush('WEB-1', 'WEB');
    await sessao.CompletaLoginRevisao({ ...LINHA_LOGIN, INADIMPLENTE_APP: 'S' }, '');
    expect(d.func.alertas).toEqual([]);
    expect(d.persistencia.codigos()).toEqual([]);
    expect(d.cfg.GetDadosUsuario('nomePessoa')).toBe('');
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'HomeDinamicoPage', pilha: 'raiz' }]);
  });
});

describe('network and push subscriptions', () => {
  // OuveRede may be called on every entry to a page; a second subscription would handle each
  // network event twice.
  it('the online flag follows the network events; subscribed once however many entries', () => {
    const d = montaSessao('android');
    const sessao = TestBed.inject(SessaoService);
    sessao.OuveRede();
    sessao.OuveRede();
    sessao.OuveRede();
    expect(d.plataforma.rede.conectar).toHaveLength(1);
    d.plataforma.rede.mudar('offline');
    expect(d.cfg.GetOnline()).toBe(false);
    d.plataforma.rede.mudar('online');
    expect(d.cfg.GetOnline()).toBe(true);
  });

  // Each call starts push again, but only the first adds a listener. With three listeners the
  // single token event would send "L-6" three times. The flag is raised before the token arrives
  // because the request goes out only for a signed-in user.
  it('several login entries, one registration: "L-6" is sent once', async () => {
    const d = montaSessao('android');
    const sessao = TestBed.inject(SessaoService);
    for (let i = 0; i < 3; i++) await sessao.RegistraPush(sessao.OpcoesPush());
    expect(d.plataforma.push.iniciacoes).toHaveLength(3);
    expect(d.plataforma.push.eventos).toHaveLength(1);
    d.cfg.SetLogado(true);
    d.plataforma.push.registrar('TOKEN-A');
    expect(d.persistencia.codigos()).toEqual(['L-6']);
    expect(d.persistencia.camposDe('L-6')).toEqual({ TIPO_DEVICE: 'ANDROID', PUSH_DEVICE: 'TOKEN-A' });
  });

  // The stored pair is what a later CompletaLogin sends as "L-6".
  it('a token before the sign-in waits in the settings; iOS registers as "IOS"', async () => {
    const d = montaSessao('ios');
    const sessao = TestBed.inject(SessaoService);
    await sessao.RegistraPush(sessao.OpcoesPush());
    d.plataforma.push.registrar('TOKEN-B');
    expect(d.persistencia.codigos()).toEqual([]);
    expect([d.cfg.GetTokenPush(), d.cfg.GetSistema()]).toEqual(['TOKEN-B', 'IOS']);
  });

  it('permission refused: no listener, no token', async () => {
    const d = montaSessao('android');
    // The refusal has to be in place before RegistraPush, which asks for permission as it runs.
    d.plataforma.push.permissao = false;
    const sessao = TestBed.inject(SessaoService);
    await sessao.RegistraPush(sessao.OpcoesPush());
    expect(d.plataforma.push.eventos).toHaveLength(0);
  });

  it('push options carry the edition sender identifier', () => {
    montaSessao('android', { chavePushSenderID: '12345678901' });
    expect(TestBed.inject(SessaoService).OpcoesPush()).toEqual({
      android: { senderID: '12345678901', sound: true, vibrate: true },
      ios: { alert: true, badge: true, sound: false },
      windows: {},
    });
  });
});

describe('logout', () => {
  it('after "L-4": map emptied, store cleared, flag dropped, then the login page as the only page', async () => {
    const d = montaSessao('browser');
    const sessao = TestBed.inject(SessaoService);
    d.cfg.SetDadosUsuario('codigoPessoa', 1001);
    d.cfg.SetM1([{ LABEL_MENU: 'Carteirinha' }]);
    d.cfg.SetLogado(true);
    const passos: string[] = [];
    // The hook runs at the moment the store is cleared and captures the order: the map is already
    // empty, the flag still up and no root set.
    d.bd.aoLimpar = () =>
      passos.push(
        `limpa(mapa=${d.cfg.dadosUsuario.size},logado=${d.cfg.GetLogado()},raiz=${d.paginas.aberturas.length})`,
      );
    sessao.Sair();
    expect(d.persistencia.codigos()).toEqual(['L-4']);
    // Sair only sends the request at first. The flag stays up until "L-4" is answered, so nothing
    // is dropped while the answer is pending.
    expect(d.cfg.GetLogado()).toBe(true);
    d.persistencia.pedidos[0].responde({ OP: 'OK' });
    await assenta();
    expect(passos).toEqual(['limpa(mapa=0,logado=true,raiz=0)']);
    expect(d.cfg.GetLogado()).toBe(false);
    expect(d.cfg.GetM1()).toBeUndefined();
    expect(d.paginas.aberturas).toEqual([{ op: 'definirRaiz', pagina: 'LoginPage', pilha: 'raiz' }]);
  });

  it('on Android the app closes instead', async () => {
    const d = montaSessao('android');
    // An answer prepared before the call lets the logout run through without the manual reply used
    // above.
    d.persistencia.respostas['L-4'] = [];
    TestBed.inject(SessaoService).Sair();
    await assenta();
    expect(d.plataforma.plataforma.saidas).toBe(1);
    expect(d.paginas.aberturas).toEqual([]);
  });

  it('stops the call poll of the home', async () => {
    const d = montaSessao('browser', { codigoKesto: '4184' });
    d.persistencia.respostas['L-4'] = {};
    // Sair has to reach this same HomeDispatch instance, which TestBed shares. The check before
    // the logout proves that a poll was running, otherwise the final false would mean nothing.
    const despacho = TestBed.inject(HomeDispatch);
    despacho.VerificaChamado();
    expect(despacho.chamadoEmAndamento()).toBe(true);
    TestBed.inject(SessaoService).Sair();
    await assenta();
    expect(despacho.chamadoEmAndamento()).toBe(false);
  });

  it('an excluded member found by device: "L-4", everything cleared, the form and the alert', async () => {
    const d = montaSessao('android');
    d.persistencia.respostas['L-4'] = [];
    d.cfg.SetDadosUsuario('codigoPessoa', 1003);
    d.cfg.SetLogado(true);
    let formulario = false;
    TestBed.inject(SessaoService).LimpaExcluido(() => (formulario = true));
    await assenta();
    // One clearing of the store is expected, not merely an empty one, and the callback must have
    // run, since it is the caller who shows the form.
    expect([d.cfg.dadosUsuario.size, d.bd.limpezas, d.cfg.GetLogado(), formulario]).toEqual([0, 1, false, true]);
    expect(d.func.alertas).toEqual([['Atenção', 'Beneficiário excluído da Base, sem direito a atendimento']]);
  });
});
