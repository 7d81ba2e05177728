/*
 * Drives the record page through its rendered template and its own methods, with the server,
 * dialogs, page stack and browser launcher replaced by fakes. A test mounts the page, answers the
 * "CD-4" load with sample fields, opens one by its index, changes the working value and then reads
 * the requests, alerts and stored answers that result. The fake server answers only when a test
 * calls responde, so the state between a request and its answer can be checked too. An answer that
 * changes the list needs another detectChanges before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DublesPlataforma, providePlataformaFake } from '../../platform/testing';
import { FuncoesFotosFake } from '../../components/editores/editores.fake';
import { PaginasFake, PersistenciaFake, toqueDuploConfirmado } from '../../services/dubles.fake';
import { provideEdicao } from '../../services/edicao';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { AnexosRegistro } from '../../services/registro-dinamico';
import { VizualicacaoDinamicaPage } from './vizualicacao-dinamica.page';
import { assenta } from '../../services/sessao.testing';

/**
 * One mounted page with the fakes injected into it. The fakes belong to a single montar call, so
 * recorded requests, alerts and closings start empty in each test.
 */
interface Mundo {
  fixture: ComponentFixture<VizualicacaoDinamicaPage>;
  page: VizualicacaoDinamicaPage;
  pers: PersistenciaFake;
  func: FuncoesFotosFake;
  pags: PaginasFake;
  dubles: DublesPlataforma;
  el: HTMLElement;
}

/**
 * The four inputs that identify the record. MODO is left out because the tests vary it; "CD-4" and
 * "CD-5" carry these four or three of them as their key.
 */
const CHAVE = {
  IDENTIFICACAO: 'SOLICITACAO',
  TABELA: 'APP_SOLICITACOES',
  NOMECHAVE: 'NUMERO_SOLICITACAO',
  REGISTRO: '301',
};

const FOTO = 'data:image/jpeg;base64,' + 'A'.repeat(1200);

/**
 * Builds new objects on each call. The page writes into field objects while editing (attachment
 * slots, for instance), so a shared constant would carry one test's changes into the next and
 * spoil comparisons with the original.
 */
function linhas(): Record<string, unknown>[] {
  return [
    {
      PERGUNTA: 'Qual o assunto?',
      COMPONENTE: 'EDIT',
      LABEL: 'Assunto',
      RESPOSTA: 'Reembolso',
      CAMPO: 'ASSUNTO',
      OBRIGATORIO: 'SIM',
      MOSTRAALTERACAO: 'S',
    },
    { PERGUNTA: 'Data?', COMPONENTE: 'DATE', LABEL: 'Data', RESPOSTA: '2026-11-20', CAMPO: 'DATA' },
    {
      PERGUNTA: 'Protocolo',
      COMPONENTE: 'EDIT',
      LABEL: 'Protocolo',
      RESPOSTA: '301',
      CAMPO: 'PROTOCOLO',
      MOSTRAALTERACAO: 'V',
    },
    {
      PERGUNTA: 'Cidade?',
      COMPONENTE: 'AUTOCOMPLETE',
      LABEL: 'Cidade',
      RESPOSTA: '10',
      DESCRESPOSTAAUTO: 'Curitiba',
      CAMPO: 'CIDADE',
      NOMECAMPO: 'NOME',
      CODIGOCAMPO: 'CODIGO',
      TABELACAMPO: 'CIDADES',
    },
    {
      PERGUNTA: 'Fotos',
      COMPONENTE: 'VARIOSANEXOS',
      LABEL: 'Fotos',
      RESPOSTA: { JSON_ANEXOS: [{ VALOR: FOTO }, { VALOR: '' }] },
      CAMPO: 'FOTOS',
      OBRIGATORIO: 'SIM',
      QUANTIDADE_ANEXOS: '2',
    },
    {
      PERGUNTA: 'Foto',
      COMPONENTE: 'CAMERA',
      LABEL: 'Foto',
      RESPOSTA: FOTO,
      IMAGEM: 'assets/imgs/camera.png',
      CAMPO: 'FOTO',
    },
    { PERGUNTA: 'Aceita?', COMPONENTE: 'CHECKBOX', LABEL: 'Aceita', RESPOSTA: 'S', CAMPO: 'ACEITE' },
    {
      PERGUNTA: 'Ajuda',
      COMPONENTE: 'BOTAO',
      LABEL: 'Ver histórico',
      OPCOES: '{"LINK":"","DESTINO":"GridPage","JSON_DESTINO":"{\\"tabelaMenu\\":\\"H\\"}"}',
    },
    {
      PERGUNTA: 'E-mail?',
      COMPONENTE: 'EDIT',
      LABEL: 'E-mail',
      RESPOSTA: '',
      TYPE: 'email',
      CAMPO: 'EMAIL',
      EXPLICACAO_DETALHADA: 'Use <b>seu</b> e-mail',
    },
    { PERGUNTA: 'Obs', COMPONENTE: 'TEXTAREA', LABEL: 'Obs', RESPOSTA: 'linha 1<br>linha 2', CAMPO: 'OBS' },
  ];
}

/**
 * Positions in the array returned by linhas(), which are also the indices Seleciona and
 * selecionado use. A row inserted or moved there must be matched here: a new first row would make
 * I.assunto point at it instead of at ASSUNTO.
 */
const I = { assunto: 0, data: 1, protocolo: 2, cidade: 3, fotos: 4, foto: 5, aceite: 6, botao: 7, email: 8, obs: 9 };

/**
 * Leaves "CD-4" unanswered, so the caller sees the page in its waiting state and can choose the
 * record it receives. Passing params replaces the default inputs entirely rather than merging with
 * them.
 */
function montar(params: Record<string, unknown> = { ...CHAVE, MODO: 'ALTERACAO' }): Mundo {
  const { providers, dubles } = providePlataformaFake();
  const pers = new PersistenciaFake();
  const func = new FuncoesFotosFake();
  const pags = new PaginasFake();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideEdicao({}),
      { provide: PersistenciaProvider, useValue: pers },
      { provide: FuncoesProvider, useValue: func },
      { provide: PaginasService, useValue: pags },
    ],
  });
  // The providers must be configured before this call: creating the component builds the injector,
  // and the page takes its services while it is constructed.
  const fixture = TestBed.createComponent(VizualicacaoDinamicaPage);
  // Inputs go in before the first detectChanges because ngOnInit reads them once, to build the
  // record key and send "CD-4". Set later, they would not change the request.
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    pers,
    func,
    pags,
    dubles,
    el: fixture.nativeElement as HTMLElement,
  };
}

/** Opened and loaded with the record above. */
function carregado(modo = 'ALTERACAO'): Mundo {
  const m = montar({ ...CHAVE, MODO: modo });
  // The fake runs the page's callback at once, so perguntas is filled when this line returns; the
  // rows exist in the DOM only after the detectChanges below.
  m.pers.ultimo('CD-4').responde(linhas());
  m.fixture.detectChanges();
  return m;
}

/**
 * Reads the field from the signal at each call. Saving replaces the changed field with a new
 * object, so a reference kept from before a save would still show the old answer. It needs "CD-4"
 * to have been answered.
 */
const campo = (m: Mundo, i: number) => m.page.perguntas()![i];

// Resetting also destroys the fixture, so the next test can configure its own providers and starts
// without a live page from this one.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('opening', () => {
  it('asks CD-4 once with the four record values, then shows one block per field and the footer', () => {
    const m = montar({ ...CHAVE, MODO: 'EXCLUSAO' });
    expect(m.pers.codigos()).toEqual(['CD-4']);
    // campos() gives the fields of the latest request only, as the "CD-5" and "CD-6" tests show,
    // so it has to be read before another request goes out.
    expect(m.pers.campos()).toEqual([
      ['IDENTIFICACAO', 'SOLICITACAO', '0'],
      ['TABELA', 'APP_SOLICITACOES', '0'],
      ['REGISTRO', '301', '0'],
      ['NOMECHAVE', 'NUMERO_SOLICITACAO', '0'],
    ]);
    // until the answer: no blocks, the footer shows
    expect(m.el.querySelectorAll('campo-leitura')).toHaveLength(0);
    expect(m.el.querySelector('.rodape .btn-voltar')).not.toBeNull();
    m.pers.ultimo('CD-4').responde(linhas());
    m.fixture.detectChanges();
    expect(m.el.querySelectorAll('campo-leitura')).toHaveLength(linhas().length);
    expect(m.el.querySelector('ion-title')!.textContent!.trim()).toBe('Exclusão do registro');
    expect(m.el.querySelector('.rodape .btn-excluir')).not.toBeNull();
    // REGISTRO here holds the form's identification and not the record number 301: it names the
    // folder of the option pictures.
    expect(m.page.cabecalho).toEqual({ REGISTRO: 'SOLICITACAO' });
    // the loading normalisation is the module's: a date is kept as YYYY-MM-DD, a text area keeps its lines
    expect(campo(m, I.data).RESPOSTA).toBe('2026-11-20');
    expect(campo(m, I.obs).RESPOSTA).toBe('linha 1\nlinha 2');
  });

  it('defaults the form, table and key column; without a record it asks nothing and closes once shown', () => {
    // The page warns on purpose when no record is named; the spy keeps that out of the test output
    // and lets the text be checked.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = montar({ MODO: '' });
    expect(m.pers.pedidos).toHaveLength(0);
    expect(aviso).toHaveBeenCalledWith('Registro não informado: a página fecha sem consultar');
    // Called by hand because no Ionic navigation runs in the fixture. ngOnInit only notes that the
    // record is missing; the closing waits for this hook, when the page is already on its stack.
    m.page.ionViewDidEnter();
    expect(m.pags.voltas()).toEqual([m.pags.pilhaPropria]);
    expect([m.page.identificacao, m.page.tabela, m.page.nomeChave]).toEqual(['ESPECIE-1', 'OP_PETS', 'codigo_pet']);
  });

  // A mode the page does not know, such as "outro", behaves like an empty one: the record still
  // loads, but with a blank title and no delete button.
  it.each([
    ['VISUALIZACAO', 'Visualização das informações', false],
    ['ALTERACAO', 'Alteração do registro', false],
    ['outro', '', false],
    ['', '', false],
  ])('mode %j: title %j, no Excluir', (modo, titulo) => {
    const m = carregado(modo);
    expect(m.el.querySelector('ion-title')!.textContent!.trim()).toBe(titulo);
    expect(m.el.querySelector('.btn-excluir')).toBeNull();
  });
});

describe('opening a field', () => {
  it('view mode opens nothing and marks every field "N"; a field marked "V" never opens', () => {
    const v = carregado('VISUALIZACAO');
    expect(v.page.perguntas()!.map((c) => c.MOSTRAALTERACAO)).toEqual(linhas().map(() => 'N'));
    // Clicks the real row instead of calling Seleciona, so the path from the template to the
    // refusal is covered as well.
    (v.el.querySelectorAll('campo-leitura .bloco')[I.assunto] as HTMLElement).click();
    expect(v.page.selecionado()).toBe(-1);
    // A second page needs a reset first: once a component has been created, TestBed refuses
    // further configuration, and carregado configures it again.
    TestBed.resetTestingModule();
    // An empty mode is used so that the refusal comes from the field's own "V" and not from view
    // mode, which marks the fields "N".
    const a = carregado('');
    a.page.Seleciona(I.protocolo);
    expect(a.page.selecionado()).toBe(-1);
    // A button row has no value to edit. Seleciona returns for BOTAO before it touches any panel
    // state, so the index stays -1.
    a.page.Seleciona(I.botao);
    expect(a.page.selecionado()).toBe(-1);
  });

  it('a tap on a row opens the panel with the question, the working value and the help button when there is help', () => {
    const m = carregado();
    (m.el.querySelectorAll('campo-leitura .bloco')[I.email] as HTMLElement).click();
    m.fixture.detectChanges();
    expect(m.page.selecionado()).toBe(I.email);
    expect(m.el.querySelector('.painel .pergunta')!.textContent).toBe('E-mail?');
    // List and panel exclude each other: while a field is open no row is rendered, so rows must be
    // looked up again after the panel closes.
    expect(m.el.querySelectorAll('campo-leitura')).toHaveLength(0);
    expect(m.el.querySelector('#ImagemVD')!.getAttribute('accept')).toBe('image/jpeg');
    (m.el.querySelector('.btn-ajuda') as HTMLElement).click();
    // The help text reaches the dialog with its <b> intact, since it is shown as markup and not as
    // plain text.
    expect(m.func.alertas).toEqual([['Ajuda', 'Use <b>seu</b> e-mail']]);
    m.page.Cancelar();
    m.page.Seleciona(I.assunto);
    m.fixture.detectChanges();
    expect(m.page.resposta()).toBe('Reembolso');
    expect(m.el.querySelector('.btn-ajuda')).toBeNull();
  });
});

describe('saving a field', () => {
  it('an unchanged field closes the panel and sends nothing', () => {
    const m = carregado();
    // One field of each editable kind in the sample, because a change is detected differently by
    // kind: plain values are compared with the stored answer, attachment slots with the copy taken
    // at opening.
    for (const i of [I.assunto, I.data, I.cidade, I.foto, I.aceite, I.obs, I.fotos]) {
      m.page.Seleciona(i);
      m.page.Salvar();
      expect(m.page.selecionado()).toBe(-1);
    }
    expect(m.pers.codigos()).toEqual(['CD-4']);
    // Salvar sets tamanho once the check has passed, before it looks for a change, so it is true
    // even though nothing was sent.
    expect(m.page.tamanho()).toBe(true);
  });

  it('a failed check alerts and keeps the panel open with the value', () => {
    const m = carregado();
    m.page.Seleciona(I.assunto);
    // Three blanks count as no answer for a mandatory field, so Salvar stops at its check, before
    // tamanho is set and before any request.
    m.page.resposta.set('   ');
    m.page.Salvar();
    expect(m.page.tamanho()).toBe(false);
    // Cancelar sets tamanho to true, which is why its false value has to be checked before this
    // line.
    m.page.Cancelar();
    m.page.Seleciona(I.email);
    m.page.resposta.set('ana@');
    m.page.Salvar();
    expect(m.func.alertas).toEqual([
      ['Aviso', 'Essa informação é obrigatória.'],
      ['ALERTA', 'Email inválido.'],
    ]);
    expect(m.page.selecionado()).toBe(I.email);
    expect(m.page.resposta()).toBe('ana@');
    expect(m.pers.codigos()).toEqual(['CD-4']);
  });

  it('sends CD-5 with the kind, column, value and the page key; OK stores the value and closes', () => {
    const m = carregado();
    m.page.Seleciona(I.assunto);
    // The trailing blank is deliberate: the value must be sent and stored exactly as typed,
    // without trimming.
    m.page.resposta.set('Reembolso de exame ');
    m.page.Salvar();
    expect(m.pers.codigos()).toEqual(['CD-4', 'CD-5']);
    expect(m.pers.campos()).toEqual([
      ['TIPO', 'EDIT', '0'],
      ['CAMPO', 'ASSUNTO', '0'],
      ['VALOR', 'Reembolso de exame ', '0'],
      ['TABELA', 'APP_SOLICITACOES', '0'],
      ['REGISTRO', '301', '0'],
      ['NOMECHAVE', 'NUMERO_SOLICITACAO', '0'],
    ]);
    // The panel stays open while "CD-5" is pending. The answer is applied only if the same index
    // is still selected, so closing early would drop the stored value.
    expect(m.page.selecionado()).toBe(I.assunto);
    m.pers.ultimo('CD-5').responde({ Mensagem: 'OK' });
    m.fixture.detectChanges();
    expect(m.page.selecionado()).toBe(-1);
    expect(campo(m, I.assunto).RESPOSTA).toBe('Reembolso de exame ');
    expect(m.el.querySelectorAll('campo-leitura')).toHaveLength(linhas().length);
  });

  it('a refusal shows the server text as markup, keeps the panel and the member value, and stores nothing', () => {
    const m = carregado();
    m.page.Seleciona(I.assunto);
    m.page.resposta.set('Outro');
    m.page.Salvar();
    m.pers.ultimo('CD-5').responde({ Mensagem: 'Assunto <b>bloqueado</b>' });
    expect(m.func.alertas).toEqual([['ALERTA', 'Assunto <b>bloqueado</b>']]);
    expect(m.page.selecionado()).toBe(I.assunto);
    expect(m.page.resposta()).toBe('Outro');
    // The edit lived only in the working value. The field is written after an "OK" alone, so a
    // refusal has nothing to roll back and Cancelar leaves "Reembolso" as it was.
    expect(campo(m, I.assunto).RESPOSTA).toBe('Reembolso');
    m.page.Cancelar();
    expect(campo(m, I.assunto).RESPOSTA).toBe('Reembolso');
  });

  it('a text area starts from its lines and is saved with them', () => {
    const m = carregado();
    m.page.Seleciona(I.obs);
    expect(m.page.resposta()).toBe('linha 1\nlinha 2');
    m.page.resposta.set('linha 1\nlinha 2\nlinha 3');
    m.page.Salvar();
    expect(m.pers.campo(m.pers.ultimo('CD-5'), 'VALOR')).toBe('linha 1\nlinha 2\nlinha 3');
  });

  it('AUTOCOMPLETE: CD-5 with the code, then CD-6 with its columns; the row then shows the new name', () => {
    const m = carregado();
    m.page.Seleciona(I.cidade);
    // Goes through the host, the same way an editor writes its value. An AUTOCOMPLETE field holds
    // the code, "20", while the name shown in the row is kept apart in DESCRESPOSTAAUTO.
    m.page.host.definirResposta(campo(m, I.cidade), '20');
    m.page.Salvar();
    expect(m.pers.campo(m.pers.ultimo('CD-5'), 'VALOR')).toBe('20');
    m.pers.ultimo('CD-5').responde({ Mensagem: 'OK' });
    // "CD-6" is sent from inside the "CD-5" callback, after the code is stored. It asks for the
    // name that belongs to the new code; without it the row would show "20" beside the old name
    // "Curitiba".
    expect(m.pers.codigos()).toEqual(['CD-4', 'CD-5', 'CD-6']);
    expect(m.pers.campos()).toEqual([
      ['NOMECAMPO', 'NOME', '0'],
      ['CODIGOCAMPO', 'CODIGO', '0'],
      ['TABELACAMPO', 'CIDADES', '0'],
      ['VALOR', '20', '0'],
    ]);
    // Still open between the two answers: for this kind the panel closes only when the name has
    // arrived.
    expect(m.page.selecionado()).toBe(I.cidade);
    m.pers.ultimo('CD-6').responde([{ RESPOSTA: 'Londrina' }]);
    expect(m.page.selecionado()).toBe(-1);
    expect([campo(m, I.cidade).RESPOSTA, campo(m, I.cidade).DESCRESPOSTAAUTO]).toEqual(['20', 'Londrina']);
  });

  it('CAMERA: a removed picture sends "" and the row then shows the default picture', () => {
    const m = carregado();
    m.page.Seleciona(I.foto);
    // Clears both the working picture and the working value. The stored picture stays until "CD-5"
    // is accepted, when the empty working picture becomes the answer.
    m.page.fotos.ExcluirImagem();
    m.page.Salvar();
    expect(m.pers.campo(m.pers.ultimo('CD-5'), 'VALOR')).toBe('');
    m.pers.ultimo('CD-5').responde({ Mensagem: 'OK' });
    m.fixture.detectChanges();
    expect(campo(m, I.foto).RESPOSTA).toBe('');
    const img = m.el.querySelectorAll('campo-leitura')[I.foto].querySelector('img')!;
    expect([img.getAttribute('src'), img.className]).toEqual(['assets/imgs/camera.png', 'circular local']);
  });

  it('VARIOSANEXOS: "Voltar" undoes the slots; "Salvar" sends them with single quotes; emptied when mandatory is refused', () => {
    const m = carregado();
    // A function and not a constant, because Cancelar and a successful save replace the field
    // object in the list.
    const slots = () => (campo(m, I.fotos).RESPOSTA as AnexosRegistro).JSON_ANEXOS.map((s) => s.VALOR);
    m.page.Seleciona(I.fotos);
    // For attachments the working value is the field's own object, so the next line already
    // changes the stored slots. Cancelar must therefore put back the copy made at opening: [FOTO,
    // "BB"] returns to [FOTO, ""].
    const trabalho = m.page.resposta() as AnexosRegistro;
    trabalho.JSON_ANEXOS[1].VALOR = 'data:image/jpeg;base64,BB';
    m.page.Cancelar();
    expect(slots()).toEqual([FOTO, '']);

    m.page.Seleciona(I.fotos);
    // The slots were [FOTO, ""], so emptying the first leaves none filled, and a mandatory field
    // is then refused before anything is sent.
    (m.page.resposta() as AnexosRegistro).JSON_ANEXOS[0].VALOR = '';
    m.page.Salvar();
    expect(m.func.alertas).toEqual([['Atenção', 'Esta informação é obrigatória, adicione pelo menos uma foto.']]);
    (m.page.resposta() as AnexosRegistro).JSON_ANEXOS[1].VALOR = 'data:image/jpeg;base64,BB';
    m.page.Salvar();
    expect(m.pers.campo(m.pers.ultimo('CD-5'), 'VALOR')).toBe(
      "{'JSON_ANEXOS':[{'VALOR':''},{'VALOR':'data:image/jpeg;base64,BB'}]}",
    );
    // a refusal keeps the working object (never replaced by its text), so the member can go on
    m.pers.ultimo('CD-5').responde({ Mensagem: 'Não' });
    expect(typeof m.page.resposta()).toBe('object');
    // Sends again although nothing changed since the refusal: the comparison is with the slots as
    // they were at opening, [FOTO, ""], and the refusal left that copy alone.
    m.page.Salvar();
    m.pers.ultimo('CD-5').responde({ Mensagem: 'OK' });
    expect(m.page.selecionado()).toBe(-1);
    expect(slots()).toEqual(['', 'data:image/jpeg;base64,BB']);
  });

  it('answers that arrive after the page closed change nothing and ask nothing more', () => {
    const m = carregado();
    m.page.Seleciona(I.cidade);
    m.page.host.definirResposta(campo(m, I.cidade), '20');
    m.page.Salvar();
    // Keeps hold of the pending request so that it can be answered after the page is destroyed, as
    // a slow server would.
    const cd5 = m.pers.ultimo('CD-5');
    m.fixture.destroy();
    cd5.responde({ Mensagem: 'OK' });
    // For an AUTOCOMPLETE field an "OK" would normally lead to "CD-6"; its absence shows that the
    // callback stopped at the destroyed flag.
    expect(m.pers.codigos()).toEqual(['CD-4', 'CD-5']);
  });
});

describe('the edit panel', () => {
  it('shows the editor of the field kind bound to the working value; a checkbox has none', () => {
    const m = carregado();
    m.page.Seleciona(I.assunto);
    m.fixture.detectChanges();
    const entrada = m.el.querySelector('.painel editor-edit ion-input') as HTMLIonInputElement;
    expect(entrada).not.toBeNull();
    // Ionic inputs report typing through a custom event with the text in detail.value, so setting
    // the element's value alone would not reach the page.
    entrada.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Reembolso de exame' } }));
    expect(m.page.resposta()).toBe('Reembolso de exame');
    expect(campo(m, I.assunto).RESPOSTA).toBe('Reembolso');
    m.page.Cancelar();
    m.page.Seleciona(I.aceite);
    m.fixture.detectChanges();
    expect(m.el.querySelector('.painel editor-campo')!.children).toHaveLength(0);
    expect(m.el.querySelector('.painel .pergunta')!.textContent).toBe('Aceita?');
  });

  it('a chosen picture goes to the working picture and value; saved, it becomes the answer', async () => {
    const m = carregado();
    m.page.Seleciona(I.foto);
    // The file chooser is part of the panel's template, so it must be rendered before it can be
    // found here or by the page's own viewChild.
    m.fixture.detectChanges();
    const seletor = m.el.querySelector('#ImagemVD') as HTMLInputElement;
    // Replaces the click so that no file dialog is opened; the chosen file is handed over directly
    // below.
    const clique = vi.spyOn(seletor, 'click').mockImplementation(() => undefined);
    m.page.fotos.AbreGaleria();
    expect(clique).toHaveBeenCalled();
    // A FileList cannot be constructed in script, so an array takes its place.
    m.page.fotos.ImagemNavegador([new File(['x'], 'foto.JPG', { type: 'image/jpeg' })] as unknown as FileList);
    // The file is read asynchronously before the resize is requested, so the test waits for that
    // request to appear and then answers it.
    await vi.waitFor(() => expect(m.func.geradas).toHaveLength(1));
    const nova = 'data:image/jpeg;base64,' + 'B'.repeat(1500);
    m.func.geradas[0].responde(nova);
    // The same picture is held in two forms: auxImagem keeps the full data URL for display, and
    // resposta only the 1500 base64 characters, which are what "CD-5" sends.
    expect([m.page.auxImagem(), m.page.resposta()]).toEqual([nova, 'B'.repeat(1500)]);
    expect(campo(m, I.foto).RESPOSTA).toBe(FOTO);
    m.page.Salvar();
    expect(m.pers.campo(m.pers.ultimo('CD-5'), 'VALOR')).toBe('B'.repeat(1500));
    m.pers.ultimo('CD-5').responde({ Mensagem: 'OK' });
    // The stored answer is taken from auxImagem, not from the value sent, so it has its data URL
    // prefix and the row can show it directly.
    expect(campo(m, I.foto).RESPOSTA).toBe(nova);
  });

  it('a new attachment fills the first free slot of the open field and opens the viewer; "Voltar" undoes it', async () => {
    const m = carregado();
    m.page.Seleciona(I.fotos);
    m.fixture.detectChanges();
    vi.spyOn(m.el.querySelector('#ImagemVD') as HTMLInputElement, 'click').mockImplementation(() => undefined);
    m.page.fotos.AbreGaleria();
    m.page.fotos.ImagemNavegador([new File(['x'], 'doc.jpeg', { type: 'image/jpeg' })] as unknown as FileList);
    await vi.waitFor(() => expect(m.func.geradas).toHaveLength(1));
    m.func.geradas[0].responde('data:image/jpeg;base64,CC');
    const slots = () => (campo(m, I.fotos).RESPOSTA as AnexosRegistro).JSON_ANEXOS.map((x) => x.VALOR);
    // Slot 0 already holds FOTO, so the picture lands in slot 1. It goes straight into the open
    // field's slots, unlike a single picture, which waits in the working value until it is saved.
    expect(slots()).toEqual([FOTO, 'data:image/jpeg;base64,CC']);
    expect([m.page.fotos.mostrarFoto(), m.page.fotos.indiceFotoSelecionada()]).toEqual([true, 1]);
    m.page.Cancelar();
    expect(slots()).toEqual([FOTO, '']);
    expect(m.page.fotos.mostrarFoto()).toBe(false);
  });

  it.each([
    ['a picture', I.foto, 'foto.jpg'],
    ['an attachment', I.fotos, 'doc.jpg'],
  ])(
    '%s resized after an unchanged "Salvar" closed the panel goes nowhere, reopened or not',
    async (_caso, i, nome) => {
      const m = carregado();
      // A deep copy, because attachment slots are changed in place: a plain reference would follow
      // a wrong write and the comparison would still pass.
      const antes = structuredClone(campo(m, i).RESPOSTA);
      // Opens the field and picks a file, stopping while the resize is still pending. The caller
      // then decides what happens to the panel before the picture is ready.
      const escolhe = async () => {
        m.page.Seleciona(i);
        m.fixture.detectChanges();
        vi.spyOn(m.el.querySelector('#ImagemVD') as HTMLInputElement, 'click').mockImplementation(() => undefined);
        m.page.fotos.AbreGaleria();
        m.page.fotos.ImagemNavegador([new File(['x'], nome, { type: 'image/jpeg' })] as unknown as FileList);
        await vi.waitFor(() => expect(m.func.geradas.length).toBeGreaterThan(0));
      };
      const tarde = 'data:image/jpeg;base64,' + 'T'.repeat(1500);
      await escolhe();
      // Nothing has changed yet, so this closes the panel without a request. Closing also ends the
      // photo controller's current work, which is what makes the late picture go nowhere.
      m.page.Salvar();
      expect(m.page.selecionado()).toBe(-1);
      // pop takes the request out of the list, so that the wait in the second escolhe() does not
      // succeed on this old one.
      m.func.geradas.pop()!.responde(tarde);
      expect([campo(m, i).RESPOSTA, m.page.auxImagem(), m.page.fotos.mostrarFoto()]).toEqual([antes, '', false]);
      // The same field opened again before the late picture is ready: still nothing of it.
      await escolhe();
      m.page.Cancelar();
      // The reopened panel has the same index as before, so comparing indices could not tell the
      // late picture apart; it is kept out because the closing ended the earlier capture.
      m.page.Seleciona(i);
      m.func.geradas.pop()!.responde(tarde);
      expect([campo(m, i).RESPOSTA, m.page.auxImagem()]).toEqual([antes, '']);
      // Had the late picture reached the working value or a slot, this save would find a change
      // and send "CD-5".
      m.page.Salvar();
      expect(m.pers.codigos()).not.toContain('CD-5');
    },
  );
});

describe('other operations', () => {
  it('fills the option pictures of the opened field from every stored answer, afresh at each opening', () => {
    const m = montar();
    m.pers.ultimo('CD-4').responde([
      { COMPONENTE: 'EDIT', CAMPO: 'SEXO', RESPOSTA: 'F' },
      {
        COMPONENTE: 'ITEMIMAGEM',
        CAMPO: 'PARENTESCO',
        RESPOSTA: 'FILHO',
        OPCOES:
          '[{"RESPOSTA":"FILHO","LABEL":"Filho(a)","IMAGEM":"velha.svg","IMAGEMESP":"filho_%SEXO%_%PARENTESCO%.svg"}]',
      },
    ]);
    m.page.Seleciona(1);
    const opcao = () => (campo(m, 1).OPCOES as { IMAGEM: string }[])[0].IMAGEM;
    // The picture comes from the IMAGEMESP template, with the %names% replaced by stored answers:
    // SEXO "F" and PARENTESCO "FILHO" turn "filho_%SEXO%_%PARENTESCO%.svg" into
    // "filho_F_FILHO.svg". The initial "velha.svg" is replaced.
    expect(opcao()).toBe('filho_F_FILHO.svg');
    m.page.Cancelar();
    // Changes another field's answer between two openings. The pictures are cleared and computed
    // again by Seleciona, so the second opening gives "filho_M_FILHO.svg" and not the earlier
    // result.
    campo(m, 0).RESPOSTA = 'M';
    m.page.Seleciona(1);
    expect(opcao()).toBe('filho_M_FILHO.svg');
  });

  it('Exclusao: confirm, CD-7, alert, and the page closes; Cancelar does nothing', async () => {
    const m = carregado('EXCLUSAO');
    (m.el.querySelector('.btn-excluir') as HTMLElement).click();
    expect(m.func.confirmacoes.map((c) => [c.titulo, c.texto])).toEqual([
      ['Confirme a exclusão?', 'Tem certeza que deseja excluir?<br>Esta operação não poderá ser desfeita.'],
    ]);
    m.func.confirmacoes[0].responde(false);
    // The deletion continues after an awaited confirmation, so pending promises must settle before
    // the requests are checked. Settling also releases the lock that would otherwise ignore the
    // next Exclusao.
    await assenta();
    expect(m.pers.codigos()).toEqual(['CD-4']);
    m.page.Exclusao();
    m.func.confirmacoes[1].responde(true);
    await assenta();
    expect(m.pers.campos()).toEqual([
      ['TABELA', 'APP_SOLICITACOES', '0'],
      ['REGISTRO', '301', '0'],
      ['NOMECHAVE', 'NUMERO_SOLICITACAO', '0'],
    ]);
    m.pers.ultimo('CD-7').responde({ Mensagem: 'OK' });
    expect(m.func.alertas).toEqual([['Aviso', 'Registro excluído.']]);
    expect(m.pags.voltas()).toHaveLength(1);
  });

  it('a refused deletion shows its reason on a line of its own, as markup, and the page closes', async () => {
    const r = carregado('EXCLUSAO');
    r.page.Exclusao();
    r.func.confirmacoes[0].responde(true);
    await assenta();
    r.pers.ultimo('CD-7').responde({ Mensagem: 'Registro <i>protegido</i>' });
    expect(r.func.alertas).toEqual([['Aviso', 'Registro não pode ser excluído.<br>Registro <i>protegido</i>']]);
    // The page closes after a refusal too: Voltar follows either alert, so the reason is read over
    // the page below.
    expect(r.pags.voltas()).toHaveLength(1);
  });

  it('a double tap on "Excluir" shows one confirmation; confirmed twice: one "CD-7", one close', async () => {
    const m = carregado('EXCLUSAO');
    // The lock taken by the first tap is held until the deletion has finished, so the second tap
    // opens no confirmation of its own and sends no second "CD-7".
    await toqueDuploConfirmado(m.el.querySelector('.btn-excluir')!, m.func);
    expect(m.pers.codigos()).toEqual(['CD-4', 'CD-7']);
    m.pers.ultimo('CD-7').responde({ Mensagem: 'OK' });
    // The answer has already closed the page; asking again must not close the one below it.
    m.page.Voltar();
    expect(m.pags.voltas()).toHaveLength(1);
  });

  it('a CD-7 answer after the page went shows its alert but closes nothing else', async () => {
    const m = carregado('EXCLUSAO');
    m.page.Exclusao();
    m.func.confirmacoes[0].responde(true);
    await assenta();
    m.fixture.destroy();
    // Unlike the load and save callbacks, this one does not stop when the page is gone: the member
    // still has to learn the outcome. Only Voltar checks for it, so no other page is closed.
    m.pers.ultimo('CD-7').responde({ Mensagem: 'OK' });
    expect(m.func.alertas).toEqual([['Aviso', 'Registro excluído.']]);
    expect(m.pags.voltas()).toEqual([]);
  });

  // Each case gives the button's options, the addresses opened and the pages opened. A filled LINK
  // wins over DESTINO, an address whose scheme is not permitted opens nothing, and an empty
  // JSON_DESTINO opens the page with {} as its parameters.
  it.each([
    [{ LINK: 'https://saudedemo.com.br/x', DESTINO: 'GridPage' }, ['https://saudedemo.com.br/x'], []],
    [{ LINK: 'javascript:alert(1)' }, [], []],
    [{ LINK: '', DESTINO: 'GridPage', JSON_DESTINO: '{"tabelaMenu":"H"}' }, [], [['GridPage', { tabelaMenu: 'H' }]]],
    [{ LINK: '', DESTINO: 'GridPage', JSON_DESTINO: '' }, [], [['GridPage', {}]]],
    [{ LINK: '', DESTINO: '' }, [], []],
  ])('AcaoBotao(%j)', (opcoes, links, paginas) => {
    // Refused addresses and buttons without a destination are logged by the page; the spy keeps
    // the output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = carregado('VISUALIZACAO');
    m.page.AcaoBotao(opcoes);
    expect(m.dubles.lancador.abertos).toEqual(links);
    expect(m.pags.abertas().map((a) => [a.pagina, a.params])).toEqual(paginas);
  });

  it('the BOTAO row button works in view mode and opens its page; a tap beside it does nothing', () => {
    const m = carregado('VISUALIZACAO');
    const bloco = m.el.querySelectorAll('campo-leitura')[I.botao];
    // The button acts through AcaoBotao and not Seleciona, so view mode, which keeps fields from
    // opening, does not block it. The click on the surrounding block below does go to the row and
    // selects nothing.
    (bloco.querySelector('ion-button') as HTMLElement).click();
    expect(m.pags.abertas().map((a) => [a.pagina, a.params])).toEqual([['GridPage', { tabelaMenu: 'H' }]]);
    (bloco.querySelector('.bloco') as HTMLElement).click();
    expect(m.page.selecionado()).toBe(-1);
  });
});
