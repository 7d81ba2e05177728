/** Layout of the dynamic home by edition. */
export interface LayoutHome {
  tamanho: 'maior' | 'medio' | 'menor' | '';
  logoMaior: boolean;
  mostraLogo: boolean;
  /** Header with the small logo picture and the notification envelope instead of a title. */
  cabecalhoLogo: boolean;
  legendas: boolean;
  /** Fixed title, or undefined to keep the one set before (company name or greeting). */
  tituloFixo?: string;
}

export function layoutHome(codigoKesto: string): LayoutHome {
  switch (codigoKesto) {
    case '3389':
      return {
        tamanho: 'maior',
        logoMaior: true,
        mostraLogo: true,
        cabecalhoLogo: false,
        legendas: true,
        tituloFixo: '    CORIMBA',
      };
    case '3419':
      return {
        tamanho: 'maior',
        logoMaior: true,
        mostraLogo: true,
        cabecalhoLogo: false,
        legendas: true,
        tituloFixo: '    USTREMI',
      };
    case '4055':
    case '4018':
    case '4235':
    case '3808':
      return { tamanho: 'maior', logoMaior: true, mostraLogo: true, cabecalhoLogo: false, legendas: true };
    case '4022':
      return {
        tamanho: 'menor',
        logoMaior: true,
        mostraLogo: true,
        cabecalhoLogo: false,
        legendas: true,
        tituloFixo: '    PARVOLENTA',
      };
    case '4226':
      return { tamanho: 'medio', logoMaior: true, mostraLogo: true, cabecalhoLogo: false, legendas: false };
    case '3423':
      return { tamanho: 'medio', logoMaior: false, mostraLogo: false, cabecalhoLogo: true, legendas: true };
    default:
      return { tamanho: '', logoMaior: false, mostraLogo: true, cabecalhoLogo: false, legendas: true };
  }
}

/** "Olá, " and the first word of the name, first letter upper case and the rest lower case. */
export function saudacao(nome: string): string {
  const primeira = nome.split(' ')[0] ?? '';
  return 'Olá, ' + (primeira ? primeira.charAt(0).toUpperCase() + primeira.slice(1).toLowerCase() : '');
}

/** Badge text of a count: two digits below 100 (7 gives "07"); larger counts as they are. */
export function zeroDoisDigitos(valor: unknown): string {
  const n = Math.trunc(Number(valor));
  if (!Number.isFinite(n)) return String(valor ?? '');
  return n >= 0 && n < 10 ? '0' + n : String(n);
}

/** Whether a count reads as zero: the number 0, or a text that reads as zero (empty and blank included). */
export function contagemZero(valor: unknown): boolean {
  if (valor === null || valor === undefined) return false;
  if (typeof valor === 'number') return valor === 0;
  const texto = String(valor).trim();
  return texto === '' || Number(texto) === 0;
}

/** A count as a whole number (0 when it does not read as one). */
export function contagemInteira(valor: unknown): number {
  const n = parseInt(String(valor ?? '').trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** What the first screen offers the tiles, in CSS pixels. */
export interface EspacoTiles {
  /** From the top of the page to the top of the tiles' box. */
  topo: number;
  /** Width of the tiles' box. */
  largura: number;
  alturaTela: number;
  /** The smallest side of a tile. */
  lado: number;
  /** The gap between tiles. */
  vao: number;
}

/**
 * At most how many tiles start on the first screen: tiles are at least `lado` on each side and
 * `vao` apart, so no more fit a row or the height left. Infinity when the space cannot be read.
 */
export function tilesNaPrimeiraTela({ topo, largura, alturaTela, lado, vao }: EspacoTiles): number {
  if (!(lado > 0) || !(largura > 0) || !(alturaTela > 0)) return Infinity;
  const folga = vao > 0 ? vao : 0;
  const colunas = Math.max(1, Math.floor((largura + folga) / (lado + folga)));
  const linhas = Math.max(1, Math.ceil((alturaTela - Math.max(topo, 0)) / (lado + folga)));
  return colunas * linhas;
}
