import type { Banco } from '../banco';
import { publico } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/**
 * The network search by plan and by state: the network-search settings ("RC-30"), the states or
 * products ("RC-1"), the neighbourhoods and specialties of a city ("RC-3", "RC-5") and the chain
 * product → plan → plan text and specialties → cities → neighbourhoods ("RC-901" to "RC-905").
 * Cities and all specialties are the classic filter's ("RC-2", "RC-8", handlers/rede.ts). Public
 * data, as the rest of the network; every value is a bound parameter, and an empty value does not
 * narrow.
 */

const REDE = 'APP_VW_REDECREDENCIADA_V3';

const valor = (req: RequisicaoDemo, nome: string) => req.campo(nome) ?? '';

interface Configuracao {
  UTILIZA_FILTRO_ESTADOS: string;
  UTILIZA_FILTRO_BAIRROS: string;
  VALIDA_INADIMPLENCIA: string;
  LISTA_ESTADOS: 'ESTADOS' | 'PRODUTOS';
}

export function configuracaoAtiva(db: Banco): Configuracao | undefined {
  return db.um<Configuracao>(
    `SELECT UTILIZA_FILTRO_ESTADOS, UTILIZA_FILTRO_BAIRROS, VALIDA_INADIMPLENCIA, LISTA_ESTADOS
       FROM REDE_CONFIGURACAO WHERE ATIVO = 1 ORDER BY NOME LIMIT 1`,
  );
}

/** Makes one settings set the active one; false when there is no set of that name. */
export function ativaConfiguracao(db: Banco, nome: string): boolean {
  if (!db.um('SELECT NOME FROM REDE_CONFIGURACAO WHERE NOME = ?', [nome])) return false;
  db.exec('UPDATE REDE_CONFIGURACAO SET ATIVO = CASE WHEN NOME = ? THEN 1 ELSE 0 END', [nome]);
  return true;
}

/**
 * The network searches a set does not fit: the search by plan shows what "RC-1" answers under
 * "Produto:", the search by state under "Informe o estado:". With the state filter on, the set
 * offers only the search whose label its "RC-1" answers (the other one's tile is left out of the
 * menu); with it off neither shows that choice, and both are offered.
 */
export function paginasForaDaConfiguracao(db: Banco): string[] {
  const c = configuracaoAtiva(db);
  if (c?.UTILIZA_FILTRO_ESTADOS !== 'SIM') return [];
  return [c.LISTA_ESTADOS === 'PRODUTOS' ? 'FiltroRedeCredenciadaV2Page' : 'FiltroRedeCredenciadaKiroPage'];
}

/** The product's state; a state given in its place stands for itself. */
const UF_DO_PRODUTO = `COALESCE((SELECT p.UF FROM REDE_PRODUTOS p WHERE p.PRODUTO = ?), ?)`;

export const handlers: Handlers = {
  /** The settings object (mixed-case members, one object, not rows). */
  'RC-30': publico((req) => {
    const c = configuracaoAtiva(req.db);
    if (!c) return {};
    return {
      utilizaFiltroEstados: c.UTILIZA_FILTRO_ESTADOS,
      utilizaFiltroBairros: c.UTILIZA_FILTRO_BAIRROS,
      validaInadimplencia: c.VALIDA_INADIMPLENCIA,
      tiposPrestadorPersistencia: req.db.todos('SELECT Codigo, Tipo FROM REDE_TIPOS ORDER BY Codigo'),
    };
  }),

  /** The states with providers, or (settings of the search by plan) the products, under ESTADO. */
  'RC-1': publico((req) => {
    if (configuracaoAtiva(req.db)?.LISTA_ESTADOS === 'PRODUTOS') {
      return req.db.todos('SELECT PRODUTO AS ESTADO FROM REDE_PRODUTOS ORDER BY ORDEM');
    }
    return req.db.todos(
      `SELECT DISTINCT UF AS ESTADO FROM EXIBICOES_CARTOES
        WHERE TABELA_EXIBICAO = ? AND UF IS NOT NULL AND UF <> '' ORDER BY UF`,
      [REDE],
    );
  }),

  /** Neighbourhoods of a city (in the state, when one is given). */
  'RC-3': publico((req) => {
    const estado = valor(req, 'ESTADO');
    return req.db.todos(
      `SELECT DISTINCT BAIRRO FROM EXIBICOES_CARTOES
        WHERE TABELA_EXIBICAO = ? AND CIDADE = ? AND (? = '' OR UF = ?) AND BAIRRO IS NOT NULL AND BAIRRO <> ''
        ORDER BY BAIRRO`,
      [REDE, valor(req, 'CIDADE'), estado, estado],
    );
  }),

  /** Specialties with providers in the city (of the type, when one is given). */
  'RC-5': publico((req) => {
    const tipo = valor(req, 'TIPO_PRESTADOR');
    return req.db.todos(
      `SELECT e.CODIGO_ESPECIALIDADE, e.NOME_ESPECIALIDADE FROM REDE_ESPECIALIDADES e
        WHERE EXISTS (SELECT 1 FROM EXIBICOES_CARTOES c
                       WHERE c.TABELA_EXIBICAO = ? AND c.CODIGO_ESPECIALIDADE = e.CODIGO_ESPECIALIDADE
                         AND c.CIDADE = ? AND (? = '' OR c.TIPO_PRESTADOR = ?))
        ORDER BY e.NOME_ESPECIALIDADE`,
      [REDE, valor(req, 'CIDADE'), tipo, tipo],
    );
  }),

  /** Plans of a product (or of the products of a state). */
  'RC-901': publico((req) => {
    const produto = valor(req, 'ESTADO_PRESTADOR');
    return req.db.todos(
      `SELECT pl.CODIGO_PLANO, pl.NOME_PLANO_FAMILIARES FROM REDE_PLANOS pl
         JOIN REDE_PRODUTOS p ON p.PRODUTO = pl.PRODUTO
        WHERE p.PRODUTO = ? OR p.UF = ?
        ORDER BY p.ORDEM, pl.ORDEM`,
      [produto, produto],
    );
  }),

  /** The plan's descriptive text, one object; a plan without one answers no HTML member. */
  'RC-902': publico((req) => {
    const plano = req.db.um<{ HTML: string | null }>('SELECT HTML FROM REDE_PLANOS WHERE CODIGO_PLANO = ?', [
      valor(req, 'CODIGO_PLANO'),
    ]);
    return plano?.HTML ? { HTML: plano.HTML } : {};
  }),

  /** Specialties the plan covers; without a plan, every specialty. */
  'RC-903': publico((req) => {
    const plano = valor(req, 'CODIGO_PLANO');
    return req.db.todos(
      `SELECT e.CODIGO_ESPECIALIDADE, e.NOME_ESPECIALIDADE FROM REDE_ESPECIALIDADES e
        WHERE ? = '' OR EXISTS (SELECT 1 FROM REDE_PLANOS_ESPECIALIDADES pe
                                 WHERE pe.CODIGO_PLANO = ? AND pe.CODIGO_ESPECIALIDADE = e.CODIGO_ESPECIALIDADE)
        ORDER BY e.NOME_ESPECIALIDADE`,
      [plano, plano],
    );
  }),

  /** Cities with providers of the specialty, in the product's state, where the plan covers the specialty. */
  'RC-904': publico((req) => {
    const especialidade = valor(req, 'ESPECIALIDADE');
    const plano = valor(req, 'PLANO');
    const produto = valor(req, 'ESTADO');
    return req.db.todos(
      `SELECT DISTINCT c.CIDADE FROM EXIBICOES_CARTOES c
        WHERE c.TABELA_EXIBICAO = ? AND c.CIDADE IS NOT NULL AND c.CIDADE <> ''
          AND (? = '' OR c.CODIGO_ESPECIALIDADE = ?)
          AND (? = '' OR c.UF = ${UF_DO_PRODUTO})
          AND (? = '' OR ? = '' OR EXISTS (SELECT 1 FROM REDE_PLANOS_ESPECIALIDADES pe
                                            WHERE pe.CODIGO_PLANO = ? AND pe.CODIGO_ESPECIALIDADE = ?))
        ORDER BY c.CIDADE`,
      [REDE, especialidade, especialidade, produto, produto, produto, plano, especialidade, plano, especialidade],
    );
  }),

  /** Neighbourhoods of the city with providers of the specialty, where the plan covers it. */
  'RC-905': publico((req) => {
    const especialidade = valor(req, 'ESPECIALIDADE');
    const plano = valor(req, 'PLANO');
    return req.db.todos(
      `SELECT DISTINCT c.BAIRRO FROM EXIBICOES_CARTOES c
        WHERE c.TABELA_EXIBICAO = ? AND c.CIDADE = ? AND c.BAIRRO IS NOT NULL AND c.BAIRRO <> ''
          AND (? = '' OR c.CODIGO_ESPECIALIDADE = ?)
          AND (? = '' OR ? = '' OR EXISTS (SELECT 1 FROM REDE_PLANOS_ESPECIALIDADES pe
                                            WHERE pe.CODIGO_PLANO = ? AND pe.CODIGO_ESPECIALIDADE = ?))
        ORDER BY c.BAIRRO`,
      [REDE, valor(req, 'CIDADE'), especialidade, especialidade, plano, especialidade, plano, especialidade],
    );
  }),
};
