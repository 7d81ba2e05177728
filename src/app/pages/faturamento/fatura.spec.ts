/*
 * Runs the invoice helpers of `./fatura` on literal rows, addresses and identifiers, with no
 * component and no server. The groups follow an invoice's path: an "FA-1" row becomes the record,
 * the edition code picks its links, and the second-copy address takes or drops the device
 * identifier before the http(s) check. The last groups cover the negotiation text and the
 * parameters of the details list. The helpers keep no state between calls, so the tables do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  BasesFaturas,
  enderecoPagamentoPermitido,
  enderecoSegundaVia,
  estaPaga,
  lerFatura,
  linksEdicao,
  parametrosDetalhes,
  textoNegociacao,
} from './fatura';

/**
 * Three different hosts, so an expected address shows which base was used. None ends in a slash,
 * because `linksEdicao` appends paths that begin with one.
 */
const BASES: BasesFaturas = {
  caminhoWebProdutoFaturas: 'https://produto.example',
  caminhoIntranetFaturas: 'https://intranet.example/pasta',
  caminhoPagamentoFaturas: 'https://pagar.example',
};

describe('invoice record', () => {
  it.each([
    ['null', { DATA_PAGAMENTO: null }, false],
    ['missing', {}, false],
    ['empty', { DATA_PAGAMENTO: '' }, false],
    ['blanks', { DATA_PAGAMENTO: '   ' }, false],
    ['a date', { DATA_PAGAMENTO: '2026-11-08' }, true],
    ['a Firebird timestamp', { DATA_PAGAMENTO: '2026-11-08 00:00:00' }, true],
  ])('paid or not from the raw column: %s', (_, linha, paga) => {
    expect(estaPaga(linha)).toBe(paga);
    // The date must agree with `estaPaga`: an unpaid row skips the formatting and gives '', while
    // both paid forms give the same day, the time part being dropped.
    expect(lerFatura(linha, 'Firebird').dataPagamento).toBe(paga ? '08/11/2026' : '');
  });

  it('reads the columns of the "FA-1" row', () => {
    // Amounts pass through as text, so "489,90" keeps its comma. `pagamentoOnline` stays '' even
    // in a full row, since only `linksEdicao` works it out.
    expect(
      lerFatura(
        {
          DATA_VENCIMENTO: '2027-01-10',
          VALOR_FATURA: '489,90',
          DATA_PAGAMENTO: null,
          VALOR_PAGO: '',
          LINHA_DIGITAVEL: '3419 1',
          INFORMACOES_REFERENCIA: 'Mensalidade',
          LINK_2_VIA: 'https://b.example/1',
        },
        'Firebird',
      ),
    ).toEqual({
      dataVencimento: '10/01/2027',
      valorFatura: '489,90',
      dataPagamento: '',
      valorPagamento: '',
      linhaDigitavel: '3419 1',
      informacoes: 'Mensalidade',
      link2Via: 'https://b.example/1',
      pagamentoOnline: '',
    });
  });
});

describe('edition links', () => {
  const linha = { LINK_2_VIA: 'https://banco.example/2via?t=7', DESCRICAO_OBSERVACAO: '' };
  // Each row gives edition code, invoice row, number and the two expected links. 3423 ignores the
  // row's own link, and 3419 ignores the number as well. The number "20 01&x=1" must arrive as
  // "20%2001%26x%3D1", or its "&" would start a second parameter. For 4055, an observation of
  // "100" takes the payment link away.
  it.each([
    [
      '3423',
      linha,
      '2001',
      'https://produto.example/TervadoNet/html/boletos/boleto_santander_MorvaPDF.php?numeroRegistro=2001',
      'https://produto.example/TervadoNet/services/efetuarPagamento.php?tipo=F&reg=2001',
    ],
    [
      '3423',
      linha,
      '20 01&x=1',
      'https://produto.example/TervadoNet/html/boletos/boleto_santander_MorvaPDF.php?numeroRegistro=20%2001%26x%3D1',
      'https://produto.example/TervadoNet/services/efetuarPagamento.php?tipo=F&reg=20%2001%26x%3D1',
    ],
    ['3419', linha, '2001', 'https://intranet.example/pasta/segundaviaboletoitau.jsp', ''],
    [
      '4055',
      linha,
      '2001',
      'https://banco.example/2via?t=7',
      'https://pagar.example/TervadoNet/pagamento/CriaPagamentoPagSeguro.php?registro=2001',
    ],
    ['4055', { ...linha, DESCRICAO_OBSERVACAO: '100' }, '2001', 'https://banco.example/2via?t=7', ''],
    ['3389', linha, '2001', 'https://banco.example/2via?t=7', ''],
    ['3389', { LINK_2_VIA: null }, '2001', '', ''],
  ])('%s %j %s', (codigo, l, numero, link2Via, pagamentoOnline) => {
    expect(linksEdicao(codigo, l, numero, BASES)).toEqual({ link2Via, pagamentoOnline });
  });
});

describe('second copy with the device marker', () => {
  const HOSTS = ['b.example'];
  // Only the first "IDCELL" is replaced, and the prefix is matched in upper case only. Hosts are
  // compared whole and without regard to case: "B.Example" matches, "b.example.outro.example" does
  // not. In the "@" address, "b.example" is user information and the real host is "outro.example".
  it.each([
    ['CELL:https://b.example/?id=IDCELL&x=IDCELL', 'abc-1', 'https://b.example/?id=abc-1&x=IDCELL'],
    ['CELL:https://B.Example/?id=IDCELL', 'a b&c', 'https://B.Example/?id=a%20b%26c'],
    ['CELL:https://b.example/sem-marca', 'abc', 'https://b.example/sem-marca'],
    ['https://b.example/?id=IDCELL', 'abc', 'https://b.example/?id=IDCELL'],
    ['cell:https://b.example/?id=IDCELL', 'abc', 'cell:https://b.example/?id=IDCELL'],
    // No identifier (a browser): the marker is left out.
    ['CELL:https://b.example/?id=IDCELL', '', 'https://b.example/?id='],
    // A host the edition does not name never gets the identifier, however the address is written.
    ['CELL:https://outro.example/?id=IDCELL', 'abc', 'https://outro.example/?id='],
    ['CELL:https://b.example.outro.example/?id=IDCELL', 'abc', 'https://b.example.outro.example/?id='],
    ['CELL:https://b.example@outro.example/?id=IDCELL', 'abc', 'https://b.example@outro.example/?id='],
  ])('%s with %j', (link, id, esperado) => {
    expect(enderecoSegundaVia(link, id, HOSTS)).toBe(esperado);
  });

  it.each([
    ['https://b.example/x', true],
    ['http://b.example/x', true],
    ['javascript:alert(1)', false],
    ['tel:123', false],
    ['cell:https://b.example', false],
    ['', false],
  ])('opens only http(s): %s', (endereco, ok) => {
    expect(enderecoPagamentoPermitido(endereco)).toBe(ok);
  });
});

describe('negotiation text', () => {
  // Each number brings its own ", ", the last one too, and the closing sentence starts with a
  // space, hence two spaces before "Para" in both texts.
  it.each([
    [
      [{ NUMERO_REGISTRO_PS1020_ORIG: '1987' }, { NUMERO_REGISTRO_PS1020_ORIG: 1994 }],
      'Essa fatura refere-se a uma negociação que fazem parte a(s) fatura(s) mãe(s) números 1987, 1994,  Para visualizar as utilizações, entre em contato com a operadora',
    ],
    [
      [],
      'Essa fatura refere-se a uma negociação que fazem parte a(s) fatura(s) mãe(s) números  Para visualizar as utilizações, entre em contato com a operadora',
    ],
  ])('%j', (linhas, texto) => {
    expect(textoNegociacao(linhas)).toBe(texto);
  });
});

describe('details list', () => {
  // Digits alone go in bare; a decimal point, a sign or any other text makes the value a quoted
  // literal, with an apostrophe doubled so that it cannot end the literal early.
  it.each([
    ['123', ' and numero_fatura = 123'],
    ['12.5', " and numero_fatura = '12.5'"],
    ['-1', " and numero_fatura = '-1'"],
    ['1 or 1=1', " and numero_fatura = '1 or 1=1'"],
    ["O'1", " and numero_fatura = 'O''1'"],
    ['', " and numero_fatura = ''"],
  ])('the condition for %j', (numero, filtro) => {
    expect(parametrosDetalhes(numero, 'Firebird')).toEqual({
      tabelaMenu: 'APP_VW_DETALHAMENTO_FAT_V3',
      descricaoGrid: 'Detalhamento de faturamento',
      filtroGrid: filtro,
    });
  });

  it('another database kind uses the other view', () => {
    // Only the exact name "Firebird" selects the shorter view name; any other kind falls to this
    // one.
    expect(parametrosDetalhes('1', 'Oracle').tabelaMenu).toBe('APP_VW_DETALHAMENTO_FATURAMENTO_V3');
  });
});
