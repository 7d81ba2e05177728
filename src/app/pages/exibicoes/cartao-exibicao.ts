import { Br2nl, Nl2br, primeiraMaiuscula } from '../../services/texto';
import { texto } from '../../services/resultado';

/** One detail line of a card, as "EXIB-4" answers it (or as it came with the card). */
export interface EntradaDetalhe {
  VALOR?: unknown;
  [coluna: string]: unknown;
}

/** A card row of the card list, prepared for the screen. Every column is a text ("" = absent). */
export interface CartaoExibicao {
  TITULO_PRINCIPAL: string;
  SUB_TITULO: string;
  LINK_IMG: string;
  TEXTO_DESCRITIVO: string;
  LINK_HIPERLINK: string;
  TELEFONE_01: string;
  TELEFONE_02: string;
  TELEFONE_01_WHATS: string;
  TELEFONE_02_WHATS: string;
  EMAIL: string;
  LINK_MAP: string;
  ENDERECO_MAP: string;
  LAT_MAP: string;
  LON_MAP: string;
  MOSTRA_DETALHE: string;
  NOME_MOSTRAR_DETALHE: string;
  NOME_ESCONDER_DETALHE: string;
  TABELA_DETALHE: string;
  NOME_CAMPO_DETALHE: string;
  NOME_CHAVE_DETALHE: string;
  VALOR_CHAVE_DETALHE: string;
  /** "" until the details are asked; then the list of entries. */
  DADOS_DETALHE: '' | EntradaDetalhe[];
  TITULO_AUX: string;
  TEXTO_AUX: string;
  [coluna: string]: unknown;
}

export interface OpcoesPreparo {
  /** Rows of the first page keep their picture address as it arrives. */
  primeiraPagina: boolean;
  /** The list was opened with `layoutRedeCredenciada2` "SIM": the descriptive text keeps its "<br>". */
  layoutRedeCredenciada2: boolean;
}

/** Columns that only get their "<br>" turned into blanks. */
const COLUNAS_BR2NL = [
  'TITULO_PRINCIPAL',
  'TELEFONE_01',
  'TELEFONE_02',
  'LINK_MAP',
  'ENDERECO_MAP',
  'LAT_MAP',
  'LON_MAP',
  'MOSTRA_DETALHE',
  'NOME_MOSTRAR_DETALHE',
  'NOME_ESCONDER_DETALHE',
  'TABELA_DETALHE',
  'NOME_CAMPO_DETALHE',
  'NOME_CHAVE_DETALHE',
  'VALOR_CHAVE_DETALHE',
  'TITULO_AUX',
] as const;

function br2nl(valor: unknown): string {
  return Br2nl(texto(valor));
}

/**
 * The detail entries a row brings: a JSON list inside the text (after the "<br>" conversion).
 * Anything that is not such a list leaves the card without entries, so that they are asked later.
 */
export function lerDadosDetalhe(valor: unknown): '' | EntradaDetalhe[] {
  if (Array.isArray(valor)) return valor as EntradaDetalhe[];
  const texto = br2nl(valor);
  if (texto === '') return '';
  try {
    const lista: unknown = JSON.parse(texto);
    if (Array.isArray(lista)) return lista as EntradaDetalhe[];
  } catch {
    // falls through: the details are asked when the card opens them
  }
  console.warn('Detalhes do cartão ilegíveis; serão pedidos ao servidor');
  return '';
}

/** Prepares one card row as it arrives; each column is converted on its own. */
export function prepararCartao(linha: Record<string, unknown>, opcoes: OpcoesPreparo): CartaoExibicao {
  const cartao: Record<string, unknown> = { ...linha };
  for (const coluna of COLUNAS_BR2NL) cartao[coluna] = br2nl(linha[coluna]);
  cartao['SUB_TITULO'] = primeiraMaiuscula(br2nl(linha['SUB_TITULO']));
  cartao['LINK_IMG'] = opcoes.primeiraPagina ? texto(linha['LINK_IMG']) : br2nl(linha['LINK_IMG']);
  cartao['TEXTO_DESCRITIVO'] = opcoes.layoutRedeCredenciada2
    ? texto(linha['TEXTO_DESCRITIVO'])
    : br2nl(linha['TEXTO_DESCRITIVO']);
  const link = br2nl(linha['LINK_HIPERLINK']);
  cartao['LINK_HIPERLINK'] = link.startsWith('LNK:') ? link.slice(4) : link;
  cartao['TELEFONE_01_WHATS'] = texto(linha['TELEFONE_01_WHATS']);
  cartao['TELEFONE_02_WHATS'] = texto(linha['TELEFONE_02_WHATS']);
  cartao['EMAIL'] = br2nl(linha['EMAIL']).toLowerCase();
  cartao['DADOS_DETALHE'] = lerDadosDetalhe(linha['DADOS_DETALHE']);
  cartao['TEXTO_AUX'] = Nl2br(texto(linha['TEXTO_AUX']));
  return cartao as CartaoExibicao;
}

/** Whether the card already holds detail entries (otherwise they are asked with "EXIB-4"). */
export function temEntradasDetalhe(cartao: CartaoExibicao): boolean {
  return Array.isArray(cartao.DADOS_DETALHE) && cartao.DADOS_DETALHE.length > 0;
}

/** Flipping the details: "S" closes them, any other value opens them. */
export function alternaDetalhe(mostra: string): 'S' | 'N' {
  return mostra === 'S' ? 'N' : 'S';
}

/** Host of the chat service whose send address the cards link to. */
export const HOST_CHAT = 'https://api.whatsapp.com';

/** Map service that shows the route to a destination. */
export const ENDERECO_ROTA = 'https://www.google.com/maps/dir/?api=1&destination=';

/**
 * The chat link of a phone: "+55" and the phone text as the card holds it. The text is URI-encoded
 * (digits stay as they are), so that no server text can add parameters or change the address.
 */
export function enderecoChat(telefone: string): string {
  return HOST_CHAT + '/send?phone=+55' + encodeURIComponent(telefone);
}

/** The e-mail link; the address is URI-encoded (its "@" kept) so that it cannot add headers. */
export function enderecoEmail(email: string): string {
  return 'mailto:' + encodeURIComponent(email).replace(/%40/g, '@');
}

/** The route address: to the position when the card has one, else to the address text. */
export function enderecoRota(cartao: Pick<CartaoExibicao, 'LAT_MAP' | 'LON_MAP' | 'ENDERECO_MAP'>): string {
  const destino = cartao.LAT_MAP !== '' ? cartao.LAT_MAP + ',' + cartao.LON_MAP : cartao.ENDERECO_MAP;
  return ENDERECO_ROTA + encodeURIComponent(destino);
}
