import { AddCampo, AddFiltro } from '../../services/codec';
import { TAMANHO_PAGINA, deslocamento } from '../../services/paginacao';

/** What every list request of the generic list carries. */
export interface BaseLista {
  tabelaMenu: string;
  /** The search text of the list ("" for none). */
  busca: string;
  /** The opener's condition text; absent, null or "" is sent as a single blank. */
  filtroGrid?: unknown;
  campoNovo: string;
  valorNovo: string;
}

/** `F1`: a single blank without search text, else the text between percent signs. */
export function valorF1(busca: string | null | undefined): string {
  const t = busca ?? '';
  return t === '' ? ' ' : '%' + t + '%';
}

/** `F2`: the condition text unchanged, or a single blank when it is absent, null or "". */
export function valorF2(filtroGrid: unknown): string {
  return filtroGrid === undefined || filtroGrid === null || filtroGrid === '' ? ' ' : String(filtroGrid);
}

/** "VLRPREF-1" and "G-4": the list key as `TABELA`. */
export function camposTabela(tabelaMenu: string): string {
  return AddCampo('TABELA', tabelaMenu);
}

/** "G-1" (first rows) and "G-2" (count): T, F1, F2, CAMPONOVO, VALORNOVO, all filters. */
export function camposPrimeiraPagina(b: BaseLista): string {
  return [
    AddFiltro('T', b.tabelaMenu),
    AddFiltro('F1', valorF1(b.busca)),
    AddFiltro('F2', valorF2(b.filtroGrid)),
    AddFiltro('CAMPONOVO', b.campoNovo),
    AddFiltro('VALORNOVO', b.valorNovo),
  ].join(',');
}

/** "G-3": the five fields, then `IN` (offset of the page, raised already) and `FN` "10". */
export function camposProximaPagina(b: BaseLista, pagina: number): string {
  return [camposPrimeiraPagina(b), AddFiltro('IN', deslocamento(pagina)), AddFiltro('FN', String(TAMANHO_PAGINA))].join(
    ',',
  );
}

/** "G-5", the read mark of a notification: TABELA, then REGISTRO. */
export function camposMarcaLida(tabelaMenu: string, registro: unknown): string {
  return [AddCampo('TABELA', tabelaMenu), AddCampo('REGISTRO', registro ?? '')].join(',');
}
