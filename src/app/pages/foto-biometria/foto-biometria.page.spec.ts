/*
 * Plays the photo biometrics flow from end to end with fakes for the camera, the two services, the
 * alerts and the navigation. The page first asks for the member's record with "OS-1", then takes a
 * photo, posts it for validation and, if that passes, posts it with the record for enrolment. Each
 * outcome ends in an alert, and only its OK moves the flow on, either to closing the page or to
 * another photo. Tests therefore queue photos and answers first, let the pending promises settle,
 * and then press OK by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DublesPlataforma, providePlataformaFake } from '../../platform/testing';
import { ClienteJson } from '../../services/cliente-json';
import { ClienteJsonFake, FuncoesFake, PaginasFake, PersistenciaFake } from '../../services/dubles.fake';
import { ConfiguracaoEdicao, provideEdicao } from '../../services/edicao';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { assenta } from '../../services/sessao.testing';
import {
  FotoBiometriaPage,
  OPCOES_FOTO,
  TEXTO_CANCELADO,
  TEXTO_INDISPONIVEL_1,
  TEXTO_INDISPONIVEL_2,
  TEXTO_PROCESSANDO,
  TEXTO_SUCESSO,
  fotoParaEnvio,
} from './foto-biometria.page';

/**
 * Two different addresses, so the list of posts shows which service each body went to.
 */
const VALIDA = 'https://bio.exemplo/valida';
const CADASTRA = 'https://bio.exemplo/cadastra';
/**
 * Stands for the member's record from "OS-1"; its fields must reappear unchanged, beside the
 * photo, in the enrolment body.
 */
const REGISTRO = { cardNumber: '1001', name: 'Maria', token: 'abc' };

let persistencia: PersistenciaFake;
let func: FuncoesFake;
let paginas: PaginasFake;
let cliente: ClienteJsonFake;
let plataforma: DublesPlataforma;
let fixture: ComponentFixture<FotoBiometriaPage>;

/**
 * Builds fresh fakes and the page. The given settings are spread last, so a test can blank one
 * address while the other keeps its default. The first detectChanges starts the flow, so "OS-1" is
 * already waiting when this returns, unless an address is empty.
 */
function cria(edicao: Partial<ConfiguracaoEdicao> = {}): void {
  const p = providePlataformaFake('android');
  plataforma = p.dubles;
  persistencia = new PersistenciaFake();
  func = new FuncoesFake();
  paginas = new PaginasFake();
  cliente = new ClienteJsonFake();
  TestBed.configureTestingModule({
    providers: [
      provideEdicao({ caminhoValidaFotoPramuko: VALIDA, caminhoCadastroFotoPramuko: CADASTRA, ...edicao }),
      ...p.providers,
      { provide: PersistenciaProvider, useValue: persistencia },
      { provide: FuncoesProvider, useValue: func },
      { provide: PaginasService, useValue: paginas },
      { provide: ClienteJson, useValue: cliente },
    ],
  });
  fixture = TestBed.createComponent(FotoBiometriaPage);
  fixture.detectChanges();
}

/** Opens the page, answers "OS-1" and lets the flow run until it waits on the member. */
async function abreComRegistro(fotos: (string | Error)[], respostas: unknown[]): Promise<void> {
  cria();
  // Both queues are filled before "OS-1" is answered, because that answer sets the camera and then
  // the posts going without a further pause. An Error in either queue stands for a failed call.
  plataforma.camera.fotos = fotos;
  cliente.respostas = [...respostas];
  persistencia.ultimo('OS-1').responde({ ...REGISTRO });
  await assenta(10);
  fixture.detectChanges();
}

const textos = () => func.alertas.map(([, t]) => t);
/**
 * Names of the navigation steps in order; 'voltar' is the page closing.
 */
const movimentos = () => paginas.aberturas.map((a) => a.op);

describe('start', () => {
  it('asks "OS-1" with an empty field list, then opens the camera with the photo request', async () => {
    cria();
    expect(persistencia.codigos()).toEqual(['OS-1']);
    expect(persistencia.ultimo().payload).toBe('');
    // The camera has to wait for the record: nothing is requested from it while "OS-1" is open.
    expect(plataforma.camera.pedidos).toEqual([]);
    persistencia.ultimo().responde({ ...REGISTRO });
    await assenta();
    expect(plataforma.camera.pedidos).toEqual([OPCOES_FOTO]);
    expect(OPCOES_FOTO).toMatchObject({
      qualidade: 70,
      origem: 'camera',
      permitirEdicao: false,
      corrigirOrientacao: true,
      salvarNaGaleria: false,
    });
  });

  it.each([
    ['validation', { caminhoValidaFotoPramuko: '' }],
    ['enrolment', { caminhoCadastroFotoPramuko: '' }],
  ])('an empty %s address: nothing is sent, the camera never opens, "(2)" and the page closes', async (_, edicao) => {
    // The addresses are checked before anything else, so with either one empty not even "OS-1"
    // leaves.
    cria(edicao);
    expect(persistencia.pedidos).toEqual([]);
    expect(textos()).toEqual([TEXTO_INDISPONIVEL_2]);
    // The page closes on the alert's OK, not when the alert appears.
    func.okAlerta();
    await assenta();
    expect(plataforma.camera.pedidos).toEqual([]);
    expect(cliente.posts).toEqual([]);
    expect(movimentos()).toEqual(['voltar']);
  });

  it('an "OS-1" refusal is not posted as a record: "(2)" and the page closes', async () => {
    cria();
    // A refusal is an object just like a record, so the page has to tell them apart by content
    // before it opens the camera.
    persistencia.ultimo().responde({ OP: 'ERRO', MSG: 'Sessão expirada.' });
    await assenta();
    expect(plataforma.camera.pedidos).toEqual([]);
    expect(textos()).toEqual([TEXTO_INDISPONIVEL_2]);
  });

  it('the camera cancelled (or missing): "Processo Cancelado", then the page closes', async () => {
    await abreComRegistro([new Error('cancelado')], []);
    expect(textos()).toEqual([TEXTO_CANCELADO]);
    expect(cliente.posts).toEqual([]);
    // The alert is up but the page has not moved; the step back is expected only after the OK
    // below.
    expect(movimentos()).toEqual([]);
    func.okAlerta();
    await assenta();
    expect(movimentos()).toEqual(['voltar']);
  });
});

describe('photo sent', () => {
  it('whitespace out, URI-encoded; the same text to the validation and, with the record, to the enrolment', async () => {
    // The space and the line break are removed, which leaves '/9j/AABBCC+/=='. The encoding leaves
    // the base64 signs /, + and = alone, whereas a percent sign turns into %25.
    await abreComRegistro(['/9j/AA BB\r\nCC+/=='], [{ code: 2000 }, { code: 0 }]);
    const foto = '/9j/AABBCC+/==';
    expect(fotoParaEnvio('/9j/AA BB\r\nCC+/==')).toBe(foto);
    expect(fotoParaEnvio('a%b')).toBe('a%25b');
    // Compares the whole list, so it also fixes the order, validation first, and rules out a third
    // post.
    expect(cliente.posts).toEqual([
      { endereco: VALIDA, corpo: { photo: foto } },
      { endereco: CADASTRA, corpo: { ...REGISTRO, photo: foto } },
    ]);
    const img = (fixture.nativeElement as HTMLElement).querySelector('img.foto') as HTMLImageElement;
    // The preview uses the same cleaned text that was posted.
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,' + foto);
    // One overlay spans both posts; it is not closed and reopened between validation and
    // enrolment.
    expect(func.passos).toEqual(['plain:' + TEXTO_PROCESSANDO, 'esconde']);
  });
});

describe('the page’s own overlay', () => {
  it('with another overlay still up it opens its own at once and closes only its own', async () => {
    // The page is built by hand here because the overlay flag must be set after creation and
    // before "OS-1" is answered, and abreComRegistro leaves no gap between the two.
    cria();
    plataforma.camera.fotos = ['/9j/AA'];
    cliente.respostas = [{ code: 2000 }, { code: 0 }];
    func.loadingVisivel = true; // the transport's, hidden 700 ms after "OS-1" (or later)
    persistencia.ultimo('OS-1').responde({ ...REGISTRO });
    await assenta(10);
    // Waiting for the other overlay, or taking it for its own, would leave the first step out of
    // this list.
    expect(func.passos).toEqual(['plain:' + TEXTO_PROCESSANDO, 'esconde']);
    expect(textos()).toEqual([TEXTO_SUCESSO]);
  });
});

describe('validation and enrolment answers', () => {
  // (validation answer, enrolment answer) -> the alert shown and the move after its OK.
  const NOVA_FOTO = 'nova foto';
  // The two moves after the OK: FECHA closes the page, NOVA_FOTO opens the camera again.
  const FECHA = 'fecha';
  // Undefined in the enrolment column means the flow must stop after validation. Code 9 appears
  // twice with different results: the message 'ERRO' gives the unavailable text and closes the
  // page, while any other message with text is shown as it came and leads to a new photo. A
  // message of blanks counts as missing, and codes may be numbers or text.
  const casos: [string, unknown, unknown, string, string][] = [
    ['accepted, enrolled', { code: 2000 }, { code: 0 }, TEXTO_SUCESSO, FECHA],
    ['codes as text', { code: '2000' }, { code: '0', message: 'ok' }, TEXTO_SUCESSO, FECHA],
    ['any validation code but 2001 goes on', { code: 17 }, { code: 0 }, TEXTO_SUCESSO, FECHA],
    [
      'refused photo',
      { code: 2001, statusMessage: 'Rosto <b>escuro</b>' },
      undefined,
      'Rosto <b>escuro</b>',
      NOVA_FOTO,
    ],
    ['refused photo, code as text', { code: '2001', statusMessage: 'Sem rosto' }, undefined, 'Sem rosto', NOVA_FOTO],
    ['service unavailable', { code: 2000 }, { code: 9, message: 'ERRO' }, TEXTO_INDISPONIVEL_1, FECHA],
    [
      'enrolment refused',
      { code: 2000 },
      { code: 9, message: "Foto d'<i>outra</i>" },
      "Foto d'<i>outra</i>",
      NOVA_FOTO,
    ],
    ['validation request failed', new Error('rede'), undefined, TEXTO_INDISPONIVEL_2, FECHA],
    ['enrolment request failed', { code: 2000 }, new Error('rede'), TEXTO_INDISPONIVEL_2, FECHA],
    ['validation without a code', { statusMessage: 'x' }, undefined, TEXTO_INDISPONIVEL_2, FECHA],
    ['refusal without a text', { code: 2001 }, undefined, TEXTO_INDISPONIVEL_2, FECHA],
    ['validation answer not an object', 'ok', undefined, TEXTO_INDISPONIVEL_2, FECHA],
    ['enrolment without a code', { code: 2000 }, { message: 'ok' }, TEXTO_INDISPONIVEL_2, FECHA],
    ['enrolment refusal without a text', { code: 2000 }, { code: 4 }, TEXTO_INDISPONIVEL_2, FECHA],
    ['enrolment refusal with an empty text', { code: 2000 }, { code: 4, message: '  ' }, TEXTO_INDISPONIVEL_2, FECHA],
  ];

  it.each(casos)('%s', async (_, validacao, cadastro, alerta, depois) => {
    // The number of queued answers doubles as the expected number of posts: one when validation
    // ends the flow, two when enrolment is reached.
    const respostas = cadastro === undefined ? [validacao] : [validacao, cadastro];
    // The second camera entry is used only by the rows that ask for a new photo; its cancel ends
    // the flow there instead of starting another round.
    await abreComRegistro(['Zm90bzE=', new Error('cancelado')], respostas);
    expect(cliente.posts.length).toBe(respostas.length);
    expect(textos()).toEqual([alerta]);
    expect(func.alertas[0][0]).toBe('Atenção');
    // The overlay is gone before the alert.
    expect(func.passos.at(-1)).toBe('esconde');
    // No move yet, whatever the outcome: both kinds of row wait for the OK.
    expect(movimentos()).toEqual([]);
    func.okAlerta();
    await assenta(10);
    if (depois === FECHA) {
      expect(movimentos()).toEqual(['voltar']);
      expect(plataforma.camera.pedidos.length).toBe(1);
    } else {
      // A second camera request and the cancel alert prove the retry. The cancel alert is still
      // unanswered, so no closing is checked here.
      expect(plataforma.camera.pedidos.length).toBe(2);
      expect(textos()).toEqual([alerta, TEXTO_CANCELADO]);
    }
  });

  it('three refusals in a row: three new photos, then a cancel closes the page', async () => {
    const recusa = { code: 2001, statusMessage: 'Tente de novo' };
    await abreComRegistro(['YQ==', 'Yg==', 'Yw==', new Error('cancelado')], [recusa, recusa, recusa]);
    // The first photo was taken and refused inside abreComRegistro, so three OKs bring the camera
    // requests to four: two more photos and the cancel.
    for (let i = 0; i < 3; i++) {
      func.okAlerta();
      await assenta(10);
    }
    expect(plataforma.camera.pedidos.length).toBe(4);
    // Each round posts its own photo, and the cancelled fourth request posts nothing.
    expect(cliente.posts.map((p) => (p.corpo as { photo: string }).photo)).toEqual(['YQ==', 'Yg==', 'Yw==']);
    expect(textos()).toEqual(['Tente de novo', 'Tente de novo', 'Tente de novo', TEXTO_CANCELADO]);
    func.okAlerta();
    await assenta();
    expect(movimentos()).toEqual(['voltar']);
  });

  // The success alert outlives the page here: its OK would normally step back, which after leaving
  // would move whatever page is then on top.
  it('a late OK after the page was left moves nothing', async () => {
    await abreComRegistro(['Zm90bzE='], [{ code: 2000 }, { code: 0 }]);
    fixture.destroy();
    func.okAlerta();
    await assenta();
    expect(movimentos()).toEqual([]);
  });
});

// Registered at the top level, so it runs before each test above despite its place at the end, and
// cria then configures an empty testing module.
beforeEach(() => {
  TestBed.resetTestingModule();
});
