import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ConfiguracaoEdicao } from '../../services/edicao';
import { montaDubles } from '../dubles-conta.fake';
import { CarteirinhaPage } from './carteirinha.page';

const FRENTE = '/9j/FRENTE';
const VERSO = '/9j/VERSO';
const URL_FRENTE = 'data:image/jpeg;base64,' + FRENTE;
const URL_VERSO = 'data:image/jpeg;base64,' + VERSO;

function cria(
  params: Record<string, unknown> = {},
  dados: Record<string, unknown> = {},
  edicao: Partial<ConfiguracaoEdicao> = {},
) {
  const d = montaDubles(edicao);
  d.cfg.SetDadosUsuario('codigoPessoa', 1001);
  for (const [k, v] of Object.entries(dados)) d.cfg.SetDadosUsuario(k, v);
  const fixture = TestBed.createComponent(CarteirinhaPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const tela = () => {
    fixture.detectChanges();
    return {
      frente: el.querySelector('[data-testid=carteirinha-frente]')?.getAttribute('src') ?? null,
      verso: el.querySelector('[data-testid=carteirinha-verso]')?.getAttribute('src') ?? null,
      dica: el.querySelector('[data-testid=carteirinha-dica]')?.textContent?.trim() ?? null,
    };
  };
  const toca = () => (el.querySelector('[data-testid=carteirinha-area]') as HTMLElement).click();
  return { d, fixture, page, el, tela, toca };
}

const DICA = 'Toque na imagem para ver o outro lado';
const SEM_RESPOSTA = Symbol('sem resposta');

describe('CarteirinhaPage: requests, screen and cache by answer', () => {
  it.each<[string, unknown, unknown, string[], { frente: string | null; dica: string | null }, [string, string]]>([
    [
      'front and back',
      [{ IMG: FRENTE }],
      [{ IMG: VERSO }],
      ['CA-3', 'CA-4'],
      { frente: URL_FRENTE, dica: DICA },
      [URL_FRENTE, URL_VERSO],
    ],
    [
      'a member without a back',
      [{ IMG: FRENTE }],
      [{ IMG: '' }],
      ['CA-3', 'CA-4'],
      { frente: URL_FRENTE, dica: null },
      [URL_FRENTE, ''],
    ],
    [
      'the back never answered',
      [{ IMG: FRENTE }],
      SEM_RESPOSTA,
      ['CA-3', 'CA-4'],
      { frente: URL_FRENTE, dica: null },
      ['', ''],
    ],
    [
      'a back answer without rows',
      [{ IMG: FRENTE }],
      [],
      ['CA-3', 'CA-4'],
      { frente: URL_FRENTE, dica: null },
      ['', ''],
    ],
    [
      'a refused back',
      [{ IMG: FRENTE }],
      { OP: 'ERRO', MSG: 'x' },
      ['CA-3', 'CA-4'],
      { frente: URL_FRENTE, dica: null },
      ['', ''],
    ],
    ['a front answer without rows', [], SEM_RESPOSTA, ['CA-3'], { frente: null, dica: null }, ['', '']],
    ['a front with an empty IMG', [{ IMG: '' }], SEM_RESPOSTA, ['CA-3'], { frente: null, dica: null }, ['', '']],
    ['a front row without IMG', [{ OUTRA: 1 }], SEM_RESPOSTA, ['CA-3'], { frente: null, dica: null }, ['', '']],
  ])('%s', (_caso, frente, verso, codigos, esperado, cache) => {
    const { d, page, tela } = cria();
    page.ionViewWillEnter();
    expect(d.persistencia.codigos()).toEqual(['CA-3']);
    expect(d.persistencia.campos()).toEqual([['USUARIO', '1001', '0']]);
    // nothing but "Voltar" while the front is on its way
    expect(tela()).toEqual({ frente: null, verso: null, dica: null });
    d.persistencia.ultimo('CA-3').responde(frente);
    // the back is asked only from the front's answer, with the same field list
    expect(d.persistencia.codigos()).toEqual(codigos);
    if (codigos.length === 2) expect(d.persistencia.campos()).toEqual([['USUARIO', '1001', '0']]);
    if (verso !== SEM_RESPOSTA) d.persistencia.ultimo('CA-4').responde(verso);
    expect(tela()).toEqual({ ...esperado, verso: null });
    expect([d.cfg.GetDadosUsuario('CarteirinhaFrente1001'), d.cfg.GetDadosUsuario('CarteirinhaVerso1001')]).toEqual(
      cache,
    );

    // The next showing: a cached card asks nothing; anything else is asked again from the front.
    page.ionViewWillEnter();
    if (cache[0]) {
      expect(d.persistencia.codigos()).toEqual(codigos);
      expect(tela()).toEqual({ frente: URL_FRENTE, verso: null, dica: cache[1] ? DICA : null });
    } else {
      expect(d.persistencia.codigos()).toEqual([...codigos, 'CA-3']);
    }
  });

  it('flips between the sides only when there is a back; "Voltar" closes without flipping', async () => {
    const { d, page, tela, toca, el } = cria();
    page.ionViewWillEnter();
    await Promise.resolve();
    d.persistencia.ultimo('CA-3').responde([{ IMG: FRENTE }]);
    toca(); // the back is still on its way
    expect(tela()).toMatchObject({ frente: URL_FRENTE, verso: null });
    d.persistencia.ultimo('CA-4').responde([{ IMG: VERSO }]);
    toca();
    expect(tela()).toEqual({ frente: null, verso: URL_VERSO, dica: DICA });
    toca();
    expect(tela()).toMatchObject({ frente: URL_FRENTE, verso: null });
    toca();
    (el.querySelector('[data-testid=carteirinha-voltar]') as HTMLElement).click();
    expect(tela()).toMatchObject({ frente: null, verso: URL_VERSO });
    expect(d.paginas.voltas()).toEqual([d.paginas.pilhaPropria]);
    // every showing starts on the front
    page.ionViewWillEnter();
    expect(tela()).toMatchObject({ frente: URL_FRENTE, verso: null });
  });

  it('as the first page of its stack (the card tab) there is no "Voltar"', async () => {
    const { d, page, el, fixture } = cria();
    d.paginas.pilhaPropria = { canGoBack: () => Promise.resolve(false) };
    page.ionViewWillEnter();
    await Promise.resolve();
    fixture.detectChanges();
    expect(el.querySelector('[data-testid=carteirinha-voltar]')).toBeNull();
  });

  it('a member without a back: taps do nothing', () => {
    const { page, tela, toca } = cria({}, { CarteirinhaFrente1001: URL_FRENTE, CarteirinhaVerso1001: '' });
    page.ionViewWillEnter();
    toca();
    expect(tela()).toEqual({ frente: URL_FRENTE, verso: null, dica: null });
  });

  it.each<[string, unknown, string]>([
    ['a dependant', '1101', '1101'],
    ['a numeric code', 1102, '1102'],
    ['"" (not given)', '', '1001'],
    ['null (not given)', null, '1001'],
  ])('codigoAssociado %s shows that card, cached under its own keys', (_caso, codigo, esperado) => {
    const { d, page } = cria({ codigoAssociado: codigo });
    page.ionViewWillEnter();
    expect(d.persistencia.campos()).toEqual([['USUARIO', esperado, '0']]);
    d.persistencia.ultimo('CA-3').responde([{ IMG: FRENTE }]);
    d.persistencia.ultimo('CA-4').responde([{ IMG: VERSO }]);
    expect(d.cfg.GetDadosUsuario('CarteirinhaFrente' + esperado)).toBe(URL_FRENTE);
    expect(d.cfg.GetDadosUsuario('CarteirinhaVerso' + esperado)).toBe(URL_VERSO);
  });

  it.each([
    ['3389', ['CA-3', 'CA-4']],
    ['4055', ['CA-5', 'CA-6']],
  ])('edition %s asks %j; the cache keys are the same', (codigoKesto, codigos) => {
    const { d, page } = cria({}, {}, { codigoKesto });
    page.ionViewWillEnter();
    d.persistencia.ultimo().responde([{ IMG: FRENTE }]);
    d.persistencia.ultimo().responde([{ IMG: VERSO }]);
    expect(d.persistencia.codigos()).toEqual(codigos);
    expect(d.persistencia.pedidos.every((p) => p.mostraLoading)).toBe(true);
    expect(d.cfg.GetDadosUsuario('CarteirinhaFrente1001')).toBe(URL_FRENTE);
  });

  it('a new showing during a load: answers of the older load leave the screen alone', () => {
    const { d, page, tela } = cria();
    page.ionViewWillEnter();
    const primeira = d.persistencia.ultimo('CA-3');
    page.ionViewWillEnter();
    primeira.responde([{ IMG: 'ANTIGA' }]);
    expect(d.persistencia.codigos()).toEqual(['CA-3', 'CA-3']);
    expect(tela().frente).toBeNull();
    d.persistencia.ultimo('CA-3').responde([{ IMG: FRENTE }]);
    expect(tela().frente).toBe(URL_FRENTE);
  });
});

describe('CarteirinhaPage: member in default', () => {
  it.each([
    ['3389', '45', 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento'],
    ['3389', '<b>9</b>', 'Beneficiário inadimplente a mais &lt;b&gt;9&lt;/b&gt; dias, sem direito a atendimento'],
    [
      '4226',
      '45',
      'Existem pendências no seu pagamento.<br><br>Mais informações no botão Faturas.<br><br>' +
        'Caso você seja cliente Sunvera Empresarial entre em contato com sua empresa.',
    ],
    ['4022', '45', 'Pendências no contrato. Favor dirigir-se a uma das unidades da Parvolenta.'],
  ])('edition %s, %s days: the alert, the page closes, nothing is asked', (codigoKesto, dias, texto) => {
    const { d, page } = cria({}, { InadimplenteApp: 'S', Dias: dias }, { codigoKesto });
    d.cfg.SetIsPhone(true);
    page.ionViewWillEnter();
    expect(d.func.alertas).toEqual([['Atenção', texto]]);
    expect(d.paginas.voltas()).toEqual([d.paginas.pilhaPropria]);
    expect(d.persistencia.pedidos).toEqual([]);
    expect(d.plataforma.orientacao.travas).toEqual([]);
    // the next opening alerts again
    page.ionViewWillEnter();
    expect(d.func.alertas).toHaveLength(2);
  });
});

describe('CarteirinhaPage: orientation', () => {
  it('on a phone: landscape while shown, portrait then released on leaving', async () => {
    const { d, page } = cria();
    d.cfg.SetIsPhone(true);
    page.ionViewWillEnter();
    expect(d.plataforma.orientacao.travas).toEqual(['landscape']);
    page.ionViewWillLeave();
    await Promise.resolve();
    await Promise.resolve();
    expect(d.plataforma.orientacao.travas).toEqual(['landscape', 'portrait', 'livre']);
  });

  it('in a browser: no lock and no release', async () => {
    const { d, page } = cria();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    await Promise.resolve();
    expect(d.plataforma.orientacao.travas).toEqual([]);
  });
});
