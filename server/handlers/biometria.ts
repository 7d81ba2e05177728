import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { doMembro } from '../sessao';
import type { Handlers } from '../tipos';

/**
 * The face-biometrics enrolment record ("OS-1"): what the photo page hands, with the photo, to the
 * face-biometrics service. The record carries a seal of the member code, so that the service
 * (servico-biometria.ts) enrols only records this server issued.
 */

/** Key of the seals; a fresh one per server start (nothing to keep between runs). */
const SEGREDO_SELO = randomBytes(32);

export function seloBiometria(cardNumber: string): string {
  return createHmac('sha256', SEGREDO_SELO).update(`biometria|${cardNumber}`).digest('hex');
}

export function seloValido(cardNumber: unknown, selo: unknown): boolean {
  if (typeof cardNumber !== 'string' || typeof selo !== 'string') return false;
  const esperado = Buffer.from(seloBiometria(cardNumber));
  const dado = Buffer.from(selo);
  return esperado.length === dado.length && timingSafeEqual(esperado, dado);
}

interface MembroBiometria {
  CODIGO_USUARIO: number;
  NOME_PESSOA: string;
  NUMERO_CPF: string;
  DATA_NASCIMENTO: string | null;
}

export const handlers: Handlers = {
  /** The session member's enrolment record, one object. */
  'OS-1': doMembro('membro', (req, membro) => {
    const m = req.db.um<MembroBiometria>(
      'SELECT CODIGO_USUARIO, NOME_PESSOA, NUMERO_CPF, DATA_NASCIMENTO FROM MEMBROS WHERE CODIGO_USUARIO = ?',
      [membro],
    );
    if (!m) return { OP: 'ERRO', MSG: 'Beneficiário não encontrado.' };
    const cardNumber = String(m.CODIGO_USUARIO);
    return {
      cardNumber,
      name: m.NOME_PESSOA,
      cpf: m.NUMERO_CPF,
      birthDate: m.DATA_NASCIMENTO ?? '',
      seal: seloBiometria(cardNumber),
    };
  }),
};
