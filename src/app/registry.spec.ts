/*
 * Holds the page registry against a table written out by hand, so that a changed name, segment or
 * order shows up as a difference. The first test compares the data, the second the two lookups,
 * and the third loads each page and compares its class with its entry. The checks run from the
 * registry to the table, so a registry with fewer pages still passes, while a page absent from the
 * table fails.
 */
import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { REGISTRO_PAGINAS, entradaPorNome, entradaPorSegmento } from './registry';

/** Every page the app can open by name, with its address segment, in registry order. */
const PAGINAS: [string, string][] = [
  ['AppSugeridosPage', 'app-sugeridos'],
  ['CadastroDinamicoPage', 'cadastro-dinamico'],
  ['CarteirinhaPage', 'carteirinha'],
  ['ChatPage', 'chat'],
  ['ConsultaCopartUtilizacoesPage', 'consulta-copart-utilizacoes'],
  ['DependenteCarteirinhaPage', 'dependente-carteirinha'],
  ['EscolhaPlanosPage', 'escolha-planos'],
  ['ExibicoesPage', 'exibicoes'],
  ['FaturamentoPage', 'faturamento'],
  ['FiltroRedeCredenciadaPage', 'filtro-redecredenciada'],
  ['FiltroRedeCredenciadaKiroPage', 'filtro-redecredenciadaKiro'],
  ['FiltroRedeCredenciadaV2Page', 'filtro-redecredenciadav2'],
  ['FotoBiometriaPage', 'foto-biometria'],
  ['GridPage', 'grid'],
  ['HomeDinamicoPage', 'home-dinamico'],
  ['InformacoesGenericasPage', 'informacoes-genericas'],
  ['IntroPage', 'intro'],
  ['LoginPage', 'login'],
  ['LogoutPage', 'logout'],
  ['MenuChatPage', 'menu-chat'],
  ['MenuPainelSecundarioPage', 'menu-painel-secundario'],
  ['NavegadorInternoPage', 'navegador-interno'],
  ['RecuperarSenhaPage', 'recuperar-senha'],
  ['ResponderPesquisaPage', 'responder-pesquisa'],
  ['SelecionarHorarioPage', 'selecionar-horario'],
  ['SobreOSistemaPage', 'sobre-o-sistema'],
  ['TabsChatPage', 'tabs-chat'],
  ['VendasOnLineAdicionaisPage', 'vendas-on-line-adicionais'],
  ['VendasOnLinePage', 'vendas-on-line'],
  ['VizualicacaoDinamicaPage', 'vizualicacao-dinamica'],
];
/**
 * Name to segment, built straight from the pairs above.
 */
const SEGMENTO = new Map(PAGINAS);

describe('page registry', () => {
  it('holds thirty known names at most, each under its own segment, in registry order', () => {
    expect(PAGINAS).toHaveLength(30);
    const nomes = REGISTRO_PAGINAS.map((e) => e.nome);
    // A name absent from the table gives undefined here, which differs from the entry's segment
    // and fails.
    for (const e of REGISTRO_PAGINAS) expect([e.nome, e.segmento]).toEqual([e.nome, SEGMENTO.get(e.nome)]);
    // The table is first cut down to the names the registry holds, so this compares order alone:
    // without ChatPage on one side, it is skipped on the other.
    expect(nomes).toEqual(PAGINAS.map(([n]) => n).filter((n) => nomes.includes(n)));
    expect(new Set(nomes).size).toBe(nomes.length);
  });

  it('finds entries by name and by segment; an unknown name finds nothing', () => {
    for (const e of REGISTRO_PAGINAS) {
      // toBe compares identity, so an earlier entry with the same name or segment would be found
      // instead and fail the test.
      expect(entradaPorNome(e.nome)).toBe(e);
      expect(entradaPorSegmento(e.segmento)).toBe(e);
    }
    expect(entradaPorNome('PaginaQueNaoExiste')).toBeUndefined();
    // Lookups respect case: "gridpage" is not "GridPage".
    expect(entradaPorNome('gridpage')).toBeUndefined();
  });

  // Pages are imported one after another, which is why this test has a limit of 60 seconds.
  it('each loader gives the page class with its static name and its "page-" element', async () => {
    for (const e of REGISTRO_PAGINAS) {
      const classe = await e.carregar();
      expect(classe.pageName, e.nome).toBe(e.nome);
      // For a class that is not a component the reflection gives null, and the comparison then
      // fails with the page's name as its message.
      expect(reflectComponentType(classe)?.selector, e.nome).toBe('page-' + e.segmento);
    }
  }, 60_000);
});
