/**
 * Field editors of the dynamic record screens: one small standalone component per component
 * kind (COMPONENTE), looked up in EDITORES. Both the form wizard and the record screen's edit
 * panel place them through <editor-campo>, so each kind is built once.
 *
 * Contract (kept stable for every host page):
 *   <editor-campo [campo]="row" [modo]="'wizard' | 'record'" [host]="host" />
 *   - campo: the field row (CampoDinamico, normalised by services/campo-dinamico.ts). The editor
 *     reads its columns and never writes it directly; a kind without an editor renders nothing.
 *   - modo: 'wizard' (bound to the row's RESPOSTA, EDIT has TAMANHO_CAMPO, Enter and the length
 *     check, date/time placeholders and "Selecionar", AUTOCOMPLETE starts empty) or 'record'
 *     (bound to the panel's working value, no length limit, "Próximo", AUTOCOMPLETE starts from
 *     DESCRESPOSTAAUTO and the stored code, CAMERA/ANEXO show new > stored > default picture).
 *   - host: HostEditor (editor-base.ts), the page's side: pasta(), resposta(campo),
 *     definirResposta(campo, valor), imagemTirada(campo), fotos (a ControladorFotos of
 *     services/controlador-fotos.ts, which the page parameterises with an AlvoFotos), and for the
 *     wizard NextSlide() and validaTamanhoCampo(campo).
 *   - versao (optional): a value the host changes when it changed the row outside the editor's own
 *     events (the wizard filling option pictures, cleaning answers, leaving the question);
 *     <editor-campo> is OnPush. The editor gets it as its own `versao`.
 *   Every answer change goes through host.definirResposta; pictures and slots through host.fotos.
 */
import { ChangeDetectionStrategy, Component, Type, computed, input } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import type { CampoDinamico, Componente } from '../../services/campo-dinamico';
import { EditorAutoCompleteComponent } from './editor-auto-complete.component';
import { EditorBase, HostEditor, ModoEditor } from './editor-base';
import { EditorDataHoraComponent } from './editor-data-hora.component';
import { EditorEditComponent } from './editor-edit.component';
import { EditorImagemComponent } from './editor-imagem.component';
import { EditorComboComponent, EditorItemImagemComponent, EditorItemSegmentComponent } from './editor-opcoes.component';
import { EditorTextareaComponent } from './editor-textarea.component';
import { EditorVariosAnexosComponent } from './editor-varios-anexos.component';

export type { HostEditor, ModoEditor } from './editor-base';

/** Kind -> editor. Kinds are compared exactly (upper case); CHECKBOX, BOTAO and others have none. */
export const EDITORES: Readonly<Record<Componente, Type<EditorBase>>> = {
  EDIT: EditorEditComponent,
  TEXTAREA: EditorTextareaComponent,
  DATE: EditorDataHoraComponent,
  TIME: EditorDataHoraComponent,
  ITEMIMAGEM: EditorItemImagemComponent,
  ITEMSEGMENT: EditorItemSegmentComponent,
  COMBO: EditorComboComponent,
  AUTOCOMPLETE: EditorAutoCompleteComponent,
  CAMERA: EditorImagemComponent,
  ANEXO: EditorImagemComponent,
  VARIOSANEXOS: EditorVariosAnexosComponent,
};

/** The editor of a kind, undefined for a kind without one. */
export function editorDe(componente: string): Type<EditorBase> | undefined {
  return Object.prototype.hasOwnProperty.call(EDITORES, componente) ? EDITORES[componente as Componente] : undefined;
}

/**
 * Places the editor of the field's kind. It is checked only when its inputs change or something
 * inside it happens (a tap, a signal it reads): a page that changes a row outside the editor's
 * own events passes a new `versao` for that row.
 */
@Component({
  selector: 'editor-campo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (editor(); as e) {
      <ng-container *ngComponentOutlet="e; inputs: entradas()" />
    }
  `,
  styles: ':host { display: block; }',
  imports: [NgComponentOutlet],
})
export class EditorCampoComponent {
  readonly campo = input.required<CampoDinamico>();
  readonly modo = input<ModoEditor>('wizard');
  readonly host = input.required<HostEditor>();
  /** Any value that changes when the host has changed the row itself. */
  readonly versao = input<unknown>();

  readonly editor = computed(() => editorDe(this.campo().COMPONENTE));
  readonly entradas = computed(() => {
    return { campo: this.campo(), modo: this.modo(), host: this.host(), versao: this.versao() };
  });
}
