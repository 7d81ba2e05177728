import { InjectionToken, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/** What a page asks of the camera for one picture. */
export interface OpcoesFoto {
  /** JPEG quality, 0 to 100. */
  qualidade: number;
  /** Where the picture comes from: the camera, or the phone's photo library. */
  origem: 'camera' | 'galeria';
  /** Lets the member crop the picture before it is handed back. */
  permitirEdicao: boolean;
  /** Turns the picture upright as the phone was held. */
  corrigirOrientacao: boolean;
  /** Keeps a copy in the phone's photo album. */
  salvarNaGaleria: boolean;
  /** Largest width and height of the result; absent: the picture's own size. */
  largura?: number;
  altura?: number;
  /** The front camera, where the device lets the app choose. */
  frontal?: boolean;
}

/** The camera: one JPEG picture as bare base64 text (no data-URL prefix). */
export interface Camera {
  /** Rejects when the member cancels or no camera can be used. */
  tirarFoto(opcoes: OpcoesFoto): Promise<string>;
}

/**
 * Made where first asked for (one for the whole run): its code comes with the pages that use it,
 * not with the app's start.
 */
export const CAMERA = new InjectionToken<Camera>('CAMERA', { providedIn: 'root', factory: () => criaCamera() });

/** @capacitor/camera on a phone. */
export class CameraCapacitor implements Camera {
  async tirarFoto(opcoes: OpcoesFoto): Promise<string> {
    const { Camera: Plugin, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // getPhoto is the call that hands back the whole picture as base64 (takePhoto gives a thumbnail).
    const foto = await Plugin.getPhoto({
      quality: opcoes.qualidade,
      resultType: CameraResultType.Base64,
      source: opcoes.origem === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      allowEditing: opcoes.permitirEdicao,
      correctOrientation: opcoes.corrigirOrientacao,
      saveToGallery: opcoes.salvarNaGaleria,
      direction: opcoes.frontal ? CameraDirection.Front : CameraDirection.Rear,
      ...(opcoes.largura ? { width: opcoes.largura } : {}),
      ...(opcoes.altura ? { height: opcoes.altura } : {}),
    });
    if (!foto.base64String) throw new Error('Foto não recebida');
    return foto.base64String;
  }
}

/** Size that fits the picture in the box, never enlarged; no box: its own size. */
export function tamanhoNaCaixa(
  largura: number,
  altura: number,
  caixaLargura?: number,
  caixaAltura?: number,
): { largura: number; altura: number } {
  let escala = 1;
  if (caixaLargura && largura > caixaLargura) escala = Math.min(escala, caixaLargura / largura);
  if (caixaAltura && altura > caixaAltura) escala = Math.min(escala, caixaAltura / altura);
  return { largura: Math.max(1, Math.round(largura * escala)), altura: Math.max(1, Math.round(altura * escala)) };
}

/**
 * A browser: a file input with `capture` (the phone browser's camera, a file chooser on a desktop),
 * re-encoded through a canvas as JPEG at the asked quality. Browsers open a file chooser only from
 * a member's tap, so when the call does not come from one the member is asked to tap first.
 */
export class CameraNavegador implements Camera {
  /** `alertas` gives Ionic's alert controller (loaded when first asked). */
  constructor(private readonly alertas?: () => Promise<Pick<AlertController, 'create'>>) {}

  async tirarFoto(opcoes: OpcoesFoto): Promise<string> {
    const arquivo = await this.escolherArquivo(opcoes);
    return this.reencodar(arquivo, opcoes);
  }

  private async escolherArquivo(opcoes: OpcoesFoto): Promise<File> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (opcoes.origem === 'camera') input.setAttribute('capture', opcoes.frontal ? 'user' : 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'camera-arquivo');
    document.body.appendChild(input);
    try {
      return await new Promise<File>((ok, falha) => {
        input.addEventListener('change', () => {
          const arquivo = input.files?.[0];
          if (arquivo) ok(arquivo);
          else falha(new Error('Nenhuma foto escolhida'));
        });
        input.addEventListener('cancel', () => falha(new Error('Foto cancelada')));
        const ativo = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive;
        if (ativo || !this.alertas) {
          input.click();
          return;
        }
        void this.alertas()
          .then((ctrl) =>
            ctrl.create({
              header: 'Câmera',
              message: 'Toque em "Abrir câmera" para tirar a foto.',
              backdropDismiss: false,
              buttons: [
                { text: 'Cancelar', role: 'cancel', handler: () => falha(new Error('Foto cancelada')) },
                { text: 'Abrir câmera', cssClass: 'btnOk', handler: () => input.click() },
              ],
            }),
          )
          .then((a) => a.present())
          .catch(falha);
      });
    } finally {
      input.remove();
    }
  }

  private async reencodar(arquivo: File, opcoes: OpcoesFoto): Promise<string> {
    const endereco = URL.createObjectURL(arquivo);
    try {
      const imagem = new Image();
      await new Promise<void>((ok, falha) => {
        imagem.onload = () => ok();
        imagem.onerror = () => falha(new Error('Arquivo não é uma imagem'));
        imagem.src = endereco;
      });
      // Browsers draw the picture upright by its EXIF orientation.
      const { largura, altura } = tamanhoNaCaixa(
        imagem.naturalWidth,
        imagem.naturalHeight,
        opcoes.largura,
        opcoes.altura,
      );
      const canvas = document.createElement('canvas');
      canvas.width = largura;
      canvas.height = altura;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('Canvas indisponível');
      ctx.drawImage(imagem, 0, 0, largura, altura);
      const dataUrl = canvas.toDataURL('image/jpeg', Math.min(Math.max(opcoes.qualidade, 0), 100) / 100);
      const virgula = dataUrl.indexOf(',');
      if (!dataUrl.startsWith('data:image/jpeg') || virgula < 0) throw new Error('JPEG indisponível');
      return dataUrl.slice(virgula + 1);
    } finally {
      URL.revokeObjectURL(endereco);
    }
  }
}

/** Needs an injection context (a provider factory): the browser's prompt uses Ionic's alerts. */
export function criaCamera(): Camera {
  if (Capacitor.isNativePlatform()) return new CameraCapacitor();
  const injetor = inject(Injector);
  // The alert component loads with the first prompt, not with the app.
  return new CameraNavegador(() =>
    import('@ionic/angular/alert-controller').then((m) => injetor.get(m.AlertController)),
  );
}
