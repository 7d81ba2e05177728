import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RECUSA_ACESSO, associadosDoContrato, codigosDoMembro, doMembro } from '../sessao';
import type { Handler, Handlers } from '../tipos';

/**
 * Member cards ("CA-3" front, "CA-4" back; "CA-5"/"CA-6" are the same queries under another
 * edition's codes) and the members of the contract ("CONSULTCOPART-1").
 *
 * A card is answered only for a member of the signed-in member's contract: the code in USUARIO is
 * checked against the session, never trusted. Pictures are read from this server's own folder by
 * the file name kept in the database, never by a name taken from the request.
 */

const PASTA_CARTEIRINHAS = fileURLToPath(new URL('../carteirinhas/', import.meta.url));
const NOME_ARQUIVO = /^[0-9A-Za-z-]+\.jpg$/;

/** Base64 text of each picture file, read once. */
const imagens = new Map<string, string>();

function imagemBase64(arquivo: string): string {
  if (!NOME_ARQUIVO.test(arquivo)) throw new Error('Arquivo de carteirinha inválido');
  let base64 = imagens.get(arquivo);
  if (base64 === undefined) {
    base64 = readFileSync(PASTA_CARTEIRINHAS + arquivo).toString('base64');
    imagens.set(arquivo, base64);
  }
  return base64;
}

export { associadosDoContrato };

function lado(coluna: 'ARQUIVO_FRENTE' | 'ARQUIVO_VERSO'): Handler {
  return doMembro('familia', (req, membro) => {
    const texto = (req.campo('USUARIO') ?? '').trim();
    if (!/^\d{1,12}$/.test(texto)) return { ...RECUSA_ACESSO };
    const codigo = Number(texto);
    const permitidos = new Set([
      ...codigosDoMembro(req, membro),
      ...associadosDoContrato(req.db, membro).map((a) => a.CODIGO_ASSOCIADO),
    ]);
    if (!permitidos.has(codigo)) return { ...RECUSA_ACESSO };
    const cartao = req.db.um<{ ARQUIVO_FRENTE: string; ARQUIVO_VERSO: string | null }>(
      'SELECT ARQUIVO_FRENTE, ARQUIVO_VERSO FROM CARTEIRINHAS WHERE CODIGO_ASSOCIADO = ?',
      [codigo],
    );
    if (!cartao) return [];
    const arquivo = cartao[coluna];
    return [{ IMG: arquivo ? imagemBase64(arquivo) : '' }];
  });
}

const frente = lado('ARQUIVO_FRENTE');
const verso = lado('ARQUIVO_VERSO');

export const handlers: Handlers = {
  'CA-3': frente,
  'CA-4': verso,
  'CA-5': frente,
  'CA-6': verso,

  /** The members of the signed-in member's contract, holder first. */
  'CONSULTCOPART-1': doMembro('familia', (req, membro) => associadosDoContrato(req.db, membro)),
};
