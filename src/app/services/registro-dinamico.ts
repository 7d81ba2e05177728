import { CampoDinamico, OpcaoCampo, SlotAnexo, normalizaCampoRegistro } from './campo-dinamico';
import { lerJson, linhas, objeto, texto } from './resultado';
import { AddCampo } from './codec';
import { replaceTodosCaracteres } from './texto';
import { IsEmail } from './validacao';

/**
 * The record screen's rules, as plain functions: its parameters and modes, the loading of the
 * record's field rows ("CD-4"), which field may be opened, the checks and change test of a save,
 * the value each kind sends ("CD-5"), the request fields of "CD-4" to "CD-7" and the read-only
 * display's small decisions. No Angular.
 */

export type ModoRegistro = 'VISUALIZACAO' | 'ALTERACAO' | 'EXCLUSAO' | '';

/** The stored answer of a VARIOSANEXOS field on this screen. */
export interface AnexosRegistro {
  JSON_ANEXOS: SlotAnexo[];
  [chave: string]: unknown;
}

/** A BOTAO field's parsed options. */
export interface OpcoesBotao {
  LINK?: unknown;
  DESTINO?: unknown;
  JSON_DESTINO?: unknown;
}

export type OpcaoRegistro = OpcaoCampo;

/**
 * A field of the record as this screen keeps it (the field row of the dynamic forms, with the
 * record screen's own columns as texts). RESPOSTA is text for every kind but VARIOSANEXOS, whose
 * answer is the attachment object.
 */
export type CampoRegistro = CampoDinamico & { LABEL: string; DESCRESPOSTAAUTO: string; MOSTRAALTERACAO: string };

export const PADROES_REGISTRO = Object.freeze({
  IDENTIFICACAO: 'ESPECIE-1',
  TABELA: 'OP_PETS',
  NOMECHAVE: 'codigo_pet',
});

/** The page's four record values after defaults; `registro` undefined when none was given. */
export interface ChaveRegistro {
  identificacao: string;
  tabela: string;
  nomeChave: string;
  registro: string | undefined;
  modo: ModoRegistro | string;
}

/** Missing, null and "" count as not given. */
function dado(valor: unknown): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  const t = typeof valor === 'object' ? JSON.stringify(valor) : String(valor);
  return t === '' ? undefined : t;
}

/**
 * The parameters with their defaults. The record key has none: a record the opener did not name
 * is never guessed (a fixed default record would be someone else's).
 */
export function chaveRegistro(p: {
  IDENTIFICACAO?: unknown;
  TABELA?: unknown;
  NOMECHAVE?: unknown;
  REGISTRO?: unknown;
  MODO?: unknown;
}): ChaveRegistro {
  return {
    identificacao: dado(p.IDENTIFICACAO) ?? PADROES_REGISTRO.IDENTIFICACAO,
    tabela: dado(p.TABELA) ?? PADROES_REGISTRO.TABELA,
    nomeChave: dado(p.NOMECHAVE) ?? PADROES_REGISTRO.NOMECHAVE,
    registro: dado(p.REGISTRO),
    modo: dado(p.MODO) ?? '',
  };
}

export function textoModo(modo: string): string {
  if (modo === 'VISUALIZACAO') return 'Visualização das informações';
  if (modo === 'ALTERACAO') return 'Alteração do registro';
  if (modo === 'EXCLUSAO') return 'Exclusão do registro';
  return '';
}

// ------------------------------------------------------------------ loading

function json(textoJson: string, coluna: string): unknown {
  const r = lerJson(textoJson, 'Campo do registro com ' + coluna + ' ilegível');
  return r.ok ? r.valor : undefined;
}

/** The attachment object as "CD-4" delivers it; anything else gives an object without slots. */
export function anexosDe(valor: unknown): AnexosRegistro {
  let v = valor;
  if (typeof v === 'string' && v.trim().startsWith('{')) v = json(v, 'RESPOSTA');
  const lista = v && typeof v === 'object' ? (v as { JSON_ANEXOS?: unknown }).JSON_ANEXOS : undefined;
  if (!Array.isArray(lista)) return { JSON_ANEXOS: [] };
  return {
    ...(v as object),
    JSON_ANEXOS: lista.map((s) => ({ VALOR: texto((s as { VALOR?: unknown } | null)?.VALOR) })),
  };
}

/** A stored text with each "<br>" as a line feed (the multi-line editor keeps the lines). */
export function brParaLinhas(valor: unknown): string {
  return texto(valor).split('<br>').join('\n');
}

/**
 * One "CD-4" row as this screen keeps it: the field row's normalisation (options and mask parsed,
 * dates as "YYYY-MM-DD" or "--", "<br>" as blanks, every field "N" in view mode), except that a
 * multi-line text keeps its "<br>" as line feeds, so that a change never saves it without them.
 */
export function campoDoRegistro(linha: Record<string, unknown>, modo: string, banco = ''): CampoRegistro {
  const c = normalizaCampoRegistro(linha, { visualizacao: modo === 'VISUALIZACAO', banco }) as CampoRegistro;
  if (c.COMPONENTE === 'TEXTAREA') c.RESPOSTA = brParaLinhas(linha['RESPOSTA']);
  c.LABEL = texto(c.LABEL);
  c.DESCRESPOSTAAUTO = texto(c.DESCRESPOSTAAUTO);
  c.MOSTRAALTERACAO = texto(c.MOSTRAALTERACAO);
  return c;
}

/** The "CD-4" answer as the record's field list; anything but a list of rows gives none. */
export function camposDoRegistro(resposta: unknown, modo: string, banco = ''): CampoRegistro[] {
  return linhas(resposta).map((l) => campoDoRegistro(l, modo, banco));
}

// ------------------------------------------------------------------ editing

/** Whether a tap on the field's row opens it: never in view mode nor for a field marked "V". */
export function podeAbrir(campo: Pick<CampoRegistro, 'MOSTRAALTERACAO'>, modo: string): boolean {
  return modo !== 'VISUALIZACAO' && campo.MOSTRAALTERACAO !== 'V';
}

/** A deep copy of an attachment object (the undo copy of an open panel). */
export function copiaAnexos(anexos: AnexosRegistro): AnexosRegistro {
  return JSON.parse(JSON.stringify(anexos)) as AnexosRegistro;
}

export function slotsPreenchidos(anexos: AnexosRegistro | undefined): number {
  return (anexos?.JSON_ANEXOS ?? []).filter((s) => s.VALOR !== '').length;
}

/** The attachment object as "CD-5" sends it: compact JSON with single quotes for double quotes. */
export function valorAnexos(anexos: AnexosRegistro): string {
  return replaceTodosCaracteres(JSON.stringify(anexos), '"', "'");
}

export interface AlertaRegistro {
  titulo: string;
  texto: string;
}

/** The checks of "Salvar", in order; the first that fails, or undefined when all pass. */
export function checaSalvar(campo: CampoRegistro, resposta: unknown): AlertaRegistro | undefined {
  if (campo.COMPONENTE === 'VARIOSANEXOS') {
    if (campo.OBRIGATORIO === 'SIM' && slotsPreenchidos(anexosDe(campo.RESPOSTA)) === 0) {
      return { titulo: 'Atenção', texto: 'Esta informação é obrigatória, adicione pelo menos uma foto.' };
    }
    return undefined;
  }
  const aparado = texto(resposta).trim();
  if (campo.OBRIGATORIO === 'SIM' && aparado === '') {
    return { titulo: 'Aviso', texto: 'Essa informação é obrigatória.' };
  }
  if (campo.TYPE === 'email' && aparado !== '' && !IsEmail(aparado)) {
    return { titulo: 'ALERTA', texto: 'Email inválido.' };
  }
  return undefined;
}

/**
 * The value "CD-5" sends for the open field, or undefined when nothing changed (nothing is sent).
 * VARIOSANEXOS compares its slots with the copy taken when the panel opened.
 */
export function valorAlterado(
  campo: CampoRegistro,
  resposta: unknown,
  copiaAnexosAbertura: AnexosRegistro | undefined,
): string | undefined {
  if (campo.COMPONENTE === 'VARIOSANEXOS') {
    const atual = anexosDe(campo.RESPOSTA);
    const antes = JSON.stringify(copiaAnexosAbertura ?? { JSON_ANEXOS: [] });
    return JSON.stringify(atual) === antes ? undefined : valorAnexos(atual);
  }
  if (campo.COMPONENTE === 'CHECKBOX' || campo.COMPONENTE === 'BOTAO') return undefined;
  const valor = texto(resposta);
  return valor === texto(campo.RESPOSTA) ? undefined : valor;
}

// ------------------------------------------------------------------ requests

export function camposCD4(c: ChaveRegistro & { registro: string }): string {
  return [
    AddCampo('IDENTIFICACAO', c.identificacao),
    AddCampo('TABELA', c.tabela),
    AddCampo('REGISTRO', c.registro),
    AddCampo('NOMECHAVE', c.nomeChave),
  ].join(',');
}

export function camposCD5(campo: CampoRegistro, valor: string, c: ChaveRegistro & { registro: string }): string {
  return [
    AddCampo('TIPO', campo.COMPONENTE),
    AddCampo('CAMPO', campo.CAMPO),
    AddCampo('VALOR', valor),
    AddCampo('TABELA', c.tabela),
    AddCampo('REGISTRO', c.registro),
    AddCampo('NOMECHAVE', c.nomeChave),
  ].join(',');
}

export function camposCD6(campo: CampoRegistro, valor: string): string {
  return [
    AddCampo('NOMECAMPO', campo.NOMECAMPO),
    AddCampo('CODIGOCAMPO', campo.CODIGOCAMPO),
    AddCampo('TABELACAMPO', campo.TABELACAMPO),
    AddCampo('VALOR', valor),
  ].join(',');
}

export function camposCD7(c: ChaveRegistro & { registro: string }): string {
  return [AddCampo('TABELA', c.tabela), AddCampo('REGISTRO', c.registro), AddCampo('NOMECHAVE', c.nomeChave)].join(',');
}

/** `Mensagem` of a one-object answer (also of a one-row list), "" when it has none. */
export function mensagemDe(resposta: unknown): string {
  return texto((objeto(resposta) ?? linhas(resposta)[0])?.['Mensagem']);
}

/** `RESPOSTA` of the first row of a "CD-6" answer; "" when there is no row. */
export function descricaoDe(resposta: unknown): string {
  return texto((objeto(resposta) ?? linhas(resposta)[0])?.['RESPOSTA']);
}

// ------------------------------------------------------------------ read-only display

/** "YYYY-MM-DD" shown as "DD/MM/YYYY"; anything else (the "--" of no date) shows nothing. */
export function dataExibida(valor: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto(valor));
  return m ? m[3] + '/' + m[2] + '/' + m[1] : '';
}

/** "HH:mm" of a stored time ("HH:mm" or "HH:mm:ss"); anything else as it came. */
export function horaExibida(valor: unknown): string {
  const t = texto(valor);
  const m = /^(\d{2}):(\d{2})(:\d{2})?$/.exec(t);
  return m ? m[1] + ':' + m[2] : t;
}

/** The options of a choice field; none when OPCOES is "" or not a list. */
export function opcoesDoCampo(campo: Pick<CampoRegistro, 'OPCOES'>): OpcaoRegistro[] {
  return Array.isArray(campo.OPCOES) ? campo.OPCOES : [];
}

/** LABEL of the option whose RESPOSTA is the field's answer (compared as text); "" for none. */
export function rotuloEscolhido(campo: Pick<CampoRegistro, 'OPCOES' | 'RESPOSTA'>): string {
  const r = texto(campo.RESPOSTA);
  const o = opcoesDoCampo(campo).find((op) => texto(op.RESPOSTA) === r);
  return o ? texto(o.LABEL) : '';
}

/** The pictures of the slots that hold one, in slot order. */
export function fotosDosAnexos(campo: Pick<CampoRegistro, 'RESPOSTA'>): string[] {
  return anexosDe(campo.RESPOSTA)
    .JSON_ANEXOS.map((s) => s.VALOR)
    .filter((v) => v !== '');
}

/** True when no slot holds a picture. */
export function mostraImagem(campo: Pick<CampoRegistro, 'RESPOSTA'>): boolean {
  return fotosDosAnexos(campo).length === 0;
}

/** True when two or more slots hold a picture (the automatic slide show). */
export function mostraSlide(campo: Pick<CampoRegistro, 'RESPOSTA'>): boolean {
  return fotosDosAnexos(campo).length >= 2;
}

/** Style class of the generic row's text box by MOSTRAALTERACAO. */
export function classeTexto(mostraAlteracao: string): string {
  if (mostraAlteracao === 'S') return 'inputTextGlobal';
  if (mostraAlteracao === 'V') return 'inputTextGlobalDesabilitado';
  return '';
}

/** A BOTAO field's action: a link to open outside, a page with its parameters, or nothing. */
export type AcaoDoBotao =
  | { tipo: 'link'; endereco: string }
  | { tipo: 'pagina'; nome: string; parametros: Record<string, unknown> }
  | { tipo: 'nenhuma'; motivo: string };

export function acaoDoBotao(opcoesBotao: unknown): AcaoDoBotao {
  const o = (opcoesBotao && typeof opcoesBotao === 'object' ? opcoesBotao : {}) as OpcoesBotao;
  const link = texto(o.LINK);
  if (link !== '') return { tipo: 'link', endereco: link };
  const nome = texto(o.DESTINO);
  if (nome === '') return { tipo: 'nenhuma', motivo: 'Botão sem link nem página de destino' };
  const j = o.JSON_DESTINO;
  let parametros: unknown = {};
  if (j !== null && typeof j === 'object') parametros = j;
  else if (texto(j).trim() !== '') {
    try {
      parametros = JSON.parse(texto(j));
    } catch {
      return { tipo: 'nenhuma', motivo: 'Parâmetros da página do botão ilegíveis' };
    }
  }
  if (!parametros || typeof parametros !== 'object' || Array.isArray(parametros)) {
    return { tipo: 'nenhuma', motivo: 'Parâmetros da página do botão não são um objeto' };
  }
  return { tipo: 'pagina', nome, parametros: parametros as Record<string, unknown> };
}
