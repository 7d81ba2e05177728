/**
 * Online sales: the holder code of a new sale, the sale's state as "VND-1" answers it, the pages
 * and parameter objects of the sale's steps, and the add-ons' marks and their saved text.
 * Plain functions, no Angular.
 */
import type { DadoEnviar } from './campo-dinamico';
import { comparacao, criterioPronto, termoParenteses } from './condicao';
import { linhasJson, objeto, primeiraLinha, texto } from './resultado';
import { frase } from './texto-dialogo';

export const TAMANHO_RAIZ = 13;
export const MODO_ALTERACAO = 'ALTERACAO';
export const MODO_VISUALIZACAO = 'VISUALIZACAO';
export const STATUS_CONCLUIDO = 'CONCLUIDO';

export const FORM_TITULAR = 'VENDAS-ONLINE-VND1000_ON_TIT';
export const FORM_ENDERECO = 'VENDAS-ONLINE-VND1001_ON';
export const TABELA_MEMBROS = 'VND1000_ON';
export const TABELA_ENDERECO = 'VND1001_ON';
export const LISTA_DEPENDENTES = 'APP_VND1000_ON_DEP_V3';
export const LISTA_CONTRATOS = 'VW_APP_VND1002_ON';
export const LISTA_STATUS = 'VW_APP_VND1000_STATUS';

// ---------------------------------------------------------------- holder code

export interface CodigosVenda {
  /** Root code: at most 13 characters. */
  raiz: string;
  /** Holder code: root code + ".0". */
  titular: string;
}

/**
 * A new sale's codes: the user's code, a random number 0-255, the minutes, the day and the month
 * (no leading zeros, local time). The root keeps 13 characters at most; the user's code gives up
 * its tail so that the random and time parts always stay in it (cutting them off would make two
 * sales of one user in the same month share a code).
 */
export function gerarCodigos(codigoPessoa: unknown, agora: Date, aleatorio: () => number): CodigosVenda {
  const sorteio = Math.floor(256 * aleatorio());
  const sufixo = String(sorteio) + agora.getMinutes() + agora.getDate() + (agora.getMonth() + 1);
  const pessoa = texto(codigoPessoa).slice(0, Math.max(0, TAMANHO_RAIZ - sufixo.length));
  const raiz = pessoa + sufixo;
  return { raiz, titular: raiz + '.0' };
}

/** The codes of a sale opened by its holder code: the root is the code less its last two characters. */
export function codigosDoTitular(titular: string): CodigosVenda {
  return { titular, raiz: titular.slice(0, Math.max(0, titular.length - 2)) };
}

// ---------------------------------------------------------------- state ("VND-1")

export type EstadoVenda = 'nova' | 'titular' | 'aberta' | 'concluida';

export interface SituacaoVenda {
  estado: EstadoVenda;
  /** Index = step number (2 to 5; 5 also enables 6 and 7); "Titular" is always enabled. */
  habilitarEtapa: boolean[];
  enderecoCadastrado: string;
  ultimoStatus: string;
  modo: string;
}

/** The sale's state as the answer of "VND-1" gives it. */
export function situacaoDaVenda(resposta: unknown): SituacaoVenda {
  const habilitarEtapa = [false, true, false, false, false, false, false, false];
  const linha = primeiraLinha(resposta);
  const situacao: SituacaoVenda = {
    estado: 'nova',
    habilitarEtapa,
    enderecoCadastrado: '',
    ultimoStatus: '',
    modo: MODO_ALTERACAO,
  };
  if (!linha || texto(linha['CODIGO_ASSOCIADO']) === '') return situacao;
  habilitarEtapa[2] = true;
  situacao.estado = 'titular';
  const endereco = texto(linha['ENDERECO']);
  if (endereco === '') return situacao;
  situacao.enderecoCadastrado = endereco;
  situacao.ultimoStatus = texto(linha['ULTIMO_STATUS']);
  for (let i = 3; i <= 7; i++) habilitarEtapa[i] = true;
  if (situacao.ultimoStatus === STATUS_CONCLUIDO) {
    situacao.estado = 'concluida';
    situacao.modo = MODO_VISUALIZACAO;
  } else {
    situacao.estado = 'aberta';
  }
  return situacao;
}

/** True when "VND-1" knows the code (a row with a member), or refuses it (another member's). */
export function codigoEmUso(resposta: unknown): boolean {
  if (objeto(resposta)) return true;
  const linha = primeiraLinha(resposta);
  return !!linha && texto(linha['CODIGO_ASSOCIADO']) !== '';
}

// ---------------------------------------------------------------- contract group

/** A group value is taken only when it reads as a number greater than 0. */
export function grupoAceito(valor: unknown): string {
  const t = texto(valor).trim();
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? t : '';
}

// ---------------------------------------------------------------- steps

export interface ContextoVenda {
  titular: string;
  raiz: string;
  grupo: string;
  modo: string;
}

export interface FiltroAutoComplete {
  CAMPO: string;
  FILTRO: string;
}

function linha(tabela: string, campo: string, valor: string): DadoEnviar {
  return { TABELA: tabela, TIPO: 'EDIT', CAMPO: campo, VALOR: valor };
}

/** The holder's answer rows (step 1, new holder). */
export function linhasTitular(c: ContextoVenda): DadoEnviar[] {
  const l = [
    linha(TABELA_MEMBROS, 'CODIGO_TITULAR', c.titular),
    linha(TABELA_MEMBROS, 'CODIGO_ASSOCIADO', c.raiz),
    linha(TABELA_MEMBROS, 'CODIGO_EMPRESA', '400'),
    linha(TABELA_MEMBROS, 'FLAG_PLANOFAMILIAR', 'S'),
    linha(TABELA_MEMBROS, 'CODIGO_PAIS_EMISSOR', '55'),
    linha(TABELA_MEMBROS, 'NUMERO_DEPENDENTE', '0'),
    linha(TABELA_MEMBROS, 'TIPO_ASSOCIADO', 'T'),
  ];
  if (c.grupo !== '') l.push(linha(TABELA_MEMBROS, 'CODIGO_GRUPO_CONTRATO', c.grupo));
  return l;
}

/** A dependant's answer rows (step 3): no NUMERO_DEPENDENTE row. */
export function linhasDependente(c: ContextoVenda): DadoEnviar[] {
  const l = [
    linha(TABELA_MEMBROS, 'CODIGO_TITULAR', c.titular),
    linha(TABELA_MEMBROS, 'CODIGO_ASSOCIADO', c.raiz),
    linha(TABELA_MEMBROS, 'CODIGO_EMPRESA', '400'),
    linha(TABELA_MEMBROS, 'FLAG_PLANOFAMILIAR', 'S'),
    linha(TABELA_MEMBROS, 'CODIGO_PAIS_EMISSOR', '55'),
    linha(TABELA_MEMBROS, 'TIPO_ASSOCIADO', 'D'),
  ];
  if (c.grupo !== '') l.push(linha(TABELA_MEMBROS, 'CODIGO_GRUPO_CONTRATO', c.grupo));
  return l;
}

/** The plan field offers the group's plans only, when a group was taken. */
export function filtroPlanos(grupo: string): FiltroAutoComplete[] {
  return grupo === '' ? [] : [{ CAMPO: 'CODIGO_PLANO', FILTRO: comparacao('CODIGO_GRUPO_CONTRATO', grupo, 'numero') }];
}

/** The address form's answer rows. */
export function linhasEndereco(c: Pick<ContextoVenda, 'titular'>): DadoEnviar[] {
  return [linha(TABELA_ENDERECO, 'CODIGO_ASSOCIADO', c.titular), linha(TABELA_ENDERECO, 'CODIGO_EMPRESA', '400')];
}

/** Initial answers of the address form from the postcode look-up's first row ([] without one). */
export function enderecoInicial(resposta: unknown): DadoEnviar[] {
  const l = primeiraLinha(resposta);
  if (!l) return [];
  return [
    linha(TABELA_ENDERECO, 'ENDERECO', texto(l['LOGRADOURO'])),
    linha(TABELA_ENDERECO, 'BAIRRO', texto(l['BAIRRO'])),
    linha(TABELA_ENDERECO, 'CIDADE', texto(l['CIDADE'])),
    linha(TABELA_ENDERECO, 'CEP', texto(l['CEP'])),
    linha(TABELA_ENDERECO, 'ESTADO', texto(l['ESTADO'])),
  ];
}

/** The lists' condition: " and (codigo_titular = 'code')". */
export function filtroDaVenda(titular: string): string {
  return termoParenteses('codigo_titular', titular);
}

export interface Abertura {
  pagina: string;
  params: Record<string, unknown>;
}

/** The page and parameters of a step that opens a page (1 to 4, 6, 7; step 2 with an address). */
export function aberturaDaEtapa(etapa: number, c: ContextoVenda): Abertura | undefined {
  switch (etapa) {
    case 1:
      return c.titular === ''
        ? undefined
        : {
            pagina: 'VizualicacaoDinamicaPage',
            params: {
              IDENTIFICACAO: FORM_TITULAR,
              TABELA: TABELA_MEMBROS,
              NOMECHAVE: 'CODIGO_ASSOCIADO',
              REGISTRO: c.titular,
              MODO: c.modo,
            },
          };
    case 2:
      return {
        pagina: 'VizualicacaoDinamicaPage',
        params: {
          IDENTIFICACAO: FORM_ENDERECO,
          TABELA: TABELA_ENDERECO,
          NOMECHAVE: 'CODIGO_ASSOCIADO',
          REGISTRO: c.titular,
          MODO: c.modo,
        },
      };
    case 3:
      return {
        pagina: 'GridPage',
        params: {
          tabelaMenu: LISTA_DEPENDENTES,
          descricaoGrid: 'Dependentes vendas on-line',
          filtroGrid: filtroDaVenda(c.titular),
          FORCAMODO: c.modo,
          DADOS_ENVIAR: linhasDependente(c),
          FILTROAUTOCOMPLETEMANUAL: filtroPlanos(c.grupo),
        },
      };
    case 4:
      return { pagina: 'VendasOnLineAdicionaisPage', params: { CODIGO_TITULAR: c.titular, MODO: c.modo } };
    case 6:
      return {
        pagina: 'GridPage',
        params: {
          tabelaMenu: LISTA_CONTRATOS,
          descricaoGrid: 'Contratos e documentos',
          filtroGrid: filtroDaVenda(c.titular),
        },
      };
    case 7:
      return {
        pagina: 'GridPage',
        params: {
          tabelaMenu: LISTA_STATUS,
          descricaoGrid: 'Histórico de status',
          filtroGrid: filtroDaVenda(c.titular),
        },
      };
    default:
      return undefined;
  }
}

/** The form wizard on a new holder (step 1 without a holder code). */
export function aberturaNovoTitular(c: ContextoVenda): Abertura {
  return {
    pagina: 'CadastroDinamicoPage',
    params: {
      IDENTIFICACAO: FORM_TITULAR,
      DADOS_ENVIAR: linhasTitular(c),
      FILTROAUTOCOMPLETEMANUAL: filtroPlanos(c.grupo),
    },
  };
}

/** The form wizard on the address, after a postcode was chosen. */
export function aberturaNovoEndereco(c: Pick<ContextoVenda, 'titular'>, padrao: DadoEnviar[]): Abertura {
  return {
    pagina: 'CadastroDinamicoPage',
    params: { IDENTIFICACAO: FORM_ENDERECO, DADOS_ENVIAR: linhasEndereco(c), DADOS_DEFAULT: padrao },
  };
}

// ---------------------------------------------------------------- generic selects

export const CONSULTA_GRUPOS = {
  CAMPOSSELECT: 'CODIGO_GRUPO_CONTRATO, DESCRICAO_GRUPO_CONTRATO',
  TAB: 'ESP0002',
  CRITERIOSQLPRONTO: 'ESP-01',
};

export function consultaCep(cep: string): Record<string, string> {
  return {
    CAMPOSSELECT: 'LOGRADOURO, CIDADE, ESTADO, BAIRRO, CEP',
    TAB: 'PS1040',
    CRITERIOSQLPRONTO: criterioPronto('ps1040.cep', cep),
  };
}

export function consultaEmail(titular: string): Record<string, string> {
  return {
    CAMPOSSELECT: 'ENDERECO_EMAIL',
    TAB: TABELA_ENDERECO,
    CRITERIOSQLPRONTO: criterioPronto('CODIGO_ASSOCIADO', titular, 'literal', 'WHERE'),
  };
}

/** The closing message (dialog markup, the address escaped); without an address found it ends the sentence without one. */
export function mensagemConclusao(resposta: unknown): string {
  const email = texto(primeiraLinha(resposta)?.['ENDERECO_EMAIL']).trim();
  const inicio =
    'Ok os contratos estão sendo gerados para apreciação e aprovação do contratante e enviados para o e-mail';
  const fim = '. A previsão de conclusão é de 2 minutos.';
  return email === '' ? inicio + ' cadastrado' + fim : frase`${inicio}: ${email}${fim}`;
}

// ---------------------------------------------------------------- add-ons

/** FLAG_MARCADO: "S", "true", true, 1 or a text reading as 1 count as marked. */
export function marcado(valor: unknown): boolean {
  if (valor === true || valor === 1 || valor === 'S' || valor === 'true') return true;
  if (typeof valor === 'string' && valor.trim() !== '') return Number(valor) === 1;
  return false;
}

export interface Adicional {
  CODIGO_ASSOCIADO: unknown;
  CODIGO_EVENTO: unknown;
  NOME_EVENTO?: unknown;
  VALOR_EVENTO?: unknown;
  FLAG_MARCADO?: unknown;
}

export interface PessoaVenda {
  CODIGO_ASSOCIADO: unknown;
  NOME_ASSOCIADO: unknown;
  DADOS: Adicional[];
}

/** DADOS of a "VND-2" row: its add-on rows; a text that does not parse gives none. */
export function lerDados(valor: unknown): Adicional[] {
  return linhasJson<Adicional>(valor, 'VND-2: DADOS não é JSON válido; membro sem adicionais');
}

/**
 * The marked add-ons as the save's text: "[{'CODIGO_ASSOCIADO':'..','CODIGO_EVENTO':'..'},...]", in
 * member and add-on order, "[]" for none. A code holding a single quote cannot be carried by the
 * text's own quoting: the text is not made.
 */
export function jsonBenefEvt(pessoas: readonly PessoaVenda[]): { ok: true; texto: string } | { ok: false } {
  const itens: string[] = [];
  for (const p of pessoas) {
    for (const a of p.DADOS) {
      if (!marcado(a.FLAG_MARCADO)) continue;
      const assoc = texto(a.CODIGO_ASSOCIADO);
      const evento = texto(a.CODIGO_EVENTO);
      if (assoc.includes("'") || evento.includes("'")) {
        console.warn('VND-4: código com aspas simples; adicionais não gravados');
        return { ok: false };
      }
      itens.push("{'CODIGO_ASSOCIADO':'" + assoc + "','CODIGO_EVENTO':'" + evento + "'}");
    }
  }
  return { ok: true, texto: '[' + itens.join(',') + ']' };
}

/** RAIZ_TITULAR: the first member's code less its last two characters. */
export function raizDasPessoas(pessoas: readonly PessoaVenda[]): string {
  const c = texto(pessoas[0]?.CODIGO_ASSOCIADO);
  return c.slice(0, Math.max(0, c.length - 2));
}
