/*
 * Checks how a stored field is shown read-only, one kind of COMPONENTE after another. bloco turns
 * a raw record into a field with campoDoRegistro, renders it and records the two outputs: taps
 * that open the field and button actions. The tests then read the rendered elements and compare
 * them with the stored answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { OpcoesBotao, campoDoRegistro } from '../../services/registro-dinamico';
import { CampoLeituraComponent } from './campo-leitura.component';

/**
 * toques is raised by a subscription after bloco has returned, so read it from this object; a
 * destructured copy would stay at 0.
 */
interface Bloco {
  fixture: ComponentFixture<CampoLeituraComponent>;
  el: HTMLElement;
  toques: number;
  botoes: OpcoesBotao[];
}

/**
 * linha is spread last, so a test can replace the default LABEL and CAMPO. The same modo goes both
 * to campoDoRegistro and to the component's input.
 */
function bloco(linha: Record<string, unknown>, modo = 'ALTERACAO'): Bloco {
  const fixture = TestBed.createComponent(CampoLeituraComponent);
  const b: Bloco = { fixture, el: fixture.nativeElement as HTMLElement, toques: 0, botoes: [] };
  fixture.componentRef.setInput('campo', campoDoRegistro({ LABEL: 'Legenda', CAMPO: 'C', ...linha }, modo));
  fixture.componentRef.setInput('modo', modo);
  fixture.componentInstance.seleciona.subscribe(() => b.toques++);
  fixture.componentInstance.acaoBotao.subscribe((o) => b.botoes.push(o));
  fixture.detectChanges();
  return b;
}

/**
 * Reads a property instead of an attribute, which keeps its type: a boolean checked or a numeric
 * rows is compared as such. A null element gives undefined.
 */
const prop = (el: Element | null, nome: string) => (el as unknown as Record<string, unknown> | null)?.[nome];

// Destroys the fixtures of the test just run, so every case starts with a fresh module.
afterEach(() => TestBed.resetTestingModule());

describe('read-only field blocks', () => {
  it.each([
    ['S', true],
    ['N', false],
    ['', false],
  ])('CHECKBOX %j shows a disabled box ticked %s; a tap opens the field', (resposta, marcado) => {
    const b = bloco({ COMPONENTE: 'CHECKBOX', RESPOSTA: resposta });
    const caixa = b.el.querySelector('ion-checkbox');
    expect([prop(caixa, 'checked'), prop(caixa, 'disabled')]).toEqual([marcado, true]);
    (b.el.querySelector('.bloco') as HTMLElement).click();
    expect(b.toques).toBe(1);
  });

  // The options mix a numeric 1 with the text "2", and both must come out as text. The answer '9'
  // matches no option, yet it stays as the value while the list remains unchanged.
  it.each([
    ['2', 'Dois', '2'],
    ['9', '', '9'],
  ])('COMBO %j offers the options and shows %j', (resposta, _rotulo, valor) => {
    const b = bloco({
      COMPONENTE: 'COMBO',
      RESPOSTA: resposta,
      OPCOES: '[{"RESPOSTA":1,"LABEL":"Um"},{"RESPOSTA":"2","LABEL":"Dois"}]',
    });
    const escolha = b.el.querySelector('ion-select');
    expect([prop(escolha, 'value'), prop(escolha, 'disabled')]).toEqual([valor, true]);
    expect(
      Array.from(b.el.querySelectorAll('ion-select-option')).map((o) => [prop(o, 'value'), o.textContent]),
    ).toEqual([
      ['1', 'Um'],
      ['2', 'Dois'],
    ]);
  });

  it('AUTOCOMPLETE shows the name of the stored code, never the code', () => {
    const b = bloco({ COMPONENTE: 'AUTOCOMPLETE', RESPOSTA: '4106902', DESCRESPOSTAAUTO: 'Curitiba' });
    const opcoes = Array.from(b.el.querySelectorAll('ion-select-option'));
    // The select gets a single option, with the code 4106902 as its value and the name as its
    // text, so the closed box can show Curitiba.
    expect(opcoes.map((o) => [prop(o, 'value'), o.textContent])).toEqual([['4106902', 'Curitiba']]);
  });

  // Dates turn to day/month/year, times lose their seconds, and a br tag becomes a space because
  // the box has one line. A component name without a block of its own, such as OUTRO, falls back
  // to the text box.
  it.each([
    ['DATE', '2026-11-20', '20/11/2026'],
    ['DATE', '', ''],
    ['TIME', '09:30:00', '09:30'],
    ['EDIT', 'a<br>b', 'a b'],
    ['OUTRO', 'texto', 'texto'],
  ])('%s %j shows %j in a disabled text box', (componente, resposta, mostrado) => {
    const b = bloco({ COMPONENTE: componente, RESPOSTA: resposta });
    const caixa = b.el.querySelector('ion-input');
    expect([prop(caixa, 'value'), prop(caixa, 'disabled'), prop(caixa, 'label')]).toEqual([mostrado, true, 'Legenda']);
  });

  // Columns: MOSTRAALTERACAO, mode, class expected. V gives its class in ALTERACAO but not in
  // VISUALIZACAO; an empty class means that neither may be present.
  it.each([
    ['S', 'ALTERACAO', 'inputTextGlobal'],
    ['V', 'ALTERACAO', 'inputTextGlobalDesabilitado'],
    ['N', 'ALTERACAO', ''],
    ['V', 'VISUALIZACAO', ''],
  ])('EDIT marked %j in mode %j carries %j', (marca, modo, classe) => {
    const b = bloco({ COMPONENTE: 'EDIT', RESPOSTA: 'x', MOSTRAALTERACAO: marca }, modo);
    const caixa = b.el.querySelector('ion-input')!;
    // Both classes are tested each time, so a box carrying the two together fails.
    for (const c of ['inputTextGlobal', 'inputTextGlobalDesabilitado'])
      expect(caixa.classList.contains(c)).toBe(c === classe);
  });

  // Here a br tag becomes a line break, where the one-line EDIT box gets a space.
  it('TEXTAREA shows its lines in seven rows with the placeholder', () => {
    const b = bloco({ COMPONENTE: 'TEXTAREA', RESPOSTA: 'um<br>dois' });
    const area = b.el.querySelector('ion-textarea');
    expect([prop(area, 'value'), prop(area, 'rows'), prop(area, 'placeholder')]).toEqual([
      'um\ndois',
      7,
      'Digite Aqui...',
    ]);
  });

  // Columns: component, answer, mode, picture, class, hint. An empty answer falls back to IMAGEM
  // and the class 'local'; a given one is used as the source and gets 'resposta'. Of these cases
  // only the ANEXO with an answer in ALTERACAO shows the hint.
  it.each([
    ['CAMERA', '', 'ALTERACAO', 'assets/imgs/padrao.svg', 'circular local', false],
    ['CAMERA', 'data:image/jpeg;base64,AA', 'ALTERACAO', 'data:image/jpeg;base64,AA', 'circular resposta', false],
    ['ANEXO', 'assets/imgs/nota.jpg', 'ALTERACAO', 'assets/imgs/nota.jpg', 'documento resposta', true],
    ['ANEXO', '', 'EXCLUSAO', 'assets/imgs/padrao.svg', 'documento local', false],
    ['ANEXO', '', 'VISUALIZACAO', 'assets/imgs/padrao.svg', 'documento local', false],
  ])('%s %j in mode %s shows %s (%s), hint %s', (componente, resposta, modo, src, classe, dica) => {
    const b = bloco({ COMPONENTE: componente, RESPOSTA: resposta, IMAGEM: 'assets/imgs/padrao.svg' }, modo);
    const img = b.el.querySelector('img')!;
    expect([img.getAttribute('src'), img.className]).toEqual([src, classe]);
    expect(b.el.textContent!.includes('Clique na imagem para alterar')).toBe(dica);
    (b.el.querySelector('.foto') as HTMLElement).click();
    expect(b.toques).toBe(1);
  });

  // Empty slots are skipped once one is filled: 'a.jpg' among three slots gives 1 slide. With all
  // three empty, each shows the standard picture. Movement depends on filled slots, as three empty
  // ones stay still while two filled ones move.
  it.each([
    [[], 0, false],
    [['', '', ''], 3, false],
    [['a.jpg', '', ''], 1, false],
    [['a.jpg', '', 'b.jpg'], 2, true],
  ])('VARIOSANEXOS slots %j: %i slides, moving by itself %s', (valores, slides, automatico) => {
    const b = bloco(
      {
        COMPONENTE: 'VARIOSANEXOS',
        IMAGEM: 'padrao.svg',
        RESPOSTA: { JSON_ANEXOS: valores.map((VALOR) => ({ VALOR })) },
      },
      'VISUALIZACAO',
    );
    const imgs = Array.from(b.el.querySelectorAll('.swiper-slide img')).map((i) => i.getAttribute('src'));
    expect(imgs).toHaveLength(slides);
    // Comparing sets reduces equal slides to one source. every is also true for a list without
    // slots, where the expected set is empty.
    if (valores.every((v) => v === '')) expect(new Set(imgs)).toEqual(new Set(slides ? ['padrao.svg'] : []));
    else expect(imgs).toEqual(valores.filter((v) => v !== ''));
    expect(b.el.querySelector('.anexos')!.classList.contains('automatico')).toBe(automatico);
    // the hint shows in every mode; the field's caption does not
    expect(b.el.textContent).toContain('Clique na imagem para alterar');
    expect(b.el.textContent).not.toContain('Legenda');
    (b.el.querySelector('.area-anexos') as HTMLElement).click();
    expect(b.toques).toBe(1);
  });

  it('BOTAO: the button asks for its action with the parsed options; the block itself opens nothing', () => {
    const b = bloco({ COMPONENTE: 'BOTAO', OPCOES: '{"LINK":"","DESTINO":"GridPage","JSON_DESTINO":""}' });
    (b.el.querySelector('ion-button') as HTMLElement).click();
    expect(b.botoes).toEqual([{ LINK: '', DESTINO: 'GridPage', JSON_DESTINO: '' }]);
    (b.el.querySelector('.bloco') as HTMLElement).click();
    // The count covers both clicks: the button's own click, which bubbles up through the block,
    // must not open the field either.
    expect(b.toques).toBe(0);
  });
});
