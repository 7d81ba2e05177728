import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Demo passwords are kept as scrypt digests with a per-member salt (columns SENHA_SAL and
 * SENHA_HASH of MEMBROS), never in clear.
 */
export function hashSenha(senha: string, sal: string): string {
  return scryptSync(senha, sal, 32).toString('hex');
}

function scryptAssincrono(senha: string, sal: string): Promise<Buffer> {
  return new Promise((ok, falha) => scrypt(senha, sal, 32, (erro, chave) => (erro ? falha(erro) : ok(chave))));
}

/** Stands in for the salt and digest of a login that does not exist, so that it costs the same work. */
const SAL_FICTICIO = randomBytes(8).toString('hex');
const HASH_FICTICIO = randomBytes(32).toString('hex');

/** The longest password worth hashing; longer ones are cut (the app's form takes far less). */
const MAX_SENHA = 1024;

/**
 * Compares in constant time, off the event loop (scrypt runs in the thread pool). Always does the
 * full work, also for a missing member (no salt or digest) or an empty password, so that the
 * answer time does not tell which logins exist; false for any missing piece.
 */
export async function confereSenha(
  senha: string | undefined,
  sal: string | null | undefined,
  hash: string | null | undefined,
): Promise<boolean> {
  const completo = !!senha && !!sal && !!hash;
  const esperado = Buffer.from(completo ? hash : HASH_FICTICIO, 'hex');
  const obtido = await scryptAssincrono((senha ?? '').slice(0, MAX_SENHA), completo ? sal : SAL_FICTICIO);
  return completo && esperado.length === obtido.length && timingSafeEqual(esperado, obtido);
}
