import { termo } from '../../services/condicao';

/** The two lists the page serves, chosen by the page parameter `TipoPagina`. */
export interface ModoCopart {
  copart: boolean;
  /** TABELA of the month list ("CONSULTCOPART-2"). */
  tabelaMeses: string;
  tabelaExibicao: string;
  descricaoGrid: string;
}

/** "COPART" selects co-participation; any other value, or none, usage. */
export function modoCopart(tipoPagina: unknown): ModoCopart {
  return tipoPagina === 'COPART'
    ? {
        copart: true,
        tabelaMeses: 'APP_VW_UTILIZACAO_WEB_COPART_V3',
        tabelaExibicao: 'APP_VW_DET_COPART_NET_V3',
        descricaoGrid: 'Listagem de co-participações',
      }
    : {
        copart: false,
        tabelaMeses: 'APP_VW_UTILIZACAO_NET_V3',
        tabelaExibicao: 'APP_VW_DET_UTILIZACAO_NET_V3',
        descricaoGrid: 'Listagem de utilizações',
      };
}

/** A month as the list shows and compares it: its first "." (only the first) as "/". */
export function mesAno(valor: unknown): string {
  return String(valor ?? '').replace('.', '/');
}

export interface EscolhasCopart {
  /** "TODOS" or a member's code. */
  associado: string;
  /** The signed-in member's type ("T" the holder); undefined until asked. */
  tipoAssociado?: string;
  /** The signed-in member's own code. */
  codigoPessoa: string;
  mesAno?: string;
  tipoGuia?: string;
}

const escolhido = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'TODOS';

/**
 * The list condition: always one member term (the holder's "TODOS" reaches every member under the
 * holder, anyone else's "TODOS" only their own rows), then the month and the guide type when chosen.
 * Every value is a literal.
 */
export function condicaoCopart(e: EscolhasCopart): string {
  let texto: string;
  if (e.associado === 'TODOS') {
    texto = termo(e.tipoAssociado === 'T' ? 'CODIGO_TITULAR' : 'CODIGO_ASSOCIADO', e.codigoPessoa);
  } else {
    texto = termo('CODIGO_ASSOCIADO', e.associado);
  }
  if (escolhido(e.mesAno)) texto += termo('MES_ANO', e.mesAno);
  if (escolhido(e.tipoGuia)) texto += termo('TIPO_GUIA', e.tipoGuia);
  return texto;
}
