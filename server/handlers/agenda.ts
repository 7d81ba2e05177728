import { CAMPOS_DE_MEMBRO, doMembro } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

export const RECUSA_HORARIO_OCUPADO = Object.freeze({
  OP: 'ERRO',
  MSG: 'Este horário não está mais disponível. Escolha outro horário.',
});
export const RECUSA_HORARIO_INEXISTENTE = Object.freeze({ OP: 'ERRO', MSG: 'Horário não encontrado.' });

function numero(valor: string | undefined): number | undefined {
  const t = (valor ?? '').trim();
  return /^\d{1,12}$/.test(t) ? Number(t) : undefined;
}

function data(valor: string | undefined): string | undefined {
  const t = (valor ?? '').trim();
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : undefined;
}

/** Free slots of a provider from today on. */
const LIVRES = `FROM AGENDA_HORARIOS WHERE CODIGO_PRESTADOR = ? AND CODIGO_USUARIO IS NULL AND DATA_MARCACAO >= date('now')`;

function prestador(req: RequisicaoDemo): number | undefined {
  return numero(req.campo('PRESTADOR'));
}

export const handlers: Handlers = {
  /** The days on which the provider has free times. */
  'AG-1': doMembro('operadora', (req) =>
    req.db.todos(`SELECT DISTINCT DATA_MARCACAO ${LIVRES} ORDER BY DATA_MARCACAO`, [prestador(req) ?? -1]),
  ),

  /** The provider's name. */
  'AG-3': doMembro('operadora', (req) =>
    req.db.todos('SELECT NOME_PRESTADOR FROM PRESTADORES_AGENDA WHERE CODIGO_PRESTADOR = ?', [prestador(req) ?? -1]),
  ),

  /** The free times of one day. */
  'AG-2': doMembro('operadora', (req) => {
    const dia = data(req.campo('DATA'));
    if (dia === undefined) return [];
    return req.db.todos(
      `SELECT HORA_MARCACAO, NUMERO_REGISTRO ${LIVRES} AND DATA_MARCACAO = ? ORDER BY HORA_MARCACAO`,
      [prestador(req) ?? -1, dia],
    );
  }),

  /**
   * Books a free slot for the session's member, or for the member of the contract held that the
   * request names (checked before this runs); a slot already taken (by anyone) is refused.
   */
  'AG-6': doMembro('familia', (req, membro) => {
    const nomeado = CAMPOS_DE_MEMBRO.map((c) => (req.campo(c) ?? '').trim()).find((v) => v !== '');
    const paciente = nomeado === undefined ? membro : Number(nomeado);
    const registro = numero(req.campo('REGISTRO'));
    const slot =
      registro === undefined
        ? undefined
        : req.db.um<{ DATA_MARCACAO: string; HORA_MARCACAO: string; CODIGO_USUARIO: number | null; PASSADO: number }>(
            `SELECT DATA_MARCACAO, HORA_MARCACAO, CODIGO_USUARIO, DATA_MARCACAO < date('now') AS PASSADO
               FROM AGENDA_HORARIOS WHERE NUMERO_REGISTRO = ?`,
            [registro],
          );
    if (!slot || slot.PASSADO) return { ...RECUSA_HORARIO_INEXISTENTE };
    const { alteradas } = req.db.exec(
      'UPDATE AGENDA_HORARIOS SET CODIGO_USUARIO = ? WHERE NUMERO_REGISTRO = ? AND CODIGO_USUARIO IS NULL',
      [paciente, registro!],
    );
    if (alteradas !== 1) return { ...RECUSA_HORARIO_OCUPADO };
    const [a, m, d] = slot.DATA_MARCACAO.split('-');
    return { OP: 'OK', MSG: `Consulta agendada para ${d}/${m}/${a} às ${slot.HORA_MARCACAO}.` };
  }),
};
