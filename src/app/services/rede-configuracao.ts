/**
 * The network-search settings ("RC-30"), read the same way by the network filters with plans and by
 * state. One object with members in mixed case; a flag is on only when its member is exactly "SIM".
 * Plain functions, no Angular.
 */
import { textoDiasInadimplente } from './inadimplencia';
import { objeto, texto } from './resultado';

/** One provider type of the settings: `Codigo` is the option's value, `Tipo` its caption. */
export interface TipoPrestadorRede {
  Codigo: string;
  Tipo: string;
}

export interface ConfiguracaoRede {
  utilizaFiltroEstado: boolean;
  utilizaFiltroBairro: boolean;
  validaInadimplencia: boolean;
  tiposPrestador: TipoPrestadorRede[];
}

/** Before the answer (and for good without one): every flag off, no types. */
export function configuracaoRedeInicial(): ConfiguracaoRede {
  return { utilizaFiltroEstado: false, utilizaFiltroBairro: false, validaInadimplencia: false, tiposPrestador: [] };
}

/** Reads an "RC-30" answer. Anything but an object gives the initial settings; a missing or odd list no types. */
export function lerConfiguracaoRede(resposta: unknown): ConfiguracaoRede {
  const r = objeto(resposta);
  if (!r) return configuracaoRedeInicial();
  const lista = Array.isArray(r['tiposPrestadorPersistencia']) ? (r['tiposPrestadorPersistencia'] as unknown[]) : [];
  return {
    utilizaFiltroEstado: r['utilizaFiltroEstados'] === 'SIM',
    utilizaFiltroBairro: r['utilizaFiltroBairros'] === 'SIM',
    validaInadimplencia: r['validaInadimplencia'] === 'SIM',
    tiposPrestador: lista
      .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && !Array.isArray(i))
      .map((i) => ({ Codigo: texto(i['Codigo']), Tipo: texto(i['Tipo']) })),
  };
}

/**
 * The defaulting warning's text (dialog markup), or undefined
 * when the settings ask for no warning or the member is not in arrears (`TipoAssociado` "H" never is).
 */
export function avisoInadimplencia(
  config: ConfiguracaoRede,
  dadoUsuario: (chave: string) => string,
): string | undefined {
  if (!config.validaInadimplencia) return undefined;
  if (dadoUsuario('InadimplenteApp') !== 'S' || dadoUsuario('TipoAssociado') === 'H') return undefined;
  return textoDiasInadimplente(dadoUsuario('Dias'));
}
