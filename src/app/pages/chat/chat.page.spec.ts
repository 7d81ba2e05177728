/*
 * Runs ChatPage in a real fixture on the doubles from montaDubles. A test enters the page, types
 * or taps, then answers the recorded requests by hand and checks the signals, the DOM, the alerts
 * and whichever requests followed. Because the answers are given by hand, a test can place typing,
 * a second tap or the closing of the page between a request and its answer.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { ChatPage } from './chat.page';

/**
 * The inputs are set before the first detectChanges because that call runs ngOnInit, which copies
 * id and name into the page once. The member code 1001 is read later, when a conversation answer
 * arrives. Signals changed by an answer reach the DOM after mostra().
 */
function cria(params: Record<string, unknown> = { id: 2001, name: 'Central de Relacionamento' }) {
  const d = montaDubles({ caminhoFotosPessoas: 'https://fotos.exemplo/' });
  d.cfg.SetDadosUsuario('codigoPessoa', '1001');
  const fixture = TestBed.createComponent(ChatPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const mostra = () => fixture.detectChanges();
  return { d, fixture, page, el, mostra };
}

/**
 * Reduces each recorded request to its code, its parsed fields and its loading flag, so one
 * toEqual checks content and order together.
 */
const pedidos = (d: ReturnType<typeof cria>['d']) =>
  d.persistencia.pedidos.map((p, i) => [p.tp, d.persistencia.campos(i), p.mostraLoading]);

// Restored here and not at the end of the test that fakes the clock, so a failed expectation there
// cannot leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('ChatPage', () => {
  it('every entry asks MSG-10 then MSG-5 for the person, never with the member code', () => {
    const { d, page } = cria();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The third item of a field is '1' when AddFiltro built it and '0' when AddCampo did, as the
    // MSG-9 cases show. The last flag is false for the photo alone, which is asked without the
    // overlay.
    const entrada = [
      ['MSG-10', [['CODIGO_DESTINATARIO', '2001', '1']], false],
      ['MSG-5', [['CODIGOS', '2001', '1']], true],
    ];
    expect(pedidos(d)).toEqual([...entrada, ...entrada]);
    expect(d.persistencia.pedidos.every((p) => p.dono === page)).toBe(true);
  });

  it('reads its parameters once: the title and the code stay as created', () => {
    const { d, fixture, page, el, mostra } = cria();
    // Changed after ngOnInit but before the first entry, so a page that read its inputs on entry
    // would ask for 9.
    fixture.componentRef.setInput('id', 9);
    fixture.componentRef.setInput('name', 'Outro');
    page.ionViewWillEnter();
    mostra();
    expect(el.querySelector('[data-testid=chat-titulo]')?.textContent).toBe('Central de Relacionamento');
    expect(d.persistencia.campo(d.persistencia.ultimo('MSG-5'), 'CODIGOS')).toBe('2001');
  });

  it('shows the photo from the people folder only when MSG-10 has a row', () => {
    const { d, page, el, mostra } = cria();
    page.ionViewWillEnter();
    // The empty answer has to come first: the page class sets mostraFotoPessoa to true on a row
    // and does not set it back.
    d.persistencia.ultimo('MSG-10').responde([]);
    mostra();
    expect(el.querySelector('[data-testid=chat-foto]')).toBeNull();
    page.ionViewWillEnter();
    // Two rows, to show that the first one supplies the picture.
    d.persistencia.ultimo('MSG-10').responde([{ ICONE_FOTO: 'central.svg' }, { ICONE_FOTO: 'outra.svg' }]);
    mostra();
    expect(el.querySelector('[data-testid=chat-foto] img')?.getAttribute('src')).toBe(
      'https://fotos.exemplo/Arquivos/1/OP_PESSOAS/central.svg',
    );
  });

  it('puts the member’s own messages on the right (codes compared as text), markup shown as typed', () => {
    const { d, page, el, mostra } = cria();
    page.ionViewWillEnter();
    // The signed-in code is the text '1001'. The number 1001 and the text '1001' must both match
    // it, and a row without a sender counts as the other person's.
    d.persistencia
      .ultimo('MSG-5')
      .responde([
        { CODIGOREMETENTE: 2001, TEXTO_MENSAGEM: 'Olá' },
        { CODIGOREMETENTE: 1001, TEXTO_MENSAGEM: '<b>oi</b>' },
        { CODIGOREMETENTE: '1001', TEXTO_MENSAGEM: 'tudo bem?' },
        { TEXTO_MENSAGEM: 'sem remetente' },
      ]);
    mostra();
    const baloes = [...el.querySelectorAll('[data-testid=chat-balao]')];
    expect(baloes.map((b) => [b.getAttribute('data-lado'), b.textContent?.trim()])).toEqual([
      ['esquerda', 'Olá'],
      ['direita', '<b>oi</b>'],
      ['direita', 'tudo bem?'],
      ['esquerda', 'sem remetente'],
    ]);
    // The typed tags appear in the bubble's text, and no element was made from them.
    expect(el.querySelector('b')).toBeNull();
  });

  it('scrolls to the bottom 500 ms after each conversation answer; a closed page does nothing', () => {
    // The clock is faked before the answer, since the MSG-5 callback is what calls setTimeout.
    vi.useFakeTimers();
    const { d, page, fixture } = cria();
    // Spying on the instance works because the timer looks up this.scrollBotton when it fires.
    const rolagem = vi.spyOn(page, 'scrollBotton');
    page.ionViewWillEnter();
    d.persistencia.ultimo('MSG-5').responde([]);
    vi.advanceTimersByTime(499);
    expect(rolagem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rolagem).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    d.persistencia.ultimo('MSG-5').responde([]);
    // Destroyed with the second timer still pending. ngOnDestroy clears it, so 600 ms later, past
    // the 500 ms wait, the count is still 1.
    fixture.destroy();
    expect(() => vi.advanceTimersByTime(600)).not.toThrow();
    expect(rolagem).toHaveBeenCalledTimes(1);
  });

  it('sends the box text as typed, empties it when taken and reloads the conversation', () => {
    const { d, page, el, mostra } = cria();
    page.digitado('  Bom dia! "100%"  ');
    (el.querySelector('[data-testid=chat-enviar]') as HTMLElement).click();
    const envio = d.persistencia.ultimo();
    expect(envio.tp).toBe('MSG-9');
    // The field encoding turns a double quote into |-| and a percent sign into {PER}, so "100%"
    // travels as |-|100{PER}|-|. The outer spaces survive because trim serves the blank check and
    // does not change what is sent.
    expect(d.persistencia.campos()).toEqual([
      ['DESTINATARIO', '2001', '0'],
      ['MESSAGE', '  Bom dia! |-|100{PER}|-|  ', '0'],
    ]);
    envio.responde({ OP: 'OK', MSG: '' });
    mostra();
    expect(page.textoMensagem()).toBe('');
    // The page was not entered here, so this MSG-5 comes from the accepted send.
    expect(d.persistencia.codigos()).toEqual(['MSG-9', 'MSG-5']);
  });

  it.each(['', '   ', '\n'])('"Enviar" on a blank box (%j) sends nothing', (valor) => {
    const { d, page } = cria();
    page.digitado(valor);
    page.enviaMensagem();
    expect(d.persistencia.pedidos).toHaveLength(0);
  });

  // A refusal comes in two shapes, OP 'ERRO' with its reason in MSG, or a Validacao text. Both
  // must lead to the same alert.
  it.each([
    [{ OP: 'ERRO', MSG: 'Recusada<br><script>' }, 'Recusada<br><script>'],
    [{ Validacao: 'Destinatário sem chat' }, 'Destinatário sem chat'],
  ])(
    'a refused message (%j) stays in the box with the server’s reason, as markup (the dialog sanitises it)',
    (r, motivo) => {
      const { d, page } = cria();
      page.digitado('Olá');
      page.enviaMensagem();
      d.persistencia.ultimo().responde(r);
      expect(page.textoMensagem()).toBe('Olá');
      expect(d.func.alertas).toEqual([['Atenção', motivo]]);
      // No MSG-5 follows, as a refusal returns before the reload.
      expect(d.persistencia.codigos()).toEqual(['MSG-9']);
    },
  );

  it('the keyboard’s send key in the box sends as "Enviar" does; a key of an unfinished composition does not', () => {
    const { d, page, el } = cria();
    page.digitado('Pelo teclado');
    const caixa = el.querySelector('[data-testid=chat-texto]') as HTMLElement;
    // While a composition is open, Enter belongs to the input method, so teclaEnviar returns
    // before sending.
    caixa.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing: true }));
    expect(d.persistencia.pedidos).toHaveLength(0);
    // Cancelable because teclaEnviar calls preventDefault, which has no effect on other events.
    caixa.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(d.persistencia.codigos()).toEqual(['MSG-9']);
    expect(d.persistencia.campos()).toEqual([
      ['DESTINATARIO', '2001', '0'],
      ['MESSAGE', 'Pelo teclado', '0'],
    ]);
  });

  it('a refused conversation (an expired session) keeps the messages on screen and says why', () => {
    const { d, page, el, mostra } = cria();
    // Called directly, without an entry, so no MSG-10 is recorded and the last request is the
    // conversation.
    page.chamaConversa('2001');
    d.persistencia.ultimo().responde([{ CODIGOREMETENTE: '2001', TEXTO_MENSAGEM: 'Olá, Maria' }]);
    page.chamaConversa('2001');
    d.persistencia.ultimo().responde({ OP: 'ERRO', MSG: 'Sessão expirada. Entre novamente no aplicativo.' });
    mostra();
    expect([...el.querySelectorAll('[data-testid=chat-balao]')].map((b) => b.textContent)).toEqual(['Olá, Maria']);
    expect(d.func.alertas).toEqual([['Atenção', 'Sessão expirada. Entre novamente no aplicativo.']]);
  });

  it('text typed while a message was on its way is kept', () => {
    const { d, page } = cria();
    page.digitado('primeira');
    page.enviaMensagem();
    // On the answer the page compares the box with the text it sent: 'segunda' differs from
    // 'primeira', so the box is not emptied.
    page.digitado('segunda');
    d.persistencia.ultimo().responde([]);
    expect(page.textoMensagem()).toBe('segunda');
  });

  // Acting once: a double tap sends one message; the next tap sends again once the first is over.
  it.each([
    ['answered', (p: { responde: (r: unknown) => void }) => p.responde({ OP: 'OK' })],
    ['refused', (p: { responde: (r: unknown) => void }) => p.responde({ OP: 'ERRO', MSG: 'Não' })],
    ['failed for good without an answer', (p: { falha: () => void }) => p.falha()],
  ] as const)('a double tap on "Enviar" sends "MSG-9" once; once %s, a tap sends again', async (_, terminar) => {
    const { d, page, el } = cria();
    page.digitado('Olá');
    const enviar = el.querySelector('[data-testid=chat-enviar]') as HTMLElement;
    enviar.click();
    enviar.click();
    // Counted by code, because an accepted message also adds an MSG-5.
    expect(d.persistencia.codigos().filter((c) => c === 'MSG-9')).toHaveLength(1);
    terminar(d.persistencia.ultimo('MSG-9') as never);
    // The lock opens some time after the request settles, so the tap is retried. Each try types
    // again, since an accepted send emptied the box and a blank one sends nothing. A tap that
    // meets the closed lock adds no request, so the count goes from 1 to exactly 2.
    await vi.waitFor(() => {
      page.digitado('Olá');
      enviar.click();
      expect(d.persistencia.codigos().filter((c) => c === 'MSG-9')).toHaveLength(2);
    });
  });
});
