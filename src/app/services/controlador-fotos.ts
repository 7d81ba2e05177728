import { inject, signal } from '@angular/core';
import { CAMERA } from '../platform/camera';

type OrigemFoto = 'camera' | 'galeria';
import type { CampoDinamico, SlotAnexo } from './campo-dinamico';
import { ConfiguracoesProvider } from './configuracoes.provider';
import {
  PREFIXO_JPEG,
  arquivoJpeg,
  caixaDoCampo,
  ehFotoTirada,
  guardaNoSlot,
  podeAdicionar,
  quantidadeAnexos,
} from './fotos';
import { FuncoesProvider } from './funcoes.provider';

/** Where the pictures of a page go: each page says what "the field" and "its picture" are. */
export interface AlvoFotos {
  /** The field acted on (wizard: the current question; record screen: the field whose panel is open). */
  campo(): CampoDinamico | undefined;
  /** The field's attachment slots (wizard: JSON_ANEXOS; record screen: JSON_ANEXOS of the answer object). */
  slots(campo: CampoDinamico): SlotAnexo[];
  /** Stores a new or turned single picture (a JPEG data URL) and its bare base64 text as the answer. */
  guardarImagem(campo: CampoDinamico, dataUrl: string): void;
  /** "Excluir" under a single picture. */
  excluirImagem(campo: CampoDinamico): void;
}

export interface OpcoesFotos {
  alvo: AlvoFotos;
  /** Name of the page's hidden file chooser ("ImagemCD" in the wizard, "ImagemVD" in the record screen). */
  idSeletor: string;
  /** The page's hidden file chooser element. */
  seletor: () => HTMLInputElement | null | undefined;
  /** Message box text when a phone capture fails or is cancelled; none: nothing is shown. */
  mensagemFalha?: string;
  /** The system's plain message box (window.alert unless a test gives its own). */
  avisar?: (texto: string) => void;
}

const QUALIDADE_CAMERA = 100;
const QUALIDADE_JPEG = 0.8;

/**
 * The picture operations of a dynamic record page: source choice, capture through the camera
 * adapter, the browser's file chooser (JPEG only), resize into the field's box, single pictures,
 * attachment slots with their viewer, rotation and deletion. Created in a page's field
 * initialiser (it injects its services there).
 */
export class ControladorFotos {
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly camera = inject(CAMERA);

  /** The viewer is open. */
  readonly mostrarFoto = signal(false);
  readonly fotoSelecionada = signal('');
  readonly indiceFotoSelecionada = signal(-1);
  /** The field whose slot the viewer shows (each page has one viewer). */
  readonly campoFoto = signal<CampoDinamico | undefined>(undefined);
  /** Bumped after every change made outside a tap (capture, file read, resize, rotation). */
  readonly versao = signal(0);

  /** The field the file chooser was opened for. */
  private campoSeletor?: CampoDinamico;
  /** Counts the editings ended (encerrar): a picture begun in an earlier one is dropped. */
  private edicao = 0;

  constructor(private readonly opcoes: OpcoesFotos) {}

  get idSeletor(): string {
    return this.opcoes.idSeletor;
  }

  /** Opens the source of a new picture for the field (the page's field when none is given). */
  AbreGaleria(campo: CampoDinamico | undefined = this.opcoes.alvo.campo()): void {
    if (!campo) return;
    const caixa = caixaDoCampo(campo);
    if (!this.cfg.IsPhone()) {
      this.campoSeletor = campo;
      const seletor = this.opcoes.seletor();
      if (!seletor) return;
      seletor.value = ''; // the same file chosen again still reports a change
      seletor.click();
      return;
    }
    const origem = campo.ORIGEM_IMAGEM;
    if (origem === 'CAMERA' || origem === 'GALERIA') {
      this.AuxAbreGaleria(origem === 'CAMERA' ? 'camera' : 'galeria', caixa.altura, caixa.largura, campo);
      return;
    }
    this.func.showInputOpcoes(
      'Selecione',
      'Selecione a fonte da imagem.',
      [
        { label: 'Galeria de Fotos', value: 'galeria', checked: true },
        { label: 'Câmera', value: 'camera' },
      ],
      (valor) => this.AuxAbreGaleria(valor === 'camera' ? 'camera' : 'galeria', caixa.altura, caixa.largura, campo),
    );
  }

  /** One picture from the phone's camera or photo library, resized and stored. */
  AuxAbreGaleria(
    origem: OrigemFoto,
    altura: number,
    largura: number,
    campo: CampoDinamico | undefined = this.opcoes.alvo.campo(),
  ): Promise<void> {
    if (!campo) return Promise.resolve();
    const pedido = {
      origem,
      qualidade: QUALIDADE_CAMERA,
      largura,
      altura,
      permitirEdicao: true,
      corrigirOrientacao: true,
      salvarNaGaleria: false,
    };
    const edicao = this.edicao;
    return this.camera.tirarFoto(pedido).then(
      (base64) => this.redimensiona(PREFIXO_JPEG + base64, campo, edicao),
      () => {
        if (this.opcoes.mensagemFalha) (this.opcoes.avisar ?? ((t) => window.alert(t)))(this.opcoes.mensagemFalha);
      },
    );
  }

  /** The file chosen in the page's hidden chooser, for the field it was opened for. */
  ImagemNavegador(evento?: Event | FileList | null): void {
    const arquivos = evento instanceof Event ? (evento.target as HTMLInputElement | null)?.files : evento;
    const arquivo = arquivos?.[0];
    const campo = this.campoSeletor;
    if (!arquivo || !campo) return;
    if (!arquivoJpeg(arquivo.name)) {
      this.func.ShowAlert('Ajuda', 'Formato do arquivo inválido.');
      return;
    }
    const edicao = this.edicao;
    const leitor = new FileReader();
    leitor.onload = () => {
      if (typeof leitor.result === 'string') this.redimensiona(leitor.result, campo, edicao);
    };
    leitor.onerror = () => console.warn('Arquivo de imagem não lido');
    leitor.readAsDataURL(arquivo);
  }

  private redimensiona(fonte: string, campo: CampoDinamico, edicao: number): void {
    const caixa = caixaDoCampo(campo);
    this.func.GerarImagem(fonte, caixa.largura, caixa.altura, QUALIDADE_JPEG, (url) => {
      if (this.aindaEditando(campo, edicao)) this.guarda(campo, url);
    });
  }

  /**
   * Ends the editing of the field acted on (the record screen's panel closed or opened on a field):
   * a picture still being read, resized or turned for it is dropped when it is ready.
   */
  encerrar(): void {
    this.edicao++;
  }

  /** Whether a picture begun for a field may still be stored: the same field, in the same editing. */
  private aindaEditando(campo: CampoDinamico, edicao: number): boolean {
    if (edicao === this.edicao && this.opcoes.alvo.campo() === campo) return true;
    console.warn('Imagem descartada: a edição do campo terminou antes de a imagem ficar pronta');
    return false;
  }

  /** Stores a new picture in the field. */
  private guarda(campo: CampoDinamico, dataUrl: string): void {
    if (campo.COMPONENTE === 'VARIOSANEXOS') {
      const i = guardaNoSlot(this.opcoes.alvo.slots(campo), dataUrl);
      if (i >= 0) this.SelecionaFoto(i, campo);
    } else {
      this.opcoes.alvo.guardarImagem(campo, dataUrl);
    }
    this.versao.update((v) => v + 1);
  }

  /** The slots of a field, as the page keeps them. */
  slotsDe(campo: CampoDinamico): SlotAnexo[] {
    return this.opcoes.alvo.slots(campo);
  }

  /** Whether a VARIOSANEXOS field shows its add tile. */
  mostraAddImagem(campo: CampoDinamico | undefined = this.opcoes.alvo.campo()): boolean {
    if (!campo || campo.COMPONENTE !== 'VARIOSANEXOS') return false;
    return podeAdicionar(this.opcoes.alvo.slots(campo), quantidadeAnexos(campo));
  }

  /** Opens the viewer on a slot. */
  SelecionaFoto(indice: number, campo: CampoDinamico | undefined = this.opcoes.alvo.campo()): void {
    if (!campo) return;
    const slot = this.opcoes.alvo.slots(campo)[indice];
    if (!slot) return;
    this.campoFoto.set(campo);
    this.fotoSelecionada.set(slot.VALOR);
    this.indiceFotoSelecionada.set(indice);
    this.mostrarFoto.set(true);
  }

  /** Whether the viewer is open on this field. */
  visualizando(campo: CampoDinamico): boolean {
    return this.mostrarFoto() && this.campoFoto() === campo;
  }

  FecharFoto(): void {
    this.mostrarFoto.set(false);
  }

  /** Closes the viewer and frees the slot it showed. */
  ExcluirFoto(): void {
    const campo = this.campoFoto();
    const slot = campo ? this.opcoes.alvo.slots(campo)[this.indiceFotoSelecionada()] : undefined;
    if (slot) slot.VALOR = '';
    this.mostrarFoto.set(false);
    this.versao.update((v) => v + 1);
  }

  /**
   * Turns a picture by the degrees. In the viewer the turned picture goes back into its slot (what
   * the member sees is what is saved); under a single picture it becomes the field's picture.
   */
  RotacionarImagem(foto: string, graus: number, campo: CampoDinamico | undefined = this.opcoes.alvo.campo()): void {
    if (!ehFotoTirada(foto)) return;
    const noVisualizador = this.mostrarFoto() && foto === this.fotoSelecionada();
    const alvoCampo = noVisualizador ? this.campoFoto() : campo;
    const indice = this.indiceFotoSelecionada();
    if (!alvoCampo) return;
    const edicao = this.edicao;
    this.func.RotacionarImagem(foto, graus, (url) => {
      if (!this.aindaEditando(alvoCampo, edicao)) return;
      if (noVisualizador) {
        const slot = this.opcoes.alvo.slots(alvoCampo)[indice];
        if (slot && slot.VALOR === foto) slot.VALOR = url;
        if (this.mostrarFoto() && this.fotoSelecionada() === foto) this.fotoSelecionada.set(url);
      } else {
        this.opcoes.alvo.guardarImagem(alvoCampo, url);
      }
      this.versao.update((v) => v + 1);
    });
  }

  /** "Excluir" under a single picture. */
  ExcluirImagem(campo: CampoDinamico | undefined = this.opcoes.alvo.campo()): void {
    if (!campo) return;
    this.opcoes.alvo.excluirImagem(campo);
    this.versao.update((v) => v + 1);
  }
}
