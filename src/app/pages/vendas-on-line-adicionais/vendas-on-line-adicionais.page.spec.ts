/*
 * Tests the add-ons page with recorded requests that each test answers or fails by hand. VND-2
 * brings the family members, one VND-3 per member brings that member's add-ons, and VND-4 saves
 * the ticks after a confirmation. The cases look at how the page joins answers arriving out of
 * order, when its overlay and save lock are released, and what exactly is sent. They also cover
 * the ways a save is refused: view mode, no members, or a code that would break the text sent.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import {
  TEXTO_CODIGO_INVALIDO,
  TEXTO_CONFIRMA,
  TEXTO_SEM_MEMBROS,
  VendasOnLineAdicionaisPage,
} from './vendas-on-line-adicionais.page';
import { assenta } from '../../services/sessao.testing';
import { toqueDuploConfirmado } from '../../services/dubles.fake';

/**
 * DADOS arrives as JSON inside a string. Ana's parses to one unticked add-on and Bruno's does not
 * parse, which covers both paths before VND-3 is answered.
 */
const MEMBROS = [
  {
    CODIGO_ASSOCIADO: '4212837.0',
    NOME_ASSOCIADO: 'Ana Souza',
    DADOS: JSON.stringify([
      {
        CODIGO_ASSOCIADO: '4212837.0',
        CODIGO_EVENTO: 1,
        NOME_EVENTO: 'Odonto',
        VALOR_EVENTO: '39,90',
        FLAG_MARCADO: 'N',
      },
    ]),
  },
  { CODIGO_ASSOCIADO: '4212837.1', NOME_ASSOCIADO: 'Bruno Souza', DADOS: 'não é json' },
];

/**
 * Differs from Ana's DADOS above, with a second add-on and the first one ticked, so a test can
 * tell that the VND-3 answer replaced the early data.
 */
const ADICIONAIS_ANA = [
  { CODIGO_ASSOCIADO: '4212837.0', CODIGO_EVENTO: 1, NOME_EVENTO: 'Odonto', VALOR_EVENTO: '39,90', FLAG_MARCADO: '1' },
  {
    CODIGO_ASSOCIADO: '4212837.0',
    CODIGO_EVENTO: 2,
    NOME_EVENTO: 'Remoção aérea',
    VALOR_EVENTO: '12,00',
    FLAG_MARCADO: 'N',
  },
];
const ADICIONAIS_BRUNO = [
  { CODIGO_ASSOCIADO: '4212837.1', CODIGO_EVENTO: 1, NOME_EVENTO: 'Odonto', VALOR_EVENTO: '39,90', FLAG_MARCADO: 'S' },
];

/**
 * The enter hook is called by hand because no Ionic navigation runs here; it is what sends VND-2,
 * so the inputs must be set before it.
 */
function cria(modo = 'ALTERACAO') {
  const d = montaDubles();
  const fixture = TestBed.createComponent(VendasOnLineAdicionaisPage);
  fixture.componentRef.setInput('CODIGO_TITULAR', '4212837.0');
  fixture.componentRef.setInput('MODO', modo);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const mostra = () => fixture.detectChanges();
  return { d, page, el, mostra };
}

const nomes = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid=adicionais-nome]')].map((n) => n.textContent?.trim());
/**
 * One list per member, each entry holding a checkbox's label and whether it is ticked; a member
 * without add-ons gives an empty list.
 */
const itens = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid=adicionais-membro]')].map((c) =>
    [...c.querySelectorAll('ion-checkbox')].map((x) => [x.textContent?.trim(), (x as HTMLIonCheckboxElement).checked]),
  );

describe('VendasOnLineAdicionaisPage', () => {
  it('asks the members, then one VND-3 per member at once; answers in any order each fill their member', () => {
    const { d, page, el, mostra } = cria();
    expect(d.persistencia.campos(0)).toEqual([['COD_TIT', '4212837.0', '1']]);
    expect(d.func.overlay).toEqual(['plain:Aguarde, carregando...']);
    d.persistencia.ultimo('VND-2').responde(MEMBROS);
    mostra();
    // DADOS shows at once; a DADOS that does not parse gives no add-ons, the other member still loads.
    expect(nomes(el)).toEqual(['Ana Souza', 'Bruno Souza']);
    expect(itens(el)).toEqual([[['Odonto, R$ 39,90', false]], []]);
    // Request 0 is VND-2, so after the slice the index needs 1 added to find the matching fields.
    expect(d.persistencia.pedidos.slice(1).map((p, i) => [p.tp, d.persistencia.campos(i + 1)])).toEqual([
      ['VND-3', [['COD_ASSOC', '4212837.0', '1']]],
      ['VND-3', [['COD_ASSOC', '4212837.1', '1']]],
    ]);
    expect(page.bloqueado()).toBe(true);
    // Bruno's answer comes first although he was asked second. The copy keeps ticks made through
    // the page from reaching the constants shared by the tests.
    d.persistencia.pedidos[2].responde(structuredClone(ADICIONAIS_BRUNO));
    // One answer is still missing, so the overlay has to stay up; it is hidden once, after the
    // last one.
    expect(d.func.ocultacoes).toBe(0);
    d.persistencia.pedidos[1].responde(structuredClone(ADICIONAIS_ANA));
    mostra();
    expect(d.func.ocultacoes).toBe(1);
    // The flags '1' and 'S' both show as ticked, and 'N' as not ticked.
    expect(itens(el)).toEqual([
      [
        ['Odonto, R$ 39,90', true],
        ['Remoção aérea, R$ 12,00', false],
      ],
      [['Odonto, R$ 39,90', true]],
    ]);
    expect(page.bloqueado()).toBe(false);
  });

  it('saves the ticks as they stand after confirmation, root from the first member; closes only on an accepted answer', async () => {
    const { d, page } = cria();
    d.persistencia.ultimo('VND-2').responde(MEMBROS);
    d.persistencia.pedidos[1].responde(structuredClone(ADICIONAIS_ANA));
    d.persistencia.pedidos[2].responde(structuredClone(ADICIONAIS_BRUNO));
    const [ana, bruno] = page.dadosPessoas();
    page.alterna(ana.DADOS[1], true);
    page.alterna(bruno.DADOS[0], true);
    // Ticked and then unticked, so Bruno must be absent from what is saved.
    page.alterna(bruno.DADOS[0], false);
    page.SalvarTudo();
    expect(d.func.confirmacoes.map((c) => [c.titulo, c.texto])).toEqual([['Atenção', TEXTO_CONFIRMA]]);
    d.func.confirmacoes[0].responde(false);
    await assenta();
    expect(d.persistencia.codigos()).not.toContain('VND-4');
    page.SalvarTudo();
    d.func.confirmacoes[1].responde(true);
    await assenta();
    const p = d.persistencia.ultimo('VND-4');
    // Event 1 arrived ticked and event 2 was ticked by hand, hence two entries, written with
    // single quotes. The root is the part of the first member's code before the dot: 4212837.0
    // gives 4212837.
    expect(d.persistencia.campos()).toEqual([
      [
        'JSON_BENEF_EVT',
        "[{'CODIGO_ASSOCIADO':'4212837.0','CODIGO_EVENTO':'1'},{'CODIGO_ASSOCIADO':'4212837.0','CODIGO_EVENTO':'2'}]",
        '1',
      ],
      ['RAIZ_TITULAR', '4212837', '1'],
    ]);
    expect(d.paginas.voltas()).toEqual([]);
    // The same request is answered three times, running the page's callback against two refusals
    // and then an acceptance; the last alone closes the page.
    p.responde({ OP: 'ERRO', MSG: 'Produto <b>indisponível</b>' });
    expect(d.func.alertas).toEqual([['ALERTA', 'Produto <b>indisponível</b>']]);
    expect(d.paginas.voltas()).toEqual([]);
    p.responde({ Validacao: 'Recusado' });
    expect(d.func.alertas[1]).toEqual(['ALERTA', 'Recusado']);
    p.responde({ OP: 'OK', MSG: '' });
    expect(d.paginas.voltas()).toHaveLength(1);
  });

  // An empty selection is a valid save, since it is how a family gives up its add-ons.
  it('nothing marked still asks and sends "[]"', async () => {
    const { d, page } = cria();
    d.persistencia.ultimo('VND-2').responde([MEMBROS[1]]);
    d.persistencia.ultimo('VND-3').responde([]);
    page.SalvarTudo();
    d.func.confirmacoes[0].responde(true);
    await assenta();
    expect(d.persistencia.campo(d.persistencia.ultimo('VND-4'), 'JSON_BENEF_EVT')).toBe('[]');
  });

  // Without members there is no VND-3 to wait for, so the empty VND-2 answer itself has to hide
  // the overlay.
  it('no members: no VND-3, the overlay goes, and saving sends nothing', () => {
    const { d, page, el, mostra } = cria();
    d.persistencia.ultimo('VND-2').responde([]);
    mostra();
    expect(d.persistencia.codigos()).toEqual(['VND-2']);
    expect(d.func.ocultacoes).toBe(1);
    expect(el.querySelector('[data-testid=adicionais-vazio]')).not.toBeNull();
    page.SalvarTudo();
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_SEM_MEMBROS]]);
    expect(d.func.confirmacoes).toEqual([]);
  });

  it('a code with a single quote is not put into the text: the member is told, nothing is sent', () => {
    const { d, page } = cria();
    d.persistencia.ultimo('VND-2').responde([MEMBROS[1]]);
    // The saved text puts codes between single quotes, so a quote inside a code would end its
    // value early. The page stops before even asking for confirmation.
    d.persistencia.ultimo('VND-3').responde([{ CODIGO_ASSOCIADO: "4'.1", CODIGO_EVENTO: 1, FLAG_MARCADO: 'S' }]);
    page.SalvarTudo();
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_CODIGO_INVALIDO]]);
    expect(d.func.confirmacoes).toEqual([]);
  });

  it('view mode: checkboxes and the save button are disabled', () => {
    const { d, page, el, mostra } = cria('VISUALIZACAO');
    d.persistencia.ultimo('VND-2').responde([MEMBROS[0]]);
    d.persistencia.ultimo('VND-3').responde(structuredClone(ADICIONAIS_ANA));
    mostra();
    const caixas = [...el.querySelectorAll('ion-checkbox')] as HTMLIonCheckboxElement[];
    expect(caixas.map((c) => c.disabled)).toEqual([true, true]);
    expect((el.querySelector('[data-testid=adicionais-salvar]') as HTMLIonButtonElement).disabled).toBe(true);
    // Calls the methods directly, past the disabled controls, to show that the page itself refuses
    // changes in view mode.
    page.alterna(page.dadosPessoas()[0].DADOS[1], true);
    page.SalvarTudo();
    expect(page.dadosPessoas()[0].DADOS[1].FLAG_MARCADO).toBe('N');
    expect(d.func.confirmacoes).toEqual([]);
  });

  it('leaving drops the answers still to come and the overlay; entering again reloads', () => {
    const { d, page } = cria();
    d.persistencia.ultimo('VND-2').responde(MEMBROS);
    // Two VND-3 requests are still pending here, so leaving has to hide the overlay that their
    // answers would have hidden.
    page.ionViewWillLeave();
    expect(d.func.ocultacoes).toBe(1);
    d.persistencia.pedidos[1].responde(structuredClone(ADICIONAIS_ANA));
    // Ana keeps the single add-on from DADOS; the late answer, which has two, was not applied.
    expect(page.dadosPessoas()[0].DADOS).toHaveLength(1);
    page.ionViewWillEnter();
    expect(d.persistencia.codigos()).toEqual(['VND-2', 'VND-3', 'VND-3', 'VND-2']);
  });

  it('a double tap on "Salvar" shows one confirmation; confirmed twice it sends "VND-4" once and closes once', async () => {
    const { d, el, mostra } = cria();
    d.persistencia.ultimo('VND-2').responde([MEMBROS[1]]);
    d.persistencia.ultimo('VND-3').responde(structuredClone(ADICIONAIS_BRUNO));
    mostra();
    await toqueDuploConfirmado(el.querySelector('[data-testid=adicionais-salvar]')!, d.func);
    expect(d.persistencia.codigos().filter((c) => c === 'VND-4')).toHaveLength(1);
    d.persistencia.ultimo('VND-4').responde({ OP: 'OK' });
    // Saving has already closed the page, so a tap on the return button must not go back a second
    // time.
    (el.querySelector('[data-testid=adicionais-retornar]') as HTMLElement).click();
    expect(d.paginas.voltas()).toHaveLength(1);
  });

  it('a "VND-4" that failed for good lets "Salvar" ask again', async () => {
    const { d, page } = cria();
    d.persistencia.ultimo('VND-2').responde([MEMBROS[1]]);
    d.persistencia.ultimo('VND-3').responde([]);
    page.SalvarTudo();
    d.func.confirmacoes[0].responde(true);
    await assenta();
    // A failed request must release the save guard as an answer does, or the button would stay
    // dead until the page is opened again.
    d.persistencia.ultimo('VND-4').falha();
    await assenta();
    page.SalvarTudo();
    expect(d.func.confirmacoes).toHaveLength(2);
  });

  // The page's own overlay closes however its requests end, and saving unlocks.
  it.each([
    ['"VND-2" failed for good', (d: ReturnType<typeof cria>['d']) => d.persistencia.ultimo('VND-2').falha(), true],
    [
      'a "VND-3" failed for good',
      (d: ReturnType<typeof cria>['d']) => {
        // One member's add-ons arrive and the other's fail; the failure counts as finished, so the
        // wait for both still ends.
        d.persistencia.ultimo('VND-2').responde(MEMBROS);
        d.persistencia.pedidos[1].responde(structuredClone(ADICIONAIS_ANA));
        d.persistencia.pedidos[2].falha();
      },
      false,
    ],
  ] as const)('%s: the overlay closes', async (_, fim, bloqueado) => {
    const { d, page } = cria();
    fim(d);
    await assenta();
    // The last value differs by case: saving stays locked when the members never loaded, and
    // unlocks when just one member's add-ons failed.
    expect([d.func.ocultacoes, d.func.loadingVisivel, page.bloqueado()]).toEqual([1, false, bloqueado]);
  });
});
