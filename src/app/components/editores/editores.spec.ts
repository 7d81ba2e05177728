/*
 * Renders the field editors through EditorCampoComponent and checks where each answer ends up.
 * monta turns a plain row into a normalised field, creates the component over fake platform,
 * function and persistence services, and hands back what the cases inspect. A case then sends DOM
 * events and compares the row, the host's working value and the screen. In wizard mode an answer
 * lands in campo.RESPOSTA; in record mode it lands in host.trabalho() and the row keeps its old
 * value. Change detection is driven by hand, so atualiza() comes between an event and a look at
 * what the template drew from it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { providePlataformaFake } from '../../platform/testing';
import { CampoDinamico, normalizaCampoRegistro, normalizaCampoWizard } from '../../services/campo-dinamico';
import { PersistenciaFake } from '../../services/dubles.fake';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { EditorCampoComponent, ModoEditor, editorDe } from './editores';
import { FuncoesFotosFake, HostFake, fotoTeste } from './editores.fake';

// The ??= keeps a real implementation where the environment has one. The stub never calls its
// callback, so nothing is ever reported as visible, and the cast is needed because it declares
// only part of the interface.
beforeAll(() => {
  // ion-datetime watches its own visibility; jsdom has no IntersectionObserver.
  globalThis.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

// The date picker case searches the whole document and takes the last ion-datetime, so a modal
// left behind by one case could be picked up by the next.
afterEach(() => {
  vi.restoreAllMocks();
  for (const m of document.querySelectorAll('ion-modal')) m.remove();
});

/**
 * JSON text, the form in which these rows carry their options. RESPOSTA is the code written as the
 * answer, LABEL the caption, and IMAGEM a bare file name to which the editor adds the folder.
 */
const OPCOES = JSON.stringify([
  { RESPOSTA: '1', LABEL: 'Um', IMAGEM: 'um.png' },
  { RESPOSTA: '2', LABEL: 'Dois', IMAGEM: 'dois.png' },
]);

/**
 * Builds one field with its editor and host. The providers must be registered before
 * runInInjectionContext, which creates the injector: TestBed refuses further configuration after
 * that, so a case that calls monta twice has to reset the module in between. HostFake is
 * constructed inside the injection context so that inject() works during its construction.
 */
function monta(linha: Record<string, unknown>, modo: ModoEditor = 'wizard', tipo: 'browser' | 'android' = 'browser') {
  const { providers, dubles } = providePlataformaFake(tipo);
  const func = new FuncoesFotosFake();
  const pers = new PersistenciaFake();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: FuncoesProvider, useValue: func },
      { provide: PersistenciaProvider, useValue: pers },
    ],
  });
  // The defaults come first so that a case can override PERGUNTA, CAMPO or TABELA through linha.
  const base = { PERGUNTA: 'P', CAMPO: 'C', TABELA: 'T', ...linha };
  const campo: CampoDinamico = modo === 'wizard' ? normalizaCampoWizard(base) : normalizaCampoRegistro(base);
  const host = TestBed.runInInjectionContext(() => new HostFake(modo));
  host.atual = campo;
  // The record screen edits a working copy, seeded here from the stored answer. With RESPOSTA
  // 'velho', typing 'novo' must change this copy and leave the row at 'velho'.
  if (modo === 'record') host.trabalho.set(campo.RESPOSTA);
  const fixture = TestBed.createComponent(EditorCampoComponent);
  // campo and host are required inputs: they have to be set before the first detectChanges,
  // because reading a required input without a value throws.
  fixture.componentRef.setInput('campo', campo);
  fixture.componentRef.setInput('modo', modo);
  fixture.componentRef.setInput('host', host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const atualiza = () => fixture.detectChanges();
  return { fixture, campo, host, func, pers, dubles, el, atualiza };
}

/**
 * Imitates an event of an Ionic element, with the payload in detail, so a case does not depend on
 * the inner markup of that element.
 */
const dispara = (el: Element, nome: string, detail: unknown) =>
  el.dispatchEvent(new CustomEvent(nome, { detail, bubbles: true }));

describe('registry', () => {
  // 'edit' shows that the lookup respects case. 'toString' is inherited by every plain object, so
  // indexing EDITORES without the own-property check would return a function instead of undefined.
  it.each([
    ['EDIT', true],
    ['VARIOSANEXOS', true],
    ['CHECKBOX', false],
    ['BOTAO', false],
    ['edit', false],
    ['toString', false],
  ])('%s has an editor: %s', (k, tem) => expect(editorDe(k) !== undefined).toBe(tem));

  it('a kind without an editor shows nothing', () => {
    const { el } = monta({ COMPONENTE: 'CHECKBOX' });
    expect(el.children.length).toBe(0);
  });
});

describe('EDIT', () => {
  // Only the wizard applies a limit, and there a size of 0 or an empty one means no limit rather
  // than a field that accepts nothing.
  it.each([
    ['wizard', '5', '5'],
    ['wizard', '0', null],
    ['wizard', '', null],
    ['record', '5', null],
  ] as const)('%s, TAMANHO_CAMPO %j: maxlength %j', (modo, tamanho, esperado) => {
    const { el } = monta({ COMPONENTE: 'EDIT', TAMANHO_CAMPO: tamanho }, modo);
    const input = el.querySelector('ion-input') as HTMLIonInputElement;
    // An absent limit is undefined on the element and null in the table. String() makes 5 and '5'
    // compare equal.
    expect(input.maxlength === undefined ? null : String(input.maxlength)).toBe(esperado);
  });

  // Six letters typed against a size of 5: the length check is called once with this row, and the
  // answer and the input both end as 'abcde'.
  it('wizard plain: each change writes the answer and runs the length check; Enter moves on', () => {
    const { el, campo, host } = monta({ COMPONENTE: 'EDIT', TAMANHO_CAMPO: '5' });
    const input = el.querySelector('ion-input')!;
    dispara(input, 'ionInput', { value: 'abcdef' });
    expect(host.tamanhos).toEqual([campo]);
    expect(campo.RESPOSTA).toBe('abcde');
    // Read without atualiza() in between, so the shortened text must already be back in the
    // element when the dispatch returns. Otherwise the user would see a letter that the answer
    // does not hold.
    expect((input as HTMLIonInputElement).value).toBe('abcde');
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(host.proximos).toBe(1);
  });

  // An empty mask object still counts as a mask: the text passes through unchanged, yet the length
  // check stays out.
  it('wizard masked ({} from the server): no length check on change', () => {
    const { el, host, campo } = monta({ COMPONENTE: 'EDIT', MASCARA: '{}' });
    dispara(el.querySelector('ion-input')!, 'ionInput', { value: 'x' });
    expect(campo.RESPOSTA).toBe('x');
    expect(host.tamanhos).toEqual([]);
  });

  it('record: writes the working value only; Enter does nothing', () => {
    const { el, host, campo } = monta({ COMPONENTE: 'EDIT', RESPOSTA: 'velho' }, 'record');
    const input = el.querySelector('ion-input')!;
    dispara(input, 'ionInput', { value: 'novo' });
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect([host.trabalho(), campo.RESPOSTA, host.proximos, host.tamanhos.length]).toEqual(['novo', 'velho', 0, 0]);
  });

  // The mask also applies to an answer that was there before any key was pressed. 80010030 becomes
  // 80010-030, a value already formatted gains no second dash, and an empty one stays empty. In
  // record mode the stored digits are left as they are.
  it.each([
    ['wizard', '80010030', '80010-030'],
    ['wizard', '80010-030', '80010-030'],
    ['wizard', '', ''],
    ['record', '80010030', '80010030'],
  ] as const)('%s, a cep mask over the answer %j given before any typing: %j', async (modo, dado, esperado) => {
    const { el, campo, host, fixture } = monta(
      { COMPONENTE: 'EDIT', MASCARA: '{"formato":"cep"}', RESPOSTA: dado },
      modo,
    );
    await fixture.whenStable();
    // The formatted value may arrive after the fixture is stable, so the check polls for it, in
    // the row or in the working value according to the mode.
    await vi.waitFor(() => expect(modo === 'wizard' ? campo.RESPOSTA : host.trabalho()).toBe(esperado));
    if (modo === 'wizard') expect((el.querySelector('ion-input') as HTMLIonInputElement).value).toBe(esperado);
  });

  // A native number input reports an empty value for text it cannot parse, such as a lone minus
  // sign. A text input keeps whatever was typed, and inputmode still brings up the numeric keys.
  it('a "number" field is a text input with the decimal keyboard', () => {
    const { el } = monta({ COMPONENTE: 'EDIT', TYPE: 'number' });
    const input = el.querySelector('ion-input') as HTMLIonInputElement;
    expect([input.type, input.getAttribute('inputmode')]).toEqual(['text', 'decimal']);
  });
});

describe('DATE and TIME', () => {
  // An empty answer shows the invitation only in the wizard. Dates are stored year first and shown
  // day first, so 2026-03-09 reads 09/03/2026, while a time is shown as stored.
  it.each([
    ['wizard', 'DATE', '', 'Clique aqui e informe a data'],
    ['wizard', 'TIME', '', 'Clique aqui e informe a hora'],
    ['record', 'DATE', '', ''],
    ['wizard', 'DATE', '2026-03-09', '09/03/2026'],
    ['record', 'TIME', '14:30', '14:30'],
  ] as const)('%s %s %j shows %j', (modo, componente, resposta, esperado) => {
    const { el } = monta({ COMPONENTE: componente, RESPOSTA: resposta }, modo);
    expect(el.querySelector('[data-testid=editor-data]')!.textContent!.trim()).toBe(esperado);
  });

  it.each([
    ['wizard', 'Selecionar'],
    ['record', 'Próximo'],
  ] as const)(
    '%s: the picker reads pt-BR, ends in 2100 and its done button is %j; a pick writes the answer',
    async (modo, feito) => {
      const { el, atualiza, host, campo } = monta({ COMPONENTE: 'DATE' }, modo);
      (el.querySelector('ion-item') as HTMLElement).click();
      // The first pass renders the state changed by the tap, the timer lets the modal put its
      // content in place, and the second pass renders that content.
      atualiza();
      await new Promise((r) => setTimeout(r, 0));
      atualiza();
      // Searched in the document rather than in el, because an opened modal does not have to stay
      // inside the fixture's element. The last match is the newest picker.
      const picker = [...document.querySelectorAll('ion-datetime')].at(-1) as HTMLIonDatetimeElement;
      expect([picker.locale, picker.max, picker.doneText, picker.cancelText]).toEqual([
        'pt-BR',
        '2100-12-31',
        feito,
        'Cancelar',
      ]);
      // The picker sends a date with a time, and only the part before the T is kept as the answer.
      // host.resposta reads the answer for either mode, so one check serves both.
      dispara(picker, 'ionChange', { value: '2026-12-25T00:00:00' });
      expect(host.resposta(campo)).toBe('2026-12-25');
    },
    15_000, // ion-datetime lays out three months of calendar
  );
});

describe('option editors', () => {
  it('ITEMIMAGEM: a tap chooses, a second tap clears; tiles not chosen carry imagemItem; pictures from the folder', () => {
    const { el, campo, atualiza } = monta({ COMPONENTE: 'ITEMIMAGEM', OPCOES });
    // Queried again at each use, since a render may replace the tile elements.
    const tiles = () => [...el.querySelectorAll<HTMLElement>('.tile')];
    expect(tiles().map((t) => t.classList.contains('imagemItem'))).toEqual([true, true]);
    expect(tiles()[0].querySelector('img')!.getAttribute('src')).toBe('assets/imgs/CadastroDinamico/PASTA/um.png');
    // imagemItem marks the tiles that are not chosen: choosing the second one turns [true, true]
    // into [true, false], and tapping it again empties the answer.
    tiles()[1].click();
    atualiza();
    expect(campo.RESPOSTA).toBe('2');
    expect(tiles().map((t) => t.classList.contains('imagemItem'))).toEqual([true, false]);
    tiles()[1].click();
    atualiza();
    expect(campo.RESPOSTA).toBe('');
  });

  // The working value starts as '1', so this single tap on the first tile is already the second
  // tap of a toggle: it clears the copy while the row keeps '1'.
  it('ITEMIMAGEM in the record screen toggles the working value', () => {
    const { el, host, campo } = monta({ COMPONENTE: 'ITEMIMAGEM', OPCOES, RESPOSTA: '1' }, 'record');
    el.querySelectorAll<HTMLElement>('.tile')[0].click();
    expect([host.trabalho(), campo.RESPOSTA]).toEqual(['', '1']);
  });

  it.each(['ITEMIMAGEM', 'ITEMSEGMENT', 'COMBO'])('%s with OPCOES "" shows no choices', (componente) => {
    const { el } = monta({ COMPONENTE: componente, OPCOES: '' });
    expect(el.querySelectorAll('.tile, ion-segment-button, ion-radio').length).toBe(0);
  });

  it('ITEMSEGMENT: a pick writes the answer and shows its picture; it never clears', () => {
    const { el, campo, atualiza } = monta({ COMPONENTE: 'ITEMSEGMENT', OPCOES });
    expect(el.querySelector('img.escolhida')).toBeNull();
    dispara(el.querySelector('ion-segment')!, 'ionChange', { value: '2' });
    atualiza();
    expect(campo.RESPOSTA).toBe('2');
    expect(el.querySelector('img.escolhida')!.getAttribute('src')).toContain('/dois.png');
    // A change event without a value must be ignored. Unlike the image tiles, a segment has no way
    // back to an empty answer, so '2' stays.
    dispara(el.querySelector('ion-segment')!, 'ionChange', { value: undefined });
    expect(campo.RESPOSTA).toBe('2');
  });

  it('COMBO: one radio per option; a pick writes the answer', () => {
    const { el, campo } = monta({ COMPONENTE: 'COMBO', OPCOES, RESPOSTA: '1' });
    expect((el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('1');
    dispara(el.querySelector('ion-radio-group')!, 'ionChange', { value: '2' });
    expect(campo.RESPOSTA).toBe('2');
  });
});

describe('AUTOCOMPLETE', () => {
  // RESPOSTA is the stored code and DESCRESPOSTAAUTO the caption that belongs to it. NOMECAMPO and
  // CODIGOCAMPO hold the names of the table columns to be searched.
  const linha = {
    COMPONENTE: 'AUTOCOMPLETE',
    NOMECAMPO: 'NOME_CIDADE',
    CODIGOCAMPO: 'CODIGO_CIDADE',
    TABELACAMPO: 'CIDADES',
    FILTROCAMPO: "UF = 'SP'",
    RESPOSTA: '7',
    DESCRESPOSTAAUTO: 'Campinas',
  };
  // Both modes send exactly one request on creation. The same stored answer starts as a choice in
  // record mode only; the wizard starts with an open search box even though the row has a code.
  it.each([
    ['wizard', false],
    ['record', true],
  ] as const)('%s: asks AU-1 at once; starts chosen: %s', (modo, escolhido) => {
    const { el, pers } = monta(linha, modo);
    expect(pers.codigos()).toEqual(['AU-1']);
    expect(pers.campo(pers.ultimo(), 'FILTROCAMPO')).toBe("UF = 'SP'");
    expect(el.querySelector('.escolhido') !== null).toBe(escolhido);
  });

  it('a choice and a clear write the code and ""', () => {
    const { el, pers, campo, atualiza } = monta(linha);
    // Replies come keyed by the fixed names CODIGOCAMPO and NOMECAMPO, not by the real column
    // names that the row gives in those fields.
    pers.ultimo().responde([{ CODIGOCAMPO: '9', NOMECAMPO: 'Santos' }]);
    atualiza();
    (el.querySelector('auto-complete ion-item') as HTMLElement).click();
    expect(campo.RESPOSTA).toBe('9');
    // The clear button is drawn only once the choice is rendered, so this pass has to come before
    // the query for it.
    atualiza();
    (el.querySelector('button.limpar') as HTMLElement).click();
    expect(campo.RESPOSTA).toBe('');
  });
});

describe('AUTOCOMPLETE text typed without a pick', () => {
  const linha = {
    COMPONENTE: 'AUTOCOMPLETE',
    NOMECAMPO: 'NOME_CIDADE',
    CODIGOCAMPO: 'CODIGO_CIDADE',
    TABELACAMPO: 'CIDADES',
    RESPOSTA: '',
  };
  const busca = (el: HTMLElement) => (el.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value;

  // Each row gives the caption, whether an item is picked, the text shown after leaving, and the
  // filters sent after the opening request. Without a pick, leaving empties the box and sends a
  // second search with an empty filter; with a pick, 'Campi' remains the only filter.
  it.each([
    ['nothing picked: the box empties and lists an empty search', false, '', ['Campi', '']],
    ['a pick: it stays', true, 'Campinas', ['Campi']],
  ])('wizard, the question marked by the host once it is left, %s', (_caso, escolhe, mostrado, filtros) => {
    const { el, pers, fixture, atualiza } = monta(linha);
    // The opening request is answered first, so that the next ultimo() is the search started by
    // typing.
    pers.ultimo().responde([]);
    dispara(el.querySelector('ion-searchbar')!, 'ionInput', { value: 'Campi' });
    pers.ultimo().responde([{ CODIGOCAMPO: '3509502', NOMECAMPO: 'Campinas' }]);
    atualiza();
    if (escolhe) (el.querySelector('auto-complete ion-item') as HTMLElement).click();
    atualiza();
    // Checked before leaving as well, to prove that the typed text goes away because of versao and
    // not because of an earlier render.
    expect(escolhe ? el.querySelector('.escolhido')?.textContent?.trim() : busca(el)).toBe(
      escolhe ? 'Campinas' : 'Campi',
    );
    // The host tells the editor that the question was left only by changing versao.
    // EditorCampoComponent passes the new value on among the editor's inputs.
    fixture.componentRef.setInput('versao', 1);
    atualiza();
    expect(escolhe ? el.querySelector('.escolhido')?.textContent?.trim() : busca(el)).toBe(mostrado);
    // slice(1) drops the opening request, so position i in the shortened list is request i + 1 in
    // pedidos.
    expect(pers.pedidos.slice(1).map((_, i) => pers.campo(pers.pedidos[i + 1], 'FILTRO'))).toEqual(filtros);
  });
});

describe('CAMERA and ANEXO', () => {
  const padrao = 'assets/padrao.svg';

  it('wizard: a chosen picture shows, can be turned twice and deleted back to the default', () => {
    const { el, campo, host, func, atualiza } = monta({ COMPONENTE: 'CAMERA', IMAGEM: padrao });
    const textos = () => [...el.querySelectorAll('button.acao, .aviso')].map((b) => b.textContent!.trim());
    expect(textos()).toEqual(['Escolha uma imagem']);
    host.fotos.AbreGaleria(campo);
    host.fotos.ImagemNavegador(null); // nothing chosen: nothing happens
    // the browser path with a picture already read and resized:
    (host.fotos as unknown as { guarda: (c: CampoDinamico, u: string) => void }).guarda(campo, fotoTeste('A'));
    atualiza();
    expect(textos()).toEqual(['Rotacionar', 'Excluir']);
    expect(el.querySelector('img')!.classList.contains('circular')).toBe(true);
    // While a chosen picture is shown, the first action button is "Rotacionar"; "Excluir" follows
    // it and is therefore found by its text further down.
    (el.querySelector('button.acao') as HTMLElement).click();
    func.rotacoes[0].responde(fotoTeste('B'));
    atualiza();
    (el.querySelector('button.acao') as HTMLElement).click();
    // The second turn must start from B, the result of the first. Starting again from A would lose
    // the first turn.
    expect(func.rotacoes[1].fonte).toBe(fotoTeste('B'));
    func.rotacoes[1].responde(fotoTeste('C'));
    expect(campo.RESPOSTA).toBe('C'.repeat(1200));
    atualiza();
    [...el.querySelectorAll<HTMLElement>('button.acao')].find((b) => b.textContent!.includes('Excluir'))!.click();
    atualiza();
    expect([campo.RESPOSTA, campo.IMAGEM, textos()]).toEqual(['', padrao, ['Escolha uma imagem']]);
  });

  // The length of the text must not be what marks a picture as the user's own: a default can be
  // just as long and still may not be turned.
  it('wizard: a long default picture from the server offers no rotation', () => {
    const { el } = monta({ COMPONENTE: 'CAMERA', IMAGEM: fotoTeste('S') });
    expect(el.textContent).not.toContain('Rotacionar');
  });

  // 'stored' is a marker that the case replaces with a picture. The class on the image tells which
  // source won: resposta for the stored answer, local for the default, and aux for a picture just
  // taken, as a later case shows.
  it.each([
    ['CAMERA', 'stored', 'resposta', ['Excluir']],
    ['ANEXO', '', 'local', ['Escolha uma imagem']],
  ])(
    'record %s with answer %j: picture class %s, texts %j; a stored picture is never rotated',
    (k, resposta, classe, textos) => {
      const { el } = monta(
        { COMPONENTE: k, IMAGEM: padrao, RESPOSTA: resposta === 'stored' ? fotoTeste('R') : '' },
        'record',
      );
      expect(el.querySelector('img')!.classList.contains(classe)).toBe(true);
      expect([...el.querySelectorAll('button.acao, .aviso')].map((b) => b.textContent!.trim())).toEqual(textos);
    },
  );

  // A working value equal to the default picture counts as no answer, so there is nothing to
  // delete.
  it('record ANEXO whose working value is its default picture: the prompt, no "Excluir", no circular frame', () => {
    const { el } = monta({ COMPONENTE: 'ANEXO', IMAGEM: padrao, RESPOSTA: padrao }, 'record');
    expect(el.textContent).toContain('Escolha uma imagem');
    expect(el.textContent).not.toContain('Excluir');
    expect(el.querySelector('img.circular')).toBeNull();
  });

  it('record: a new picture goes to the working picture and answer only', () => {
    const { el, campo, host, atualiza } = monta({ COMPONENTE: 'CAMERA', IMAGEM: padrao, RESPOSTA: '' }, 'record');
    (host.fotos as unknown as { guarda: (c: CampoDinamico, u: string) => void }).guarda(campo, fotoTeste('N'));
    atualiza();
    expect(el.querySelector('img')!.classList.contains('aux')).toBe(true);
    expect([campo.RESPOSTA, host.trabalho()]).toEqual(['', 'N'.repeat(1200)]);
    // Rotation is offered for a picture taken in this session, unlike a stored one.
    expect(el.textContent).toContain('Rotacionar');
  });
});

describe('VARIOSANEXOS', () => {
  // Builds one slot per argument, in order. An empty text stands for a free slot, which keeps its
  // position.
  const linha = (...v: string[]) => ({
    COMPONENTE: 'VARIOSANEXOS',
    QUANTIDADE_ANEXOS: '3',
    JSON_ANEXOS: v.map((VALOR) => ({ VALOR })),
  });

  it('thumbnails of filled slots only; the add tile while a slot is free; the viewer opens, turns, deletes', () => {
    const { el, campo, host, func, atualiza } = monta(linha(fotoTeste('A'), '', fotoTeste('C')));
    expect(el.querySelectorAll('.celula:not(.adicionar)').length).toBe(2);
    expect(el.querySelector('.adicionar')).not.toBeNull();
    // The second thumbnail belongs to slot 2, because the empty slot 1 draws no cell. The
    // selection has to be the slot index: with the cell position, turning or deleting would hit
    // the wrong slot.
    (el.querySelectorAll('.celula')[1] as HTMLElement).click();
    atualiza();
    expect(host.fotos.indiceFotoSelecionada()).toBe(2);
    const botoes = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
    expect(botoes()).toEqual(['Excluir', 'Fechar', 'Rotacionar']);
    ([...el.querySelectorAll('ion-button')].find((b) => b.textContent!.includes('Rotacionar')) as HTMLElement).click();
    func.rotacoes[0].responde(fotoTeste('D'));
    expect(campo.JSON_ANEXOS![2].VALOR).toBe(fotoTeste('D')); // written back into its slot
    (el.querySelector('ion-button') as HTMLElement).click(); // Excluir
    atualiza();
    // Deleting empties the slot and keeps the list at three entries, so the other pictures keep
    // their indexes. The viewer closes as well.
    expect(campo.JSON_ANEXOS!.map((s) => s.VALOR !== '')).toEqual([true, false, false]);
    expect(el.querySelector('[data-testid=visualizador]')).toBeNull();
  });

  it('no add tile once the filled slots reach QUANTIDADE_ANEXOS; a new picture takes the first free slot and opens the viewer', () => {
    const cheio = monta(linha(fotoTeste('A'), fotoTeste('B'), fotoTeste('C')));
    expect(cheio.el.querySelector('.adicionar')).toBeNull();
    // The first monta has already created the injector, so the module must be reset before the
    // second one can configure it.
    TestBed.resetTestingModule();
    const { el, campo, host, atualiza } = monta(linha(fotoTeste('A'), '', fotoTeste('C')));
    // The cast reaches guarda directly, which skips reading and resizing a file. The new picture
    // fills the gap at slot 1 instead of going after slot 2.
    (host.fotos as unknown as { guarda: (c: CampoDinamico, u: string) => void }).guarda(campo, fotoTeste('N'));
    atualiza();
    expect(campo.JSON_ANEXOS![1].VALOR).toBe(fotoTeste('N'));
    expect(host.fotos.indiceFotoSelecionada()).toBe(1);
    expect(el.querySelector('[data-testid=visualizador]')).not.toBeNull();
  });

  // In record mode the slots come from RESPOSTA.JSON_ANEXOS instead of the row's own column. One
  // of two slots is filled, which gives one thumbnail and leaves the add tile in place.
  it('record: the slots of the answer object', () => {
    const { el } = monta(
      {
        COMPONENTE: 'VARIOSANEXOS',
        QUANTIDADE_ANEXOS: '2',
        RESPOSTA: { JSON_ANEXOS: [{ VALOR: fotoTeste('A') }, { VALOR: '' }] },
      },
      'record',
    );
    expect(el.querySelectorAll('.celula:not(.adicionar)').length).toBe(1);
    expect(el.querySelector('.adicionar')).not.toBeNull();
  });
});

describe('picture controller', () => {
  // A row that names its source goes straight there. Without one, a dialog opens with the gallery
  // preselected.
  it.each([
    ['CAMERA', 'camera', 0],
    ['GALERIA', 'galeria', 0],
    ['', 'galeria', 1],
  ])('on a phone ORIGEM_IMAGEM %j uses the %s (choice dialogs: %i)', async (origem, esperado, dialogos) => {
    const { campo, host, func, dubles } = monta(
      { COMPONENTE: 'CAMERA', ORIGEM_IMAGEM: origem, MAX_WIDTH: '300' },
      'wizard',
      'android',
    );
    // The picture must be queued before the gallery is opened. It is bare base64, and the resize
    // step below receives it with the data:image/jpeg prefix added.
    dubles.camera.fotos.push('QUJD');
    host.fotos.AbreGaleria(campo);
    expect(func.escolhas.length).toBe(dialogos);
    if (dialogos) {
      expect(func.escolhas[0].opcoes.map((o) => [o.label, o.checked ?? false])).toEqual([
        ['Galeria de Fotos', true],
        ['Câmera', false],
      ]);
      // An answer without a value falls back to the gallery, which is what the third row of the
      // table expects.
      func.escolhas[0].responde(undefined);
    }
    // The capture runs through promises, and a timer callback comes only after the pending ones
    // have settled.
    await new Promise((r) => setTimeout(r, 0));
    // The row gives a width of 300 and no height, and 400 is asked for. The camera is asked for
    // full quality; the reduction to 0.8 happens in the resize step.
    expect(dubles.camera.pedidos[0]).toMatchObject({
      origem: esperado,
      qualidade: 100,
      largura: 300,
      altura: 400,
      permitirEdicao: true,
    });
    expect(func.geradas[0]).toMatchObject({
      fonte: 'data:image/jpeg;base64,QUJD',
      largura: 300,
      altura: 400,
      qualidade: 0.8,
    });
  });

  it('a failed capture shows the page message and changes nothing', async () => {
    // Set up without monta, because the host here needs its own failure message and notifier.
    const aviso = vi.fn();
    const { providers, dubles } = providePlataformaFake('android');
    TestBed.configureTestingModule({
      providers: [...providers, { provide: FuncoesProvider, useClass: FuncoesFotosFake }],
    });
    const host = TestBed.runInInjectionContext(
      () => new HostFake('wizard', { mensagemFalha: 'Imagem ou fotografia não inserida', avisar: aviso }),
    );
    const campo = normalizaCampoWizard({ COMPONENTE: 'CAMERA', ORIGEM_IMAGEM: 'CAMERA', IMAGEM: 'p.svg' });
    host.atual = campo;
    // An Error in the queue makes the fake camera fail instead of delivering a picture.
    dubles.camera.fotos.push(new Error('cancelado'));
    // Awaited directly, so the controller has to handle the failure itself: a rejection that got
    // through would fail the case here.
    await host.fotos.AuxAbreGaleria('camera', 400, 400, campo);
    expect(aviso).toHaveBeenCalledWith('Imagem ou fotografia não inserida');
    expect([campo.IMAGEM, campo.RESPOSTA]).toEqual(['p.svg', '']);
  });

  it('a browser file not named .jpg/.jpeg is refused with "Formato do arquivo inválido."', () => {
    const { campo, host, func } = monta({ COMPONENTE: 'CAMERA' });
    host.fotos.AbreGaleria(campo);
    host.fotos.ImagemNavegador([new File(['x'], 'foto.png', { type: 'image/png' })] as unknown as FileList);
    // Checked without waiting, so the refusal must come before any asynchronous reading of the
    // file.
    expect(func.alertas).toEqual([['Ajuda', 'Formato do arquivo inválido.']]);
  });
});
