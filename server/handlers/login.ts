import { randomBytes } from 'node:crypto';
import type { Banco } from '../banco';
import { chaveDispositivo, limitesDe, RECUSA_TENTATIVAS } from '../limites';
import { confereSenha } from '../senha';
import { abreSessao, doMembro, publico, fechaSessao, identificadorDaSessao, RECUSA_ACESSO } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/** Columns of a login row, as every sign-in answers them. */
const COLUNAS_LOGIN = `
  PERFIL_USUARIO, CODIGO_USUARIO, CODIGO_CONTRATANTE, QUANTIDADE_CONTRATOS, NOME_PESSOA, TIPO_AVISO_MSG,
  NUMERO_CPF AS DADO_LOGIN1, CODIGO_KESTO, CODIGO_TIPO_CARACTERISTICA, NOME_EMPRESA, DIAS, EXCLUIDO,
  INADIMPLENTE_APP`;

interface Membro {
  CODIGO_USUARIO: number;
  SENHA_SAL: string;
  SENHA_HASH: string;
}

const OK = { OP: 'OK', MSG: '' };
/** Longest push token kept (the platforms' tokens are a few hundred characters). */
const MAX_TOKEN_PUSH = 4096;

/** The login row of a member; "L-1" and "L-21" carry the member type too. */
function linhaLogin(db: Banco, codigo: number, comTipo: boolean): Record<string, unknown>[] {
  const colunas = COLUNAS_LOGIN + (comTipo ? ', TIPO_ASSOCIADO' : '');
  return db.todos(`SELECT ${colunas} FROM MEMBROS WHERE CODIGO_USUARIO = ?`, [codigo]);
}

const identificador = identificadorDaSessao;

/** The member linked to the requesting device or browser, if any (excluded members too: "L-1" reports them). */
export function membroDoDispositivo(req: RequisicaoDemo): number | undefined {
  const id = identificador(req);
  if (!id) return undefined;
  const linha = req.db.um<{ CODIGO_USUARIO: number }>(
    'SELECT CODIGO_USUARIO FROM DISPOSITIVOS_LOGIN WHERE ID_DEVICE = ?',
    [id],
  );
  return linha?.CODIGO_USUARIO;
}

/** The member whose login (e-mail) or CPF is given. */
function membroPorLogin(db: Banco, login: string): Membro | undefined {
  const texto = login.trim();
  if (texto === '') return undefined;
  return db.um<Membro>(
    'SELECT CODIGO_USUARIO, SENHA_SAL, SENHA_HASH FROM MEMBROS WHERE lower(LOGIN) = lower(?) OR NUMERO_CPF = ?',
    [texto, texto.replace(/\D/g, '') || texto],
  );
}

/** A fingerprint token issued by "L-10" for this device and member, used once. */
function consomeToken(req: RequisicaoDemo, codigo: number, token: string): boolean {
  const id = identificador(req);
  if (!id || !token.startsWith('DIGITAL-')) return false;
  const linha = req.db.um<{ TOKEN: string | null }>(
    'SELECT TOKEN FROM DIGITAIS_LOGIN WHERE ID_DEVICE = ? AND CODIGO_USUARIO = ?',
    [id, codigo],
  );
  if (!linha?.TOKEN || linha.TOKEN !== token) return false;
  req.db.exec('UPDATE DIGITAIS_LOGIN SET TOKEN = NULL WHERE ID_DEVICE = ?', [id]);
  return true;
}

export const handlers: Handlers = {
  /** Automatic sign-in: the member linked to the PKID (device or browser identifier). */
  'L-1': publico((req) => {
    const codigo = membroDoDispositivo(req);
    return codigo === undefined ? [] : linhaLogin(req.db, codigo, true);
  }),

  /**
   * Form sign-in (and the fingerprint's): login or CPF and password; links the device that asked.
   * Failed attempts are limited per member (or typed login) and per device; an attempt holds a place
   * of its key while the password is checked, so that concurrent attempts cannot pass the limit.
   */
  'L-2': publico(async (req) => {
    const membro = membroPorLogin(req.db, req.campo('US') ?? '');
    const senha = req.campo('PS') ?? '';
    const digital = req.campo('DIGITAL') ?? '';
    const limites = limitesDe(req.estado);
    const conta = membro
      ? `M${membro.CODIGO_USUARIO}`
      : `L${(req.campo('US') ?? '').trim().toLowerCase().slice(0, 200)}`;
    const dispositivo = chaveDispositivo(req.pkid);
    if (!(await limites.loginPorConta.reserva(conta))) return { ...RECUSA_TENTATIVAS };
    if (!(await limites.loginPorDispositivo.reserva(dispositivo))) {
      limites.loginPorConta.libera(conta, 'neutro');
      return { ...RECUSA_TENTATIVAS };
    }
    let valida = false;
    try {
      // The same work whether or not the login exists.
      const porSenha = await confereSenha(senha, membro?.SENHA_SAL, membro?.SENHA_HASH);
      valida = !!membro && (porSenha || (digital === 'S' && consomeToken(req, membro.CODIGO_USUARIO, senha)));
    } finally {
      limites.loginPorConta.libera(conta, valida ? 'sucesso' : 'falha');
      limites.loginPorDispositivo.libera(dispositivo, valida ? 'neutro' : 'falha');
    }
    if (!membro || !valida) return [];
    const linhas = linhaLogin(req.db, membro.CODIGO_USUARIO, false);
    const id = identificador(req);
    if (id && linhas[0]?.EXCLUIDO !== 'S') {
      abreSessao(req, membro.CODIGO_USUARIO);
      if (digital === 'S') {
        req.db.exec('INSERT OR REPLACE INTO DIGITAIS_LOGIN (ID_DEVICE, CODIGO_USUARIO, TOKEN) VALUES (?, ?, NULL)', [
          id,
          membro.CODIGO_USUARIO,
        ]);
      } else if (digital === 'N') {
        req.db.exec('DELETE FROM DIGITAIS_LOGIN WHERE ID_DEVICE = ?', [id]);
      }
    }
    return linhas;
  }),

  /** The server ends this device's link to the member. */
  'L-4': publico((req) => {
    fechaSessao(req);
    return OK;
  }),

  /** Push registration of the signed-in device (or browser, with "WEB"): only the request's own device. */
  'L-6': doMembro('membro', (req, membro) => {
    const id = identificador(req)!;
    const tipo = req.campo('TIPO_DEVICE') ?? '';
    const token = req.campo('PUSH_DEVICE') ?? '';
    if (!['ANDROID', 'IOS', 'WEB'].includes(tipo) || token === '' || token.length > MAX_TOKEN_PUSH)
      return { OP: 'ERRO', MSG: 'Registro inválido' };
    req.db.exec(
      'INSERT OR REPLACE INTO PUSH_DISPOSITIVOS (ID_DEVICE, CODIGO_USUARIO, TIPO_DEVICE, PUSH_DEVICE) VALUES (?, ?, ?, ?)',
      [id, membro, tipo, token],
    );
    return OK;
  }),

  /**
   * The fingerprint link of the requesting device: its login and a one-time token standing for the
   * password. ID_DEVICE must be the request's own PKID: another device's link is never handed out.
   */
  'L-10': publico((req) => {
    const id = (req.campo('ID_DEVICE') ?? '').trim();
    if (id === '' || id !== identificador(req)) return [];
    const link = req.db.um<{ CODIGO_USUARIO: number; LOGIN: string }>(
      `SELECT D.CODIGO_USUARIO, M.LOGIN FROM DIGITAIS_LOGIN D JOIN MEMBROS M ON M.CODIGO_USUARIO = D.CODIGO_USUARIO
       WHERE D.ID_DEVICE = ?`,
      [id],
    );
    if (!link) return [];
    const token = 'DIGITAL-' + randomBytes(12).toString('hex');
    req.db.exec('UPDATE DIGITAIS_LOGIN SET TOKEN = ? WHERE ID_DEVICE = ?', [token, id]);
    return [{ LOGIN_USUARIO: link.LOGIN, SENHA_USUARIO: token }];
  }),

  /** Removes the requesting device's fingerprint link (ID_DEVICE must be its own PKID). */
  'L-11': publico((req) => {
    const id = (req.campo('ID_DEVICE') ?? '').trim();
    if (id === '') return OK;
    if (id !== identificador(req)) return { ...RECUSA_ACESSO };
    req.db.exec('DELETE FROM DIGITAIS_LOGIN WHERE ID_DEVICE = ?', [id]);
    return OK;
  }),

  /** The app version the stores carry on iOS. */
  'L-20': publico((req) => req.db.todos('SELECT VERSAO_IOS FROM VERSAO_APP LIMIT 1')),

  /** The review account's login row; the requesting device is signed in as that account (and only it). */
  'L-21': publico((req) => {
    const conta = req.db.um<{ CODIGO_USUARIO: number }>('SELECT CODIGO_USUARIO FROM CONTA_REVISAO LIMIT 1');
    if (!conta) return [];
    abreSessao(req, conta.CODIGO_USUARIO);
    return linhaLogin(req.db, conta.CODIGO_USUARIO, true);
  }),
};
