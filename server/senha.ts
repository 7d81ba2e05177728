import { scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Demo passwords are kept as scrypt digests with a per-member salt (columns SENHA_SAL and
 * SENHA_HASH of MEMBROS), never in clear.
 */
export function hashSenha(senha: string, sal: string): string {
  return scryptSync(senha, sal, 32).toString('hex');
}

/** Compares in constant time; false for any missing piece. */
export function confereSenha(
  senha: string | undefined,
  sal: string | null | undefined,
  hash: string | null | undefined,
): boolean {
  if (!senha || !sal || !hash) return false;
  const esperado = Buffer.from(hash, 'hex');
  const obtido = Buffer.from(hashSenha(senha, sal), 'hex');
  return esperado.length === obtido.length && timingSafeEqual(esperado, obtido);
}
