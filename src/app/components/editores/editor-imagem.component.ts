import { Component, computed } from '@angular/core';
import { texto } from '../../services/resultado';
import { ehFotoTirada, fonteImagem } from '../../services/fotos';
import { EditorBase } from './editor-base';

/**
 * CAMERA (a photo, in a circular frame) and ANEXO (a document picture, plain): the picture row
 * opens the picture source; "Rotacionar" shows under a picture the member took or chose in this
 * editing; "Excluir" while there is an answer.
 */
@Component({
  selector: 'editor-imagem',
  template: `
    <button
      type="button"
      class="linha"
      data-testid="editor-imagem"
      [attr.aria-label]="rotulo()"
      (click)="fotos().AbreGaleria(campo())"
    >
      <img [class]="classe()" [class.circular]="camera()" [src]="imagem()" alt="" />
      @if (semImagem()) {
        <span class="aviso">Escolha uma imagem</span>
      }
    </button>
    @if (podeRotacionar()) {
      <button type="button" class="acao" (click)="rotacionar()">Rotacionar</button>
    }
    @if (!semImagem()) {
      <button type="button" class="acao" (click)="fotos().ExcluirImagem(campo())">Excluir</button>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .linha {
      background: none;
      border: 0;
      width: 100%;
      padding: 8px;
      color: inherit;
      font: inherit;
    }
    img {
      display: block;
      margin: 0 auto;
      max-width: 100%;
      max-height: 280px;
    }
    img.circular {
      width: 160px;
      height: 160px;
      border-radius: 50%;
      object-fit: cover;
    }
    .aviso {
      display: block;
      margin-top: 8px;
      color: var(--ion-color-medium);
    }
    .acao {
      display: block;
      margin: 6px auto;
      background: none;
      border: 0;
      color: var(--ion-color-primary);
      font: inherit;
      text-decoration: underline;
    }
  `,
})
export class EditorImagemComponent extends EditorBase {
  readonly camera = computed(() => this.campo().COMPONENTE === 'CAMERA');

  /** Wizard: the field's picture. Record screen: the new picture, else the stored one, else the default. */
  imagem(): string {
    // Reads the controller's version, so a capture or turn made outside a tap shows at once.
    this.fotos();
    const c = this.campo();
    if (this.wizard) return fonteImagem(c.IMAGEM);
    const aux = this.host().imagemTirada(c);
    if (aux) return aux;
    return fonteImagem(texto(c.RESPOSTA) || c.IMAGEM);
  }

  classe(): string {
    if (this.wizard) return '';
    if (this.host().imagemTirada(this.campo())) return 'aux';
    return texto(this.campo().RESPOSTA) !== '' ? 'resposta' : 'local';
  }

  /** No picture yet: the answer is empty (record screen ANEXO: or still the default picture). */
  semImagem(): boolean {
    const v = this.valor();
    if (v === '') return true;
    return !this.wizard && !this.camera() && v === this.campo().IMAGEM;
  }

  /** The picture row's name while it shows a picture and no text ("Escolha uma imagem" names it otherwise). */
  rotulo(): string | null {
    if (this.semImagem()) return null;
    return this.camera() ? 'Trocar foto' : 'Trocar imagem';
  }

  podeRotacionar(): boolean {
    return ehFotoTirada(this.host().imagemTirada(this.campo()));
  }

  rotacionar(): void {
    this.host().fotos.RotacionarImagem(this.host().imagemTirada(this.campo()), 90, this.campo());
  }
}
