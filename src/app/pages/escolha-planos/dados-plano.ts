/** The columns of a login row that the plan choice reads. */
export interface LinhaLogin {
  PERFIL_USUARIO?: unknown;
  CODIGO_USUARIO?: unknown;
  CODIGO_CONTRATANTE?: unknown;
  NOME_PESSOA?: unknown;
  TIPO_AVISO_MSG?: unknown;
  QUANTIDADE_CONTRATOS?: unknown;
  CODIGO_TIPO_CARACTERISTICA?: unknown;
  NOME_EMPRESA?: unknown;
  DIAS?: unknown;
  EXCLUIDO?: unknown;
  INADIMPLENTE_APP?: unknown;
  [coluna: string]: unknown;
}

/** A row of "EP-1" / "EP-2": one membership the member may act as. */
export interface LinhaPlano {
  IMG?: string;
  NOME_PLANO?: string;
  NOME_ASSOCIADO?: string;
  CODIGO_ASSOCIADO?: string | number;
  CPF_ASSOCIADO?: string;
  [coluna: string]: unknown;
}

/**
 * User-data keys rewritten for the chosen membership, in the order they are written; a null
 * column empties the key. The CPF, the client code of the member's operator, the device
 * identifier, the member type and the cached card pictures stay as the sign-in left them.
 */
export const CHAVES_PLANO: readonly (readonly [chave: string, coluna: string | null])[] = [
  ['perfilUsuario', 'PERFIL_USUARIO'],
  ['codigoPessoa', 'CODIGO_USUARIO'],
  ['codigoContratante', 'CODIGO_CONTRATANTE'],
  ['nomePessoa', 'NOME_PESSOA'],
  ['tipoAvisoMsg', 'TIPO_AVISO_MSG'],
  ['quantidadeContratos', 'QUANTIDADE_CONTRATOS'],
  ['CarteirinhaVerso', null],
  ['CarteirinhaFrente', null],
  ['CodigoCaracteristica', 'CODIGO_TIPO_CARACTERISTICA'],
  ['nomeEmpresa', 'NOME_EMPRESA'],
  ['Dias', 'DIAS'],
];

/** Written after the arrears alert. */
export const CHAVES_PLANO_FINAIS: readonly (readonly [chave: string, coluna: string])[] = [
  ['Excluido', 'EXCLUIDO'],
  ['InadimplenteApp', 'INADIMPLENTE_APP'],
];

interface GravaDados {
  SetDadosUsuario(chave: string, valor: unknown): void;
}

/** Values are kept as the answer gives them; a missing column is written as "". */
function valor(linha: LinhaLogin, coluna: string | null): unknown {
  if (coluna === null) return '';
  const v = linha[coluna];
  return v === undefined ? '' : v;
}

export function gravaDadosPlano(cfg: GravaDados, linha: LinhaLogin): void {
  for (const [chave, coluna] of CHAVES_PLANO) cfg.SetDadosUsuario(chave, valor(linha, coluna));
}

export function gravaDadosPlanoFinais(cfg: GravaDados, linha: LinhaLogin): void {
  for (const [chave, coluna] of CHAVES_PLANO_FINAIS) cfg.SetDadosUsuario(chave, valor(linha, coluna));
}
