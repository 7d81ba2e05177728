import { publico } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/**
 * Lists of the classic network filter: cities ("RC-2"), specialties ("RC-8"), the provider types of
 * edition 4184 ("RC-20") and, in card mode, partner areas ("RC-10"), branches ("RC-11") and the
 * specialties of a branch ("RC-12"). The network is public (the filter also opens before sign-in);
 * every value is a bound parameter, and an empty or absent value does not narrow.
 */

const REDE = 'APP_VW_REDECREDENCIADA_V3';

/** A field's value, "" when absent. */
const valor = (req: RequisicaoDemo, nome: string) => req.campo(nome) ?? '';

export const handlers: Handlers = {
  /** Cities with providers; the filter by state sends the state (ESTADO_PRESTADOR, "" for all). */
  'RC-2': publico((req) => {
    const estado = valor(req, 'ESTADO_PRESTADOR');
    return req.db.todos(
      `SELECT DISTINCT CIDADE FROM EXIBICOES_CARTOES
        WHERE TABELA_EXIBICAO = ? AND CIDADE IS NOT NULL AND CIDADE <> '' AND (? = '' OR UF = ?) ORDER BY CIDADE`,
      [REDE, estado, estado],
    );
  }),

  'RC-8': publico((req) =>
    req.db.todos(
      `SELECT CODIGO_ESPECIALIDADE, NOME_ESPECIALIDADE FROM REDE_ESPECIALIDADES ORDER BY NOME_ESPECIALIDADE`,
    ),
  ),

  'RC-20': publico((req) => req.db.todos('SELECT Codigo, Tipo FROM REDE_TIPOS ORDER BY Codigo')),

  /** Every area, or the areas with providers in the city given. */
  'RC-10': publico((req) => {
    const cidade = valor(req, 'CIDADE');
    return req.db.todos(
      `SELECT NUMERO_REGISTRO, AREA_PARCEIRO FROM REDE_AREAS a
        WHERE ? = '' OR EXISTS (SELECT 1 FROM EXIBICOES_CARTOES c
                                 WHERE c.TABELA_EXIBICAO = ? AND c.CIDADE = ? AND c.CODIGO_AREA_PARCEIRO = a.NUMERO_REGISTRO)
        ORDER BY AREA_PARCEIRO`,
      [cidade, REDE, cidade],
    );
  }),

  /** Every branch, or the branches of the area given (with providers in the city, when one is given). */
  'RC-11': publico((req) => {
    const area = valor(req, 'AREA');
    const cidade = valor(req, 'CIDADE');
    return req.db.todos(
      `SELECT NUMERO_REGISTRO, RAMO_PARCEIRO FROM REDE_RAMOS r
        WHERE (? = '' OR r.CODIGO_AREA = ?)
          AND (? = '' OR EXISTS (SELECT 1 FROM EXIBICOES_CARTOES c
                                  WHERE c.TABELA_EXIBICAO = ? AND c.CIDADE = ? AND c.CODIGO_RAMO_PARCEIRO = r.NUMERO_REGISTRO))
        ORDER BY RAMO_PARCEIRO`,
      [area, area, cidade, REDE, cidade],
    );
  }),

  /** The specialties of the providers of a branch (in the area and city, when given). */
  'RC-12': publico((req) => {
    const ramo = valor(req, 'RAMO');
    const area = valor(req, 'AREA');
    const cidade = valor(req, 'CIDADE');
    return req.db.todos(
      `SELECT e.CODIGO_ESPECIALIDADE, e.NOME_ESPECIALIDADE FROM REDE_ESPECIALIDADES e
        WHERE EXISTS (SELECT 1 FROM EXIBICOES_CARTOES c
                       WHERE c.TABELA_EXIBICAO = ? AND c.CODIGO_ESPECIALIDADE = e.CODIGO_ESPECIALIDADE
                         AND upper(c.CODIGO_RAMO_PARCEIRO) = upper(?)
                         AND (? = '' OR c.CODIGO_AREA_PARCEIRO = ?)
                         AND (? = '' OR c.CIDADE = ?))
        ORDER BY e.NOME_ESPECIALIDADE`,
      [REDE, ramo, area, area, cidade, cidade],
    );
  }),
};
