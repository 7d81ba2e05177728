/*
 * Walks the survey page from loading its questions with RP-1 to sending all the answers in one
 * RP-2. Most tests call escolhido and Botao directly and read signals or recorded calls; those
 * that look at the DOM have to render again first. RP-1 goes out during creation, so cria can
 * answer it at once, and a test that wants the waiting state asks for that explicitly.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import {
  ResponderPesquisaPage,
  TEXTO_CARACTERES,
  TEXTO_ESCOLHA_FINALIZAR,
  TEXTO_ESCOLHA_PROXIMO,
  TEXTO_OBRIGADO,
} from './responder-pesquisa.page';

/**
 * Each question has a different form of OPCOES_RESPOSTA: a plain pair, a list ending in its
 * separator, and a text without one. The register numbers return as prefixes in the RP-2 answer
 * text.
 */
const PERGUNTAS = [
  { NUMERO_REGISTRO: 10, DESCRICAO_PERGUNTA: 'Recomendaria?', OPCOES_RESPOSTA: 'Sim;Não' },
  { NUMERO_REGISTRO: 11, DESCRICAO_PERGUNTA: 'Atendimento?', OPCOES_RESPOSTA: 'Ótimo;Bom;' },
  { NUMERO_REGISTRO: 12, DESCRICAO_PERGUNTA: 'Comentário?', OPCOES_RESPOSTA: 'ignorada' },
];

/**
 * Passing null leaves RP-1 unanswered, whereas [] answers it with a survey that has no questions.
 * The inputs are set before the first render because RP-1 carries the survey number.
 */
function cria(perguntas: unknown = PERGUNTAS) {
  const d = montaDubles();
  const fixture = TestBed.createComponent(ResponderPesquisaPage);
  fixture.componentRef.setInput('descricao', 'Satisfação');
  fixture.componentRef.setInput('numeroRegistro', 1);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const mostra = () => fixture.detectChanges();
  if (perguntas !== null) {
    d.persistencia.ultimo('RP-1').responde(perguntas);
    mostra();
  }
  return { d, page, el, mostra };
}

/**
 * Lists all button labels in document order, so comparing the whole array also proves which
 * buttons are absent.
 */
const botoes = (el: HTMLElement) => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

describe('ResponderPesquisaPage', () => {
  it('asks RP-1 once with the survey number and shows the first question with its radios', () => {
    const { d, page, el } = cria();
    // Compares the complete list of requests, including the page as dono and the numeric input 1
    // sent as the text '1'.
    expect(d.persistencia.pedidos.map((p, i) => [p.tp, d.persistencia.campos(i), p.dono])).toEqual([
      ['RP-1', [['NUMERO_REGISTRO', '1', '1']], page],
    ]);
    expect(el.querySelector('[data-testid=pesquisa-titulo]')?.textContent).toBe('Satisfação');
    expect(el.querySelector('[data-testid=pesquisa-pergunta]')?.textContent).toBe('Recomendaria?');
    expect([...el.querySelectorAll('[data-testid=pesquisa-opcao]')].map((r) => r.textContent?.trim())).toEqual([
      'Sim',
      'Não',
    ]);
    expect(botoes(el)).toEqual(['Próximo']);
    // The hook may not exist, hence the cast and the optional call. If it does, entering again
    // must not ask for the questions a second time.
    (page as unknown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    expect(d.persistencia.pedidos).toHaveLength(1);
  });

  it('while waiting shows only "Finalizar", which refuses the blank answer', () => {
    const { d, page, el } = cria(null);
    expect(botoes(el)).toEqual(['Finalizar']);
    expect(el.querySelector('ion-radio-group, ion-input')).toBeNull();
    // With no question loaded there is no answer to send, so the tap ends in an alert and RP-1
    // remains the only request.
    page.Botao('FINALIZAR');
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_ESCOLHA_FINALIZAR]]);
    expect(d.persistencia.codigos()).toEqual(['RP-1']);
  });

  it('a survey without questions shows a notice and no buttons', () => {
    const { el, page } = cria([]);
    expect(el.querySelector('[data-testid=pesquisa-sem-perguntas]')).not.toBeNull();
    expect(botoes(el)).toEqual([]);
    expect(page.total()).toBe(0);
  });

  it('walks forward and back keeping the answers, then sends them as one text and thanks', () => {
    const { d, page, el, mostra } = cria();
    // Nothing has been chosen yet, so the page alerts and stays on the first question.
    page.Botao('PROXIMO');
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_ESCOLHA_PROXIMO]]);
    page.escolhido('Não');
    page.Botao('PROXIMO');
    mostra();
    expect(botoes(el)).toEqual(['Anterior', 'Próximo']);
    // "Ótimo;Bom;" has a third, empty option: choosing it counts as no answer.
    expect(el.querySelectorAll('[data-testid=pesquisa-opcao]')).toHaveLength(3);
    page.escolhido('');
    page.Botao('PROXIMO');
    expect(d.func.alertas).toHaveLength(2);
    page.escolhido('Bom');
    // Going back needs no check and loses nothing: 'Não' is shown again, and moving forward brings
    // back 'Bom'.
    page.Botao('ANTERIOR');
    expect(page.resposta()).toBe('Não');
    page.Botao('PROXIMO');
    expect(page.resposta()).toBe('Bom');
    page.Botao('PROXIMO');
    mostra();
    // One option without ";": the free-text box, not the option.
    expect(el.querySelector('[data-testid=pesquisa-texto]')).not.toBeNull();
    expect(el.querySelector('[data-testid=pesquisa-opcao]')).toBeNull();
    expect(botoes(el)).toEqual(['Anterior', 'Finalizar']);
    // Blanks alone count as no answer, yet blanks around real text are kept, as the value sent
    // below shows.
    page.escolhido('   ');
    page.Botao('FINALIZAR');
    expect(d.func.alertas.at(-1)).toEqual(['ALERTA', TEXTO_ESCOLHA_FINALIZAR]);
    page.escolhido(' mais "horários" ');
    page.Botao('FINALIZAR');
    expect(d.persistencia.ultimo().tp).toBe('RP-2');
    // Each answer is written as number, '-*-', text, and the answers are joined by ';'. The double
    // quotes around horários become '|-|', so ' mais "horários" ' ends up as '12-*- mais
    // |-|horários|-| '.
    expect(d.persistencia.campos()).toEqual([
      ['NUMERO_REGISTRO_PESQUISA', '1', '0'],
      ['RESPOSTA', '10-*-Não;11-*-Bom;12-*- mais |-|horários|-| ', '0'],
    ]);
    // An empty list counts as acceptance: the page thanks the user and goes back on its own stack.
    d.persistencia.ultimo().responde([]);
    expect(d.func.alertas.at(-1)).toEqual(['ALERTA', TEXTO_OBRIGADO]);
    expect(d.paginas.voltas()).toEqual([d.paginas.pilhaPropria]);
  });

  // Both texts contain a separator of the RP-2 format, ';' between answers or '-*-' after the
  // number, and could not be told apart from it once joined. The refusal comes before sending, so
  // only RP-1 is recorded.
  it.each(['bom; ótimo', 'a-*-b'])('a free-text answer holding a separator (%j) is refused', (texto) => {
    const { d, page } = cria([{ NUMERO_REGISTRO: 5, DESCRICAO_PERGUNTA: 'Livre', OPCOES_RESPOSTA: '' }]);
    page.escolhido(texto);
    page.Botao('FINALIZAR');
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_CARACTERES]]);
    expect(d.persistencia.codigos()).toEqual(['RP-1']);
  });

  // A refusal arrives in two shapes, OP 'ERRO' with its MSG or a Validacao text, and in both the
  // server's wording is shown unchanged.
  it.each([
    [{ OP: 'ERRO', MSG: 'Pesquisa <b>encerrada</b>' }, 'Pesquisa <b>encerrada</b>'],
    [{ Validacao: 'Pesquisa já respondida' }, 'Pesquisa já respondida'],
  ])('a refused RP-2 (%j) shows the server’s message and keeps the page and its answers', async (r, motivo) => {
    const { d, page } = cria([{ NUMERO_REGISTRO: 5, DESCRICAO_PERGUNTA: 'Livre', OPCOES_RESPOSTA: '' }]);
    page.escolhido('ok');
    page.Botao('FINALIZAR');
    d.persistencia.ultimo().responde(r);
    expect(d.func.alertas).toEqual([['ALERTA', motivo]]);
    expect(d.paginas.voltas()).toEqual([]);
    expect(page.resposta()).toBe('ok');
    // Gives pending promise work a turn, so that the send just refused has ended and no longer
    // blocks the next "Finalizar".
    await new Promise((pronto) => setTimeout(pronto));
    page.Botao('FINALIZAR');
    expect(d.persistencia.codigos()).toEqual(['RP-1', 'RP-2', 'RP-2']);
    expect(d.persistencia.campo(d.persistencia.ultimo(), 'RESPOSTA')).toBe('5-*-ok');
  });

  it('a double tap on "Finalizar" sends "RP-2" once, thanks once and closes the page once', async () => {
    const { d, page, el, mostra } = cria([{ NUMERO_REGISTRO: 5, DESCRICAO_PERGUNTA: 'Livre', OPCOES_RESPOSTA: '' }]);
    page.escolhido('ok');
    mostra();
    const finalizar = el.querySelector('[data-testid=pesquisa-finalizar]') as HTMLElement;
    // Both clicks come before any answer, which is the moment when a second RP-2 could slip out.
    finalizar.click();
    finalizar.click();
    // Answers every RP-2 found, not just the last, so a duplicate would also show up as a second
    // thank-you and a second close.
    for (const p of d.persistencia.pedidos.filter((x) => x.tp === 'RP-2')) p.responde([]);
    expect(d.persistencia.codigos()).toEqual(['RP-1', 'RP-2']);
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_OBRIGADO]]);
    expect(d.paginas.voltas()).toHaveLength(1);
  });

  it('a "RP-2" that failed for good lets "Finalizar" send again', async () => {
    const { d, page } = cria([{ NUMERO_REGISTRO: 5, DESCRICAO_PERGUNTA: 'Livre', OPCOES_RESPOSTA: '' }]);
    page.escolhido('ok');
    page.Botao('FINALIZAR');
    d.persistencia.ultimo('RP-2').falha();
    // The page accepts a new send only some time after the failure, so the tap is repeated until
    // it works. A tap that comes too early sends nothing, which is why the list can still end with
    // exactly two RP-2.
    await vi.waitFor(() => {
      page.Botao('FINALIZAR');
      expect(d.persistencia.codigos()).toEqual(['RP-1', 'RP-2', 'RP-2']);
    });
  });
});
