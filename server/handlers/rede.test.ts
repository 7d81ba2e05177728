/*
 * Checks the lists that fill the classic network filter, and then that the card list narrows by
 * the conditions such a filter sends. Handlers are called directly, without signing in, on a
 * database opened anew for each call from one shared model. The expected values come from the
 * fixtures and include their order.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco } from '../banco';
import { requisicaoDeTeste } from '../requisicao-teste';
import { handlers as exibicoes } from './exibicoes';
import { handlers } from './rede';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

/**
 * Codes this module does not have, such as "EXIB-1", fall through to the card-list handlers.
 */
const chama = (tp: string, campos: Record<string, string> = {}) =>
  (handlers[tp] ?? exibicoes[tp])(requisicaoDeTeste(modelo.abrir(), tp, campos)) as Record<string, unknown>[];

const coluna = (linhas: Record<string, unknown>[], c: string) => linhas.map((l) => l[c]);

describe('classic network filter lists (no session needed)', () => {
  it('cities, specialties and the 4184 types', () => {
    // No field is sent here: an absent state is read as "" and leaves the list whole.
    expect(coluna(chama('RC-2'), 'CIDADE')).toEqual([
      'Belo Horizonte',
      'Campinas',
      'Niterói',
      'Rio de Janeiro',
      'Sumaré',
      'Valinhos',
    ]);
    expect(coluna(chama('RC-2', { ESTADO_PRESTADOR: 'RJ' }), 'CIDADE')).toEqual(['Niterói', 'Rio de Janeiro']);
    expect(chama('RC-8')[0]).toEqual({ CODIGO_ESPECIALIDADE: '14', NOME_ESPECIALIDADE: 'Análises clínicas' });
    // The column names keep their mixed case, unlike the upper-case ones of the other lists.
    expect(Object.keys(chama('RC-20')[0])).toEqual(['Codigo', 'Tipo']);
  });

  // Area and city may be empty without narrowing, but the branch of "RC-12" may not: an empty RAMO
  // is still compared with the cards and gives no specialties. Area "2" has two branches, and
  // adding Valinhos leaves the one with a provider there.
  it.each([
    ['RC-10', {}, 'AREA_PARCEIRO', ['Bem-estar', 'Saúde']],
    ['RC-10', { CIDADE: 'Sumaré' }, 'AREA_PARCEIRO', ['Saúde']],
    ['RC-10', { CIDADE: "x' or '1'='1" }, 'AREA_PARCEIRO', []],
    [
      'RC-11',
      {},
      'RAMO_PARCEIRO',
      ['Consultórios e clínicas', 'Fisioterapia e reabilitação', 'Laboratórios', 'Psicologia'],
    ],
    ['RC-11', { AREA: '2', CIDADE: '' }, 'RAMO_PARCEIRO', ['Fisioterapia e reabilitação', 'Psicologia']],
    ['RC-11', { AREA: '2', CIDADE: 'Valinhos' }, 'RAMO_PARCEIRO', ['Fisioterapia e reabilitação']],
    ['RC-12', { RAMO: '11', AREA: '1', CIDADE: '' }, 'NOME_ESPECIALIDADE', ['Análises clínicas']],
    ['RC-12', { RAMO: '10', AREA: '1', CIDADE: 'Valinhos' }, 'NOME_ESPECIALIDADE', ['Ginecologia', 'Pediatria']],
    ['RC-12', { RAMO: '', AREA: '', CIDADE: '' }, 'NOME_ESPECIALIDADE', []],
  ])('%s %j', (tp, campos, c, esperado) => {
    expect(coluna(chama(tp, campos), c)).toEqual(esperado);
  });

  // The keyword "%SÃO%" has to find both "Visão" and "São", so the match must ignore case for
  // accented letters as well.
  it.each([
    [
      'city and keyword',
      " and CIDADE = 'Campinas' and NOME_PRESTADOR like '%SÃO%'",
      ['Visão Clara Oftalmologia', 'Laboratório São Bento'],
    ],
    [
      'specialty and type',
      " and CODIGO_ESPECIALIDADE = '11' and TIPO_PRESTADOR = '02'",
      ['Espaço Criança Feliz', 'Pediatria Icaraí'],
    ],
    ['area and branch', " and CODIGO_AREA_PARCEIRO = '2' and CIDADE = 'Valinhos'", ['Reabilita Mais']],
    ['branch', " and CODIGO_RAMO_PARCEIRO = '11' and CIDADE = 'Sumaré'", ['Laboratório Bem Viver']],
  ])('the card list narrows by the filter condition: %s', (_, F2, titulos) => {
    const linhas = chama('EXIB-1', { T: 'APP_VW_REDECREDENCIADA_V3', F1: '%%', F2 });
    expect(coluna(linhas, 'TITULO_PRINCIPAL')).toEqual(titulos);
  });
});
