/*
 * Shows either the viewer for one attachment or the grid of thumbnails, as the host's picture
 * controller decides. The component holds no state: the slots, the selected picture and whether
 * the viewer is open all come from `fotos()`, which also reads the controller's version, so a
 * change made there redraws the template. Empty slots are skipped, but `$index` still counts them:
 * with the first slot empty and the second filled, the only thumbnail opens index 1 and is
 * labelled "Ver imagem 2". Every button hands its action to the controller.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ehFotoTirada, fonteImagem } from '../../services/fotos';
import { EditorBase } from './editor-base';

/**
 * VARIOSANEXOS: a thumbnail per filled slot and the add tile; a thumbnail, or a picture just
 * added, opens the viewer ("Excluir", "Fechar", "Rotacionar" for a taken picture).
 */
@Component({
  selector: 'editor-varios-anexos',
  template: `
    @if (fotos().visualizando(campo())) {
      <div class="visualizador" data-testid="visualizador">
        <div class="barra">
          <ion-button fill="clear" (click)="fotos().ExcluirFoto()">Excluir</ion-button>
          <ion-button fill="clear" (click)="fotos().FecharFoto()">Fechar</ion-button>
        </div>
        @if (ehFotoTirada(fotos().fotoSelecionada())) {
          <ion-button fill="clear" (click)="fotos().RotacionarImagem(fotos().fotoSelecionada(), 90, campo())"
            >Rotacionar</ion-button
          >
        }
        <img class="cheia" [src]="fonte(fotos().fotoSelecionada())" alt="Imagem anexada" />
      </div>
    } @else {
      <div class="grade" data-testid="editor-varios-anexos">
        @for (s of fotos().slotsDe(campo()); track $index) {
          @if (s.VALOR !== '') {
            <button
              type="button"
              class="celula"
              [attr.aria-label]="'Ver imagem ' + ($index + 1)"
              (click)="fotos().SelecionaFoto($index, campo())"
            >
              <img [src]="fonte(s.VALOR)" alt="" />
            </button>
          }
        }
        @if (fotos().mostraAddImagem(campo())) {
          <button
            type="button"
            class="celula adicionar"
            aria-label="Adicionar imagem"
            (click)="fotos().AbreGaleria(campo())"
          >
            <img src="assets/imgs/AddImagem.png" alt="" />
          </button>
        }
      </div>
    }
  `,
  styles: `
    .grade {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
      padding: 8px;
    }
    .celula {
      background: none;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 8px;
      padding: 4px;
      aspect-ratio: 1;
    }
    .celula img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .barra {
      display: flex;
      justify-content: space-between;
    }
    .cheia {
      display: block;
      width: 100%;
    }
  `,
  imports: [IonButton],
})
export class EditorVariosAnexosComponent extends EditorBase {
  /**
   * Exposed for the template, where it decides whether the open picture gets the "Rotacionar"
   * button; the other two viewer buttons show for any picture.
   */
  readonly ehFotoTirada = ehFotoTirada;
  /**
   * Gives the image source for both the thumbnails and the enlarged picture, so a slot's VALOR and
   * the selected picture go through the same conversion.
   */
  readonly fonte = fonteImagem;
}
