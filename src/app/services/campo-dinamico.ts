/**
 * Server-defined field rows of the form wizard and the record screen, and the answer rows the
 * wizard saves: normalisation at load, the option pictures' placeholder fill, the answer list
 * and the payload of "CD-1". Plain functions, no Angular.
 */
import { SqlData2 } from './data';
import { lerJson, linhasJson, objeto, texto } from './resultado';
import { Br2nl, RemoveAspas } from './texto';
import { frase } from './texto-dialogo';
import { IsEmail, TestaDecimal } from './validacao';

/** The component kinds that have an editor (compared exactly, upper case). */
export const COMPONENTES_EDITAVEIS = [
  'EDIT',
  'TEXTAREA',
  'DATE',
  'TIME',
  'ITEMIMAGEM',
  'ITEMSEGMENT',
  'COMBO',
  'AUTOCOMPLETE',
  'CAMERA',
  'ANEXO',
  'VARIOSANEXOS',
] as const;
export type Componente = (typeof COMPONENTES_EDITAVEIS)[number];

/** Marker of MASCARA for "no mask" (compared as text: a parsed "{}" is an object and does mask). */
export const SEM_MASCARA = '{}';

/** An option of ITEMIMAGEM, ITEMSEGMENT and COMBO. */
export interface OpcaoCampo {
  RESPOSTA: string;
  LABEL: string;
  IMAGEM: string;
  IMAGEMESP?: string;
  [coluna: string]: unknown;
}

/** An attachment slot of VARIOSANEXOS: "" when free, else a picture source (a stored slot may carry more). */
export interface SlotAnexo {
  VALOR: string;
  [chave: string]: unknown;
}

/**
 * A field row as the pages keep it (columns of "CD-3" / "CD-4"). Texts unless said otherwise;
 * RESPOSTA is text, except a VARIOSANEXOS answer (the wizard: its slot list after the member
 * moves on; the record screen: an object holding JSON_ANEXOS).
 */
export interface CampoDinamico {
  PERGUNTA: string;
  COMPONENTE: string;
  OBRIGATORIO: string;
  LABEL?: string;
  RESPOSTA: unknown;
  CAMPO: string;
  TABELA: string;
  /** "" (no options), a list of options, or a BOTAO's object. */
  OPCOES: '' | OpcaoCampo[] | Record<string, unknown>;
  CODIGOCAMPO: string;
  NOMECAMPO: string;
  TABELACAMPO: string;
  FILTROCAMPO: string;
  IMAGEM: string;
  DESCRESPOSTAAUTO?: string;
  TYPE: string;
  /** SEM_MASCARA, or the mask options object parsed from the row's text. */
  MASCARA: typeof SEM_MASCARA | Record<string, unknown>;
  VALOR_MINIMO?: string;
  EXPLICACAO_DETALHADA: string;
  ORIGEM_IMAGEM: string;
  MAX_WIDTH: string;
  MAX_HEIGHT: string;
  QUANTIDADE_ANEXOS: string;
  TAMANHO_CAMPO?: string | number | null;
  JSON_ANEXOS?: SlotAnexo[];
  MOSTRAALTERACAO?: string;
}

/** An answer row; members in this order on the wire. */
export interface DadoEnviar {
  TABELA: string;
  TIPO: string;
  CAMPO: string;
  VALOR: string | SlotAnexo[];
}

export type Linha = Record<string, unknown>;

/** Missing, null or "" counts as not given (page parameters, header columns). */
export function ausente(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** A JSON column read; one line naming the column and field only when it does not read. */
function json(textoJson: string, coluna: string, campo: string): { ok: true; valor: unknown } | { ok: false } {
  return lerJson(textoJson, `Campo dinâmico ${campo}: ${coluna} não é JSON válido; ignorado`);
}

/** OPCOES: "" (or missing) stays "", a JSON text is parsed; a text that does not parse gives "". */
export function lerOpcoes(valor: unknown, campo = ''): CampoDinamico['OPCOES'] {
  if (ausente(valor)) return '';
  if (typeof valor !== 'string') return typeof valor === 'object' ? (valor as CampoDinamico['OPCOES']) : '';
  const r = json(valor, 'OPCOES', campo);
  if (!r.ok || r.valor === null || typeof r.valor !== 'object') return '';
  return r.valor as CampoDinamico['OPCOES'];
}

/** The options of a choice field as a list (a BOTAO's object or "" give none). */
export function opcoesDe(campo: Pick<CampoDinamico, 'OPCOES'>): OpcaoCampo[] {
  return Array.isArray(campo.OPCOES) ? campo.OPCOES : [];
}

/** MASCARA: empty gives the "no mask" marker; a JSON text gives its object; a text that does not parse: no mask. */
export function lerMascara(valor: unknown, campo = ''): CampoDinamico['MASCARA'] {
  if (ausente(valor)) return SEM_MASCARA;
  if (typeof valor === 'object' && !Array.isArray(valor)) return valor as Record<string, unknown>;
  if (typeof valor !== 'string') return SEM_MASCARA;
  const r = json(valor, 'MASCARA', campo);
  if (!r.ok || r.valor === null || typeof r.valor !== 'object' || Array.isArray(r.valor)) return SEM_MASCARA;
  return r.valor as Record<string, unknown>;
}

/** True when the field gets the masked input. */
export function temMascara(campo: Pick<CampoDinamico, 'MASCARA'>): boolean {
  return campo.MASCARA !== SEM_MASCARA;
}

/** A slot list: a list of objects (or its JSON text); each slot keeps only VALOR, as text. */
export function lerSlots(valor: unknown, campo = ''): SlotAnexo[] {
  let lista = valor;
  if (typeof valor === 'string') {
    if (valor.trim() === '') return [];
    const r = json(valor, 'JSON_ANEXOS', campo);
    lista = r.ok ? r.valor : [];
  }
  if (!Array.isArray(lista)) return [];
  return lista.map((s) => ({ VALOR: texto((s as Linha | null)?.['VALOR']) }));
}

const COLUNAS_WIZARD = [
  'PERGUNTA',
  'COMPONENTE',
  'OBRIGATORIO',
  'RESPOSTA',
  'CAMPO',
  'TABELA',
  'OPCOES',
  'CODIGOCAMPO',
  'NOMECAMPO',
  'TABELACAMPO',
  'FILTROCAMPO',
  'IMAGEM',
  'TYPE',
  'MASCARA',
  'VALOR_MINIMO',
  'EXPLICACAO_DETALHADA',
  'ORIGEM_IMAGEM',
  'MAX_WIDTH',
  'MAX_HEIGHT',
  'QUANTIDADE_ANEXOS',
  'TAMANHO_CAMPO',
  'JSON_ANEXOS',
] as const;

const COLUNAS_REGISTRO = [
  'PERGUNTA',
  'COMPONENTE',
  'OBRIGATORIO',
  'LABEL',
  'RESPOSTA',
  'CAMPO',
  'TABELA',
  'OPCOES',
  'CODIGOCAMPO',
  'NOMECAMPO',
  'TABELACAMPO',
  'FILTROCAMPO',
  'IMAGEM',
  'DESCRESPOSTAAUTO',
  'TYPE',
  'MASCARA',
  'EXPLICACAO_DETALHADA',
  'ORIGEM_IMAGEM',
  'MAX_WIDTH',
  'MAX_HEIGHT',
  'QUANTIDADE_ANEXOS',
  'MOSTRAALTERACAO',
] as const;

/** Columns kept as text whatever the server sent (numbers, null). */
const COLUNAS_TEXTO = new Set([
  'PERGUNTA',
  'COMPONENTE',
  'OBRIGATORIO',
  'LABEL',
  'CAMPO',
  'TABELA',
  'CODIGOCAMPO',
  'NOMECAMPO',
  'TABELACAMPO',
  'FILTROCAMPO',
  'IMAGEM',
  'DESCRESPOSTAAUTO',
  'VALOR_MINIMO',
  'EXPLICACAO_DETALHADA',
  'ORIGEM_IMAGEM',
  'MAX_WIDTH',
  'MAX_HEIGHT',
  'QUANTIDADE_ANEXOS',
  'MOSTRAALTERACAO',
]);

function normaliza(linha: Linha, colunas: readonly string[]): CampoDinamico {
  const campo = texto(linha['CAMPO']);
  const saida: Linha = {};
  for (const c of colunas) {
    const v = linha[c];
    if (c === 'OPCOES') saida[c] = lerOpcoes(v, campo);
    else if (c === 'MASCARA') saida[c] = lerMascara(v, campo);
    else if (c === 'TYPE') saida[c] = ausente(v) ? 'text' : String(v);
    else if (c === 'JSON_ANEXOS') saida[c] = lerSlots(v, campo);
    else if (c === 'RESPOSTA') saida[c] = v === undefined || v === null ? '' : v;
    else if (c === 'TAMANHO_CAMPO') saida[c] = v === undefined ? null : (v as string | number | null);
    else if (COLUNAS_TEXTO.has(c)) saida[c] = texto(v);
    else saida[c] = v;
  }
  return saida as unknown as CampoDinamico;
}

/** A "CD-3" row as the wizard keeps it (the wizard's own steps follow: `aplicaParametrosWizard`). */
export function normalizaCampoWizard(linha: Linha): CampoDinamico {
  return normaliza(linha, COLUNAS_WIZARD);
}

/**
 * A "CD-4" row as the record screen keeps it: a DATE answer as "YYYY-MM-DD", every answer but a
 * VARIOSANEXOS one through Br2nl, and in view mode every MOSTRAALTERACAO "N".
 */
export function normalizaCampoRegistro(
  linha: Linha,
  opcoes: { visualizacao?: boolean; banco?: string } = {},
): CampoDinamico {
  const c = normaliza(linha, COLUNAS_REGISTRO);
  if (c.COMPONENTE === 'DATE') c.RESPOSTA = SqlData2(c.RESPOSTA, 'YYYY-MM-DD', opcoes.banco ?? '');
  if (c.COMPONENTE !== 'VARIOSANEXOS') c.RESPOSTA = Br2nl(c.RESPOSTA);
  else if (c.RESPOSTA === '' || typeof c.RESPOSTA !== 'object' || c.RESPOSTA === null) {
    c.RESPOSTA = { JSON_ANEXOS: lerSlots(c.RESPOSTA) };
  } else {
    const r = c.RESPOSTA as Linha;
    r['JSON_ANEXOS'] = lerSlots(r['JSON_ANEXOS']);
  }
  if (opcoes.visualizacao) c.MOSTRAALTERACAO = 'N';
  return c;
}

// ------------------------------------------------------------------ placeholders

/** An ordered (field name, value) pair of a fill. */
export type Par = readonly [string, unknown];

function valorTexto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}

function substitui(modelo: string, pares: readonly Par[], valor: (v: unknown) => string): string {
  let saida = modelo;
  for (const [nome, v] of pares) {
    const marca = '%' + nome + '%';
    const i = saida.indexOf(marca);
    // Sliced, not String.replace: "$&" or "$1" in a value must go in as typed.
    if (i >= 0) saida = saida.slice(0, i) + valor(v) + saida.slice(i + marca.length);
  }
  return saida;
}

/**
 * Fills a template: for each pair in turn, the first %NAME% of the text produced so far becomes
 * the value as text, unchanged. A placeholder without a pair stays.
 */
export function preenche(modelo: unknown, pares: readonly Par[]): string {
  return substitui(texto(modelo), pares, valorTexto);
}

/** The same fill for a JSON template: each value escaped as the inside of a JSON string. */
export function preencheJson(modelo: unknown, pares: readonly Par[]): string {
  return substitui(texto(modelo), pares, (v) => JSON.stringify(valorTexto(v)).slice(1, -1));
}

/** Pairs (CAMPO, VALOR) of an answer list. */
export function paresDaLista(lista: readonly DadoEnviar[]): Par[] {
  return lista.map((d) => [d.CAMPO, d.VALOR] as const);
}

/** Pairs (CAMPO, RESPOSTA) of fields. */
export function paresDosCampos(campos: readonly CampoDinamico[]): Par[] {
  return campos.map((c) => [c.CAMPO, c.RESPOSTA] as const);
}

/**
 * The option pictures of a field computed from their templates: the start text is the option's
 * IMAGEM when not empty and not the template itself, else IMAGEMESP.
 */
export function preencheImagensOpcoes(campo: CampoDinamico, pares: readonly Par[]): void {
  for (const o of opcoesDe(campo)) {
    const esp = texto(o.IMAGEMESP);
    if (esp === '') continue;
    const imagem = texto(o.IMAGEM);
    o.IMAGEM = preenche(imagem !== '' && imagem !== esp ? imagem : esp, pares);
  }
}

/** Empties the pictures computed from templates, so that they are computed again. */
export function limpaImagensOpcoes(campo: CampoDinamico): void {
  for (const o of opcoesDe(campo)) if (texto(o.IMAGEMESP) !== '') o.IMAGEM = '';
}

/** Address of an option picture: each name stays inside its folder. */
export function enderecoImagemOpcao(pasta: string, imagem: unknown): string {
  return 'assets/imgs/CadastroDinamico/' + encodeURIComponent(pasta) + '/' + encodeURIComponent(texto(imagem));
}

// ------------------------------------------------------------------ lists handed to the wizard

/** A list parameter: an array, or the JSON text of one; anything else is none. */
export function lerLista(valor: unknown): Linha[] {
  return linhasJson<Linha>(valor, 'Lista de parâmetros não é JSON válido; ignorada');
}

/** An answer row with its four members in the wire's order. */
export function dadoEnviar(tabela: unknown, tipo: unknown, campo: unknown, valor: unknown): DadoEnviar {
  return {
    TABELA: texto(tabela),
    TIPO: texto(tipo),
    CAMPO: texto(campo),
    VALOR: Array.isArray(valor) ? lerSlots(valor) : texto(valor),
  };
}

/** What the wizard takes from its opener to build answers. */
export interface ParametrosRespostas {
  DADOS_ENVIAR?: unknown;
  DADOS_DEFAULT?: unknown;
  FILTROAUTOCOMPLETEMANUAL?: unknown;
  /** Present (the empty text too) when the key row is wanted; `undefined` when absent. */
  campoNovo?: unknown;
  valorNovo?: unknown;
}

/** campoNovo counts whenever present, "" included; a null counts as absent. */
export function temCampoNovo(p: ParametrosRespostas): boolean {
  return p.campoNovo !== undefined && p.campoNovo !== null;
}

/**
 * The wizard's steps at load, after the row's normalisation: the minimum of "number" fields
 * filled from DADOS_ENVIAR, the auto-complete condition from FILTROAUTOCOMPLETEMANUAL (first
 * non-empty item wins) and the initial answer from DADOS_DEFAULT (last non-empty item wins).
 */
export function aplicaParametrosWizard(campo: CampoDinamico, p: ParametrosRespostas): CampoDinamico {
  const enviar = lerLista(p.DADOS_ENVIAR).map((d) => [texto(d['CAMPO']), d['VALOR']] as const);
  if (campo.TYPE === 'number' && texto(campo.VALOR_MINIMO) !== '') {
    campo.VALOR_MINIMO = preenche(campo.VALOR_MINIMO, enviar);
  }
  const filtro = lerLista(p.FILTROAUTOCOMPLETEMANUAL).find(
    (f) => texto(f['CAMPO']) === campo.CAMPO && texto(f['FILTRO']) !== '',
  );
  if (filtro) campo.FILTROCAMPO = texto(filtro['FILTRO']);
  for (const d of lerLista(p.DADOS_DEFAULT)) {
    if (texto(d['CAMPO']) === campo.CAMPO && !ausente(d['VALOR'])) campo.RESPOSTA = d['VALOR'];
  }
  return campo;
}

/**
 * The answer list, built afresh at each attempt: a copy of DADOS_ENVIAR, the key row when
 * campoNovo is present, then one row per question. Text answers lose their quotes and accents
 * (the field keeps the cleaned answer); a VARIOSANEXOS answer is its slot list, all slots.
 */
export function montaListaRespostas(perguntas: CampoDinamico[], p: ParametrosRespostas): DadoEnviar[] {
  const lista = lerLista(p.DADOS_ENVIAR).map((d) => dadoEnviar(d['TABELA'], d['TIPO'], d['CAMPO'], d['VALOR']));
  if (temCampoNovo(p)) lista.push(dadoEnviar('CAMPOCHAVE', 'CAMPO', p.campoNovo, p.valorNovo));
  for (const q of perguntas) {
    if (q.COMPONENTE === 'VARIOSANEXOS') {
      const slots = Array.isArray(q.RESPOSTA) ? lerSlots(q.RESPOSTA) : lerSlots(q.JSON_ANEXOS ?? []);
      lista.push(dadoEnviar(q.TABELA, q.COMPONENTE, q.CAMPO, slots));
      continue;
    }
    const limpo = RemoveAspas(texto(q.RESPOSTA)) as string;
    q.RESPOSTA = limpo;
    lista.push(dadoEnviar(q.TABELA, q.COMPONENTE, q.CAMPO, limpo));
  }
  return lista;
}

/** The payload of "CD-1": the answer list as JSON without blanks. */
export function payloadCD1(lista: readonly DadoEnviar[]): string {
  return JSON.stringify(
    lista.map((d) => ({
      TABELA: d.TABELA,
      TIPO: d.TIPO,
      CAMPO: d.CAMPO,
      VALOR: Array.isArray(d.VALOR) ? d.VALOR.map((s) => ({ VALOR: s.VALOR })) : d.VALOR,
    })),
  );
}

// ------------------------------------------------------------------ form header

/** The form key sent as CHAVE to "CD-2" and "CD-3". */
export function chaveFormulario(identificacao: unknown, complemento: unknown): string {
  const chave = ausente(identificacao) ? 'CADASTROPET' : String(identificacao);
  return ausente(complemento) ? chave : chave + '-' + String(complemento);
}

export interface Cabecalho {
  TITULO: string;
  REGISTRO: string;
  DESTINO_PROXIMO: string;
  DESTINO_JSON: string;
  /** Whether the form saves ("CD-1") at its end: DESTINO_SALVAR present and not "" (a null saves too). */
  SALVAR: boolean;
  DESTINO_APOS_SALVAR: string;
  DESTINO_APOS_SALVAR_JSON: string;
  MENSAGEM_CADASTRO: string;
}

export const CABECALHO_VAZIO: Cabecalho = {
  TITULO: '',
  REGISTRO: '',
  DESTINO_PROXIMO: '',
  DESTINO_JSON: '',
  SALVAR: false,
  DESTINO_APOS_SALVAR: '',
  DESTINO_APOS_SALVAR_JSON: '',
  MENSAGEM_CADASTRO: '',
};

/** The header from the first row of "CD-2". */
export function cabecalhoDe(linha: Linha): Cabecalho {
  return {
    TITULO: texto(linha['TITULO_CADASTRO']),
    REGISTRO: texto(linha['IDENTIFICACAO_CADASTRO']),
    DESTINO_PROXIMO: texto(linha['DESTINO_PROXIMO']),
    DESTINO_JSON: texto(linha['DESTINO_JSON']),
    SALVAR: 'DESTINO_SALVAR' in linha && linha['DESTINO_SALVAR'] !== '' && linha['DESTINO_SALVAR'] !== undefined,
    DESTINO_APOS_SALVAR: texto(linha['DESTINO_APOS_SALVAR']),
    DESTINO_APOS_SALVAR_JSON: texto(linha['DESTINO_APOS_SALVAR_JSON']),
    MENSAGEM_CADASTRO: texto(linha['MENSAGEM_CADASTRO']),
  };
}

/**
 * A filled JSON template read as page parameters: "" gives {}; a text that does not parse, or
 * that is not an object, gives undefined (one log line, without the text).
 */
export function parametrosDoModelo(modelo: string): Record<string, unknown> | undefined {
  if (modelo.trim() === '') return {};
  const aviso = 'Parâmetros da próxima página não são um objeto JSON válido';
  const r = lerJson(modelo, aviso);
  if (!r.ok) return undefined;
  const o = objeto(r.valor);
  if (!o) console.warn(aviso);
  return o;
}

// ------------------------------------------------------------------ checks of the forward step

export interface Alerta {
  titulo: string;
  texto: string;
}

export const MSG_OBRIGATORIO_FOTO = 'Esta informação é obrigatória, adicione pelo menos uma foto.';
export const MSG_OBRIGATORIO = 'Esta informação é obrigatória, preencha ou selecione uma opção para prosseguir.';

function decimal(t: string): number {
  return Number(t.replace(/,/g, '.'));
}

/**
 * The checks of a forward step, in order: required answer, then (a VARIOSANEXOS answer becomes
 * its slot list) the number check with its minimum, then the e-mail check. Gives the alert of
 * the first check that fails, or undefined when the member may move on.
 */
export function verificaAvanco(q: CampoDinamico): Alerta | undefined {
  const obrigatorio = q.OBRIGATORIO === 'SIM';
  if (q.COMPONENTE === 'VARIOSANEXOS') {
    if (obrigatorio && !(q.JSON_ANEXOS ?? []).some((s) => texto(s.VALOR) !== '')) {
      return { titulo: 'Atenção', texto: MSG_OBRIGATORIO_FOTO };
    }
    q.RESPOSTA = q.JSON_ANEXOS ?? [];
    return undefined;
  }
  // An answer of blanks counts as an answer.
  if (obrigatorio && texto(q.RESPOSTA) === '') return { titulo: 'Atenção', texto: MSG_OBRIGATORIO };
  const resposta = texto(q.RESPOSTA).trim();
  if (q.TYPE === 'number' && resposta !== '') {
    if (!TestaDecimal(resposta)) return { titulo: 'ALERTA', texto: 'Valor inválido.' };
    const minimo = texto(q.VALOR_MINIMO).trim();
    if (minimo !== '' && TestaDecimal(minimo) && decimal(resposta) < decimal(minimo)) {
      return { titulo: 'ALERTA', texto: frase`Valor mínimo deve ser: ${q.VALOR_MINIMO}` };
    }
  }
  if (q.TYPE === 'email' && resposta !== '' && !IsEmail(resposta)) {
    return { titulo: 'ALERTA', texto: 'Email inválido.' };
  }
  return undefined;
}

/** TAMANHO_CAMPO as a limit: "", null, "0" or anything not a positive integer is none. */
export function limiteTamanho(campo: Pick<CampoDinamico, 'TAMANHO_CAMPO'>): number | undefined {
  const t = texto(campo.TAMANHO_CAMPO).trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 ? n : undefined;
}

/**
 * The length limit of a plain EDIT: an answer longer than the limit is cut to it, with the
 * alert; undefined when nothing is over.
 */
export function aplicaLimiteTamanho(campo: CampoDinamico): Alerta | undefined {
  const limite = limiteTamanho(campo);
  const resposta = texto(campo.RESPOSTA);
  if (limite === undefined || resposta === '' || resposta.length <= limite) return undefined;
  campo.RESPOSTA = resposta.slice(0, limite);
  return {
    titulo: 'Atenção',
    texto: frase`O tamanho máximo para preenchimento deste campo é de ${campo.TAMANHO_CAMPO} Caracteres.`,
  };
}

/** An ITEMIMAGEM tap: the value, or "" when the answer already was that value. */
export function alternaItem(atual: unknown, valor: unknown): string {
  return texto(atual) === texto(valor) ? '' : texto(valor);
}
