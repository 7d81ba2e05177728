/*
 * Checks the network-search answers against the fixture data: the settings sets, the lists they
 * switch between, and the chain from product to plan, city and neighbourhood. One database model
 * is built before the tests, and handlers run directly on databases opened from it, so a set
 * switched on in one test does not reach another. A test that changes the settings has to pass
 * that same database to its later calls. Only the REDE_CONJUNTO group goes through a started
 * server.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco } from '../banco';
import { TrataValorEnviar } from '../../src/app/services/codec';
import { requisicaoDeTeste } from '../requisicao-teste';
import { criaServidor } from '../servidor';
import { posta } from '../testes-apoio';
import { handlers as menu } from './menu';
import { ativaConfiguracao, handlers } from './rede-planos';
import { handlers as rede } from './rede';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

type Linha = Record<string, unknown>;
/**
 * On a repeated code the later spread wins, so menu would override rede, and rede would override
 * handlers.
 */
const todos = { ...handlers, ...rede, ...menu };
/**
 * The default db is evaluated on each call, so two calls without it share no changes. The cast
 * covers both answer shapes: rows for the lists, one plain object for "RC-30" and "RC-902".
 */
const chama = (tp: string, campos: Record<string, string> = {}, db = modelo.abrir()) =>
  todos[tp](requisicaoDeTeste(db, tp, campos)) as Linha[] & Linha;
const coluna = (linhas: Linha[], c: string) => linhas.map((l) => l[c]);

describe('network-search settings', () => {
  it('"RC-30" answers the active set as one object, with the provider types', () => {
    const r = chama('RC-30');
    expect(r).toMatchObject({ utilizaFiltroEstados: 'SIM', utilizaFiltroBairros: 'SIM', validaInadimplencia: 'SIM' });
    expect(r.tiposPrestadorPersistencia).toContainEqual({ Codigo: '02', Tipo: 'Clínicas' });
  });

  it('a set switched on answers from then on; an unknown name changes nothing', () => {
    const db = modelo.abrir();
    // The name has to be looked up before the update: an UPDATE with an unknown name would set
    // ATIVO to 0 on each row, and "RC-30" would then answer {}.
    expect(ativaConfiguracao(db, 'nenhum')).toBe(false);
    // The name is bound as a parameter, so this whole text is compared with NOME and matches no
    // set.
    expect(ativaConfiguracao(db, "simples' or 1=1 --")).toBe(false);
    expect(chama('RC-30', {}, db).utilizaFiltroEstados).toBe('SIM');
    expect(ativaConfiguracao(db, 'simples')).toBe(true);
    expect(chama('RC-30', {}, db)).toMatchObject({ utilizaFiltroEstados: 'NAO', utilizaFiltroBairros: 'NAO' });
    // Another environment's database keeps its own set.
    expect(chama('RC-30').utilizaFiltroEstados).toBe('SIM');
  });

  it('"RC-1" answers the states, or the products under the settings of the search by plan', () => {
    expect(coluna(chama('RC-1'), 'ESTADO')).toEqual(['MG', 'RJ', 'SP']);
    const db = modelo.abrir();
    ativaConfiguracao(db, 'planos');
    // Products come back under ESTADO too, so the caller reads the same column in both modes. They
    // follow ORDEM, which is why Rio precedes Minas here.
    expect(coluna(chama('RC-1', {}, db), 'ESTADO')).toEqual(['Saúde Campinas', 'Saúde Rio', 'Saúde Minas']);
  });
});

describe('every settings set: the searches offered show what their labels say', () => {
  const CONJUNTOS = ['completo', 'planos', 'sem-bairros', 'simples'];
  const POR_PLANO = 'FiltroRedeCredenciadaKiroPage';
  const POR_ESTADO = 'FiltroRedeCredenciadaV2Page';

  it('the fixtures hold these sets and no other', () => {
    const nomes = coluna(modelo.abrir().todos('SELECT NOME FROM REDE_CONFIGURACAO ORDER BY NOME'), 'NOME');
    // The array is copied because sort() works in place and would reorder the list the cases below
    // are built from.
    expect(nomes).toEqual([...CONJUNTOS].sort());
  });

  it.each(CONJUNTOS)('set %s', (conjunto) => {
    const db = modelo.abrir();
    expect(ativaConfiguracao(db, conjunto)).toBe(true);
    // The rest of the menu is dropped, but its order is kept, and the comparison below relies on
    // that order.
    const paginas = coluna(chama('M-1', { TIPO: 'T' }, db), 'CHAMADA_PAGINA').filter(
      (p) => p === POR_PLANO || p === POR_ESTADO,
    );
    // Without this check a set offering neither search would pass, since both conditions at the
    // end would be skipped.
    expect(paginas.length).toBeGreaterThan(0);
    if (chama('RC-30', {}, db).utilizaFiltroEstados !== 'SIM') {
      // Neither search shows the first choice: both are offered.
      expect(paginas).toEqual([POR_PLANO, POR_ESTADO]);
      return;
    }
    const primeiraEscolha = coluna(chama('RC-1', {}, db), 'ESTADO');
    // An empty list would make the loops below pass without checking a value.
    expect(primeiraEscolha.length).toBeGreaterThan(0);
    const produtos = coluna(db.todos('SELECT PRODUTO FROM REDE_PRODUTOS'), 'PRODUTO');
    // "Produto:" lists products, "Informe o estado:" lists states.
    if (paginas.includes(POR_PLANO)) for (const v of primeiraEscolha) expect(produtos).toContain(v);
    // Two capitals tell a state from a product: "SP" matches, "Saúde Rio" does not.
    if (paginas.includes(POR_ESTADO)) for (const v of primeiraEscolha) expect(v).toMatch(/^[A-Z]{2}$/);
  });
});

describe('the set answered from the start (REDE_CONJUNTO)', () => {
  it('answers that set; an unknown name stops the start', async () => {
    const app = await criaServidor({ conjuntoRede: 'planos' });
    // The server is closed even when the expectation fails, so it does not stay open for the rest
    // of the run.
    try {
      const r = await posta(app, { tp: 'RC-1', inf: TrataValorEnviar(' ') });
      expect(coluna(r.json() as Linha[], 'ESTADO')).toEqual(['Saúde Campinas', 'Saúde Rio', 'Saúde Minas']);
    } finally {
      await app.close();
    }
    // The start has to reject with a message that contains the unknown name, not merely fail.
    await expect(criaServidor({ conjuntoRede: 'nenhum' })).rejects.toThrow('nenhum');
  });
});

describe('search by state', () => {
  // An empty state does not narrow, "RJ" keeps two cities, and the text with quotes is bound as
  // one value that equals no UF.
  it.each([
    ['', ['Belo Horizonte', 'Campinas', 'Niterói', 'Rio de Janeiro', 'Sumaré', 'Valinhos']],
    ['RJ', ['Niterói', 'Rio de Janeiro']],
    ["RJ' or '1'='1", []],
  ])('"RC-2" with the state %j', (estado, cidades) => {
    const r = coluna(chama('RC-2', { ESTADO_PRESTADOR: estado }), 'CIDADE');
    // The full list is checked only for containing these cities, in whatever order. The other
    // cases need the exact comparison, because arrayContaining([]) would accept any array.
    if (estado === '') expect(r).toEqual(expect.arrayContaining(cidades));
    else expect(r).toEqual(cidades);
  });

  // City and state must hold on the same card: "SP" with Rio de Janeiro gives nothing, while an
  // empty state leaves the city alone to decide.
  it.each([
    [{ ESTADO: 'RJ', CIDADE: 'Rio de Janeiro' }, ['Copacabana', 'Tijuca']],
    [{ ESTADO: '', CIDADE: 'Rio de Janeiro' }, ['Copacabana', 'Tijuca']],
    [{ ESTADO: 'SP', CIDADE: 'Rio de Janeiro' }, []],
    [{ ESTADO: 'SP', CIDADE: 'Valinhos' }, ['Centro']],
  ])('"RC-3" %j', (campos, bairros) => {
    expect(coluna(chama('RC-3', campos), 'BAIRRO')).toEqual(bairros);
  });

  // One card has to match city, specialty and type together, so type "02" leaves only Cardiologia
  // of the two specialties in Rio de Janeiro.
  it.each([
    [{ CIDADE: 'Rio de Janeiro', TIPO_PRESTADOR: '' }, ['Cardiologia', 'Dermatologia']],
    [{ CIDADE: 'Rio de Janeiro', TIPO_PRESTADOR: '02' }, ['Cardiologia']],
    [{ CIDADE: 'Lugar Nenhum', TIPO_PRESTADOR: '' }, []],
  ])('"RC-5" %j', (campos, nomes) => {
    expect(coluna(chama('RC-5', campos), 'NOME_ESPECIALIDADE')).toEqual(nomes);
  });
});

describe('search by plan', () => {
  it('"RC-901": the plans of a product, or of the products of a state', () => {
    expect(chama('RC-901', { ESTADO_PRESTADOR: 'Saúde Campinas' })).toEqual([
      { CODIGO_PLANO: '101', NOME_PLANO_FAMILIARES: 'Essencial Enfermaria' },
      { CODIGO_PLANO: '102', NOME_PLANO_FAMILIARES: 'Superior Apartamento' },
    ]);
    // The same field is compared with both the product name and its UF, so "RJ" finds the plans of
    // the products of that state.
    expect(coluna(chama('RC-901', { ESTADO_PRESTADOR: 'RJ' }), 'CODIGO_PLANO')).toEqual(['201']);
    // Here an empty value matches no product and gives no plans, unlike the lists where empty
    // means no narrowing.
    expect(chama('RC-901', { ESTADO_PRESTADOR: '' })).toEqual([]);
  });

  it('"RC-902": one object with the plan text; a plan without one has no HTML member', () => {
    expect(chama('RC-902', { CODIGO_PLANO: '102' }).HTML).toContain('<b>apartamento</b>');
    // A missing row and a row without text both end in {}, so the caller tests for the HTML member
    // and not for null.
    expect(chama('RC-902', { CODIGO_PLANO: '301' })).toEqual({});
    expect(chama('RC-902', { CODIGO_PLANO: 'x' })).toEqual({});
  });

  it('"RC-903": the specialties the plan covers; without a plan, all', () => {
    expect(coluna(chama('RC-903', { CODIGO_PLANO: '101' }), 'NOME_ESPECIALIDADE')).toEqual([
      'Análises clínicas',
      'Cardiologia',
      'Pediatria',
    ]);
    // The count is compared with "RC-8", which reads the whole specialty table, so adding a
    // specialty to the fixtures does not break this test.
    expect(chama('RC-903', { CODIGO_PLANO: '' }).length).toBe(chama('RC-8').length);
  });

  // ESTADO may hold a product, which is turned into its state through REDE_PRODUTOS, or a state
  // such as "SP", which matches no product and is used as it is. Left empty it drops the state
  // condition, and Niterói joins the list for specialty "11". Plan coverage counts only when both
  // plan and specialty are given.
  it.each([
    [{ ESPECIALIDADE: '1', PLANO: '201', ESTADO: 'Saúde Rio' }, ['Rio de Janeiro']],
    [{ ESPECIALIDADE: '1', PLANO: '101', ESTADO: 'Saúde Campinas' }, ['Campinas', 'Sumaré']],
    [{ ESPECIALIDADE: '9', PLANO: '101', ESTADO: 'Saúde Campinas' }, []],
    [{ ESPECIALIDADE: '11', PLANO: '', ESTADO: 'SP' }, ['Campinas', 'Valinhos']],
    [{ ESPECIALIDADE: '11', PLANO: '', ESTADO: '' }, ['Campinas', 'Niterói', 'Valinhos']],
  ])('"RC-904" %j', (campos, cidades) => {
    expect(coluna(chama('RC-904', campos), 'CIDADE')).toEqual(cidades);
  });

  // With specialty and plan empty only the city narrows, so the second case gives the same
  // neighbourhoods as "RC-3" for that city.
  it.each([
    [{ ESPECIALIDADE: '1', PLANO: '201', CIDADE: 'Rio de Janeiro' }, ['Copacabana', 'Tijuca']],
    [{ ESPECIALIDADE: '', PLANO: '', CIDADE: 'Rio de Janeiro' }, ['Copacabana', 'Tijuca']],
    [{ ESPECIALIDADE: '3', PLANO: '101', CIDADE: 'Campinas' }, []],
  ])('"RC-905" %j', (campos, bairros) => {
    expect(coluna(chama('RC-905', campos), 'BAIRRO')).toEqual(bairros);
  });
});
