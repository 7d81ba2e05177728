/**
 * Input masks of EDIT fields: the server's MASCARA options object, passed on unchanged, is read
 * here into Maskito options. Read:
 *   {}                          a masked input that takes any text
 *   {"formato": NAME}           a Brazilian format: cpf, cnpj, telefone, celular, cep, moeda, data
 *   {"mascara": PATTERN}        a pattern ("mask" is read too): 0 or 9 a digit, A a letter,
 *                               * a letter or digit, any other character stands as written
 * Anything else gives no mask (a plain input) and one log line.
 */
import { MASKITO_DEFAULT_OPTIONS, type MaskitoOptions, maskitoTransform } from '@maskito/core';
import { maskitoDateOptionsGenerator, maskitoNumberOptionsGenerator } from '@maskito/kit';

type Expressao = (string | RegExp)[];

/** A digit/letter pattern as a Maskito mask. */
export function expressaoDoPadrao(padrao: string): Expressao {
  return Array.from(padrao).map((c) => {
    if (c === '0' || c === '9') return /\d/;
    if (c === 'A') return /[A-Za-zÀ-ÿ]/;
    if (c === '*') return /[A-Za-zÀ-ÿ0-9]/;
    return c;
  });
}

const digitos = (valor: string) => valor.replace(/\D/g, '').length;

const FIXO = expressaoDoPadrao('(00) 0000-0000');
const CELULAR = expressaoDoPadrao('(00) 00000-0000');

function formato(nome: string): MaskitoOptions | undefined {
  switch (nome.trim().toLowerCase()) {
    case 'cpf':
      return { mask: expressaoDoPadrao('000.000.000-00') };
    case 'cnpj':
      return { mask: expressaoDoPadrao('00.000.000/0000-00') };
    case 'cep':
      return { mask: expressaoDoPadrao('00000-000') };
    case 'celular':
      return { mask: CELULAR };
    case 'telefone':
      // A landline has ten digits, a mobile eleven: the pattern follows what is typed.
      return { mask: ({ value }) => (digitos(value) > 10 ? CELULAR : FIXO) };
    case 'moeda':
      return maskitoNumberOptionsGenerator({
        prefix: 'R$ ',
        decimalSeparator: ',',
        decimalPseudoSeparators: ['.'],
        thousandSeparator: '.',
        maximumFractionDigits: 2,
        minimumFractionDigits: 2,
        min: 0,
      });
    case 'data':
      return maskitoDateOptionsGenerator({ mode: 'dd/mm/yyyy', separator: '/' });
    default:
      return undefined;
  }
}

/**
 * Maskito options for a field's mask options; null when the options are not understood (the
 * field then takes a plain input).
 */
export function opcoesMascara(opcoes: unknown): MaskitoOptions | null {
  if (opcoes === null || typeof opcoes !== 'object' || Array.isArray(opcoes)) return recusa();
  const o = opcoes as Record<string, unknown>;
  const chaves = Object.keys(o);
  if (chaves.length === 0) return MASKITO_DEFAULT_OPTIONS;
  if (chaves.length === 1 && typeof o['formato'] === 'string') return formato(o['formato']) ?? recusa();
  const padrao = o['mascara'] ?? o['mask'];
  if (chaves.length === 1 && typeof padrao === 'string' && padrao !== '') return { mask: expressaoDoPadrao(padrao) };
  return recusa();
}

function recusa(): null {
  console.warn('Máscara não reconhecida; campo sem máscara');
  return null;
}

/** The text as the mask leaves it (what a member typing it would see). */
export function aplicaMascara(valor: string, opcoes: MaskitoOptions): string {
  return maskitoTransform(valor, opcoes);
}
