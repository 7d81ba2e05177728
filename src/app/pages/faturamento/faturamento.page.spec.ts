/*
 * Mounts the invoice page on the doubles of `montaDubles` and drives it through its public
 * methods. `monta` creates the page with an invoice number, `entra` plays the page entry that
 * sends "FA-1", and `tela` renders and reads what the member would see. Answers are given by hand,
 * so each test decides when "FA-1", "FA-2" and "FA-3" return and can look at the screen in
 * between. What leaves the page (copies, alerts, opened addresses, navigation) is checked in the
 * lists the doubles record.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { ConfiguracaoEdicao } from '../../services/edicao';
import { FaturamentoPage, TEXTO_COPIADA, TEXTO_FALHA_COPIA } from './faturamento.page';

/**
 * Unpaid because the payment date is null. The link carries both the "CELL:" prefix and the
 * "IDCELL" marker, so the same row serves the device identifier tests.
 */
const ABERTA = {
  DATA_VENCIMENTO: '2027-01-10',
  VALOR_FATURA: '489,90',
  DATA_PAGAMENTO: null,
  VALOR_PAGO: '',
  LINHA_DIGITAVEL: '34191.79001 01043.510047',
  INFORMACOES_REFERENCIA: 'Mensalidade Janeiro/2027',
  LINK_2_VIA: 'CELL:https://boletos.example/2via?t=2001&aparelho=IDCELL',
  DESCRICAO_OBSERVACAO: '',
};
/**
 * Still holds the digitable line and the link, so their absence from the paid screen comes from
 * the payment date and not from missing data.
 */
const PAGA = { ...ABERTA, DATA_PAGAMENTO: '2027-01-08', VALOR_PAGO: '489,90' };
/**
 * Differs from the open invoice only in the reference text, the value of `MARCA_NEGOCIACAO`; that
 * alone has to trigger "FA-3".
 */
const NEGOCIACAO = { ...ABERTA, INFORMACOES_REFERENCIA: 'NEGOCIACAO' };

/** The text of an element's nodes (Ionic's scoped elements answer their own textContent in jsdom). */
function texto(el: Element | null | undefined): string {
  if (!el) return '';
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let t = '';
  while (walker.nextNode()) t += walker.currentNode.nodeValue;
  // Runs of white space become one space, so the expected texts here can differ from the raw ones:
  // the two spaces before "Para" in the negotiation text are read as one.
  return t.replace(/\s+/g, ' ').trim();
}

/**
 * The doubles are set up before the component is created, because its injected services are
 * resolved at creation. The input is set before the first `detectChanges`, so the first render
 * already has the number.
 */
function monta(edicao: Partial<ConfiguracaoEdicao> = {}, numero: unknown = '2001') {
  const d = montaDubles(edicao);
  const fixture = TestBed.createComponent(FaturamentoPage);
  fixture.componentRef.setInput('numeroFatura', numero);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Renders first, then takes a snapshot of the texts: call it again after each answer, since an
  // earlier result keeps the old lists. `caixa` is the element itself, or null when the box is not
  // shown.
  const tela = () => {
    fixture.detectChanges();
    return {
      linhas: [...el.querySelectorAll('.valores ion-item')].map((i) =>
        [texto(i.querySelector('.rotulo')), texto(i.querySelector('.valor'))].join(' ').trim(),
      ),
      entradas: [...el.querySelectorAll('ion-item[button] ion-label')].map((l) => texto(l)),
      caixa: el.querySelector('[data-testid=fatura-linha]'),
      negociacao: texto(el.querySelector('[data-testid=fatura-negociacao]')),
    };
  };
  // Calls the Ionic entry hook directly, as no router outlet does it here. With a row, the latest
  // "FA-1" is answered at once; without one, the request stays open for the test to answer.
  const entra = (linha?: Record<string, unknown>) => {
    page.ionViewWillEnter();
    if (linha) d.persistencia.ultimo('FA-1').responde([linha]);
  };
  return { d, fixture, page, el, tela, entra };
}

describe('FaturamentoPage', () => {
  it('asks "FA-1" with the invoice number on every entry, then "FA-2"; an unpaid invoice shows line and links', () => {
    const { d, tela, entra } = monta();
    entra();
    expect(d.persistencia.codigos()).toEqual(['FA-1']);
    expect(d.persistencia.campos()).toEqual([['NUMERO_FATURA', '2001', '1']]);
    // Before the answer the labels stand without values, and no status line is shown yet.
    expect(tela().linhas).toEqual(['Vencimento:', 'Valor Fatura:', 'Referência:']);

    d.persistencia.ultimo('FA-1').responde([ABERTA]);
    // "FA-2" goes out only once "FA-1" has brought its row.
    expect(d.persistencia.codigos()).toEqual(['FA-1', 'FA-2']);
    const t = tela();
    expect(t.linhas).toEqual([
      'Vencimento: 10/01/2027',
      'Valor Fatura: R$ 489,90',
      'Referência: Mensalidade Janeiro/2027',
      'Status fatura: Aguardando pagto',
    ]);
    expect(t.entradas).toEqual([
      'Copiar linha digitável',
      'Emitir segunda via de boleto',
      'Exibir detalhes desta fatura',
    ]);
    expect((t.caixa as HTMLIonInputElement).value).toBe('34191.79001 01043.510047');

    entra(PAGA); // back from the details list: asked again, fresh values shown
    // The second entry repeats the whole sequence, so nothing from the first visit stands in for a
    // fresh answer.
    expect(d.persistencia.codigos()).toEqual(['FA-1', 'FA-2', 'FA-1', 'FA-2']);
    const p = tela();
    expect(p.linhas).toEqual([
      'Vencimento: 10/01/2027',
      'Valor Fatura: R$ 489,90',
      'Referência: Mensalidade Janeiro/2027',
      'Data Pagamento: 08/01/2027',
      'Valor Pago: R$ 489,90',
    ]);
    // Paid: copy, second copy and the box are gone, though the row still has a line and a link.
    expect(p.entradas).toEqual(['Exibir detalhes desta fatura']);
    expect(p.caixa).toBeNull();
  });

  it('an answer without rows fills nothing and asks nothing more', () => {
    const { d, tela, entra } = monta();
    entra();
    d.persistencia.ultimo('FA-1').responde([]);
    // "FA-2" depends on a first row, so the empty answer ends the sequence here.
    expect(d.persistencia.codigos()).toEqual(['FA-1']);
    expect(tela().entradas).toEqual(['Exibir detalhes desta fatura']);
  });

  it('an unpaid invoice without a line or addresses shows only the details link', () => {
    const { tela, entra } = monta();
    entra({ ...ABERTA, LINHA_DIGITAVEL: '', LINK_2_VIA: '' });
    expect(tela().entradas).toEqual(['Exibir detalhes desta fatura']);
    expect(tela().caixa).toBeNull();
  });

  it('a negotiation: "FA-2" and "FA-3" at once; the text replaces the details link for good', () => {
    const { d, tela, entra } = monta();
    entra(NEGOCIACAO);
    expect(d.persistencia.codigos()).toEqual(['FA-1', 'FA-2', 'FA-3']);
    // Answered in reverse order on purpose of the check below: with "FA-3" in and "FA-2" still
    // open, the details link must still be there.
    d.persistencia
      .ultimo('FA-3')
      .responde([{ NUMERO_REGISTRO_PS1020_ORIG: '1987' }, { NUMERO_REGISTRO_PS1020_ORIG: '1994' }]);
    expect(tela().entradas).toContain('Exibir detalhes desta fatura');
    // Even an answer without rows counts: once it arrives, the details link gives way to the
    // negotiation text.
    d.persistencia.ultimo('FA-2').responde([]);
    expect(tela().entradas).not.toContain('Exibir detalhes desta fatura');
    expect(tela().negociacao).toBe(
      'Fatura de negociação.Essa fatura refere-se a uma negociação que fazem parte a(s) fatura(s) mãe(s) números 1987, 1994, Para visualizar as utilizações, entre em contato com a operadora',
    );
  });

  it.each([
    [true, TEXTO_COPIADA],
    [false, TEXTO_FALHA_COPIA],
  ])('copies what the box holds (copy succeeded: %s)', async (ok, aviso) => {
    const { d, fixture, el, entra } = monta();
    entra(ABERTA);
    fixture.detectChanges();
    const caixa = el.querySelector('[data-testid=fatura-linha]')!;
    // The edit is reported as Ionic does it, with the text in `detail.value`. The copy must then
    // take "123 editada" and not the line from the row.
    caixa.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '123 editada' } }));
    // Sets the result the double reports for the copy. The attempt is recorded either way; only
    // the notice differs.
    d.func.copiaOk = ok;
    await fixture.componentInstance.CopyLinhaDigitavel();
    expect(d.func.copias).toEqual(['123 editada']);
    expect(d.func.alertas).toEqual([['Aviso', aviso]]);
  });

  it.each([
    // The browser's identifier is the server session's key: it never goes into the address.
    ['a browser', 'browser', ['boletos.example'], 'https://boletos.example/2via?t=2001&aparelho='],
    [
      'a phone, for a host the edition names',
      'android',
      ['boletos.example'],
      'https://boletos.example/2via?t=2001&aparelho=DISPOSITIVO-TESTE',
    ],
    ['a phone, for another host', 'android', ['outro.example'], 'https://boletos.example/2via?t=2001&aparelho='],
  ] as const)('the second copy in %s: "IDCELL" replaced as the edition allows', async (_, tipo, hosts, endereco) => {
    const { d, page, entra } = monta({ hostsSegundaViaDispositivo: [...hosts] });
    d.cfg.SetIsPhone(tipo !== 'browser');
    // A recognisable value: if the browser's identifier were used, the address would end in
    // "ID%20WEB" and not in "aparelho=".
    d.cfg.SetIdWeb('ID WEB');
    entra(ABERTA);
    // Awaited, because the address is opened asynchronously and the list would otherwise be read
    // too early.
    await page.EmitirSegundaViaBoleto();
    expect(d.plataforma.lancador.abertos).toEqual([endereco]);
  });

  it('edition 3423: both edition links with the invoice number; addresses that are not http(s) do not open', async () => {
    const { d, page, tela, entra } = monta({ codigoKesto: '3423', caminhoWebProdutoFaturas: 'https://p.example' });
    // For 3423 the link in the row is not used at all: `linksEdicao` builds both addresses from
    // the edition's base, so the "javascript:" text never gets as far as being opened.
    entra({ ...ABERTA, LINK_2_VIA: 'javascript:alert(1)' });
    expect(tela().entradas).toContain('Efetue aqui seu pagamento Online');
    await page.EmitirSegundaViaBoleto();
    page.PagamentoOnline();
    expect(d.plataforma.lancador.abertos).toEqual([
      'https://p.example/TervadoNet/html/boletos/boleto_santander_MorvaPDF.php?numeroRegistro=2001',
      'https://p.example/TervadoNet/services/efetuarPagamento.php?tipo=F&reg=2001',
    ]);
  });

  it('a second-copy address that is not http(s) does not open', async () => {
    const { d, page, entra } = monta();
    // Removing "CELL:" leaves an address with the "javascript:" scheme. It has no host, so the
    // marker is dropped without an identifier, and the http(s) check then stops it.
    entra({ ...ABERTA, LINK_2_VIA: 'CELL:javascript:alert("IDCELL")' });
    await page.EmitirSegundaViaBoleto();
    expect(d.plataforma.lancador.abertos).toEqual([]);
  });

  it('opens the details list with the bare-number condition, and "Retornar" closes the page', () => {
    const { d, page, entra } = monta({}, '2001');
    entra(ABERTA);
    page.detalhamentoFaturamento();
    page.Retornar();
    // The whole list is compared, so order matters and no further navigation may occur. Both steps
    // must use the page's own stack, and 2001 stands unquoted because it is all digits.
    expect(d.paginas.aberturas).toEqual([
      {
        op: 'abrir',
        pagina: 'GridPage',
        params: {
          tabelaMenu: 'APP_VW_DETALHAMENTO_FAT_V3',
          descricaoGrid: 'Detalhamento de faturamento',
          filtroGrid: ' and numero_fatura = 2001',
        },
        pilha: d.paginas.pilhaPropria,
      },
      { op: 'voltar', pilha: d.paginas.pilhaPropria },
    ]);
  });
});
