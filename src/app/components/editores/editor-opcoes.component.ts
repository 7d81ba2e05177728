/*
 * Offers a field's options as picture tiles, a segment bar or radio buttons and stores the one
 * picked. The shared base reads the options from the field and finds the chosen one by comparing
 * its text with the bound answer, so no editor keeps a selection of its own. A tap or an ionChange
 * event goes through `definir` to the host, and the next template check reads `valor()` again and
 * marks the new choice. The editors differ in how they treat empty values: a tile can clear the
 * answer, the segment ignores an empty value and the radio group stores it.
 */
import { Component, computed } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { OpcaoCampo, alternaItem, enderecoImagemOpcao, opcoesDe } from '../../services/campo-dinamico';
import { texto } from '../../services/resultado';
import { EditorBase } from './editor-base';

/** Shared by the option editors: the options in list order and their pictures. */
abstract class EditorOpcoes extends EditorBase {
  readonly opcoes = computed(() => opcoesDe(this.campo()));
  imagem(o: OpcaoCampo): string {
    return enderecoImagemOpcao(this.host().pasta(), o.IMAGEM);
  }
  /**
   * Both sides are compared as text, so the type an option's RESPOSTA has in the list does not
   * matter. Two options with the same RESPOSTA text both count as chosen; in the segment editor
   * that would draw both pictures.
   */
  escolhida(o: OpcaoCampo): boolean {
    return texto(o.RESPOSTA) === this.valor();
  }
  /**
   * Templates reach class members only, and the segment and radio values must be made by the same
   * conversion that `escolhida` and `valor()` use, or the control would not match its options.
   */
  texto = texto;
}

/**
 * ITEMIMAGEM: tiles with pictures, three to a row; a tap chooses the option, a second tap on
 * the chosen one clears the answer. Tiles not chosen carry `imagemItem`.
 */
@Component({
  selector: 'editor-item-imagem',
  template: `
    <div class="grade" data-testid="editor-item-imagem">
      @for (o of opcoes(); track $index) {
        <button
          type="button"
          class="tile"
          [class.imagemItem]="!escolhida(o)"
          [attr.aria-pressed]="escolhida(o)"
          (click)="SelecionaItem(o.RESPOSTA)"
        >
          <img class="circular" [src]="imagem(o)" alt="" />
          <h6>{{ o.LABEL }}</h6>
        </button>
      }
    </div>
  `,
  styles: `
    .grade {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
      padding: 8px;
    }
    .tile {
      background: none;
      border: 2px solid transparent;
      border-radius: 12px;
      padding: 6px;
      text-align: center;
      color: inherit;
      font: inherit;
    }
    .tile:not(.imagemItem) {
      border-color: var(--ion-color-primary);
    }
    .tile.imagemItem {
      opacity: 0.55;
    }
    .circular {
      width: 72px;
      height: 72px;
      border-radius: 50%;
      object-fit: cover;
      display: block;
      margin: 0 auto;
    }
    h6 {
      margin: 6px 0 0;
      font-size: 0.85rem;
    }
  `,
})
export class EditorItemImagemComponent extends EditorOpcoes {
  SelecionaItem(valor: unknown): void {
    // The current answer goes in as text and the tapped option's value as it stands in the list;
    // whatever comes back, the value or a cleared answer, is stored without further conversion.
    this.definir(alternaItem(this.valor(), valor));
  }
}

/** ITEMSEGMENT: a segment control; the chosen option's picture below. It never clears the answer. */
@Component({
  selector: 'editor-item-segment',
  template: `
    <ion-segment data-testid="editor-item-segment" [value]="valor()" (ionChange)="mudou($event)">
      @for (o of opcoes(); track $index) {
        <ion-segment-button [value]="texto(o.RESPOSTA)">
          <ion-label>{{ o.LABEL }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
    @for (o of opcoes(); track $index) {
      @if (escolhida(o)) {
        <img class="escolhida" [src]="imagem(o)" alt="" />
      }
    }
  `,
  styles: '.escolhida { display: block; margin: 12px auto; max-width: 160px; max-height: 160px; }',
  imports: [IonSegment, IonSegmentButton, IonLabel],
})
export class EditorItemSegmentComponent extends EditorOpcoes {
  mudou(evento: Event): void {
    const v = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // An event without a usable value leaves the stored answer alone. With options "1" and "2",
    // picking the second stores "2"; an event carrying null or "" stores nothing.
    if (v !== undefined && v !== null && v !== '') this.definir(String(v));
  }
}

/** COMBO: one radio choice per option; the same on both screens. */
@Component({
  selector: 'editor-combo',
  template: `
    <ion-radio-group data-testid="editor-combo" [value]="valor()" (ionChange)="mudou($event)">
      @for (o of opcoes(); track $index) {
        <ion-item lines="full">
          <ion-radio [value]="texto(o.RESPOSTA)" justify="space-between">{{ o.LABEL }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  imports: [IonRadioGroup, IonRadio, IonItem],
})
export class EditorComboComponent extends EditorOpcoes {
  mudou(evento: Event): void {
    const v = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // Unlike the segment, an empty string passes here, so an option whose RESPOSTA text is "" can
    // be picked and stored.
    if (v !== undefined && v !== null) this.definir(String(v));
  }
}
