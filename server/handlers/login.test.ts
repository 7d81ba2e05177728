import { scrypt, scryptSync } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Banco, ModeloBanco } from '../banco';
import { RECUSA_TENTATIVAS } from '../limites';
import { membroDaSessao, RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import type { Campo, RequisicaoDemo } from '../tipos';
import { handlers as login } from './login';
import { handlers as menu } from './menu';

// The real hashing, watched: what a sign-in costs is told by the work it asks for, not by a clock.
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return { ...real, scrypt: vi.fn(real.scrypt), scryptSync: vi.fn(real.scryptSync) };
});

let modelo: ModeloBanco;
let db: Banco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});
beforeEach(() => {
  db = modelo.abrir();
});

function chama(
  codigo: string,
  campos: Record<string, string> = {},
  pkid = 'VAZIO',
  tabela = { ...login, ...menu },
): unknown {
  const lista: Campo[] = Object.entries(campos).map(([n, v]) => ({ n, v, f: '1' }));
  const req: RequisicaoDemo = {
    tp: codigo,
    campos: lista,
    campo: (n) => lista.find((c) => c.n === n)?.v,
    payload: '',
    pkid,
    db,
    estado: {},
  };
  return tabela[codigo](req);
}

const l2 = async (US: string, PS: string, pkid = 'WEB-A', DIGITAL = '') =>
  (await chama('L-2', { US, PS, DIGITAL }, pkid)) as Record<string, unknown>[];

describe('form sign-in "L-2"', () => {
  it.each([
    ['maria@demo.com.br', 'demo123', 1001, 'N', 'N'],
    ['MARIA@demo.com.br', 'demo123', 1001, 'N', 'N'],
    ['48291357609', 'demo123', 1001, 'N', 'N'],
    ['joao@demo.com.br', 'demo123', 1002, 'S', 'N'],
    ['ana@demo.com.br', 'demo123', 1003, 'N', 'S'],
  ])('%s signs in as %s', async (usuario, senha, codigo, inadimplente, excluido) => {
    const [linha] = await l2(usuario, senha);
    expect(linha).toMatchObject({ CODIGO_USUARIO: codigo, INADIMPLENTE_APP: inadimplente, EXCLUIDO: excluido });
    expect(linha).not.toHaveProperty('TIPO_ASSOCIADO');
    expect(linha).not.toHaveProperty('SENHA_HASH');
  });

  it('the login row carries every column a sign-in reads', async () => {
    expect(Object.keys((await l2('joao@demo.com.br', 'demo123'))[0]).sort()).toEqual(
      [
        'PERFIL_USUARIO',
        'CODIGO_USUARIO',
        'CODIGO_CONTRATANTE',
        'QUANTIDADE_CONTRATOS',
        'NOME_PESSOA',
        'TIPO_AVISO_MSG',
        'DADO_LOGIN1',
        'CODIGO_KESTO',
        'CODIGO_TIPO_CARACTERISTICA',
        'NOME_EMPRESA',
        'DIAS',
        'EXCLUIDO',
        'INADIMPLENTE_APP',
      ].sort(),
    );
    expect((await l2('joao@demo.com.br', 'demo123'))[0].DIAS).toBe(45);
  });

  it.each([
    ['maria@demo.com.br', 'errada'],
    ['maria@demo.com.br', ''],
    ['', ''],
    ["' or 1=1 --", 'x'],
    ['ninguem@demo.com.br', 'demo123'],
  ])('%j / %j answers no row', async (usuario, senha) => {
    expect(await l2(usuario, senha)).toEqual([]);
  });

  it('links the browser that signed in: "L-1" finds the member until "L-4"', async () => {
    expect(chama('L-1', {}, 'WEB-A')).toEqual([]);
    await l2('maria@demo.com.br', 'demo123', 'WEB-A');
    const [linha] = chama('L-1', {}, 'WEB-A') as Record<string, unknown>[];
    expect(linha).toMatchObject({ CODIGO_USUARIO: 1001, TIPO_ASSOCIADO: 'T' });
    expect(chama('L-1', {}, 'WEB-B')).toEqual([]);
    chama('L-4', {}, 'WEB-A');
    expect(chama('L-1', {}, 'WEB-A')).toEqual([]);
  });

  it('an excluded member, or a browser without identifier, is not linked', async () => {
    await l2('ana@demo.com.br', 'demo123', 'WEB-A');
    expect(chama('L-1', {}, 'WEB-A')).toEqual([]);
    await l2('maria@demo.com.br', 'demo123', 'VAZIO');
    expect(chama('L-1', {}, 'VAZIO')).toEqual([]);
  });

  it('the demo phone is linked to Maria', async () => {
    expect((chama('L-1', {}, 'DEMO-CELULAR-1001') as Record<string, unknown>[])[0]).toMatchObject({
      CODIGO_USUARIO: 1001,
    });
  });
});

describe('sign-in attempt limits', () => {
  const estado = () => ({}) as Record<string, unknown>;
  const tenta = (e: Record<string, unknown>, US: string, PS: string, pkid: string) => {
    const lista: Campo[] = Object.entries({ US, PS, DIGITAL: '' }).map(([n, v]) => ({ n, v, f: '1' }));
    const req: RequisicaoDemo = {
      tp: 'L-2',
      campos: lista,
      campo: (n) => lista.find((c) => c.n === n)?.v,
      payload: '',
      pkid,
      db,
      estado: e,
    };
    return login['L-2'](req) as Promise<unknown>;
  };

  it('five wrong passwords lock the login (also by CPF and from another device); other members go on', async () => {
    const e = estado();
    for (let n = 0; n < 5; n++) expect(await tenta(e, 'maria@demo.com.br', 'errada' + n, 'WEB-' + n)).toEqual([]);
    expect(await tenta(e, 'maria@demo.com.br', 'demo123', 'WEB-9')).toEqual(RECUSA_TENTATIVAS);
    expect(await tenta(e, '48291357609', 'demo123', 'WEB-8')).toEqual(RECUSA_TENTATIVAS);
    expect(await tenta(e, 'joao@demo.com.br', 'demo123', 'WEB-9')).toMatchObject([{ CODIGO_USUARIO: 1002 }]);
    expect(db.todos("SELECT * FROM DISPOSITIVOS_LOGIN WHERE CODIGO_USUARIO = 1001 AND ID_DEVICE LIKE 'WEB-%'")).toEqual(
      [],
    );
  });

  it('a success before the limit starts the count again', async () => {
    const e = estado();
    for (let n = 0; n < 4; n++) await tenta(e, 'maria@demo.com.br', 'errada', 'WEB-A');
    expect(await tenta(e, 'maria@demo.com.br', 'demo123', 'WEB-A')).toMatchObject([{ CODIGO_USUARIO: 1001 }]);
    for (let n = 0; n < 4; n++) await tenta(e, 'maria@demo.com.br', 'errada', 'WEB-A');
    expect(await tenta(e, 'maria@demo.com.br', 'demo123', 'WEB-A')).toMatchObject([{ CODIGO_USUARIO: 1001 }]);
  });

  it('twenty failures from one device lock that device for every login', async () => {
    const e = estado();
    for (let n = 0; n < 20; n++) await tenta(e, `ninguem${n}@demo.com.br`, 'x', 'CEL-ATAQUE');
    expect(await tenta(e, 'joao@demo.com.br', 'demo123', 'CEL-ATAQUE')).toEqual(RECUSA_TENTATIVAS);
    expect(await tenta(e, 'joao@demo.com.br', 'demo123', 'CEL-OUTRO')).toMatchObject([{ CODIGO_USUARIO: 1002 }]);
  });

  it('concurrent attempts cannot pass the limit', async () => {
    const e = estado();
    const respostas = await Promise.all(
      Array.from({ length: 40 }, (_, n) => tenta(e, 'maria@demo.com.br', n === 39 ? 'demo123' : 'errada', 'W' + n)),
    );
    expect(respostas.filter((r) => Array.isArray(r))).toHaveLength(5);
    expect(respostas.at(-1)).toEqual(RECUSA_TENTATIVAS);
  });

  it('an unknown login asks the same hashing as a known one with a wrong password, off the event loop', async () => {
    const e = estado();
    // Each sign-in's hashing: the work asked of scrypt (password length, salt length, key length).
    const trabalho = async (US: string, PS: string, pkid: string) => {
      vi.mocked(scrypt).mockClear();
      vi.mocked(scryptSync).mockClear();
      await tenta(e, US, PS, pkid);
      expect(scryptSync).not.toHaveBeenCalled();
      return vi
        .mocked(scrypt)
        .mock.calls.map(([senha, sal, tamanho]) => [String(senha).length, String(sal).length, tamanho]);
    };
    const conhecido = await trabalho('joao@demo.com.br', 'errada', 'T-1');
    expect(conhecido).toHaveLength(1);
    expect(await trabalho('nao-existe@demo.com.br', 'errada', 'T-2')).toEqual(conhecido);
    expect(await trabalho('nao-existe@demo.com.br', '', 'T-3')).toEqual([[0, ...conhecido[0].slice(1)]]);
    // A password far longer than any form sends is cut before hashing, known login or not.
    const enorme = 'x'.repeat(100_000);
    expect(await trabalho('joao@demo.com.br', enorme, 'T-4')).toEqual(await trabalho('nao-existe@x', enorme, 'T-5'));
    expect(vi.mocked(scrypt).mock.calls[0][0]).toHaveLength(1024);
  });
});

describe('fingerprint link ("L-2" with DIGITAL, "L-10", "L-11")', () => {
  it('a sign-in with DIGITAL "S" links the device; "L-10" gives the login and a one-time token', async () => {
    expect(chama('L-10', { ID_DEVICE: 'CEL-1' }, 'CEL-1')).toEqual([]);
    await l2('maria@demo.com.br', 'demo123', 'CEL-1', 'S');
    const [link] = chama('L-10', { ID_DEVICE: 'CEL-1' }, 'CEL-1') as { LOGIN_USUARIO: string; SENHA_USUARIO: string }[];
    expect(link.LOGIN_USUARIO).toBe('maria@demo.com.br');
    expect(link.SENHA_USUARIO).not.toBe('demo123');
    expect((await l2(link.LOGIN_USUARIO, link.SENHA_USUARIO, 'CEL-1', 'S'))[0]).toMatchObject({ CODIGO_USUARIO: 1001 });
    // once only, and never without the fingerprint flag or from another device
    expect(await l2(link.LOGIN_USUARIO, link.SENHA_USUARIO, 'CEL-1', 'S')).toEqual([]);
    const [outro] = chama('L-10', { ID_DEVICE: 'CEL-1' }, 'CEL-1') as { SENHA_USUARIO: string }[];
    expect(await l2('maria@demo.com.br', outro.SENHA_USUARIO, 'CEL-1', '')).toEqual([]);
    expect(await l2('maria@demo.com.br', outro.SENHA_USUARIO, 'CEL-2', 'S')).toEqual([]);
  });

  it('"L-11" and a sign-in with DIGITAL "N" remove the link', async () => {
    await l2('maria@demo.com.br', 'demo123', 'CEL-1', 'S');
    chama('L-11', { ID_DEVICE: 'CEL-1' }, 'CEL-1');
    expect(chama('L-10', { ID_DEVICE: 'CEL-1' }, 'CEL-1')).toEqual([]);
    await l2('maria@demo.com.br', 'demo123', 'CEL-1', 'S');
    await l2('maria@demo.com.br', 'demo123', 'CEL-1', 'N');
    expect(chama('L-10', { ID_DEVICE: 'CEL-1' }, 'CEL-1')).toEqual([]);
  });

  it("another device's link is never read or removed", async () => {
    await l2('maria@demo.com.br', 'demo123', 'CEL-1', 'S');
    for (const pkid of ['CEL-2', 'VAZIO', '']) expect(chama('L-10', { ID_DEVICE: 'CEL-1' }, pkid), pkid).toEqual([]);
    expect(chama('L-11', { ID_DEVICE: 'CEL-1' }, 'CEL-2')).toEqual(RECUSA_ACESSO);
    expect(db.todos('SELECT ID_DEVICE FROM DIGITAIS_LOGIN')).toEqual([{ ID_DEVICE: 'CEL-1' }]);
    // the token was never issued, so the link still signs in once
    const [link] = chama('L-10', { ID_DEVICE: 'CEL-1' }, 'CEL-1') as { SENHA_USUARIO: string }[];
    expect((await l2('maria@demo.com.br', link.SENHA_USUARIO, 'CEL-1', 'S'))[0]).toMatchObject({
      CODIGO_USUARIO: 1001,
    });
  });
});

describe('push, review and version', () => {
  it('"L-6" keeps the registration of the device', async () => {
    await l2('maria@demo.com.br', 'demo123', 'WEB-A');
    expect(chama('L-6', { TIPO_DEVICE: 'WEB', PUSH_DEVICE: 'WEB-A' }, 'WEB-A')).toEqual({ OP: 'OK', MSG: '' });
    expect(db.todos('SELECT * FROM PUSH_DISPOSITIVOS')).toEqual([
      { ID_DEVICE: 'WEB-A', CODIGO_USUARIO: 1001, TIPO_DEVICE: 'WEB', PUSH_DEVICE: 'WEB-A' },
    ]);
    expect(chama('L-6', { TIPO_DEVICE: 'OUTRO', PUSH_DEVICE: 'x' }, 'WEB-A')).toMatchObject({ OP: 'ERRO' });
  });

  it('"L-6" without a session, or after logout, changes nothing', async () => {
    for (const pkid of ['WEB-B', 'VAZIO', 'DEMO-CELULAR-1002'])
      expect(chama('L-6', { TIPO_DEVICE: 'WEB', PUSH_DEVICE: 'roubado' }, pkid)).toEqual(RECUSA_SEM_SESSAO);
    await l2('maria@demo.com.br', 'demo123', 'WEB-A');
    chama('L-4', {}, 'WEB-A');
    expect(chama('L-6', { TIPO_DEVICE: 'WEB', PUSH_DEVICE: 'x' }, 'WEB-A')).toEqual(RECUSA_SEM_SESSAO);
    expect(db.todos('SELECT * FROM PUSH_DISPOSITIVOS')).toEqual([]);
  });

  it('"L-20" answers the store version; "L-21" the review account with its member type, signed in', async () => {
    expect(chama('L-20')).toEqual([{ VERSAO_IOS: '14' }]);
    expect((chama('L-21', {}, 'WEB-R') as Record<string, unknown>[])[0]).toMatchObject({
      CODIGO_USUARIO: 1090,
      TIPO_ASSOCIADO: 'T',
      EXCLUIDO: 'N',
    });
    expect(membroDaSessao({ pkid: 'WEB-R', db } as RequisicaoDemo)).toBe(1090);
  });
});

describe('menu rows "M-1" and count "M-10"', () => {
  it('rows for every member type in ORDEM, the home own tiles first and "Sair" last, QTE a number', async () => {
    const linhas = chama('M-1', { TIPO: '' }) as Record<string, unknown>[];
    expect(linhas.slice(0, 2).map((l) => l.LABEL_MENU)).toEqual(['Central de atendimento', 'Site da operadora']);
    for (const l of linhas) expect(typeof l.QTE).toBe('number');
    expect(linhas.at(-1)).toMatchObject({ LABEL_MENU: 'Sair', CHAMADA_PAGINA: 'LogoutPage', ICONE_MENU: 'sair.svg' });
  });

  it("a tile naming one member's own sale shows only to that member, signed in", async () => {
    const rotulos = (pkid?: string) =>
      (chama('M-1', { TIPO: '' }, pkid) as Record<string, unknown>[]).map((l) => l.LABEL_MENU);
    const deMaria = ['Venda em andamento', 'Venda concluída'];
    await l2('joao@demo.com.br', 'demo123', 'WEB-J');
    for (const pkid of [undefined, 'WEB-J']) {
      for (const rotulo of deMaria) expect(rotulos(pkid)).not.toContain(rotulo);
    }
    expect(rotulos('WEB-J')).toContain('Minhas vendas');
    await l2('maria@demo.com.br', 'demo123', 'WEB-A');
    expect(rotulos('WEB-A')).toEqual(expect.arrayContaining([...deMaria, 'Minhas vendas']));
  });

  it('"M-10" counts the notifications of the member signed in on the device', async () => {
    expect(chama('M-10', {}, 'WEB-A')).toEqual(RECUSA_SEM_SESSAO);
    await l2('maria@demo.com.br', 'demo123', 'WEB-A');
    expect(chama('M-10', {}, 'WEB-A')).toEqual([{ QTDE_NOTIFICACOES: 3 }]);
  });
});
