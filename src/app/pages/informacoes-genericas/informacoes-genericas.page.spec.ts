/*
 * Drives the place details page through test doubles: the server answer, the platform and the page
 * stack are all faked, so each test decides what comes back and when. A test first opens the page
 * with its parameters, then plays an answer through the pending request, and finally reads either
 * the rendered elements or the calls the doubles recorded. The doubles, fixture and page are
 * module variables that each opening replaces, so an answer can only be given after the page has
 * been opened in the same test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TipoPlataforma } from '../../platform/plataforma';
import { Dubles, montaDubles } from '../exibicoes/dubles-exibicoes.fake';
import { InformacoesGenericasPage } from './informacoes-genericas.page';

/**
 * A full row with two phones and two pictures. The script element and the onerror attribute are
 * there on purpose, so the tests can check that they do not reach the rendered page.
 */
const LOCAL = {
  NOME_LOCAL_ESTRUTURA: 'Unidade Centro',
  DESCRICAO_LOCAL_ESTRUTURA: 'Consultas e exames.<br>Rua Conceição, 450<script>alert(1)</script>',
  TELEFONE_01: '(19) 3251-4000',
  TELEFONE_02: '(19) 3251-4001',
  ENDERECO_EMAIL: 'unidade@saude.example.com',
  HORARIOS_DISPONIBILIDADE: '<b>Seg a sex:</b> 7h às 19h<img src="x" onerror="alert(2)">',
  IMG: [{ caminho: 'assets/imgs/locais/a.svg' }, { caminho: 'assets/imgs/locais/b.svg' }],
};

let d: Dubles;
let fixture: ComponentFixture<InformacoesGenericasPage>;
let page: InformacoesGenericasPage;

/**
 * The doubles come first because the page injects its services while it is created. The inputs are
 * set before the first render, and the entry hook is called by hand since no Ionic navigation runs
 * here; that call is what sends the request.
 */
function abre(params: Record<string, unknown> = { codigoLocalEstrutura: '1' }, tipo: TipoPlataforma = 'browser') {
  d = montaDubles('3389', tipo);
  fixture = TestBed.createComponent(InformacoesGenericasPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

/**
 * Answers the latest request only, then renders again so that the signals set in the callback show
 * up in the elements.
 */
function responde(linhas: unknown) {
  d.persistencia.ultimo().responde(linhas);
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const botoes = () => Array.from(el().querySelectorAll('ion-button')).map((b) => b.textContent!.trim());

describe('entry request', () => {
  it('sends DE-1 with exactly one filter field, the place code, on every entry', () => {
    abre({ codigoLocalEstrutura: '7' });
    expect(d.persistencia.codigos()).toEqual(['DE-1']);
    expect(d.persistencia.campos()).toEqual([['CODIGO_LOCAL_ESTRUTURA', '7', '1']]);
    responde([LOCAL]);
    // A second entry stands for the return from a page opened above; it must ask again although
    // the place is already loaded.
    page.ionViewWillEnter();
    expect(d.persistencia.codigos()).toEqual(['DE-1', 'DE-1']);
  });

  it('fills the card from the first row; the description loses its <br>, markup is sanitised', () => {
    abre();
    responde([LOCAL, { NOME_LOCAL_ESTRUTURA: 'Outro' }]);
    expect(el().querySelector('.local-nome')!.textContent).toBe('Unidade Centro');
    const descricao = el().querySelector('.local-descricao')!;
    // The text on both sides of the <br> must stay separated by a blank, and the content of the
    // script element must vanish along with its tag.
    expect(descricao.textContent).toBe('Consultas e exames. Rua Conceição, 450');
    expect(descricao.innerHTML).not.toContain('script');
    const horario = el().querySelector('.local-horario')!;
    expect(horario.querySelector('b')!.textContent).toBe('Seg a sex:');
    expect(horario.innerHTML).not.toContain('onerror');
    expect(Array.from(el().querySelectorAll('.local-fone')).map((p) => p.textContent!.trim())).toEqual([
      'Telefone 01: (19) 3251-4000',
      'Telefone 02: (19) 3251-4001',
    ]);
    expect(el().querySelector('.local-email')!.textContent).toBe('unidade@saude.example.com');
  });

  // The second entry gets an empty list, so the name and both pictures of the first answer must
  // still be there.
  it('an answer without rows changes nothing', () => {
    abre();
    responde([LOCAL]);
    page.ionViewWillEnter();
    responde([]);
    expect(page.info().nomeInformacao).toBe('Unidade Centro');
    expect(page.resultado().length).toBe(2);
  });
});

describe('slide show', () => {
  it.each([
    [[], 0],
    [[{ caminho: 'assets/imgs/locais/a.svg' }], 1],
    [LOCAL.IMG, 2],
    ['não é lista', 0],
  ])('IMG %j gives %i slides', (img, n) => {
    // The element that holds the slides must be missing altogether when there is no usable
    // picture, which covers both an empty list and a value that is not a list.
    abre();
    responde([{ ...LOCAL, IMG: img }]);
    const galeria = el().querySelector('.local-galeria');
    expect(galeria === null).toBe(n === 0);
    const fotos = Array.from(el().querySelectorAll('.swiper-slide img')).map((i) => i.getAttribute('src'));
    // Distinct addresses are counted, so the check holds even if the slide show repeats an element
    // for looping.
    expect(new Set(fotos).size).toBe(n);
  });
});

describe('call buttons', () => {
  // A button needs both a phone platform and a number that is neither null nor empty, and each
  // phone is judged alone: with only the second one filled, only "Ligar Tel 2" appears.
  it.each([
    ['android', { TELEFONE_01: '1', TELEFONE_02: '2' }, ['Ligar Tel 1', 'Ligar Tel 2']],
    ['ios', { TELEFONE_01: '1', TELEFONE_02: '' }, ['Ligar Tel 1']],
    ['android', { TELEFONE_01: null, TELEFONE_02: '2' }, ['Ligar Tel 2']],
    ['browser', { TELEFONE_01: '1', TELEFONE_02: '2' }, []],
  ] as const)('on %s with %j: %j', (tipo, fones, esperado) => {
    abre({ codigoLocalEstrutura: '1' }, tipo);
    responde([{ ...LOCAL, ...fones }]);
    expect(botoes().filter((b) => b.startsWith('Ligar'))).toEqual(esperado);
    // The two phone lines stay in the page in every case, even without a number or a button.
    expect(el().querySelectorAll('.local-fone').length).toBe(2);
  });

  it('calls the number shown through RealizaLigacao', () => {
    abre({ codigoLocalEstrutura: '1' }, 'android');
    responde([LOCAL]);
    const tel2 = Array.from(el().querySelectorAll('ion-button')).find((b) => b.textContent!.includes('Ligar Tel 2'));
    (tel2 as HTMLElement).click();
    expect(d.func.ligacoes).toEqual(['(19) 3251-4001']);
  });
});

describe('further-page button', () => {
  const ADICIONAL = JSON.stringify({ nomePaginaBotao: 'ExibicoesPage', tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3' });

  // Any non-empty value shows the button, so "N" does too. An empty caption keeps the default one,
  // and a caption alone shows nothing.
  it.each([
    [{ mostraBotao: 'S' }, 'Ver Produtos'],
    [{ mostraBotao: 'N' }, 'Ver Produtos'],
    [{ mostraBotao: 'S', descricaoBotao: '' }, 'Ver Produtos'],
    [{ mostraBotao: 'S', descricaoBotao: 'Ver rede' }, 'Ver rede'],
    [{ mostraBotao: '' }, undefined],
    [{ mostraBotao: null, descricaoBotao: 'Ver rede' }, undefined],
    [{}, undefined],
  ])('%j shows %j', (params, caption) => {
    abre({ codigoLocalEstrutura: '1', ...params });
    const mais = el().querySelector('.local-mais');
    expect(mais?.textContent?.trim()).toBe(caption);
    expect(botoes()).toContain('Retornar');
  });

  it("opens the page named by nomePaginaBotao with the whole object, on the page's own stack", () => {
    abre({ codigoLocalEstrutura: '1', mostraBotao: 'S', adicional: ADICIONAL });
    (el().querySelector('.local-mais') as HTMLElement).click();
    expect(d.paginas.aberturas).toEqual([
      {
        op: 'abrir',
        pagina: 'ExibicoesPage',
        params: { nomePaginaBotao: 'ExibicoesPage', tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3' },
        pilha: d.paginas.pilhaPropria,
      },
    ]);
  });

  // These cover a missing descriptor, unreadable text, an object without the page name, and valid
  // JSON that is a list or a plain string. The method is called directly, and none of them may
  // reach navigation.
  it.each([[undefined], ['não é JSON'], ['{"outra":"x"}'], ['["ExibicoesPage"]'], ['"ExibicoesPage"']])(
    'opens nothing for adicional %j',
    (adicional) => {
      abre({ codigoLocalEstrutura: '1', mostraBotao: 'S', adicional });
      page.VerDetalhes();
      expect(d.paginas.aberturas).toEqual([]);
    },
  );

  it('"Retornar" goes back on the page\'s own stack', () => {
    abre();
    const retornar = Array.from(el().querySelectorAll('ion-button')).find((b) => b.textContent!.includes('Retornar'));
    (retornar as HTMLElement).click();
    expect(d.paginas.voltas()).toEqual([d.paginas.pilhaPropria]);
  });
});
