import { texto } from '../../services/resultado';
/** An entry of the secondary panel, from one "M-6" row. */
export interface ItemPainel {
  pagina: string;
  params: string;
  label: string;
  icone: string;
  descricao: string;
}

const TITULOS: Record<string, string> = {
  '1': 'Espaço do Associado',
  '2': 'Clube e Secretaria',
  '3': 'Esportes e Atividades',
  '4': 'Social e Cultural',
  '5': 'Outros Serviços',
  '10': 'Financeiro',
};

export const TITULO_PADRAO = 'Escolha a opção desejada';

/** Title of a parent menu, compared as text (a number given as a number gets the default). */
export function tituloPainel(numeroMenuPai: unknown): string {
  return typeof numeroMenuPai === 'string' && Object.hasOwn(TITULOS, numeroMenuPai)
    ? TITULOS[numeroMenuPai]
    : TITULO_PADRAO;
}

export function itemDaLinha(linha: Record<string, unknown>): ItemPainel {
  return {
    pagina: texto(linha['CHAMADA_PAGINA']),
    params: texto(linha['PARAMETROS_CHAMADA_PAGINA']),
    label: texto(linha['TITULO_MENU']),
    icone: texto(linha['ICONE_MENU']),
    descricao: texto(linha['DESCRICAO_MENU']),
  };
}

/**
 * Whether a page opens on the app's root stack (above the tab bar) rather than on the panel's own
 * stack: its name occurs anywhere in the list of pages shown without the tabs (a plain substring test).
 */
export function abreNaRaiz(pagina: string, paginasSemTabsMenu: string): boolean {
  return paginasSemTabsMenu.includes(pagina);
}
