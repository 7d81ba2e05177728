/*
 * Exercises ConfiguracoesProvider through Angular's injector with a fake platform in place of the
 * real one. Each case builds its own instance with monta, because the provider is root-scoped and
 * keeps mutable state that would otherwise leak between cases. The edition settings are not
 * replaced by monta, so some expectations depend on the configured values.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TipoPlataforma } from '../platform/plataforma';
import { providePlataformaFake } from '../platform/testing';
import { ConfiguracoesProvider } from './configuracoes.provider';

/**
 * The reset comes first because TestBed refuses new configuration once something has been
 * injected, and because it discards the previous root instances.
 */
function monta(tipo: TipoPlataforma = 'browser') {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...providePlataformaFake(tipo).providers] });
  return TestBed.inject(ConfiguracoesProvider);
}

describe('ConfiguracoesProvider', () => {
  // The code is written only by the constructor, so after the map is replaced the lookup falls
  // back to "".
  it('starts with the edition code in the user data, and logout-style clearing does not put it back', () => {
    const cfg = monta();
    expect(cfg.GetDadosUsuario('CodigoKesto')).toBe('3389');
    cfg.ApagaDadosUsuario();
    expect(cfg.GetDadosUsuario('CodigoKesto')).toBe('');
  });

  // The lookup asks whether the key exists, not whether its value is empty; that keeps a stored
  // null apart from a missing key.
  it('a key never set reads ""; a key set to null reads null', () => {
    const cfg = monta();
    expect(cfg.GetDadosUsuario('nomePessoa')).toBe('');
    cfg.SetDadosUsuario('nomePessoa', null);
    expect(cfg.GetDadosUsuario('nomePessoa')).toBeNull();
  });

  it.each([
    ['L-1', true],
    ['l-1', false],
    ['M-6', true],
    ['G-1', false],
  ])('DadosOffLine(%s) is %s', (tp, esperado) => {
    expect(monta().DadosOffLine(tp)).toBe(esperado);
  });

  // Modes match exactly, so lower case gives "". The last two rows are names that a plain object
  // would inherit.
  it.each([
    ['VISUALIZAR', 'Modo de visualização', 'ios-eye'],
    ['ALTERAR', 'Modo de alteração', 'ios-create'],
    ['EXCLUIR', 'Modo de exclusão', 'ios-trash'],
    ['visualizar', '', ''],
    ['', '', ''],
    ['toString', '', ''],
    ['__proto__', '', ''],
  ])('window mode %j', (modo, rotulo, icone) => {
    const cfg = monta();
    expect(cfg.GetLabelModoJanela(modo)).toBe(rotulo);
    expect(cfg.GetIconeModoJanela(modo)).toBe(icone);
  });

  it('GetM1 is absent before SetM1 and then the very list its owner keeps changing', () => {
    const cfg = monta();
    expect(cfg.GetM1()).toBeUndefined();
    const linhas = [{ LABEL_MENU: 'Carteirinha' }];
    // The push below comes after SetM1, so a length of 2 proves that no copy was taken.
    cfg.SetM1(linhas);
    linhas.push({ LABEL_MENU: 'Boletos' });
    expect(cfg.GetM1()).toBe(linhas);
    expect(cfg.GetM1()).toHaveLength(2);
  });

  it.each([
    ['browser', false],
    ['android', true],
    ['ios', true],
  ] as [TipoPlataforma, boolean][])('on %s IsPhone is %s', (tipo, esperado) => {
    expect(monta(tipo).IsPhone()).toBe(esperado);
  });

  it('the server address change applies to what is read next', () => {
    const cfg = monta();
    const antes = cfg.GetCaminhoServidor();
    expect(antes).toMatch(/\/TervadoAppNet2\/servidorPersistencia_V3$/);
    cfg.SetCaminhoServidor('https://local.exemplo/TervadoAppNet2/servidorPersistencia_V3');
    expect(cfg.GetCaminhoServidor()).toBe('https://local.exemplo/TervadoAppNet2/servidorPersistencia_V3');
    // Returns to antes only because the edition's starting and original addresses are equal.
    cfg.SetServidorOriginal();
    expect(cfg.GetCaminhoServidor()).toBe(antes);
  });

  it('starts with the values of its table', () => {
    const cfg = monta();
    expect([cfg.GetLocale(), cfg.GetOnline(), cfg.GetLogado(), cfg.GetIdWeb(), cfg.GetTemp(), cfg.versaoIos]).toEqual([
      'BR',
      true,
      false,
      'VAZIO',
      null,
      '14',
    ]);
    expect(cfg.GetPaginasSemTabsMenu()).toBe(
      'GridPage, SobreOSistemaPage, MenuChatPage, ExibicoesPage, CadastroDinamicoPage',
    );
    expect(cfg.GetTokenPush()).toBeUndefined();
  });
});
