import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type OrigemFoto = 'camera' | 'galeria';

/** What the dynamic record screens ask of the camera or the photo library. */
export interface PedidoFoto {
  origem: OrigemFoto;
  /** JPEG quality, 0 to 100. */
  qualidade: number;
  largura: number;
  altura: number;
  /** The member may crop the picture before it returns. */
  permitirEdicao: boolean;
}

/** The phone's camera and photo library. */
export interface CameraFotos {
  /** One JPEG picture as bare base64 text; rejects when the member cancels or the capture fails. */
  obterFoto(pedido: PedidoFoto): Promise<string>;
}

/** Phone: the Capacitor camera plugin. In a browser there is none: the pages use a file chooser. */
export class CameraCapacitor implements CameraFotos {
  async obterFoto(pedido: PedidoFoto): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('câmera indisponível no navegador');
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const foto = await Camera.getPhoto({
      quality: pedido.qualidade,
      resultType: CameraResultType.Base64,
      source: pedido.origem === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      allowEditing: pedido.permitirEdicao,
      width: pedido.largura,
      height: pedido.altura,
    });
    if (!foto.base64String) throw new Error('foto vazia');
    return foto.base64String;
  }
}

export const CAMERA = new InjectionToken<CameraFotos>('CAMERA', {
  providedIn: 'root',
  factory: () => new CameraCapacitor(),
});
