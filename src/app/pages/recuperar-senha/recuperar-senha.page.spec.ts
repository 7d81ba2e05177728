/*
 * Drives the recovery page through its two chained requests: RECUPERASENHA-1 looks the address up,
 * and RECUPERASENHA-2 asks for the mail with the key found. The fake persistence holds a request
 * open until a test calls responde or falha, which makes the order of events explicit. Results are
 * read from the request codes, the fields sent, the alerts and whether the page went back.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { assenta } from '../../services/sessao.testing';
import { montaDubles } from '../dubles-conta.fake';
import { TEXTO_RECUSA_PADRAO } from '../../services/resultado';
import { RecuperarSenhaPage } from './recuperar-senha.page';

/**
 * Repeats the literal in the page, which does not export it; a change of wording has to be made in
 * both places.
 */
const NAO_ACHOU =
  'Email inválido ou não encontrado na nossa base de dados! Entre em contato conosco para atualização de seus dados cadastrais';

/**
 * Creating the page sends no request, so the first code recorded in a test comes from its own
 * submit.
 */
function cria() {
  const d = montaDubles();
  const fixture = TestBed.createComponent(RecuperarSenhaPage);
  fixture.detectChanges();
  return { d, fixture, page: fixture.componentInstance };
}

describe('RecuperarSenhaPage', () => {
  it('shows the fixed texts', () => {
    const { fixture } = cria();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Recuperar Senha');
    expect(el.querySelector('h2')?.textContent).toBe('Nos informe seu email');
    expect(el.querySelector('p')?.textContent).toBe(
      'Enviaremos um link para o email informado, para você conseguir alterar sua senha',
    );
    expect(el.querySelector('form[name="recover_form"] ion-input[name="userEmail"]')).not.toBeNull();
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Enviar e-mail');
  });

  // An untouched box sends the initial empty string, and a typed address is not trimmed; judging
  // it is left to the server.
  it.each([
    ['never typed', undefined, ''],
    ['surrounding blanks kept', '  maria@demo.com.br ', '  maria@demo.com.br '],
  ])('sends the box text unchanged (%s)', (_caso, digitado, enviado) => {
    const { d, page } = cria();
    if (digitado !== undefined) page.digitado(digitado);
    // A real Event is needed because enviar calls preventDefault on it.
    page.enviar(new Event('submit'));
    expect(d.persistencia.ultimo().tp).toBe('RECUPERASENHA-1');
    expect(d.persistencia.campos()).toEqual([['EMAIL', enviado, '1']]);
  });

  // outcome of RECUPERASENHA-1 (and of RECUPERASENHA-2 when it is sent)
  it.each([
    { caso: 'no row', r1: [], r2: undefined, alerta: ['Aviso', NAO_ACHOU], fecha: false },
    { caso: 'an object, not rows', r1: { OP: 'OK' }, r2: undefined, alerta: ['Aviso', NAO_ACHOU], fecha: false },
    {
      caso: 'a refusal of the server (too many requests)',
      r1: { OP: 'ERRO', MSG: 'Muitas tentativas sem sucesso.' },
      r2: undefined,
      alerta: ['Aviso', 'Muitas tentativas sem sucesso.'],
      fecha: false,
    },
    {
      caso: 'excluded first row (second not)',
      r1: [
        { EXCLUIDO: 'S', DADO_LOGIN2: 'K1' },
        { EXCLUIDO: 'N', DADO_LOGIN2: 'K2' },
      ],
      r2: undefined,
      alerta: ['Aviso', 'Usuário excluído.'],
      fecha: false,
    },
    {
      caso: 'sent, empty list answer',
      r1: [{ EXCLUIDO: 'N', DADO_LOGIN2: 'K1' }, { EXCLUIDO: 'S' }],
      r2: [],
      alerta: ['Recuperar Senha', 'Um email foi enviado para: a&lt;b&gt;@x.com'],
      fecha: true,
    },
    {
      caso: 'sent, OK object',
      r1: [{ DADO_LOGIN2: 'K1' }],
      r2: { OP: 'OK', MSG: 'enviado' },
      alerta: ['Recuperar Senha', 'Um email foi enviado para: a&lt;b&gt;@x.com'],
      fecha: true,
    },
    {
      caso: 'explicit failure',
      r1: [{ DADO_LOGIN2: 'K1' }],
      r2: { OP: 'ERRO', MSG: 'Falha no envio<br><b>agora</b>' },
      // A whole server message is markup: the dialog sanitises it and its "<br>" breaks the line.
      alerta: ['Aviso', 'Falha no envio<br><b>agora</b>'],
      fecha: false,
    },
    {
      caso: 'refusal without a message: never reported as sent',
      r1: [{ DADO_LOGIN2: 'K1' }],
      r2: { OP: 'ERRO' },
      alerta: ['Aviso', TEXTO_RECUSA_PADRAO],
      fecha: false,
    },
  ])('$caso', ({ r1, r2, alerta, fecha }) => {
    const { d, page } = cria();
    page.digitado('a<b>@x.com');
    page.SentEmail(page.user);
    // The page's callback runs inside this call, and for an accepted row it sends the second
    // request at once. That is why ultimo() can already be RECUPERASENHA-2 below without any
    // await.
    d.persistencia.ultimo().responde(r1);
    // An undefined r2 means the first answer must end the recovery, so no second request may
    // appear.
    if (r2 === undefined) {
      expect(d.persistencia.codigos()).toEqual(['RECUPERASENHA-1']);
    } else {
      expect(d.persistencia.ultimo().tp).toBe('RECUPERASENHA-2');
      expect(d.persistencia.campos()).toEqual([
        ['EMAIL', 'a<b>@x.com', '1'],
        ['CHAVE', 'K1', '1'],
      ]);
      d.persistencia.ultimo().responde(r2);
    }
    expect(d.func.alertas).toEqual([alerta]);
    // The page goes back on its own stack only after an accepted send; after a refusal it stays
    // open with the alert.
    expect(d.paginas.aberturas).toEqual(fecha ? [{ op: 'voltar', pilha: d.paginas.pilhaPropria }] : []);
  });

  it('a double tap on "Enviar e-mail" asks once and sends one e-mail; once that is over, a tap asks again', async () => {
    const { d, fixture } = cria();
    const el = fixture.nativeElement as HTMLElement;
    (fixture.componentInstance as RecuperarSenhaPage).digitado('a@x.com');
    const form = el.querySelector('form') as HTMLFormElement;
    // Goes through the form's submit event, as a tap does, so the template's binding is covered
    // too.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(d.persistencia.codigos()).toEqual(['RECUPERASENHA-1']);
    // This answer starts the second request, so the ultimo() on the next line is RECUPERASENHA-2
    // and that is the one made to fail.
    d.persistencia.ultimo().responde([{ DADO_LOGIN2: 'K1' }]);
    d.persistencia.ultimo().falha();
    // The lock opens only once the promise covering both requests has settled; a submit dispatched
    // before that would be dropped like the double tap.
    await assenta();
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(d.persistencia.codigos()).toEqual(['RECUPERASENHA-1', 'RECUPERASENHA-2', 'RECUPERASENHA-1']);
  });
});
