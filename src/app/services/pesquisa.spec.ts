/*
 * Pins the survey helpers with tables of inputs and expected results: server rows become
 * questions, the number of options picks the control, the position picks the buttons, and the
 * answers are joined into one text. The helpers are plain functions, so the cases need no Angular
 * setup and share no state.
 */
import { describe, expect, it } from 'vitest';
import { Mostra, perguntasDasLinhas, respostaAmbigua, textoRespostas, tipoControle } from './pesquisa';

describe('survey questions', () => {
  // The cut at ";" does not trim, so "Sim;Não;" keeps an empty third option. Empty or missing
  // options still give a list of one item, which leads to the text box and not to "nenhum".
  it.each([
    ['Sim;Não', ['Sim', 'Não'], 'radio'],
    ['Sim;Não;', ['Sim', 'Não', ''], 'radio'],
    ['Sim; Não', ['Sim', ' Não'], 'radio'],
    ['Única', ['Única'], 'texto'],
    ['', [''], 'texto'],
    [null, [''], 'texto'],
    [undefined, [''], 'texto'],
  ])('options %j give %j and a %s control', (opcoes, lista, controle) => {
    const [p] = perguntasDasLinhas([{ NUMERO_REGISTRO: 10, DESCRICAO_PERGUNTA: 'P?', OPCOES_RESPOSTA: opcoes }]);
    expect(p).toEqual({ pergunta: 'P?', opcoes: lista, numeroRegistro: '10', resposta: '' });
    expect(tipoControle(p.opcoes)).toBe(controle);
  });

  it('no rows give no questions; before them there is no control', () => {
    expect(perguntasDasLinhas([])).toEqual([]);
    expect(perguntasDasLinhas({ OP: 'ERRO' })).toEqual([]);
    expect(tipoControle([])).toBe('nenhum');
  });
});

describe('Mostra', () => {
  // `total` is the last index, not a count: at 0 of 0..0 the single question is first and last, so
  // just Finalizar shows.
  it.each([
    [0, 0, [false, false, true]],
    [0, 2, [false, true, false]],
    [1, 2, [true, true, false]],
    [2, 2, [true, false, true]],
  ])('at %i of 0..%i: Anterior, Próximo, Finalizar = %j', (atual, total, esperado) =>
    expect((['ANTERIOR', 'PROXIMO', 'FINALIZAR'] as const).map((b) => Mostra(b, atual, total))).toEqual(esperado),
  );
});

describe('answers text', () => {
  const q = (numeroRegistro: string, resposta: string) => ({ pergunta: '', opcoes: [], numeroRegistro, resposta });
  it.each([
    [[q('10', 'Sim'), q('11', 'Bom')], '10-*-Sim;11-*-Bom'],
    [[q('7', ' com espaços ')], '7-*- com espaços '],
    [[], ''],
  ])('%j gives %j', (perguntas, texto) => expect(textoRespostas(perguntas)).toBe(texto));

  it.each([
    ['bom; ótimo', true],
    ['a-*-b', true],
    ['a-*b', false],
    ['100% "ok"', false],
  ])('the free text %j is ambiguous: %s', (resposta, ambigua) => expect(respostaAmbigua(resposta)).toBe(ambigua));
});
