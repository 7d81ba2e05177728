import { termo } from '../../services/condicao';
import { SqlData2 } from '../../services/data';
import { linhas, texto } from '../../services/resultado';

/** One invoice as the page shows it (filled from the first row of "FA-1"). */
export interface InfoFatura {
  dataVencimento: string;
  valorFatura: string;
  dataPagamento: string;
  valorPagamento: string;
  linhaDigitavel: string;
  informacoes: string;
  link2Via: string;
  pagamentoOnline: string;
}

/** The base addresses of the edition links (edition settings). */
export interface BasesFaturas {
  caminhoWebProdutoFaturas: string;
  caminhoIntranetFaturas: string;
  caminhoPagamentoFaturas: string;
}

export const MARCA_NEGOCIACAO = 'NEGOCIACAO';

/** Paid or not is read from the raw column: null, missing or blank means unpaid. */
export function estaPaga(linha: Record<string, unknown>): boolean {
  return texto(linha['DATA_PAGAMENTO']).trim() !== '';
}

/** The invoice record of an "FA-1" row, before the edition links. */
export function lerFatura(linha: Record<string, unknown>, banco: string): InfoFatura {
  return {
    dataVencimento: SqlData2(linha['DATA_VENCIMENTO'], 'DD/MM/YYYY', banco),
    valorFatura: texto(linha['VALOR_FATURA']),
    dataPagamento: estaPaga(linha) ? SqlData2(linha['DATA_PAGAMENTO'], 'DD/MM/YYYY', banco) : '',
    valorPagamento: texto(linha['VALOR_PAGO']),
    linhaDigitavel: texto(linha['LINHA_DIGITAVEL']),
    informacoes: texto(linha['INFORMACOES_REFERENCIA']),
    link2Via: texto(linha['LINK_2_VIA']),
    pagamentoOnline: '',
  };
}

/**
 * The second-copy and online-payment addresses by edition. The invoice number is URI-encoded where
 * it ends an address (digits stay as they are).
 */
export function linksEdicao(
  codigoKesto: string,
  linha: Record<string, unknown>,
  numeroFatura: string,
  bases: BasesFaturas,
): { link2Via: string; pagamentoOnline: string } {
  const numero = encodeURIComponent(numeroFatura);
  const link2Via = texto(linha['LINK_2_VIA']);
  switch (codigoKesto) {
    case '3423':
      return {
        link2Via:
          bases.caminhoWebProdutoFaturas +
          '/TervadoNet/html/boletos/boleto_santander_MorvaPDF.php?numeroRegistro=' +
          numero,
        pagamentoOnline:
          bases.caminhoWebProdutoFaturas + '/TervadoNet/services/efetuarPagamento.php?tipo=F&reg=' + numero,
      };
    case '3419':
      return { link2Via: bases.caminhoIntranetFaturas + '/segundaviaboletoitau.jsp', pagamentoOnline: '' };
    case '4055':
      return {
        link2Via,
        pagamentoOnline:
          texto(linha['DESCRICAO_OBSERVACAO']) === '100'
            ? ''
            : bases.caminhoPagamentoFaturas + '/TervadoNet/pagamento/CriaPagamentoPagSeguro.php?registro=' + numero,
      };
    default:
      return { link2Via, pagamentoOnline: '' };
  }
}

const PREFIXO_CELULAR = 'CELL:';
const MARCA_CELULAR = 'IDCELL';

/**
 * The second-copy address to open: "CELL:" addresses lose the prefix, and their first "IDCELL"
 * takes the device identifier, URI-encoded, only when the address's host is one of `hosts` (the
 * edition's own slip servers); elsewhere, or without an identifier, the marker is left out, so
 * that no identifier reaches another host. Any other address is opened as it is.
 */
export function enderecoSegundaVia(link2Via: string, idDispositivo: string, hosts: readonly string[]): string {
  if (!link2Via.startsWith(PREFIXO_CELULAR)) return link2Via;
  const resto = link2Via.slice(PREFIXO_CELULAR.length);
  const i = resto.indexOf(MARCA_CELULAR);
  if (i < 0) return resto;
  const id = idDispositivo && hostPermitido(resto, hosts) ? encodeURIComponent(idDispositivo) : '';
  return resto.slice(0, i) + id + resto.slice(i + MARCA_CELULAR.length);
}

function hostPermitido(endereco: string, hosts: readonly string[]): boolean {
  try {
    const host = new URL(endereco).hostname.toLowerCase();
    return hosts.some((h) => h.toLowerCase() === host);
  } catch {
    return false;
  }
}

/** Payment and second-copy addresses open only when they are http(s). */
export function enderecoPagamentoPermitido(endereco: string): boolean {
  try {
    const url = new URL(endereco.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The text of a negotiation invoice, naming the earlier invoices of the "FA-3" rows in answer order. */
export function textoNegociacao(resposta: unknown): string {
  const numeros = linhas(resposta)
    .map((l) => texto(l['NUMERO_REGISTRO_PS1020_ORIG']) + ', ')
    .join('');
  return (
    'Essa fatura refere-se a uma negociação que fazem parte a(s) fatura(s) mãe(s) números ' +
    numeros +
    ' Para visualizar as utilizações, entre em contato com a operadora'
  );
}

/** The generic list of the invoice's details. */
export function parametrosDetalhes(
  numeroFatura: string,
  banco: string,
): { tabelaMenu: string; descricaoGrid: string; filtroGrid: string } {
  return {
    tabelaMenu: banco === 'Firebird' ? 'APP_VW_DETALHAMENTO_FAT_V3' : 'APP_VW_DETALHAMENTO_FATURAMENTO_V3',
    descricaoGrid: 'Detalhamento de faturamento',
    filtroGrid: termo('numero_fatura', numeroFatura, 'numero'),
  };
}
