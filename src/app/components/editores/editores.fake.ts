/*
 * Stands in for the page and the picture helpers in editor tests. The helpers double queues each
 * request with its callback, and nothing proceeds until the test calls `responde`. `HostFake`
 * answers the editors and, through the `alvo` object, gives a real `ControladorFotos` access to
 * the same data, so typed answers and pictures meet in one place. That place is the row itself in
 * wizard mode, and the `trabalho` and `aux` signals in record mode.
 */
import { signal } from '@angular/core';
import { CampoDinamico, SlotAnexo } from '../../services/campo-dinamico';
import { texto } from '../../services/resultado';
import { AlvoFotos, ControladorFotos, OpcoesFotos } from '../../services/controlador-fotos';
import { FuncoesFake } from '../../services/dubles.fake';
import { OpcaoRadio } from '../../services/funcoes.provider';
import { PREFIXO_JPEG, ehFotoTirada, semPrefixo } from '../../services/fotos';
import { HostEditor, ModoEditor } from './editor-base';

/** Helpers double with the picture operations: resize and rotation answer when the test says so. */
export class FuncoesFotosFake extends FuncoesFake {
  escolhas: { titulo: string; opcoes: OpcaoRadio[]; responde: (v: unknown) => void }[] = [];
  geradas: { fonte: string; largura: number; altura: number; qualidade: number; responde: (url: string) => void }[] =
    [];
  rotacoes: { fonte: string; graus: number; responde: (url: string) => void }[] = [];
  showInputOpcoes(titulo: string, _m: string, opcoes: OpcaoRadio[], callback: (v: unknown) => void): void {
    this.escolhas.push({ titulo, opcoes, responde: callback });
  }
  GerarImagem(fonte: string, largura: number, altura: number, qualidade: number, cb: (url: string) => void): void {
    this.geradas.push({ fonte, largura, altura, qualidade, responde: cb });
  }
  RotacionarImagem(fonte: string, graus: number, cb: (url: string) => void): void {
    this.rotacoes.push({ fonte, graus, responde: cb });
  }
}

/** A picture text long enough to count as taken. */
export const fotoTeste = (marca = 'A') => PREFIXO_JPEG + marca.repeat(1200);

/**
 * A host page for editor tests, in either mode: 'wizard' writes the row's RESPOSTA (pictures into
 * IMAGEM), 'record' a working value and picture as the record screen does. Create it inside an
 * injection context (TestBed.runInInjectionContext).
 */
export class HostFake implements HostEditor {
  readonly modo: ModoEditor;
  atual?: CampoDinamico;
  /**
   * Record mode has this single working value and the single picture in `aux`, whichever field is
   * passed in.
   */
  trabalho = signal<unknown>('');
  aux = signal('');
  pastaAtual = 'PASTA';
  proximos = 0;
  tamanhos: CampoDinamico[] = [];
  /**
   * Keyed by the row object itself, so a copy of a row has no recorded default.
   */
  padrao = new WeakMap<CampoDinamico, string>();
  readonly fotos: ControladorFotos;

  constructor(modo: ModoEditor, opcoes: Partial<OpcoesFotos> = {}) {
    this.modo = modo;
    const alvo: AlvoFotos = {
      campo: () => this.atual,
      // A wizard row without slots gets an array attached to it, so later additions stay on the
      // row. In record mode the fallback is a loose array: slots persist only when `trabalho`
      // already holds an object with JSON_ANEXOS.
      slots: (c) =>
        modo === 'wizard'
          ? (c.JSON_ANEXOS ??= [])
          : (((this.trabalho() as { JSON_ANEXOS?: SlotAnexo[] } | null)?.JSON_ANEXOS ?? []) as SlotAnexo[]),
      guardarImagem: (c, url) => {
        if (modo === 'wizard') {
          // Only the first picture records the default. Without the check, a second picture would
          // record the first one as the default, and deleting would bring that back.
          if (!this.padrao.has(c)) this.padrao.set(c, c.IMAGEM);
          c.IMAGEM = url;
          c.RESPOSTA = semPrefixo(url);
        } else {
          this.aux.set(url);
          this.trabalho.set(semPrefixo(url));
        }
      },
      excluirImagem: (c) => {
        if (modo === 'wizard') {
          c.RESPOSTA = '';
          // The recorded default stays in the map. From "a.png", a capture followed by a deletion
          // restores "a.png", which equals the default, so `imagemTirada` returns "" again.
          c.IMAGEM = this.padrao.get(c) ?? c.IMAGEM;
        } else {
          this.aux.set('');
          this.trabalho.set('');
        }
      },
    };
    // `opcoes` is spread last, so a test can replace any of these defaults, `alvo` included.
    this.fotos = new ControladorFotos({ alvo, idSeletor: 'ImagemTeste', seletor: () => undefined, ...opcoes });
  }

  pasta(): string {
    return this.pastaAtual;
  }
  resposta(c: CampoDinamico): unknown {
    return this.modo === 'wizard' ? c.RESPOSTA : this.trabalho();
  }
  definirResposta(c: CampoDinamico, v: unknown): void {
    if (this.modo === 'wizard') c.RESPOSTA = v;
    else this.trabalho.set(v);
  }
  imagemTirada(c: CampoDinamico): string {
    if (this.modo === 'record') return this.aux();
    // A picture counts as taken only if it looks like one, a default was recorded for the row and
    // it differs from that default; a row that arrives with a long picture is therefore not
    // offered for rotation.
    return ehFotoTirada(c.IMAGEM) && this.padrao.has(c) && c.IMAGEM !== this.padrao.get(c) ? c.IMAGEM : '';
  }
  NextSlide(): void {
    this.proximos++;
  }
  validaTamanhoCampo(c: CampoDinamico): void {
    // The call is recorded before any cutting, so tests can count checks that changed nothing.
    this.tamanhos.push(c);
    const limite = Number(texto(c.TAMANHO_CAMPO));
    // A limit of 0 or one that is not a number cuts nothing. With a limit of 5, "abcdefg" becomes
    // "abcde".
    if (limite > 0 && texto(c.RESPOSTA).length > limite) c.RESPOSTA = texto(c.RESPOSTA).slice(0, limite);
  }
}
