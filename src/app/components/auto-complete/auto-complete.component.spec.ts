/*
 * Tests the search box through a persistence double that keeps each request with its callback, so
 * a test decides when, and in which order, answers arrive. monta creates the component and its
 * recorders, digita plays the search box's event, and tela renders pending changes before reading
 * the screen. Request 0 is always the one ngOnInit sends, so the first typed text is request 1.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FuncoesFake, PersistenciaFake as PersistenciaBase } from '../../services/dubles.fake';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { nomeIcone } from '../../services/icones';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { AutoCompleteComponent } from './auto-complete.component';

class PersistenciaFake extends PersistenciaBase {
  /** The search text (FILTRO) of each request, in order. */
  filtros(): string[] {
    // campos(i) gives triples of name, value and a third text. The '?' keeps a request without a
    // FILTRO field apart from one that searches for the empty text.
    return this.pedidos.map((_, i) => this.campos(i).find(([n]) => n === 'FILTRO')?.[1] ?? '?');
  }
}

const CEPS = [
  { CODIGOCAMPO: '80010000', NOMECAMPO: 'Rua XV de Novembro, Centro, Curitiba - PR' },
  { CODIGOCAMPO: '80020000', NOMECAMPO: 'Rua Marechal Deodoro, Centro, Curitiba - PR' },
];

/**
 * Builds the component with the inputs of a working search; entradas is spread last, so a test can
 * override any of them or add nomeResultado and codigoResultado.
 */
function monta(entradas: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PersistenciaProvider, useClass: PersistenciaFake },
      { provide: FuncoesProvider, useClass: FuncoesFake },
    ],
  });
  const fixture = TestBed.createComponent(AutoCompleteComponent);
  const valores = {
    nomeCampo: 'ENDERECO_COMPLETO',
    codigoCampo: 'CEP',
    nomeTabela: 'VW_PROCURACEP',
    filtroCampo: '',
    resultados: '20',
    ...entradas,
  };
  // Inputs must be set before the first detectChanges, since ngOnInit reads them and sends the
  // first request at once.
  for (const [k, v] of Object.entries(valores)) fixture.componentRef.setInput(k, v);
  const retornos: unknown[] = [];
  // Subscribed before the first render, so a code emitted during start-up would be caught; the
  // test of a choice already made relies on this.
  fixture.componentInstance.retorno.subscribe((c) => retornos.push(c));
  fixture.detectChanges();
  return {
    fixture,
    comp: fixture.componentInstance,
    rede: TestBed.inject(PersistenciaProvider) as unknown as PersistenciaFake,
    retornos,
  };
}

function tela(fixture: ComponentFixture<AutoCompleteComponent>) {
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // busca and lista are null while a choice is shown, and escolhido is undefined while the search
  // is shown, so tests can tell the two states apart.
  return {
    busca: el.querySelector('ion-searchbar'),
    linhas: [...el.querySelectorAll('.resultados ion-item')].map((i) => i.textContent?.trim()),
    escolhido: el.querySelector('.escolhido')?.textContent?.trim(),
    fechar: el.querySelector('.escolhido ion-icon') as HTMLElement | null,
    lista: el.querySelector('.resultados'),
  };
}

function digita(fixture: ComponentFixture<AutoCompleteComponent>, texto: string | null) {
  const busca = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLElement;
  // digitado reads detail.value and turns null into '', the value a cleared box gives.
  busca.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
}

describe('AutoCompleteComponent', () => {
  it('ao começar pede "AU-1" com os seis campos em ordem, sem carregamento e sem dono', () => {
    const { rede } = monta();
    expect(rede.pedidos).toHaveLength(1);
    const [p] = rede.pedidos;
    expect(p.tp).toBe('AU-1');
    expect(rede.campos(0)).toEqual([
      ['NOMECAMPO', 'ENDERECO_COMPLETO', '0'],
      ['CODIGOCAMPO', 'CEP', '0'],
      ['NOMETABELA', 'VW_PROCURACEP', '0'],
      ['FILTROCAMPO', '', '0'],
      ['RESULTADOS', '20', '0'],
      ['FILTRO', '', '0'],
    ]);
    expect(p.mostraLoading).toBe(false);
    expect(p.dono).toBeUndefined();
  });

  it('RESULTADOS vai como texto decimal, também quando a página dá um número (padrão 20)', () => {
    // Set up without monta, which always passes resultados as the text '20'; here the input keeps
    // its numeric default 20, and GetItems has to convert it.
    TestBed.configureTestingModule({
      providers: [
        { provide: PersistenciaProvider, useClass: PersistenciaFake },
        { provide: FuncoesProvider, useClass: FuncoesFake },
      ],
    });
    const fixture = TestBed.createComponent(AutoCompleteComponent);
    fixture.detectChanges();
    const rede = TestBed.inject(PersistenciaProvider) as unknown as PersistenciaFake;
    expect(rede.campos(0)[4]).toEqual(['RESULTADOS', '20', '0']);
  });

  it('cada mudança do texto pede de novo com o texto inteiro e as linhas da resposta substituem a lista', () => {
    const { fixture, rede } = monta();
    expect(tela(fixture).busca?.getAttribute('placeholder')).toBe('Buscar');
    rede.pedidos[0].callback(CEPS, undefined);
    expect(tela(fixture).linhas).toEqual(CEPS.map((c) => c.NOMECAMPO));
    digita(fixture, 'r');
    digita(fixture, 'ru');
    digita(fixture, null);
    // Request 0 is the start-up search; the null typed last is sent as ''.
    expect(rede.filtros()).toEqual(['', 'r', 'ru', '']);
    // GetItems numbers its requests from 1, so index 3 carries number 4, equal to the component's
    // counter, and its answer is taken.
    rede.pedidos[3].callback([CEPS[1]], undefined);
    expect(tela(fixture).linhas).toEqual([CEPS[1].NOMECAMPO]);
  });

  it('uma resposta de um texto mais antigo nunca substitui a lista do texto mais novo', () => {
    const { fixture, rede } = monta();
    digita(fixture, 'rua x');
    digita(fixture, 'rua xv');
    // Three requests were sent, so the counter stands at 3. Index 2 carries number 3 and fills the
    // list; indexes 1 and 0 carry 2 and 1 and are dropped, even though the last one answers with
    // no rows.
    rede.pedidos[2].callback([CEPS[0]], undefined);
    rede.pedidos[1].callback(CEPS, undefined); // late answer of "rua x"
    rede.pedidos[0].callback([], undefined);
    expect(tela(fixture).linhas).toEqual([CEPS[0].NOMECAMPO]);
  });

  it('uma resposta sem linhas deixa a lista vazia, sem texto', () => {
    const { fixture, rede } = monta();
    rede.pedidos[0].callback(CEPS, undefined);
    digita(fixture, 'nada');
    rede.pedidos[1].callback([], undefined);
    const t = tela(fixture);
    expect(t.linhas).toEqual([]);
    // A missing list element would give undefined here, so this also proves that the empty list is
    // still on screen.
    expect(t.lista?.textContent?.trim()).toBe('');
  });

  it('um toque numa linha escolhe: emite o código e mostra só o nome com o ícone de fechar', () => {
    const { fixture, comp, rede, retornos } = monta();
    rede.pedidos[0].callback(CEPS, undefined);
    // Called for its detectChanges: the rows must be rendered before one can be tapped.
    tela(fixture);
    ((fixture.nativeElement as HTMLElement).querySelectorAll('.resultados ion-item')[1] as HTMLElement).click();
    expect(retornos).toEqual(['80020000']);
    const t = tela(fixture);
    expect(t.busca).toBeNull();
    expect(t.lista).toBeNull();
    expect(t.escolhido).toBe(CEPS[1].NOMECAMPO);
    // The icon's name is read as a property of the element, not as an attribute.
    expect((t.fechar as unknown as { name: string }).name).toBe(nomeIcone('ios-close'));
    expect([comp.selecionado(), comp.codigoSelecionado(), comp.nomeSelecionado()]).toEqual([
      true,
      '80020000',
      CEPS[1].NOMECAMPO,
    ]);
  });

  it('fechar a escolha emite "", pede de novo sem texto e volta à busca com as linhas novas', () => {
    const { fixture, comp, rede, retornos } = monta();
    // Choosing directly needs no rows; tela then renders the choice, so that the close icon exists
    // to be clicked.
    comp.Seleciona('80010000', CEPS[0].NOMECAMPO);
    tela(fixture).fechar?.click();
    expect(retornos).toEqual(['80010000', '']);
    expect(rede.filtros()).toEqual(['', '']);
    // Apaga sent a second search, so index 1 is the current request and its rows are the ones
    // shown.
    rede.pedidos[1].callback(CEPS, undefined);
    const t = tela(fixture);
    expect(t.escolhido).toBeUndefined();
    expect(t.busca).not.toBeNull();
    expect(t.linhas).toHaveLength(2);
    expect([comp.selecionado(), comp.codigoSelecionado(), comp.nomeSelecionado()]).toEqual([false, '', '']);
  });

  // ngOnInit starts as chosen only when both name and code are non-empty; a code of '12' without a
  // name still shows the search box.
  it.each([
    [{ nomeResultado: 'Cardiologia', codigoResultado: '12' }, true],
    [{ nomeResultado: 'Cardiologia', codigoResultado: '' }, false],
    [{ nomeResultado: '', codigoResultado: '12' }, false],
    [{}, false],
  ])('com a escolha já feita %j começa escolhido: %s, e pede a lista vazia por trás', (entradas, escolhido) => {
    const { fixture, rede, retornos } = monta(entradas);
    const t = tela(fixture);
    expect(t.escolhido !== undefined).toBe(escolhido);
    expect(t.busca === null).toBe(escolhido);
    if (escolhido) expect(t.escolhido).toBe('Cardiologia');
    // The empty search goes out in all four cases, so rows can be ready if the choice is cleared.
    // Nothing is emitted, because ngOnInit sets the signals without going through Seleciona.
    expect(rede.filtros()).toEqual(['']);
    expect(retornos).toEqual([]);
  });
});
