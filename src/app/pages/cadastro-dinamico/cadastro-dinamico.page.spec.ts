/*
 * Runs the question wizard page against doubles of the server, the helpers and the page stack,
 * from its first request to the moment it is left. Requests and dialogs wait in the doubles until
 * a test answers them, so the order of calls in a test is the order of events the page sees.
 * `carrega` brings a form in, NextSlide and PreviousSlide move through it, and the last move
 * forward either saves with CD-1 or opens the next page. The stack double keeps a plain array of
 * views, from which the tests read which pages are left.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FuncoesFotosFake } from '../../components/editores/editores.fake';
import { providePlataformaFake } from '../../platform/testing';
import { PaginasFake, PersistenciaFake } from '../../services/dubles.fake';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { CadastroDinamicoPage } from './cadastro-dinamico.page';
import { assenta } from '../../services/sessao.testing';

/** Helpers double with the save alert that runs its follow-up however it is closed. */
class FuncoesPagina extends FuncoesFotosFake {
  /**
   * Follow-ups are kept and not run, so a test decides when the member closes the alert by calling
   * `aoFechar[0]()`.
   */
  aoFechar: (() => void)[] = [];
  ShowAlertAoFechar(titulo: string, texto: string, aoFechar: () => void): void {
    this.alertas.push([titulo, texto]);
    this.aoFechar.push(aoFechar);
  }
}

/**
 * `component` is either a page class or an object with a `pageName`. The view of the page under
 * test carries the fixture's own element.
 */
interface VistaFake {
  component: unknown;
  element: HTMLElement;
}

/** A page stack holding views, for the leaving rule. */
class PilhaFake {
  /**
   * Starts on, so a test can see the page turn it off and later give it back.
   */
  swipeGesture = true;
  vistas: VistaFake[] = [];
  removidas: VistaFake[] = [];
  async getLength() {
    return this.vistas.length;
  }
  async getByIndex(i: number) {
    return this.vistas[i];
  }
  /**
   * Views above the removed one move down by one index, which matters to a caller removing several
   * in a row. An index past the end removes nothing.
   */
  async removeIndex(i: number) {
    this.removidas.push(...this.vistas.splice(i, 1));
  }
  async canGoBack() {
    return this.vistas.length > 1;
  }
}

class PaginasPilha extends PaginasFake {
  pilha = new PilhaFake();
  /**
   * Records the call through the parent, then changes the stack as a navigation would. With
   * `removerAtual` the top view goes before the new one is pushed: [etapa1, current] becomes
   * [etapa1, new].
   */
  override abrir(
    pagina: string,
    params?: Record<string, unknown> | null,
    opcoes: { pilha?: unknown; removerAtual?: boolean } = {},
  ) {
    void super.abrir(pagina, params, opcoes);
    // The component is an object with the page's name and not the class, so a wizard page opened
    // here can be told apart from the wizard views that the tests place with the class itself.
    const nova = { component: { pageName: pagina }, element: document.createElement('div') };
    if (opcoes.removerAtual) this.pilha.vistas.pop();
    this.pilha.vistas.push(nova);
    return Promise.resolve(true);
  }
  /**
   * Takes off the top view alone; earlier steps of a chain stay until something removes them by
   * index.
   */
  override voltar(pilha?: unknown) {
    void super.voltar(pilha);
    this.pilha.vistas.pop();
    return Promise.resolve(true);
  }
}

beforeAll(() => {
  // Fills the global in only where the test environment has none. The replacement accepts elements
  // and never reports an intersection.
  globalThis.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is spread last, so it overrides the defaults: edit('A', { RESPOSTA: 'x' }) is an
 * optional text question, 'Pergunta A', already answered with x.
 */
const edit = (CAMPO: string, extra: Record<string, unknown> = {}) => ({
  PERGUNTA: 'Pergunta ' + CAMPO,
  COMPONENTE: 'EDIT',
  OBRIGATORIO: 'NAO',
  CAMPO,
  TABELA: 'T',
  RESPOSTA: '',
  ...extra,
});

/**
 * A form that saves at its end and has no next page. Cases that chain spread this header and
 * override the two destination columns.
 */
const CAB = {
  TITULO_CADASTRO: 'Formulário',
  IDENTIFICACAO_CADASTRO: 'PASTA',
  DESTINO_PROXIMO: '',
  DESTINO_SALVAR: 'S',
};

function monta(params: Record<string, unknown> = {}) {
  const { providers } = providePlataformaFake();
  const pers = new PersistenciaFake();
  const func = new FuncoesPagina();
  const pags = new PaginasPilha();
  // Both names lead to one PilhaFake, so the views that `abrir` and `voltar` push or pop show up
  // there too.
  pags.pilhaPropria = pags.pilha;
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: PersistenciaProvider, useValue: pers },
      { provide: FuncoesProvider, useValue: func },
      { provide: PaginasService, useValue: pags },
    ],
  });
  const fixture = TestBed.createComponent(CadastroDinamicoPage);
  // Inputs go in before the first detectChanges, because CD-2 is sent during that pass with a key
  // made from them.
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const atualiza = () => fixture.detectChanges();
  /** Answers CD-2 and CD-3. */
  const carrega = (linhas: Record<string, unknown>[], cab: Record<string, unknown> = CAB) => {
    // CD-2 must be answered first: CD-3 is sent only once a header row has arrived, so there would
    // be no request to answer otherwise.
    pers.ultimo('CD-2').responde([cab]);
    pers.ultimo('CD-3').responde(linhas);
    atualiza();
  };
  return { fixture, page, el, pers, func, pags, atualiza, carrega };
}

const rodape = (el: HTMLElement) => [...el.querySelectorAll('.rodape ion-button')].map((b) => b.textContent!.trim());

describe('load', () => {
  // A missing or empty key falls back to 'CADASTROPET'. A complement is joined with a hyphen, PET
  // and GATO giving 'PET-GATO', while a null one adds neither text nor hyphen.
  it.each([
    [{}, 'CADASTROPET'],
    [{ IDENTIFICACAO: '' }, 'CADASTROPET'],
    [{ IDENTIFICACAO: 'PET', IDENTIFICACAO_COMPLEMENTO: 'GATO' }, 'PET-GATO'],
    [{ IDENTIFICACAO: 'PET', IDENTIFICACAO_COMPLEMENTO: null }, 'PET'],
  ])('%j asks CD-2 with CHAVE %j, then CD-3 with the same key', (params, chave) => {
    const { pers } = monta(params);
    expect(pers.codigos()).toEqual(['CD-2']);
    expect(pers.campo(pers.ultimo(), 'CHAVE')).toBe(chave);
    pers.ultimo().responde([CAB]);
    expect(pers.codigos()).toEqual(['CD-2', 'CD-3']);
    expect(pers.ultimo('CD-3').payload).toBe(pers.ultimo('CD-2').payload);
  });

  it('questions that come in before the page slides in are drawn as it starts: the first alone, the rest and the slide view once it is in', async () => {
    // Part of the drawing waits on timers, so the clock is driven by hand to show what each stage
    // has drawn.
    vi.useFakeTimers();
    try {
      const { el, page, carrega, fixture } = monta();
      // The page stack has attached the page and not yet started its transition.
      el.classList.add('ion-page-invisible');
      carrega([edit('A'), edit('B'), edit('C'), edit('D'), edit('E'), edit('F')]);
      // Reads three things at once: the question texts, the number of editors and the number of
      // slide views started.
      const desenho = () => [
        [...el.querySelectorAll('[data-testid=cd-slide] .pergunta')].map((h) => h.textContent),
        el.querySelectorAll('[data-testid=cd-slide] editor-campo').length,
        el.querySelectorAll('.swiper-initialized').length,
      ];
      expect(desenho()).toEqual([[], 0, 0]);
      el.classList.remove('ion-page-invisible');
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(desenho()).toEqual([['Pergunta A'], 1, 0]);
      expect(rodape(el)).toEqual(['Voltar', 'Próximo']);
      // Time alone must not bring the other questions: after 100 ms the picture is the same, and
      // only ionViewDidEnter followed by the timers gives six questions and one slide view.
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
      expect(desenho()).toEqual([['Pergunta A'], 1, 0]);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
      expect(desenho()).toEqual([['A', 'B', 'C', 'D', 'E', 'F'].map((c) => 'Pergunta ' + c), 6, 1]);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next tests.
      vi.useRealTimers();
    }
  });

  it('a move before the page is in draws the next question and makes the slide view then', () => {
    const { el, page, carrega, atualiza } = monta();
    carrega([edit('A'), edit('B'), edit('C'), edit('D')]);
    expect(el.querySelectorAll('.swiper-initialized').length).toBe(0);
    page.NextSlide();
    atualiza();
    expect(page.indice()).toBe(1);
    expect(el.querySelectorAll('.swiper-initialized').length).toBe(1);
    const slides = [...el.querySelectorAll('[data-testid=cd-slide]')];
    // Of four questions three are drawn after the move to index 1: the one left, the current one
    // and the one after it. D is not there yet.
    expect(slides.map((s) => [s.querySelector('.pergunta')!.textContent, !!s.querySelector('editor-campo')])).toEqual([
      ['Pergunta A', true],
      ['Pergunta B', true],
      ['Pergunta C', true],
    ]);
    expect(el.querySelector('.swiper-slide.atual .pergunta')!.textContent).toBe('Pergunta B');
  });

  it('CD-2 without a row sends no CD-3 and the buttons do nothing', () => {
    const { pers, page, func } = monta();
    // An empty list means there is no form, so both buttons must be harmless while no question
    // exists.
    pers.ultimo().responde([]);
    page.NextSlide();
    page.PreviousSlide();
    expect([pers.codigos(), func.alertas, func.confirmacoes]).toEqual([['CD-2'], [], []]);
  });

  it('shows the title, one slide per question once the page is in and the parameters applied', async () => {
    // The default row answers question A with 'padrão'. The sent row gives MIN the value 3, which
    // replaces %MIN% in the minimum of question B.
    const { el, page, carrega, atualiza } = monta({
      DADOS_DEFAULT: [{ CAMPO: 'A', VALOR: 'padrão' }],
      DADOS_ENVIAR: [{ TABELA: 'X', TIPO: 'EDIT', CAMPO: 'MIN', VALOR: '3' }],
    });
    carrega([edit('A'), edit('B', { TYPE: 'number', VALOR_MINIMO: '%MIN%' })]);
    expect(el.querySelector('ion-title')!.textContent).toBe('Formulário');
    page.ionViewDidEnter();
    // Lets the drawing deferred to a timer run before the slides are counted.
    await new Promise((pronto) => setTimeout(pronto, 0));
    atualiza();
    expect(el.querySelectorAll('[data-testid=cd-slide]').length).toBe(2);
    expect(page.perguntas().map((q) => [q.RESPOSTA, q.VALOR_MINIMO])).toEqual([
      ['padrão', ''],
      ['', '3'],
    ]);
    expect(rodape(el)).toEqual(['Voltar', 'Próximo']);
  });

  it('a form of one question reads "Voltar" and "Finalizar"; with DESTINO_PROXIMO "Próximo"', () => {
    const um = monta();
    um.carrega([edit('A')]);
    expect(rodape(um.el)).toEqual(['Voltar', 'Finalizar']);
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second `monta`.
    TestBed.resetTestingModule();
    const dois = monta();
    dois.carrega([edit('A')], { ...CAB, DESTINO_PROXIMO: 'CadastroDinamicoPage', DESTINO_SALVAR: '' });
    expect(rodape(dois.el)).toEqual(['Voltar', 'Próximo']);
  });

  it('an "ALERTA:" help pops up when its slide shows (the first too); another help only on "?"', () => {
    const { el, func, page, carrega, atualiza } = monta();
    carrega([
      edit('A', { EXPLICACAO_DETALHADA: 'ALERTA: leia <b>isto</b><br>e isto\ntambém' }),
      edit('B', { EXPLICACAO_DETALHADA: 'Só no botão' }),
    ]);
    // The server's help is markup: its "<br>" and line feeds break the line, the dialog sanitises it.
    expect(func.alertas).toEqual([['Ajuda', 'ALERTA: leia <b>isto</b><br>e isto<br>também']]);
    // The help of B lacks the 'ALERTA:' prefix, so arriving there leaves the count at one; the
    // click on the button adds the second.
    page.NextSlide();
    atualiza();
    expect(func.alertas.length).toBe(1);
    (el.querySelector('[data-testid=cd-ajuda]') as HTMLElement).click();
    expect(func.alertas[1]).toEqual(['Ajuda', 'Só no botão']);
  });
});

describe('forward checks', () => {
  // An undefined alert means the move goes ahead. Spaces alone pass as a filled answer, and an
  // empty email passes when the question is optional. '1,5' is read with a decimal comma, so it
  // falls below 2, and '10' against a minimum of '9' passes because they compare as numbers; as
  // text, '10' would come first.
  it.each([
    [
      { OBRIGATORIO: 'SIM' },
      '',
      ['Atenção', 'Esta informação é obrigatória, preencha ou selecione uma opção para prosseguir.'],
    ],
    [{ OBRIGATORIO: 'SIM' }, '   ', undefined],
    [{ TYPE: 'number' }, 'dez', ['ALERTA', 'Valor inválido.']],
    [{ TYPE: 'number', VALOR_MINIMO: '2' }, '1,5', ['ALERTA', 'Valor mínimo deve ser: 2']],
    [{ TYPE: 'number', VALOR_MINIMO: '9' }, '10', undefined],
    [{ TYPE: 'email' }, 'a@b', ['ALERTA', 'Email inválido.']],
    [{ TYPE: 'email' }, '', undefined],
  ])('%j with %j', (extra, resposta, alerta) => {
    const { page, func, carrega } = monta();
    carrega([edit('A', extra), edit('B')]);
    page.perguntas()[0].RESPOSTA = resposta;
    page.NextSlide();
    expect(func.alertas[0]).toEqual(alerta);
    expect(page.indice()).toBe(alerta ? 0 : 1);
  });

  it('the length limit cuts the answer with its alert', () => {
    const { page, func, carrega } = monta();
    carrega([edit('A', { TAMANHO_CAMPO: '5' })]);
    const q = page.perguntas()[0];
    q.RESPOSTA = 'abcdef';
    page.validaTamanhoCampo(q);
    expect(q.RESPOSTA).toBe('abcde');
    expect(func.alertas).toEqual([['Atenção', 'O tamanho máximo para preenchimento deste campo é de 5 Caracteres.']]);
  });

  it('option pictures of the next question are filled from the answers; going back empties them', () => {
    const { page, carrega } = monta();
    carrega([
      edit('SEXO', { RESPOSTA: 'F' }),
      {
        ...edit('P'),
        COMPONENTE: 'ITEMIMAGEM',
        OPCOES: JSON.stringify([{ RESPOSTA: '1', LABEL: 'Um', IMAGEM: '', IMAGEMESP: 'filho_%SEXO%.svg' }]),
      },
    ]);
    // OPCOES was sent as a JSON string and is read here as an array, since the page has parsed it
    // by then.
    const imagem = () => (page.perguntas()[1].OPCOES as { IMAGEM: string }[])[0].IMAGEM;
    page.NextSlide();
    expect(imagem()).toBe('filho_F.svg');
    page.PreviousSlide();
    expect(imagem()).toBe('');
    // The picture was emptied on the way back, so the changed answer is used on the next move:
    // filho_%SEXO%.svg becomes filho_M.svg and not the earlier filho_F.svg.
    page.perguntas()[0].RESPOSTA = 'M';
    page.NextSlide();
    expect(imagem()).toBe('filho_M.svg');
  });
});

describe('save, chain and back', () => {
  it('saves the list; a refusal shows Validacao and a second tap sends the list anew', async () => {
    const { page, pers, func, carrega } = monta({ campoNovo: '', valorNovo: '' });
    carrega([edit('A', { RESPOSTA: "D'Ávila" })]);
    page.NextSlide();
    const cd1 = pers.ultimo('CD-1');
    // The key row comes before the answers, and the apostrophe of D'Ávila is dropped from the
    // value sent.
    expect(cd1.payload).toBe(
      '[{"TABELA":"CAMPOCHAVE","TIPO":"CAMPO","CAMPO":"","VALOR":""},{"TABELA":"T","TIPO":"EDIT","CAMPO":"A","VALOR":"DÁvila"}]',
    );
    page.NextSlide(); // while the save runs, nothing more is sent
    expect(pers.codigos().filter((c) => c === 'CD-1').length).toBe(1);
    cd1.responde({ Validacao: 'CPF já usado.<br>Confira o número' });
    expect(func.alertas.at(-1)).toEqual(['Aviso', 'CPF já usado.<br>Confira o número']);
    // Lets pending promises finish, so the page has left its saving state before the next tap.
    await assenta();
    page.NextSlide();
    // The two payloads are equal, which shows that the list is rebuilt for each save: a list that
    // kept growing would repeat the key row and the answer.
    expect(pers.pedidos.filter((p) => p.tp === 'CD-1').map((p) => p.payload)).toEqual([cd1.payload, cd1.payload]);
    // An answer with neither `Validacao` nor `Mensagem` counts as a failed save and gets the
    // general error text.
    pers.ultimo('CD-1').responde({});
    expect(func.alertas.at(-1)).toEqual(['Aviso', 'Erro ao gravar dados.']);
  });

  it('a save that failed for good (no answer, as on a phone) lets the last button send again', async () => {
    const { page, pers, carrega } = monta({ campoNovo: '', valorNovo: '' });
    carrega([edit('A', { RESPOSTA: 'x' })]);
    page.NextSlide();
    // The first save is still waiting, so this tap sends nothing; only after `falha` may a new
    // CD-1 go out.
    page.NextSlide();
    expect(pers.codigos().filter((c) => c === 'CD-1')).toHaveLength(1);
    pers.ultimo('CD-1').falha();
    await assenta();
    page.NextSlide();
    expect(pers.codigos().filter((c) => c === 'CD-1')).toHaveLength(2);
  });

  it('after a save the message shows and, closed any way, the wizard closes and its chain goes; the page below stays', async () => {
    const { page, pers, func, pags, carrega, el } = monta();
    const lista = { component: { pageName: 'GridPage' }, element: document.createElement('div') };
    const etapa1 = { component: CadastroDinamicoPage, element: document.createElement('div') };
    // From the bottom up: an ordinary page, an earlier step of the wizard and the page under test.
    // Closing must take the last two and stop at the ordinary page.
    pags.pilha.vistas = [lista, etapa1, { component: CadastroDinamicoPage, element: el }];
    carrega([edit('A')]);
    page.NextSlide();
    await Promise.resolve();
    pers.ultimo('CD-1').responde({ Mensagem: 'OK' });
    expect(func.alertas.at(-1)).toEqual(['Aviso', 'Gravação concluída.']);
    func.aoFechar[0]();
    // Stack calls return promises, so the removal is awaited and not read straight after the alert
    // closes.
    await vi.waitFor(() => expect(pags.pilha.vistas).toEqual([lista]));
    // The save has been accepted, so another tap on the same page must not send it a second time.
    page.NextSlide();
    expect(pers.codigos().filter((c) => c === 'CD-1').length).toBe(1);
  });

  it('DESTINO_APOS_SALVAR opens with the filled, JSON-escaped parameters in place of the wizard; a page just opened stays', async () => {
    const { page, pers, func, pags, carrega, el } = monta();
    const etapa1 = { component: CadastroDinamicoPage, element: document.createElement('div') };
    pags.pilha.vistas = [etapa1, { component: CadastroDinamicoPage, element: el }];
    // The answer holds a backslash and quotes, either of which could break the JSON template. The
    // quotes are dropped and the backslash is escaped, so the parsed NOTA reads c:\pasta x.
    carrega([edit('A', { RESPOSTA: 'c:\\pasta "x"' })], {
      ...CAB,
      MENSAGEM_CADASTRO: 'Salvo!<br>Protocolo enviado',
      DESTINO_APOS_SALVAR: 'CadastroDinamicoPage',
      DESTINO_APOS_SALVAR_JSON: '{"IDENTIFICACAO":"PROXIMO","NOTA":"%A%"}',
    });
    page.NextSlide();
    await Promise.resolve();
    pers.ultimo('CD-1').responde({ Mensagem: 'OK' });
    expect(func.alertas.at(-1)).toEqual(['Aviso', 'Salvo!<br>Protocolo enviado']);
    func.aoFechar[0]();
    await vi.waitFor(() => expect(pags.pilha.vistas.length).toBe(1));
    expect(pags.abertas()[0]).toMatchObject({
      pagina: 'CadastroDinamicoPage',
      params: { IDENTIFICACAO: 'PROXIMO', NOTA: 'c:\\pasta x' },
    });
    // The new page bears the wizard's name and still stays, while both older wizard views are
    // gone.
    expect(pags.pilha.vistas[0].component).toEqual({ pageName: 'CadastroDinamicoPage' });
  });

  it('a template that does not parse after a save still shows the message and closes the wizard', async () => {
    // The page warns about the unreadable template; the spy keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, pers, func, pags, carrega } = monta();
    carrega([edit('A')], { ...CAB, DESTINO_APOS_SALVAR: 'GridPage', DESTINO_APOS_SALVAR_JSON: '{"x":' });
    page.NextSlide();
    pers.ultimo('CD-1').responde({ Mensagem: 'OK' });
    func.aoFechar[0]();
    // The data is already saved, so a bad template must not trap the member: the page goes back
    // once and opens nothing.
    await vi.waitFor(() => expect(pags.voltas().length).toBe(1));
    expect(pags.abertas()).toEqual([]);
  });

  it('chains: DESTINO_PROXIMO opens with the template filled and DADOS_ENVIAR = received rows, key row, answers', () => {
    const enviados = [{ TABELA: 'X', TIPO: 'EDIT', CAMPO: 'COD', VALOR: '7' }];
    const { page, pers, pags, carrega } = monta({ DADOS_ENVIAR: enviados, campoNovo: 'K', valorNovo: '1' });
    carrega([edit('A', { RESPOSTA: 'a"b' })], {
      ...CAB,
      DESTINO_SALVAR: '',
      DESTINO_PROXIMO: 'CadastroDinamicoPage',
      DESTINO_JSON: '{"IDENTIFICACAO":"ETAPA2","DADOS_ENVIAR":"x","DADOS_DEFAULT":[{"CAMPO":"B","VALOR":"%A%"}]}',
    });
    page.NextSlide();
    expect(pers.codigos()).not.toContain('CD-1');
    const p = pags.abertas()[0].params!;
    expect(p['IDENTIFICACAO']).toBe('ETAPA2');
    expect(p['DADOS_DEFAULT']).toEqual([{ CAMPO: 'B', VALOR: 'ab' }]);
    // The order matters as the list grows from step to step: received rows first (COD), then the
    // key row (K), then this form's answers (A).
    expect((p['DADOS_ENVIAR'] as { CAMPO: string }[]).map((d) => d.CAMPO)).toEqual(['COD', 'K', 'A']);
    page.NextSlide();
    // Chaining saves nothing, so unlike a finished save it may be repeated, for instance after the
    // member comes back from the next step.
    expect(pags.abertas().length).toBe(2);
  });

  it('a chain template that does not parse tells the member', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, func, pags, carrega } = monta();
    carrega([edit('A')], { ...CAB, DESTINO_SALVAR: '', DESTINO_PROXIMO: 'CadastroDinamicoPage', DESTINO_JSON: '{' });
    page.NextSlide();
    expect(pags.abertas()).toEqual([]);
    // No page opens and nothing was saved, so without this alert the button would seem dead.
    expect(func.alertas.at(-1)).toEqual(['Aviso', 'Não foi possível abrir a próxima etapa do cadastro.']);
  });

  it('"Voltar" on the first question asks; "Cancelar" keeps the wizard, "Confirmar" closes it', async () => {
    const { page, func, pags, carrega } = monta();
    carrega([edit('A'), edit('B')]);
    page.NextSlide();
    page.PreviousSlide();
    // Going back from the second question only moves to the first; the confirmation belongs to a
    // further step back from index 0.
    expect([page.indice(), func.confirmacoes.length]).toEqual([0, 0]);
    page.PreviousSlide();
    expect(func.confirmacoes[0]).toMatchObject({
      titulo: 'Você deseja voltar?',
      texto: 'Atenção: Os dados digitados serão perdidos.',
    });
    func.confirmacoes[0].responde(false);
    await assenta();
    expect(pags.voltas()).toEqual([]);
    // Two taps while one dialog is open must ask once: the total is two confirmations, one from
    // before and one for this pair.
    page.PreviousSlide();
    page.PreviousSlide();
    expect(func.confirmacoes).toHaveLength(2);
    func.confirmacoes[1].responde(true);
    await assenta();
    expect(pags.voltas().length).toBe(1);
  });

  it('the header arrow leaves a form without answers at once; with answers it asks as "Voltar" does', async () => {
    const { page, el, func, pags, carrega } = monta();
    carrega([edit('A'), edit('B', { RESPOSTA: 'dado inicial' })]);
    const seta = el.querySelector('ion-back-button') as HTMLElement;
    // An answer the form was opened with is not one the member gave.
    seta.click();
    expect(func.confirmacoes).toHaveLength(0);
    // The answer goes through `definirResposta`, as one given by the member, and that makes the
    // arrow ask. The initial value of B did not count.
    page.definirResposta(page.perguntas()[0], 'Ana');
    page.NextSlide();
    seta.click();
    expect(func.confirmacoes[0]).toMatchObject({
      titulo: 'Você deseja voltar?',
      texto: 'Atenção: Os dados digitados serão perdidos.',
    });
    func.confirmacoes[0].responde(false);
    await assenta();
    // Refusing leaves everything as it was: no navigation, still on the second question, and the
    // answer kept.
    expect([pags.voltas(), page.indice(), page.perguntas()[0].RESPOSTA]).toEqual([[], 1, 'Ana']);
    seta.click();
    func.confirmacoes[1].responde(true);
    await assenta();
    expect(pags.voltas().length).toBe(1);
  });

  it("the stack's swipe back is off while the wizard is on show, and given back when it is left", async () => {
    const { page, pags } = monta();
    page.ionViewDidEnter();
    // With the swipe on, the page could be left by a gesture without the question about lost
    // answers.
    expect(pags.pilha.swipeGesture).toBe(false);
    await page.ionViewWillLeave();
    expect(pags.pilha.swipeGesture).toBe(true);
  });

  it('a saving form left by going back takes its chain along; a chaining form removes nothing', async () => {
    const salva = monta();
    const lista = { component: { pageName: 'GridPage' }, element: document.createElement('div') };
    const etapa1 = { component: CadastroDinamicoPage, element: document.createElement('div') };
    salva.pags.pilha.vistas = [lista, etapa1, { component: CadastroDinamicoPage, element: salva.el }];
    salva.carrega([edit('A')]);
    salva.page.ionViewDidEnter();
    // Gives the asynchronous work begun on entering time to finish while the page's own view is
    // still in the stack.
    await new Promise((r) => setTimeout(r, 0));
    // Plays the navigation itself: the view is already gone when the leave hooks run, so what
    // remains to be removed is the earlier step.
    salva.pags.pilha.vistas.pop();
    await salva.page.ionViewWillLeave();
    await salva.page.ionViewDidLeave();
    expect(salva.pags.pilha.vistas).toEqual([lista]);
    TestBed.resetTestingModule();
    const encadeia = monta();
    encadeia.pags.pilha.vistas = [lista, etapa1, { component: CadastroDinamicoPage, element: encadeia.el }];
    encadeia.carrega([edit('A')], { ...CAB, DESTINO_SALVAR: '' });
    encadeia.page.ionViewDidEnter();
    await new Promise((r) => setTimeout(r, 0));
    encadeia.pags.pilha.vistas.pop();
    await encadeia.page.ionViewWillLeave();
    await encadeia.page.ionViewDidLeave();
    // This form does not save, so going back is a return to the previous step, and etapa1 has to
    // be there.
    expect(encadeia.pags.pilha.vistas).toEqual([lista, etapa1]);
  });
});
