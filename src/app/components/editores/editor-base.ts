import { Directive, input } from '@angular/core';
import type { CampoDinamico } from '../../services/campo-dinamico';
import { texto } from '../../services/resultado';
import type { ControladorFotos } from '../../services/controlador-fotos';

/** Which screen an editor serves: the form wizard or the record screen's edit panel. */
export type ModoEditor = 'wizard' | 'record';

/** What the host page gives every editor (see editores.ts). */
export interface HostEditor {
  /** Folder of the option pictures under assets/imgs/CadastroDinamico/ (the header's REGISTRO). */
  pasta(): string;
  /** The bound answer: wizard, the field's RESPOSTA; record screen, the panel's working value. */
  resposta(campo: CampoDinamico): unknown;
  definirResposta(campo: CampoDinamico, valor: unknown): void;
  /** The picture taken or chosen in this editing, as a data URL; "" when none (nothing to rotate). */
  imagemTirada(campo: CampoDinamico): string;
  /** The page's picture controller. */
  readonly fotos: ControladorFotos;
  /** Wizard: the Enter key of an EDIT input (the footer's forward button). */
  NextSlide?(): void;
  /** Wizard: every change of a plain EDIT input (the length limit). */
  validaTamanhoCampo?(campo: CampoDinamico): void;
}

/** The inputs every editor takes. */
@Directive()
export abstract class EditorBase {
  readonly campo = input.required<CampoDinamico>();
  readonly modo = input<ModoEditor>('wizard');
  readonly host = input.required<HostEditor>();
  /** Changes when the host changed the row outside the editor's own events (see editores.ts). */
  readonly versao = input<unknown>();

  protected get wizard(): boolean {
    return this.modo() === 'wizard';
  }

  /** The bound answer as text. */
  protected valor(): string {
    return texto(this.host().resposta(this.campo()));
  }

  /**
   * The page's picture controller, read so that the template is checked again after every change
   * the controller makes outside a tap (its `versao`).
   */
  protected fotos(): ControladorFotos {
    const fotos = this.host().fotos;
    fotos.versao();
    return fotos;
  }

  protected definir(valor: unknown): void {
    this.host().definirResposta(this.campo(), valor);
  }
}
