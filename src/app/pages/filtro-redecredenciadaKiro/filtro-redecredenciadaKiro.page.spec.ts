/*
 * Tests the Kiro filter page by answering its queries by hand and checking the next query, the
 * visible selects and the search it opens. The page, its fixture and the doubles live in variables
 * shared by the helpers and set afresh by abre, so a test has to call abre first. One helper walks
 * the whole chain of picks and stops with the last query, "RC-905", still waiting, because its
 * answer is what lets Filtrar work. Picks call the page's methods directly, while the plan text
 * and the buttons are checked in the rendered page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Dubles, montaDubles } from '../exibicoes/dubles-exibicoes.fake';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FiltroRedeCredenciadaKiroPage, TEXTO_FILTRAR_FECHADO } from './filtro-redecredenciadaKiro.page';

/**
 * The settings answer to "RC-30" with its three switches on. Only the exact text 'SIM' counts: a
 * case below sends 'sim' and 'S' and gets the page without those selects.
 */
const TODOS_SIM = { utilizaFiltroEstados: 'SIM', utilizaFiltroBairros: 'SIM', validaInadimplencia: 'SIM' };

/**
 * Reassigned by abre; the helpers below read them at call time, so they act on the page opened
 * last.
 */
let d: Dubles;
let fixture: ComponentFixture<FiltroRedeCredenciadaKiroPage>;
let page: FiltroRedeCredenciadaKiroPage;

function abre(codigoKesto = '3389', dados: Record<string, string> = {}) {
  // The doubles must be set up before anything is taken from TestBed, and the user data filled in
  // before the component exists. The first detectChanges then sends "RC-30".
  d = montaDubles(codigoKesto);
  const cfg = TestBed.inject(ConfiguracoesProvider);
  for (const [k, v] of Object.entries(dados)) cfg.SetDadosUsuario(k, v);
  fixture = TestBed.createComponent(FiltroRedeCredenciadaKiroPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
}

/** Answers the last request of a code and redraws. */
function responde(tp: string, resposta: unknown) {
  // Takes the latest request of the code even if it was answered before. The screen tests rely on
  // this to answer "RC-902" a second time with other HTML.
  d.persistencia.ultimo(tp).responde(resposta);
  fixture.detectChanges();
}

/** The requests sent so far, as code and filter fields. */
const enviados = () =>
  d.persistencia.pedidos.map((p, i) => [
    p.tp,
    ...d.persistencia.campos(i).map(([n, v, f]) => `${n}=${v}${f === '1' ? '' : '!'}`),
  ]);

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Lists the selects present in the page in document order, so one comparison checks both which are
 * shown and how they are arranged.
 */
const selects = () => Array.from(el().querySelectorAll('app-selecao')).map((s) => s.getAttribute('data-testid'));

/** Product, plan, specialty and city picked, with every answer given. */
function cadeia() {
  // An answer can be given only after the pick that sends its query, so the order of these steps
  // matters. "RC-905" is left waiting for the caller, who chooses its answer or tests the page
  // without one.
  responde('RC-30', TODOS_SIM);
  responde('RC-1', [{ ESTADO: 'Saúde Campinas' }, { ESTADO: 'Saúde Rio' }]);
  page.escolher('estadoPrestador', 'Saúde Campinas');
  responde('RC-901', [{ CODIGO_PLANO: 101, NOME_PLANO_FAMILIARES: 'Essencial' }]);
  page.escolher('Plano', '101');
  responde('RC-902', { HTML: '<p>Texto</p>' });
  responde('RC-903', [{ CODIGO_ESPECIALIDADE: 1, NOME_ESPECIALIDADE: 'Cardiologia' }]);
  page.escolher('especialidades', '1');
  responde('RC-904', [{ CIDADE: "Santa Bárbara d'Oeste" }]);
  // The apostrophe in the city is there to check that it travels unchanged in the queries and is
  // doubled in the final condition.
  page.escolher('cidadesPrestador', "Santa Bárbara d'Oeste");
}

describe('request sequence', () => {
  it('every filter on: "RC-30", then "RC-1" only; the chain asks one step per pick', () => {
    abre();
    // Nothing else may be sent until the settings have arrived, since they decide whether "RC-1"
    // or "RC-2" comes next.
    expect(enviados()).toEqual([['RC-30']]);
    cadeia();
    responde('RC-905', [{ BAIRRO: 'Centro' }]);
    // An entry would end in "!" if the third part of its filter field were not '1', so the plain
    // entries check that part as well. The last query carries the city but no longer the product.
    expect(enviados()).toEqual([
      ['RC-30'],
      ['RC-1'],
      ['RC-901', 'ESTADO_PRESTADOR=Saúde Campinas'],
      ['RC-902', 'CODIGO_PLANO=101'],
      ['RC-903', 'CODIGO_PLANO=101'],
      ['RC-904', 'ESPECIALIDADE=1', 'PLANO=101', 'ESTADO=Saúde Campinas'],
      ['RC-905', 'ESPECIALIDADE=1', 'PLANO=101', "CIDADE=Santa Bárbara d'Oeste"],
    ]);
    expect(selects()).toEqual(['kiro-produto', 'kiro-plano', 'kiro-especialidade', 'kiro-cidade', 'kiro-bairro']);
    // A neighbourhood pick asks nothing.
    page.escolher('bairrosPrestador', 'Centro');
    expect(d.persistencia.pedidos.length).toBe(7);
  });

  it('"RC-902" and "RC-903" go together, without waiting; each answer fills its own field', () => {
    abre();
    responde('RC-30', TODOS_SIM);
    // The plan is picked with no product chosen: its two queries depend on the plan alone.
    page.escolher('Plano', '7');
    expect(d.persistencia.codigos().slice(-2)).toEqual(['RC-902', 'RC-903']);
    // Answered in the reverse order of sending, to show that neither answer waits for the other.
    // The numeric code 3 becomes the option value '3', and the plan text is still empty.
    responde('RC-903', [{ CODIGO_ESPECIALIDADE: 3, NOME_ESPECIALIDADE: 'Dermatologia' }]);
    expect(page.opcoesEspecialidades()).toEqual([{ valor: '3', texto: 'Dermatologia' }]);
    expect(page.textoPlano()).toBe('');
    responde('RC-902', { HTML: '<b>Plano 7</b>' });
    expect(page.textoPlano()).toBe('<b>Plano 7</b>');
  });

  it.each([
    ['no member "SIM"', {}],
    ['flags not exactly "SIM"', { utilizaFiltroEstados: 'sim', utilizaFiltroBairros: 'S' }],
    ['no settings object', []],
  ])('%s: no product or neighbourhood select; "RC-2" with an empty state, then "RC-8"', (_, config) => {
    abre();
    responde('RC-30', config);
    // Without the state filter the cities are asked directly, with an empty state; the specialties
    // wait for that answer.
    expect(enviados()).toEqual([['RC-30'], ['RC-2', 'ESTADO_PRESTADOR=']]);
    responde('RC-2', [{ CIDADE: 'Campinas' }]);
    expect(enviados().at(-1)).toEqual(['RC-8']);
    responde('RC-8', [{ CODIGO_ESPECIALIDADE: 1, NOME_ESPECIALIDADE: 'Cardiologia' }]);
    expect(selects()).toEqual(['kiro-plano', 'kiro-especialidade', 'kiro-cidade']);
    expect(page.opcoesCidades()).toEqual([{ valor: 'Campinas', texto: 'Campinas' }]);
    // A city picked before any specialty: "RC-905" with an empty specialty and plan; it opens the gate.
    page.escolher('cidadesPrestador', 'Campinas');
    expect(enviados().at(-1)).toEqual(['RC-905', 'ESPECIALIDADE=', 'PLANO=', 'CIDADE=Campinas']);
    // An empty list of neighbourhoods is enough: the arrival of the answer opens the gate, not its
    // content.
    responde('RC-905', []);
    expect(page.desabilitaBotaoFiltrar()).toBe(false);
  });

  it('a product pick empties the plan text at once; earlier choices stay and go into the next requests', () => {
    abre();
    cadeia();
    responde('RC-905', [{ BAIRRO: 'Centro' }]);
    expect(page.textoPlano()).toBe('<p>Texto</p>');
    page.escolher('estadoPrestador', 'Saúde Rio');
    // The text goes before "RC-901" has answered, so the old plan's description is not shown next
    // to the new product.
    expect(page.textoPlano()).toBe('');
    expect(page.info()).toMatchObject({ Plano: '101', especialidades: '1', cidadesPrestador: "Santa Bárbara d'Oeste" });
    // The old plan list stays until the new one arrives.
    expect(page.opcoesPlanos()).toEqual([{ valor: '101', texto: 'Essencial' }]);
    // The query now joins the new product with the plan picked under the old one, 'Saúde Rio' with
    // 101, because a pick clears no other choice.
    page.escolher('especialidades', '1');
    expect(enviados().at(-1)).toEqual(['RC-904', 'ESPECIALIDADE=1', 'PLANO=101', 'ESTADO=Saúde Rio']);
  });

  it("a select's cancel empties its choice only and asks nothing", () => {
    abre();
    cadeia();
    // Counted after the whole chain, so a query sent by the cancel would show as one more.
    const antes = d.persistencia.pedidos.length;
    page.limpar('cidadesPrestador');
    expect(page.info().cidadesPrestador).toBe('');
    expect(page.info().especialidades).toBe('1');
    expect(d.persistencia.pedidos.length).toBe(antes);
  });
});

describe('Filtrar', () => {
  it('is refused until the first "RC-905" answer, then opens the card list with specialty, city and neighbourhood', () => {
    abre();
    page.FiltrarPrestadores(page.info());
    expect(d.func.alertas).toEqual([['Atenção', TEXTO_FILTRAR_FECHADO]]);
    cadeia();
    // Every choice but the neighbourhood is made by now, and the search is still refused: a second
    // alert appears and no page opens, because "RC-905" has no answer yet.
    page.FiltrarPrestadores(page.info());
    expect(d.func.alertas.length).toBe(2);
    expect(d.paginas.aberturas).toEqual([]);
    responde('RC-905', [{ BAIRRO: 'Centro' }]);
    page.escolher('bairrosPrestador', 'Centro');
    page.FiltrarPrestadores(page.info());
    // Product and plan narrow the lists but do not enter the condition. Unlike the classic filter,
    // this page also passes layoutRedeCredenciada2.
    expect(d.paginas.aberturas).toEqual([
      {
        op: 'abrir',
        pagina: 'ExibicoesPage',
        params: {
          tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3',
          descricaoGrid: 'Resultado de sua busca',
          filtro: " and CODIGO_ESPECIALIDADE = '1' and CIDADE = 'Santa Bárbara d''Oeste' and BAIRRO = 'Centro'",
          layoutRedeCredenciada2: 'SIM',
        },
        pilha: d.paginas.pilhaPropria,
      },
    ]);
  });

  it.each([
    ['3389', 'CODIGO_ESPECIALIDADE'],
    ['4136', 'TIPO_PRESTADOR'],
  ])('client %s writes the specialty under %s; "TODAS"/"TODOS" and no neighbourhood give no term', (kesto, col) => {
    abre(kesto);
    cadeia();
    responde('RC-905', [{ BAIRRO: 'TODOS' }]);
    page.escolher('cidadesPrestador', 'TODAS');
    page.escolher('bairrosPrestador', 'TODOS');
    page.FiltrarPrestadores(page.info());
    expect((d.paginas.aberturas[0].params as { filtro: string }).filtro).toBe(` and ${col} = '1'`);
  });

  it('the gate stays open once opened, also after the city is emptied', () => {
    abre();
    cadeia();
    responde('RC-905', []);
    // The emptied city adds no term and does not close the gate again, so the search goes out with
    // the specialty alone.
    page.limpar('cidadesPrestador');
    page.FiltrarPrestadores(page.info());
    expect((d.paginas.aberturas[0].params as { filtro: string }).filtro).toBe(" and CODIGO_ESPECIALIDADE = '1'");
  });
});

describe('screen', () => {
  it('the plan text is shown as sanitised markup: no script, no event handler, no script link', () => {
    abre();
    cadeia();
    // Replaces the text that the chain had already loaded, so the checks run on this markup.
    responde('RC-902', {
      HTML: '<h3>Superior</h3><img src="x.png" onerror="window.__x=1"><script>window.__x=2</script><a href="javascript:alert(1)">r</a>',
    });
    const texto = el().querySelector('[data-testid=kiro-texto-plano]')!;
    expect(texto.querySelector('h3')!.textContent).toBe('Superior');
    expect(texto.querySelector('script')).toBeNull();
    expect(texto.innerHTML).not.toContain('__x=2');
    expect(texto.innerHTML).not.toContain('onerror');
    // Looks at the start of the address only: a link that is kept with something put in front of
    // the scheme passes.
    expect(texto.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it.each([
    ['https://www.operadora.example/reembolso', ['https://www.operadora.example/reembolso']],
    ['javascript:alert(1)', []],
    ['/pagina-do-app', []],
  ])('a link %s in the plan text opens only through the system browser, when allowed', (href, abertos) => {
    abre();
    cadeia();
    responde('RC-902', { HTML: `<p><a href="${href}"><b>Tabela</b></a></p>` });
    // The event has to bubble because it is fired on the bold text inside the link, and has to be
    // cancelable because defaultPrevented would otherwise stay false whatever the page did.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    el().querySelector('[data-testid=kiro-texto-plano] b')!.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(true);
    // In all three cases the webview's own navigation is stopped; only the https address reaches
    // the launcher, while the script address and the relative path open nothing.
    expect(d.plataforma.lancador.abertos).toEqual(abertos);
  });

  it('an "RC-902" object without HTML shows no plan text', () => {
    abre();
    cadeia();
    // The chain had already shown a text, so this also checks that an answer without HTML removes
    // the earlier one.
    responde('RC-902', {});
    expect(el().querySelector('[data-testid=kiro-texto-plano]')).toBeNull();
  });

  it('title, logo and the two buttons; "Voltar" goes back one page', () => {
    abre();
    expect(el().querySelector('ion-title')!.textContent).toBe('Localização da rede credenciada');
    expect(el().querySelector('img.logo')!.getAttribute('src')).toBe('assets/imgs/logo.png');
    expect(Array.from(el().querySelectorAll('ion-button')).map((b) => b.textContent!.trim())).toEqual([
      'Voltar',
      'Filtrar',
    ]);
    // The click goes through the rendered button, and the page closes on its own navigation stack.
    (el().querySelector('[data-testid=kiro-voltar]') as HTMLElement).click();
    expect(d.paginas.aberturas).toEqual([{ op: 'voltar', pilha: d.paginas.pilhaPropria }]);
  });
});

describe('defaulting warning', () => {
  it.each([
    [
      { InadimplenteApp: 'S', TipoAssociado: 'T', Dias: '45' },
      TODOS_SIM,
      [['Atenção', 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento']],
    ],
    [
      { InadimplenteApp: 'S', TipoAssociado: 'T', Dias: '<b>9</b>' },
      TODOS_SIM,
      [['Atenção', 'Beneficiário inadimplente a mais &lt;b&gt;9&lt;/b&gt; dias, sem direito a atendimento']],
    ],
    [{ InadimplenteApp: 'S', TipoAssociado: 'H', Dias: '45' }, TODOS_SIM, []],
    [{ InadimplenteApp: 'S', Dias: '45' }, { ...TODOS_SIM, validaInadimplencia: 'NAO' }, []],
  ])('%j', (dados, config, alertas) => {
    abre('3389', dados);
    // The warning can be judged only now, because validaInadimplencia arrives with this answer.
    // The last row has the member flag 'S' but the switch at 'NAO', and stays silent.
    responde('RC-30', config);
    expect(d.func.alertas).toEqual(alertas);
    // The lists load all the same.
    expect(d.persistencia.codigos().at(-1)).toBe('RC-1');
  });
});
