/*
 * Drives HomeDispatch, and the side menu's entry point beside it, against doubles that record
 * requests, page openings, alerts, overlays and opened links. A test makes a fresh set with
 * mundo(), acts, answers the recorded request by hand through persistencia.ultimo().responde(...),
 * then compares the records. The menu-row rules run once per caller with the same expectations,
 * apart from identifier, page stack and menu closing. The notification gate runs under edition
 * 3423. The call poll of edition 4184 runs on a fake clock, so its pauses and limits are stepped
 * exactly.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from '../app.component';
import { ItemMenu } from './configuracoes.provider';
import { MenuFake } from './dubles.fake';
import { edicaoPadrao } from './edicao';
import { EnvironmentInjector } from '@angular/core';
import { Dubles, montaDubles } from '../pages/dubles-conta.fake';
import {
  ContextoHome,
  HomeDispatch,
  INTERVALO_CHAMADO_MS,
  LIMITE_SEM_RESPOSTA_MS,
  NOTIFICACOES,
  NOTIFICACOES_PENDENTES,
  quantidade,
} from './home-dispatch';

/**
 * Expected addresses are built from the edition's own values, so a changed path there needs no
 * edit here.
 */
const ED = edicaoPadrao();
/**
 * Only a recognisable value: the expectations compare it with the stack the page double recorded,
 * which tells the home's stack from 'raiz'.
 */
const PILHA_HOME = { nome: 'pilha-da-home' } as unknown as HTMLIonNavElement;

interface Mundo extends Dubles {
  home: HomeDispatch;
  menu: MenuFake;
  ctx: ContextoHome;
  /** The side menu's entry point, on the same dispatcher. */
  menuLateral: (item: ItemMenu) => void;
}

/**
 * Builds the doubles first, because the MenuController provider has to be registered before
 * TestBed.inject creates anything. The edition code decides which rules apply: 3389 by default,
 * 3423 for the gate, 4184 for the poll.
 */
function mundo(codigoKesto = '3389'): Mundo {
  const menu = new MenuFake();
  const d = montaDubles({ codigoKesto }, [{ provide: MenuController, useValue: menu }]);
  // This value comes back in the boleto rule, whose expected address ends in
  // ?CODIDENTIFICACAO=1001. The web id below differs on purpose from the home's HOME-ID-7, so a
  // link shows which caller supplied its identifier.
  d.cfg.SetDadosUsuario('codigoPessoa', '1001');
  d.cfg.SetIdWeb('WEB-ID-9');
  const home = TestBed.inject(HomeDispatch);
  // The side menu's own entry point, run on a bare instance holding the same dispatcher.
  const lateral = Object.assign(Object.create(AppComponent.prototype) as object, {
    injetor: TestBed.inject(EnvironmentInjector),
    cfg: d.cfg,
    internetId: '',
  }) as unknown as Pick<AppComponent, 'CarregaPainelMenu'>;
  return {
    ...d,
    home,
    menu,
    ctx: { pilha: PILHA_HOME, identificador: () => 'HOME-ID-7' },
    // Called on the instance so that `this` finds the three fields assigned above. Object.create
    // runs no constructor or field initialiser, so a further field that CarregaPainelMenu comes to
    // read must be added there too.
    menuLateral: (item) => lateral.CarregaPainelMenu(item),
  };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work started with `void`
 * gets its turn. It needs real timers: under the fake clock it would stay pending until someone
 * advanced it.
 */
const espera = () => new Promise((ok) => setTimeout(ok, 0));

describe('one dispatcher, two callers: each rule through the home and through the side menu', () => {
  const casos: {
    regra: string;
    item: () => ItemMenu;
    resposta?: unknown;
    confere: (m: Mundo, lado: 'home' | 'menu', item: ItemMenu) => void;
  }[] = [
    {
      regra: 'SOS asks for confirmation',
      item: () => ({ CHAMADA_PAGINA: 'GridPage', PARAMETROS_CHAMADA_PAGINA: 'SOS' }),
      confere: (m) => {
        // The row names GridPage, yet the SOS parameter wins: one confirmation is asked and no
        // page opens before it is answered.
        expect(m.func.confirmacoes.map((c) => [c.titulo, c.texto])).toEqual([
          ['Confirme', 'Deseja iniciar o chamado?'],
        ]);
        expect(m.paginas.aberturas).toEqual([]);
      },
    },
    {
      regra: 'an outside link gets the identifier in place of the marker',
      // The row comes from a function because dispatching writes the identifier into it. A shared
      // object would reach the second caller with the marker already replaced by the first one's
      // id.
      item: () => ({
        CHAMADA_PAGINA: '',
        PARAMETROS_CHAMADA_PAGINA: '{"linkNavegador":"https://portal.exemplo.com.br/?id=***internetId***"}',
      }),
      confere: (m, lado, item) => {
        const id = lado === 'home' ? 'HOME-ID-7' : 'WEB-ID-9';
        expect(m.plataforma.lancador.abertos).toEqual(['https://portal.exemplo.com.br/?id=' + id]);
        expect(item.PARAMETROS_CHAMADA_PAGINA).toContain('?id=' + id);
      },
    },
    {
      regra: 'an outside link that is not http(s)/tel/mailto opens nothing',
      item: () => ({ CHAMADA_PAGINA: '', PARAMETROS_CHAMADA_PAGINA: '{"linkNavegador":"javascript:alert(1)"}' }),
      confere: (m) => expect(m.plataforma.lancador.abertos).toEqual([]),
    },
    {
      regra: 'an edition 3389 action runs',
      item: () => ({ CHAMADA_PAGINA: 'EspecificoBoletoCorimba', PARAMETROS_CHAMADA_PAGINA: '' }),
      confere: (m) =>
        expect(m.plataforma.lancador.abertos).toEqual([ED.caminhoBoletoCorimba + '?CODIDENTIFICACAO=1001']),
    },
    {
      regra: 'the network search by contract group runs',
      item: () => ({ CHAMADA_PAGINA: 'EspecificoRedeCredenciadaTuskel', PARAMETROS_CHAMADA_PAGINA: '' }),
      resposta: [{ CODIGO_GRUPO_CONTRATO: 8 }],
      // The answer's group picks the address: CODIGO_GRUPO_CONTRATO 8 must lead to entry 8 of
      // caminhosRedeTuskel, after a single QRYGENERICA request.
      confere: (m) => {
        expect(m.persistencia.codigos()).toEqual(['QRYGENERICA']);
        expect(m.plataforma.lancador.abertos).toEqual([ED.caminhosRedeTuskel[8]]);
      },
    },
    {
      regra: 'a page opens with its parameters',
      item: () => ({
        CHAMADA_PAGINA: 'GridPage',
        PARAMETROS_CHAMADA_PAGINA: '{"tabelaMenu":"APP_VW_X","descricaoGrid":"Extrato"}',
      }),
      // The JSON text of the row arrives at the page as an object. Only the stack depends on the
      // caller.
      confere: (m, lado) =>
        expect(m.paginas.aberturas).toEqual([
          {
            op: 'abrir',
            pagina: 'GridPage',
            params: { tabelaMenu: 'APP_VW_X', descricaoGrid: 'Extrato' },
            pilha: lado === 'home' ? PILHA_HOME : 'raiz',
          },
        ]),
    },
  ];

  // Crosses the six rules with both callers, giving twelve tests.
  for (const lado of ['home', 'menu'] as const) {
    it.each(casos)(`${lado}: $regra`, async ({ item, resposta, confere }) => {
      const m = mundo('3389');
      const row = item();
      if (lado === 'home') m.home.CarregaPainelMenu(row, m.ctx);
      else {
        m.menuLateral(row);
        // The side menu fetches the dispatcher's code with its first entry, then closes itself.
        await vi.waitFor(() => expect(m.menu.fechamentos).toBe(1));
      }
      // The home's entry point returns nothing to await, so this wait lets the dispatch reach its
      // request before ultimo() looks for one. The wait after the answer lets what follows from it
      // finish.
      await espera();
      if (resposta !== undefined) m.persistencia.ultimo().responde(resposta);
      await espera();
      confere(m, lado, row);
      // The home dispatches with fecharMenu false, so its count stays 0, while the side menu
      // closes exactly once.
      expect(m.menu.fechamentos).toBe(lado === 'home' ? 0 : 1);
      expect(m.persistencia.codigos()).not.toContain('L-26');
    });
  }
});

describe('edition 3423: the L-26 gate before any tile', () => {
  const tile: ItemMenu = { CHAMADA_PAGINA: 'SobreOSistemaPage', PARAMETROS_CHAMADA_PAGINA: '' };

  // The last column says whether the gate holds the tile back. Only a positive count on the answer
  // itself does: text "3" reads as 3 and gates, but a list whose row carries REGISTROS 5 does not.
  it.each([
    ['REGISTROS 2', { REGISTROS: 2, MENSAGEM: 'Você tem <b>2</b> avisos' }, true],
    ['REGISTROS "3" as text', { REGISTROS: '3', MENSAGEM: 'Leia' }, true],
    ['REGISTROS 0', { REGISTROS: 0, MENSAGEM: 'x' }, false],
    ['REGISTROS "0"', { REGISTROS: '0', MENSAGEM: 'x' }, false],
    ['REGISTROS absent', { MENSAGEM: 'x' }, false],
    ['an answer of rows', [{ REGISTROS: 5 }], false],
    ['an empty list', [], false],
  ])('%s', async (_caso, resposta, gate) => {
    const m = mundo('3423');
    m.home.CarregaPainelMenu(tile, m.ctx);
    expect(m.persistencia.codigos()).toEqual(['L-26']);
    expect(m.persistencia.ultimo().payload).toBe('');
    // Nothing may open while L-26 is unanswered; the callback alone decides between the pending
    // list and the tile.
    expect(m.paginas.aberturas).toEqual([]);
    m.persistencia.ultimo().responde(resposta);
    await espera();
    if (gate) {
      // The whole message is the server's markup: handed to the (sanitising) alert as it came.
      expect(m.func.alertas).toEqual([['Atenção', (resposta as { MENSAGEM: string }).MENSAGEM]]);
      // A gated tap is dropped, not queued: the pending list is the only page opened, and the tile
      // needs another tap.
      expect(m.paginas.aberturas).toEqual([
        { op: 'abrir', pagina: 'GridPage', params: { ...NOTIFICACOES_PENDENTES }, pilha: PILHA_HOME },
      ]);
    } else {
      expect(m.func.alertas).toEqual([]);
      expect(m.paginas.aberturas).toEqual([
        { op: 'abrir', pagina: 'SobreOSistemaPage', params: undefined, pilha: PILHA_HOME },
      ]);
    }
  });

  it('the envelope opens its list only after M-11 is answered', () => {
    const m = mundo('3423');
    m.home.abreNotificacoes(m.ctx);
    expect(m.persistencia.codigos()).toEqual(['M-11']);
    expect(m.paginas.aberturas).toEqual([]);
    m.persistencia.ultimo().responde({ qualquer: 'coisa' });
    // The content of the M-11 answer is not read, and the page opens inside the callback itself,
    // so no wait is needed.
    expect(m.paginas.aberturas).toEqual([
      { op: 'abrir', pagina: 'GridPage', params: { ...NOTIFICACOES }, pilha: PILHA_HOME },
    ]);
  });

  it.each([
    [2, 2],
    ['  7 ', 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('quantidade(%j) = %j', (v, n) => expect(quantidade(v)).toBe(n));
});

describe('edition 4184: the call poll', () => {
  // A fake clock left installed would stop the timers that later tests wait on.
  afterEach(() => vi.useRealTimers());

  function poll() {
    // Installed before the poll starts, so that its Date.now() and setTimeout both follow the fake
    // clock.
    vi.useFakeTimers();
    const m = mundo('4184');
    m.home.VerificaChamado();
    return m;
  }

  it('"N", "N", "A": waits 1000 ms after each answer, then hides the overlay and shows the text', () => {
    const m = poll();
    expect(m.persistencia.pedidos.map((p) => [p.tp, p.payload, p.mostraLoading])).toEqual([['SOS-2', '', false]]);
    m.persistencia.ultimo().responde({ Mensagem: 'N' });
    expect(m.func.overlay).toEqual(['plain:Aguardando chamado.']);
    // The pause counts from the answer, not from the sending: after 999 ms there is still one
    // request, and the next millisecond brings the second.
    vi.advanceTimersByTime(INTERVALO_CHAMADO_MS - 1);
    expect(m.persistencia.pedidos).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(m.persistencia.pedidos).toHaveLength(2);
    m.persistencia.ultimo().responde({ Mensagem: 'N' });
    expect(m.func.overlay).toEqual(['plain:Aguardando chamado.']); // the overlay already up stays
    vi.advanceTimersByTime(INTERVALO_CHAMADO_MS);
    expect(m.persistencia.pedidos).toHaveLength(3);
    m.persistencia.ultimo().responde({ Mensagem: 'A', DADO: 'Chamado atendido<br>&eacute; agora' });
    expect(m.func.ocultacoes).toBe(1);
    expect(m.func.alertas).toEqual([['Atenção', 'Chamado atendido<br>&eacute; agora']]);
    vi.advanceTimersByTime(10 * INTERVALO_CHAMADO_MS);
    expect(m.persistencia.pedidos).toHaveLength(3);
    expect(m.home.chamadoEmAndamento()).toBe(false);
  });

  // Having DADO at all ends the poll, even when it is empty; only "N" without it goes on. In the
  // last column '' means an alert with empty text, and null means no alert.
  it.each([
    ['"N" with DADO ends with its text', { Mensagem: 'N', DADO: 'Chamado recusado' }, 'Chamado recusado'],
    ['"N" with an empty DADO ends too', { Mensagem: 'N', DADO: '' }, ''],
    ['"A" without DADO shows ""', { Mensagem: 'A' }, ''],
    ['any other Mensagem ends silently', { Mensagem: 'X', DADO: 'y' }, null],
    ['a list ends silently', [], null],
  ])('%s', (_caso, resposta, texto) => {
    const m = poll();
    m.persistencia.ultimo().responde(resposta);
    expect(m.func.ocultacoes).toBe(1);
    expect(m.func.alertas).toEqual(texto === null ? [] : [['Atenção', texto]]);
    vi.advanceTimersByTime(5 * INTERVALO_CHAMADO_MS);
    expect(m.persistencia.pedidos).toHaveLength(1);
  });

  it('runs one poll at a time: a second start while one runs sends nothing', () => {
    const m = poll();
    m.home.VerificaChamado();
    expect(m.persistencia.pedidos).toHaveLength(1);
    m.persistencia.ultimo().responde({ Mensagem: 'N' });
    // This start falls in the pause between cycles, the earlier one while a request was pending;
    // both must be ignored. After the "A" the poll is over, so the third start sends request 3.
    m.home.VerificaChamado();
    vi.advanceTimersByTime(INTERVALO_CHAMADO_MS);
    expect(m.persistencia.pedidos).toHaveLength(2);
    m.persistencia.ultimo().responde({ Mensagem: 'A', DADO: 'ok' });
    m.home.VerificaChamado();
    expect(m.persistencia.pedidos).toHaveLength(3);
  });

  it('a request lost for good does not block later polls', () => {
    const m = poll();
    // The limit must be exceeded, not just reached, hence 60001 ms. The restart bumps the
    // generation, so the first request's late answer no longer matches and shows nothing.
    vi.advanceTimersByTime(LIMITE_SEM_RESPOSTA_MS + 1);
    m.home.VerificaChamado();
    expect(m.persistencia.pedidos).toHaveLength(2);
    m.persistencia.pedidos[0].responde({ Mensagem: 'A', DADO: 'tarde' });
    expect(m.func.alertas).toEqual([]);
  });

  it('stopping (logout) cancels the next cycle and ignores a late answer', () => {
    const m = poll();
    m.persistencia.ultimo().responde({ Mensagem: 'N' });
    // Stopped during the pause: the pending timer is cleared, so no second request goes out.
    m.home.pararVerificaChamado();
    vi.advanceTimersByTime(5 * INTERVALO_CHAMADO_MS);
    expect(m.persistencia.pedidos).toHaveLength(1);

    m.home.VerificaChamado();
    expect(m.persistencia.pedidos).toHaveLength(2);
    // Stopped with a request in flight: it cannot be recalled, so its answer is dropped by the
    // generation check instead.
    m.home.pararVerificaChamado();
    m.persistencia.ultimo().responde({ Mensagem: 'A', DADO: 'x' });
    expect(m.func.alertas).toEqual([]);
    expect(m.home.chamadoEmAndamento()).toBe(false);
  });
});
