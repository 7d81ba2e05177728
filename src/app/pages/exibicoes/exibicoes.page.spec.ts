/*
 * Drives the card list page through its rendered DOM and public methods, with every request
 * answered by hand. abre creates the page and starts its first load, respondeCarga answers that
 * load in its two steps, and the tests then act on the page and read the recorded requests, opened
 * links or rendered texts. The doubles, the fixture and the page are shared variables that each
 * abre replaces, so abre has to come first. Because answers are given explicitly, a test can also
 * delay them, swap their order or leave them out.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExibicoesPage } from './exibicoes.page';
import { Dubles, montaDubles } from './dubles-exibicoes.fake';

const REDE = 'APP_VW_REDECREDENCIADA_V3';

/**
 * The extra columns are spread last, so they can also replace the title. Columns not given are
 * absent from the row and become "" in preparation.
 */
function cartao(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { TITULO_PRINCIPAL: 'Prestador ' + n, ...extra };
}
/**
 * Both ends are included: pagina(11, 20) gives ten rows, and each gets the same extra columns.
 */
function pagina(de: number, ate: number, extra: Record<string, unknown> = {}) {
  const linhas = [];
  for (let n = de; n <= ate; n++) linhas.push(cartao(n, extra));
  return linhas;
}

let d: Dubles;
let fixture: ComponentFixture<ExibicoesPage>;
let page: ExibicoesPage;

function abre(params: Record<string, unknown> = { tabelaExibicao: REDE }, edicao = '3389') {
  // The order matters: the doubles must be registered before the component is created, and the
  // inputs must be set before the first detectChanges, which runs ngOnInit and sends the first
  // request.
  d = montaDubles(edicao);
  fixture = TestBed.createComponent(ExibicoesPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  page = fixture.componentInstance;
}

/** Answers the first load (EXIB-1 then EXIB-3) that is waiting. */
function respondeCarga(linhas: unknown[], registros: unknown = linhas.length) {
  // Takes the newest EXIB-1, so after a reload the current load is answered and not the first one
  // of the test.
  const primeira = d.persistencia.pedidos.filter((p) => p.tp === 'EXIB-1').at(-1)!;
  primeira.responde(linhas);
  // The count request goes out within the answer to EXIB-1, without any waiting, so it is already
  // the last one here.
  expect(d.persistencia.ultimo().tp).toBe('EXIB-3');
  // A count larger than the number of rows, such as 25 for ten rows, makes the page expect further
  // pages.
  d.persistencia.ultimo().responde([{ REGISTROS: registros }]);
  fixture.detectChanges();
}

/**
 * These are functions because fixture changes with each abre; an element read once would belong to
 * an earlier page.
 */
const el = () => fixture.nativeElement as HTMLElement;
const textos = (sel: string) => Array.from(el().querySelectorAll(sel)).map((e) => e.textContent!.trim());
/**
 * Has only the complete call, recorded, which shows when the page ends a pull or an infinite
 * scroll.
 */
const controle = () => ({ complete: vi.fn() });

describe('first load and wire fields', () => {
  it('sends EXIB-1, then EXIB-3 with the same fields: "%%" for an empty box and "" for a missing filtro', () => {
    abre({ tabelaExibicao: REDE, descricaoGrid: 'Rede credenciada' });
    expect(d.persistencia.codigos()).toEqual(['EXIB-1']);
    const esperado = [
      ['T', REDE, '1'],
      ['F1', '{PER}{PER}', '1'],
      ['F2', '', '1'],
    ];
    expect(d.persistencia.campos(0)).toEqual(esperado);
    d.persistencia.pedidos[0].responde(pagina(1, 3));
    expect(d.persistencia.codigos()).toEqual(['EXIB-1', 'EXIB-3']);
    // The count has to cover the same table, search text and filter as the rows, so it goes out
    // with the identical payload.
    expect(d.persistencia.pedidos[1].payload).toBe(d.persistencia.pedidos[0].payload);
    d.persistencia.ultimo().responde([{ REGISTROS: '3' }]);
    fixture.detectChanges();
    expect(textos('.cartao-titulo')).toEqual(['Prestador 1', 'Prestador 2', 'Prestador 3']);
    expect(el().querySelector('ion-title')!.textContent).toBe('Rede credenciada');
    const gif = 'gif:Aguarde, carregando...';
    // The waiting picture is requested three times but hidden once, so showing and hiding do not
    // come in pairs.
    expect(d.func.passos).toEqual([gif, gif, gif, 'esconde']);
  });

  it.each([[null], [undefined]])('sends a filtro of %j as an empty F2, and a given one unchanged', (filtro) => {
    abre({ tabelaExibicao: REDE, filtro });
    expect(d.persistencia.campos(0)[2]).toEqual(['F2', '', '1']);
    // The second abre configures TestBed again, which is only possible after the first module has
    // been reset.
    TestBed.resetTestingModule();
    abre({ tabelaExibicao: REDE, filtro: " and CIDADE = 'Campinas'" });
    expect(d.persistencia.campos(0)[2]).toEqual(['F2', " and CIDADE = 'Campinas'", '1']);
  });

  it('a reload bringing the same cards keeps their elements; a different card is built anew', () => {
    abre();
    respondeCarga(pagina(1, 3));
    const antes = Array.from(el().querySelectorAll('ion-card.cartao'));
    page.Atualizar();
    // The reload delivers new row objects, and preparation copies them again, so elements can only
    // be kept by comparing what the cards contain, not by object identity.
    respondeCarga([...pagina(1, 2), cartao(9)]);
    const depois = Array.from(el().querySelectorAll('ion-card.cartao'));
    expect(depois.map((c, i) => c === antes[i])).toEqual([true, true, false]);
    expect(textos('.cartao-titulo')).toEqual(['Prestador 1', 'Prestador 2', 'Prestador 9']);
  });

  it('a link inside a card text opens outside the app', () => {
    abre();
    respondeCarga([cartao(1, { TEXTO_DESCRITIVO: 'Veja <a href="https://exemplo.com.br/rede">a rede</a>' })]);
    // The click has to bubble so that a handler above the link can receive it, and has to be
    // cancelable, otherwise defaultPrevented would stay false whatever the handler does.
    const toque = new MouseEvent('click', { bubbles: true, cancelable: true });
    el().querySelector('.cartao-descritivo a')!.dispatchEvent(toque);
    expect(toque.defaultPrevented).toBe(true);
    expect(d.plataforma.lancador.abertos).toEqual(['https://exemplo.com.br/rede']);
  });

  it('loads once per page instance, not on every entry', () => {
    abre();
    respondeCarga(pagina(1, 2));
    // Calls the hook by hand on the same instance; the two requests of the first load must remain
    // the only ones.
    page.ngOnInit();
    fixture.detectChanges();
    expect(d.persistencia.codigos()).toEqual(['EXIB-1', 'EXIB-3']);
  });

  it('shows the empty-list block for a first page without rows, and hides it when a search finds cards', () => {
    abre();
    respondeCarga([], 0);
    expect(textos('.sem-registros ion-item-divider')[0]).toBe('Informação');
    expect(textos('.sem-registros-titulo')).toEqual(['Por enquanto, não há informações a serem exibidas nesta janela']);
    expect(textos('.sem-registros-descricao')).toEqual(['ou não foram encontrados resultados para sua busca...']);
    expect(page.ContinuarCarregando()).toBe(false);
    // Sets the search text directly, without any box event; Atualizar reads it from this signal.
    page.filtroGrid.set('vida');
    page.Atualizar();
    respondeCarga(pagina(1, 1));
    expect(el().querySelector('.sem-registros')).toBeNull();
    // The label itself is emptied as well, so the text of the empty list does not linger behind
    // the hidden block.
    expect(page.labelDescricaoSemRegistros()).toBe('');
  });
});

describe('search', () => {
  beforeEach(() => {
    abre();
    // Leaves two requests on record, EXIB-1 and EXIB-3. A length of 2 in the tests below therefore
    // means that nothing more was sent.
    respondeCarga(pagina(1, 10), 25);
  });

  it('typing loads nothing; Enter loads the first page with the text between percent signs', () => {
    page.aoDigitar(new CustomEvent('ionInput', { detail: { value: 'abc' } }));
    page.filtrarDadosEnter(new KeyboardEvent('keyup', { key: 'a' }));
    expect(d.persistencia.pedidos.length).toBe(2);
    // This event was never dispatched and has no target, so the text searched can only be the one
    // that aoDigitar stored before.
    page.filtrarDadosEnter(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(d.persistencia.ultimo().tp).toBe('EXIB-1');
    expect(d.persistencia.campos()[1]).toEqual(['F1', '{PER}abc{PER}', '1']);
  });

  it('Enter searches the text the box holds, even before the box has reported it', () => {
    const input = document.createElement('input');
    input.value = 'vida';
    // Dispatching on a real input gives the event a target. aoDigitar is not called here, so
    // 'vida' has to be read from that input and is then stored in filtroGrid.
    input.addEventListener('keyup', (e) => page.filtrarDadosEnter(e));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(d.persistencia.campos()[1]).toEqual(['F1', '{PER}vida{PER}', '1']);
    expect(page.filtroGrid()).toBe('vida');
  });

  it("the box's own search event reloads with its text; typing and clearing load nothing", () => {
    fixture.detectChanges();
    const caixa = el().querySelector('ion-searchbar')!;
    caixa.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'abc' } }));
    caixa.dispatchEvent(new CustomEvent('ionClear'));
    caixa.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    expect(d.persistencia.pedidos.length).toBe(2);
    const input = document.createElement('input');
    input.value = 'plena';
    // The input is placed inside the search box so that its bubbling search event reaches the
    // box's listener with the input, and thus its text, as the target.
    caixa.appendChild(input);
    input.dispatchEvent(new Event('search', { bubbles: true }));
    expect(d.persistencia.ultimo().tp).toBe('EXIB-1');
    expect(d.persistencia.campos()[1]).toEqual(['F1', '{PER}plena{PER}', '1']);
  });

  it('keeps the old cards while a reload runs, and a pull repeats the current search', () => {
    page.filtroGrid.set('abc');
    const puxa = controle();
    page.Atualizar(puxa);
    // The page number drops to 0 as soon as the reload starts, before any answer, while the ten
    // old cards stay on the screen.
    expect(page.page()).toBe(0);
    expect(d.persistencia.campos()[1][1]).toBe('{PER}abc{PER}');
    fixture.detectChanges();
    expect(textos('.cartao-titulo').length).toBe(10);
    d.persistencia.ultimo().responde(pagina(50, 51));
    // The rows alone do not end the pull; the control is completed only after the count has been
    // answered too.
    expect(puxa.complete).not.toHaveBeenCalled();
    d.persistencia.ultimo().responde([{ REGISTROS: 2 }]);
    fixture.detectChanges();
    expect(puxa.complete).toHaveBeenCalledTimes(1);
    expect(textos('.cartao-titulo')).toEqual(['Prestador 50', 'Prestador 51']);
  });

  it('drops the answers of a superseded load', () => {
    page.filtroGrid.set('primeira');
    page.Atualizar();
    const antiga = d.persistencia.ultimo();
    page.filtroGrid.set('segunda');
    page.Atualizar();
    const nova = d.persistencia.ultimo();
    nova.responde(pagina(70, 71));
    d.persistencia.ultimo().responde([{ REGISTROS: 2 }]);
    // The older load answers last, which is the order in which its rows could overwrite the newer
    // ones.
    antiga.responde(pagina(90, 99));
    fixture.detectChanges();
    // One count request belongs to the load in beforeEach and one to the second search. A third
    // would mean that the superseded answer had still gone on to ask its count.
    expect(d.persistencia.codigos().filter((c) => c === 'EXIB-3').length).toBe(2);
    expect(textos('.cartao-titulo')).toEqual(['Prestador 70', 'Prestador 71']);
  });
});

describe('paging', () => {
  it('a count of 25 asks IN 10, 20 and 30 with FN 10, then removes the infinite scroll', () => {
    abre();
    respondeCarga(pagina(1, 10), 25);
    expect(page.totalPages()).toBe(4);
    const enviados: string[][] = [];
    // The 25 cards are complete after the second further page, yet a third request is made and
    // answered empty. That is why the total is 4 and not 3: the first load plus three further
    // requests.
    const respostas = [pagina(11, 20), pagina(21, 25), []];
    for (const linhas of respostas) {
      expect(page.ContinuarCarregando()).toBe(true);
      const infinito = controle();
      page.CarregarMaisDados(infinito);
      const campos = d.persistencia.campos();
      expect(campos.slice(0, 3).map((c) => c[0])).toEqual(['T', 'F1', 'F2']);
      // Skips T, F1 and F2, which are checked just above, and keeps only the two paging fields.
      enviados.push(campos.slice(3).map((c) => c[0] + '=' + c[1]));
      d.persistencia.ultimo().responde(linhas);
      expect(infinito.complete).toHaveBeenCalledTimes(1);
    }
    expect(enviados).toEqual([
      ['IN=10', 'FN=10'],
      ['IN=20', 'FN=10'],
      ['IN=30', 'FN=10'],
    ]);
    // Skips the first load; later pages send EXIB-2 alone and do not ask the count again.
    expect(d.persistencia.codigos().slice(2)).toEqual(['EXIB-2', 'EXIB-2', 'EXIB-2']);
    fixture.detectChanges();
    expect(page.ContinuarCarregando()).toBe(false);
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    expect(textos('.cartao-titulo').length).toBe(25);
  });

  // One card is loaded in every case, so the total comes from the count and not from the rows. The
  // numbers fit the count divided by 10, rounded up, plus 1: 0 gives 1 and 10 gives 2. A count
  // that is not a number gives 0 and ends the paging.
  it.each([
    [0, 1, false],
    [10, 2, true],
    ['x', 0, false],
  ])('a count of %j gives totalPages %i (infinite scroll %s)', (registros, total, continua) => {
    abre();
    respondeCarga(pagina(1, 1), registros);
    expect(page.totalPages()).toBe(total);
    expect(page.ContinuarCarregando()).toBe(continua);
  });

  it('uses the text typed but not searched yet, and converts the picture address of later pages', () => {
    abre();
    respondeCarga(pagina(1, 10, { LINK_IMG: 'a<br>b.png' }), 25);
    page.aoDigitar(new CustomEvent('ionInput', { detail: { value: 'novo' } }));
    page.CarregarMaisDados(controle());
    expect(d.persistencia.campos()[1][1]).toBe('{PER}novo{PER}');
    d.persistencia.ultimo().responde(pagina(11, 11, { LINK_IMG: 'a<br>b.png' }));
    // Index 0 comes from the first page, which keeps the address as it arrived; index 10 is the
    // first card of the following page, where "<br>" becomes a blank.
    expect(page.dados()[0].LINK_IMG).toBe('a<br>b.png');
    expect(page.dados()[10].LINK_IMG).toBe('a b.png');
  });

  it('asks no next page while a first page is loading, and drops one that answers after a reload', () => {
    abre();
    respondeCarga(pagina(1, 10), 25);
    const infinitoTardio = controle();
    // This request stays open across the reload below, so its answer arrives when the list it was
    // meant to extend is already being replaced.
    page.CarregarMaisDados(infinitoTardio);
    const tardia = d.persistencia.ultimo();
    page.Atualizar();
    const durante = controle();
    page.CarregarMaisDados(durante);
    // The refused call still completes its control, so the infinite scroll does not stay busy; the
    // last request remains the EXIB-1 of the reload.
    expect(durante.complete).toHaveBeenCalled();
    expect(d.persistencia.ultimo().tp).toBe('EXIB-1');
    tardia.responde(pagina(11, 20));
    // The late answer also completes its own control, although its rows are discarded.
    expect(infinitoTardio.complete).toHaveBeenCalledTimes(1);
    respondeCarga(pagina(1, 10), 25);
    expect(page.dados().length).toBe(10);
    expect(page.dados().map((c) => c.TITULO_PRINCIPAL)).not.toContain('Prestador 11');
  });

  it('leaves page raised and the control open after a failed next page', () => {
    abre();
    respondeCarga(pagina(1, 10), 25);
    const infinito = controle();
    // No answer is given to this request. The page number goes up when the page is asked, not when
    // it arrives, and only an answer would complete the control.
    page.CarregarMaisDados(infinito);
    expect(page.page()).toBe(2);
    expect(infinito.complete).not.toHaveBeenCalled();
  });
});

describe('details toggle', () => {
  // The last four columns describe the request: table, column, key name and key value travel as T,
  // C, NF and VF. The first two are the captions for the closed and the open state.
  const DETALHE = {
    NOME_MOSTRAR_DETALHE: 'Ver mais detalhes',
    NOME_ESCONDER_DETALHE: 'Ocultar detalhes',
    TABELA_DETALHE: 'APP_VW_REDECREDENCIADA_DET',
    NOME_CAMPO_DETALHE: 'DESCRICAO',
    NOME_CHAVE_DETALHE: 'CODIGO_PRESTADOR',
    VALOR_CHAVE_DETALHE: '101',
  };
  const legenda = () => textos('.cartao-detalhe-legenda');
  const linhas = () => textos('.cartao-detalhe-linha');
  const toca = () => {
    page.MostraDetalhe(0);
    fixture.detectChanges();
  };
  // Counts over the whole test, so it shows whether a tap was served from entries the card already
  // held.
  const exib4 = () => d.persistencia.codigos().filter((c) => c === 'EXIB-4').length;

  function comCartao(extra: Record<string, unknown>) {
    abre();
    respondeCarga([cartao(1, { ...DETALHE, ...extra })]);
  }

  it('closed without entries: asks EXIB-4 and opens on the answer; then flips with no request', () => {
    comCartao({ MOSTRA_DETALHE: 'N', DADOS_DETALHE: '' });
    expect(legenda()).toEqual(['Ver mais detalhes']);
    toca();
    expect(d.persistencia.campos()).toEqual([
      ['T', 'APP_VW_REDECREDENCIADA_DET', '1'],
      ['C', 'DESCRICAO', '1'],
      ['NF', 'CODIGO_PRESTADOR', '1'],
      ['VF', '101', '1'],
    ]);
    // The tap alone changes nothing visible; the state flips only when the answer is there.
    expect(legenda()).toEqual(['Ver mais detalhes']);
    d.persistencia.ultimo().responde([{ VALOR: 'Linha 1' }, { VALOR: '<b>Linha 2</b>' }]);
    fixture.detectChanges();
    expect(legenda()).toEqual(['Ocultar detalhes']);
    // Detail lines are shown as plain text, so the tags appear as characters and not as bold type.
    expect(linhas()).toEqual(['Linha 1', '<b>Linha 2</b>']);
    toca();
    expect(legenda()).toEqual(['Ver mais detalhes']);
    expect(linhas()).toEqual([]);
    toca();
    expect(linhas()).toEqual(['Linha 1', '<b>Linha 2</b>']);
    expect(exib4()).toBe(1);
  });

  it('closed with entries from the row: every tap flips at once, no EXIB-4', () => {
    // The entries arrive as JSON text and are read while the row is prepared, so the card holds a
    // list before the first tap.
    comCartao({ MOSTRA_DETALHE: 'N', DADOS_DETALHE: '[{"VALOR":"Da linha"}]' });
    toca();
    expect(linhas()).toEqual(['Da linha']);
    toca();
    expect(linhas()).toEqual([]);
    expect(exib4()).toBe(0);
  });

  it('open without entries: shows the closing caption, asks and closes, then shows the fetched lines', () => {
    comCartao({ MOSTRA_DETALHE: 'S', DADOS_DETALHE: '' });
    expect(legenda()).toEqual(['Ocultar detalhes']);
    expect(linhas()).toEqual([]);
    toca();
    // The answer is stored and the state flips from "S" to "N" together, so the fetched line is
    // held but hidden until the next tap.
    d.persistencia.ultimo().responde([{ VALOR: 'Buscada' }]);
    fixture.detectChanges();
    expect(legenda()).toEqual(['Ver mais detalhes']);
    toca();
    expect(linhas()).toEqual(['Buscada']);
    expect(exib4()).toBe(1);
  });

  it('an answer without rows opens an empty block, and every later tap asks again', () => {
    comCartao({ MOSTRA_DETALHE: 'N', DADOS_DETALHE: '' });
    toca();
    d.persistencia.ultimo().responde([]);
    fixture.detectChanges();
    expect(legenda()).toEqual(['Ocultar detalhes']);
    expect(linhas()).toEqual([]);
    // An empty list does not count as entries held, so this tap asks again instead of flipping at
    // once. Each answer still flips the state: "N" to "S", then back to "N".
    toca();
    expect(exib4()).toBe(2);
    d.persistencia.ultimo().responde([]);
    fixture.detectChanges();
    expect(legenda()).toEqual(['Ver mais detalhes']);
  });

  it('a card without an opening caption has no details block', () => {
    // The state is open and an entry is present, so the empty caption is the only reason for the
    // missing block.
    comCartao({ NOME_MOSTRAR_DETALHE: '', MOSTRA_DETALHE: 'S', DADOS_DETALHE: '[{"VALOR":"x"}]' });
    expect(el().querySelector('.cartao-detalhe')).toBeNull();
  });

  it('a failed EXIB-4 leaves the card as it was', () => {
    comCartao({ MOSTRA_DETALHE: 'N', DADOS_DETALHE: '' });
    toca();
    expect(legenda()).toEqual(['Ver mais detalhes']);
    // The first request got no answer, and that neither changed the card nor keeps a second tap
    // from asking again.
    toca();
    expect(exib4()).toBe(2);
  });

  it('puts a late answer into the card that was tapped, not into the card now at its index', () => {
    comCartao({ MOSTRA_DETALHE: 'N', DADOS_DETALHE: '' });
    // Keeps the card object itself, because after the reload index 0 holds another card and the
    // tapped one can no longer be reached through the list.
    const tocado = page.dados()[0];
    toca();
    const pedido = d.persistencia.ultimo();
    page.Atualizar();
    respondeCarga([cartao(9, { ...DETALHE, MOSTRA_DETALHE: 'N', DADOS_DETALHE: '' })]);
    pedido.responde([{ VALOR: 'Do cartão antigo' }]);
    fixture.detectChanges();
    expect(page.dados()[0].MOSTRA_DETALHE).toBe('N');
    expect(page.dados()[0].DADOS_DETALHE).toBe('');
    expect(legenda()).toEqual(['Ver mais detalhes']);
    // The late answer changes the tapped object in place, which is visible only through the
    // reference kept above.
    expect(tocado.MOSTRA_DETALHE).toBe('S');
  });
});

describe('card contacts and links', () => {
  function comCartao(extra: Record<string, unknown>, edicao = '3389') {
    abre({ tabelaExibicao: REDE }, edicao);
    respondeCarga([cartao(1, extra)]);
  }
  // Read anew at each call, since abre replaces the doubles.
  const abertos = () => d.plataforma.lancador.abertos;

  it('opens http(s) links through the launcher and refuses other schemes', () => {
    comCartao({});
    page.AbreSite('https://www.clinica.example.com/');
    page.AbreSite('javascript:alert(1)');
    page.AbreSite('file:///etc/passwd');
    page.AbreSite('');
    // The launcher receives only the first address; the empty text is dropped just like the two
    // other schemes.
    expect(abertos()).toEqual(['https://www.clinica.example.com/']);
  });

  it('"Visitar link" opens the link without its LNK: prefix', () => {
    // The prefix is cut off when the row is prepared, so the button already works with the plain
    // address.
    comCartao({ LINK_HIPERLINK: 'LNK:https://a.example.com/x' });
    (el().querySelector('.cartao-link') as HTMLElement).click();
    expect(abertos()).toEqual(['https://a.example.com/x']);
  });

  it('a phone with the chat flag gets the chat link and the call button; both carry the text unchanged', () => {
    comCartao({ TELEFONE_01: '(19) 3200-1000', TELEFONE_01_WHATS: 'S' });
    (el().querySelector('.cartao-whats') as HTMLElement).click();
    expect(abertos()).toEqual(['https://api.whatsapp.com/send?phone=+55(19)%203200-1000']);
    expect(textos('.cartao-ligar')).toEqual(['Ligar: (19) 3200-1000']);
    (el().querySelector('.cartao-ligar') as HTMLElement).click();
    // The chat link encodes the blank as %20, while the call gets the phone text exactly as the
    // card holds it.
    expect(d.func.ligacoes).toEqual(['(19) 3200-1000']);
  });

  it('the chat flag with an empty phone gives a chat link with "+55" alone and no call button', () => {
    comCartao({ TELEFONE_02: '', TELEFONE_02_WHATS: 'S' });
    // The chat link depends on the flag and the call button on the phone text, so an empty phone
    // with "S" shows one without the other. The first phone has no flag and adds no second link.
    expect(el().querySelectorAll('.cartao-whats').length).toBe(1);
    expect(el().querySelector('.cartao-ligar')).toBeNull();
    (el().querySelector('.cartao-whats') as HTMLElement).click();
    expect(abertos()).toEqual(['https://api.whatsapp.com/send?phone=+55']);
  });

  it('the e-mail button opens a mailto link with the lower-cased address', () => {
    comCartao({ EMAIL: 'CONTATO@CLINICA.EXAMPLE.COM' });
    expect(textos('.cartao-email')).toEqual(['contato@clinica.example.com']);
    (el().querySelector('.cartao-email') as HTMLElement).click();
    expect(abertos()).toEqual(['mailto:contato@clinica.example.com']);
  });

  it('the map picture routes to the position even when an address is given too', () => {
    // Position and address are both filled, so the result shows which one wins; the address is
    // used only when LAT_MAP is empty.
    comCartao({ LINK_MAP: 'assets/mapa.svg', LAT_MAP: '-22.9', LON_MAP: '-47.06', ENDERECO_MAP: 'Rua A' });
    (el().querySelector('.cartao-mapa') as HTMLElement).click();
    expect(abertos()).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-22.9%2C-47.06']);
  });

  it('shows only the markup columns as markup, without scripts or event attributes', () => {
    // The descriptive text and the auxiliary text are rendered as markup, with line feeds of the
    // latter turned into "<br>". The title is plain text, so its tags show up as characters.
    comCartao({
      TEXTO_DESCRITIVO: '<b>Rua A</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      TEXTO_AUX: 'linha 1\nlinha 2',
      TITULO_PRINCIPAL: '<i>Título</i>',
    });
    const descritivo = el().querySelector('.cartao-descritivo')!;
    expect(descritivo.querySelector('b')!.textContent).toBe('Rua A');
    expect(descritivo.innerHTML).not.toContain('onerror');
    expect(descritivo.innerHTML).not.toContain('script');
    expect(el().querySelector('.cartao-aux-texto')!.innerHTML).toBe('linha 1<br>linha 2');
    expect(textos('.cartao-titulo')).toEqual(['<i>Título</i>']);
  });

  it.each([
    ['3389', false],
    ['4226', true],
  ])('edition %s: larger call buttons %s, map picture below the contacts and subtitle always', (edicao, maior) => {
    // The subtitle is empty on purpose: edition 4226 still renders its element, while edition 3389
    // leaves it out, as the expected orders below show.
    comCartao({ LINK_MAP: 'assets/mapa.svg', TELEFONE_01: '1234', SUB_TITULO: '' }, edicao);
    expect(page.telefoneMaior()).toBe(maior);
    const corpo = el().querySelector('ion-card-content')!;
    // querySelectorAll returns the elements in document order, whatever the order in the selector,
    // so the names list the layout from top to bottom.
    const ordem = Array.from(corpo.querySelectorAll('.cartao-mapa, .cartao-fone, .cartao-subtitulo')).map((e) =>
      ['cartao-mapa', 'cartao-fone', 'cartao-subtitulo'].find((c) => e.classList.contains(c)),
    );
    expect(ordem).toEqual(maior ? ['cartao-fone', 'cartao-subtitulo', 'cartao-mapa'] : ['cartao-mapa', 'cartao-fone']);
  });

  // Every block has content here, so none can be missing because its column was empty. Only the
  // second phone has the chat flag.
  const COMPLETO = {
    LINK_MAP: 'assets/mapa.svg',
    LINK_IMG: 'assets/foto.svg',
    TITULO_AUX: 'Atendimento',
    TEXTO_AUX: 'Seg a sex',
    SUB_TITULO: 'clínica geral',
    TEXTO_DESCRITIVO: 'Rua A',
    LINK_HIPERLINK: 'https://a.example.com/',
    TELEFONE_01: '1111',
    TELEFONE_02: '2222',
    TELEFONE_02_WHATS: 'S',
    EMAIL: 'a@a.example.com',
    NOME_MOSTRAR_DETALHE: 'Ver mais',
    NOME_ESCONDER_DETALHE: 'Ocultar',
    MOSTRA_DETALHE: 'N',
  };
  // Serves as a filter only: the order found comes from walking the card's elements, not from the
  // order of this list.
  const BLOCOS = [
    'cartao-titulo',
    'cartao-mapa',
    'cartao-imagem',
    'cartao-aux-titulo',
    'cartao-aux-texto',
    'cartao-subtitulo',
    'cartao-cabecalho',
    'cartao-descritivo',
    'cartao-link',
    'cartao-fone',
    'cartao-email',
    'cartao-detalhe',
  ];
  // Both editions get the same card. In 4226 the subtitle and the map picture move below the
  // e-mail, in that order, and the rest keeps its sequence; 'cartao-fone' appears twice because
  // both phones are filled.
  it.each([
    [
      '3389',
      COMPLETO,
      [
        'cartao-titulo',
        'cartao-mapa',
        'cartao-imagem',
        'cartao-aux-titulo',
        'cartao-aux-texto',
        'cartao-subtitulo',
        'cartao-cabecalho',
        'cartao-descritivo',
        'cartao-link',
        'cartao-fone',
        'cartao-fone',
        'cartao-email',
        'cartao-detalhe',
      ],
    ],
    [
      '4226',
      COMPLETO,
      [
        'cartao-titulo',
        'cartao-imagem',
        'cartao-aux-titulo',
        'cartao-aux-texto',
        'cartao-cabecalho',
        'cartao-descritivo',
        'cartao-link',
        'cartao-fone',
        'cartao-fone',
        'cartao-email',
        'cartao-subtitulo',
        'cartao-mapa',
        'cartao-detalhe',
      ],
    ],
  ])('edition %s lays every block of a full card out in its order', (edicao, colunas, ordem) => {
    comCartao(colunas, edicao);
    // Visits every element inside the card in document order and keeps the known block classes, so
    // a repeated block is listed each time it occurs.
    const blocos = Array.from(el().querySelectorAll('ion-card.cartao *')).flatMap((e) =>
      BLOCOS.filter((b) => e.classList.contains(b)),
    );
    expect(blocos).toEqual(ordem);
    expect(textos('.cartao-cabecalho')).toEqual(['Informações adicionais']);
    expect(textos('.cartao-link')).toEqual(['Visitar link']);
    expect(textos('.cartao-ligar')).toEqual(['Ligar: 1111', 'Ligar: 2222']);
    expect(textos('.cartao-subtitulo')).toEqual(['Clínica Geral']);
    // The subtitle follows a line break in both layouts.
    expect(el().querySelector('.cartao-subtitulo')!.previousElementSibling!.tagName).toBe('BR');
  });

  it('"Retornar" goes back on the page\'s own stack', () => {
    comCartao({});
    (el().querySelector('.retornar') as HTMLElement).click();
    // Exactly one return is recorded, and it carries the page's own stack.
    expect(d.paginas.voltas()).toEqual([d.paginas.pilhaPropria]);
  });
});
