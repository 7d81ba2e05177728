import { Component } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { EditorBase } from './editor-base';

/** TEXTAREA: five rows, full width; the same on both screens. */
@Component({
  selector: 'editor-textarea',
  template: `
    <ion-textarea
      data-testid="editor-textarea"
      fill="outline"
      rows="5"
      placeholder="Digite Aqui..."
      [value]="valor()"
      (ionInput)="definir($any($event).detail?.value ?? '')"
    ></ion-textarea>
  `,
  styles: ':host { display: block; } ion-textarea { width: 100%; }',
  imports: [IonTextarea],
})
export class EditorTextareaComponent extends EditorBase {}
