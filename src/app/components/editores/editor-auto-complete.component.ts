import { Component, effect, untracked, viewChild } from '@angular/core';
import { AutoCompleteComponent } from '../auto-complete/auto-complete.component';
import { EditorBase } from './editor-base';

/**
 * AUTOCOMPLETE: the auto-complete component over the field's table. Wizard: it starts with
 * nothing chosen, whatever the answer, and a text typed without a pick is cleared once the wizard
 * has left the question (its answer is then "", so the box shows nothing either). Record screen:
 * it starts from the stored choice.
 */
@Component({
  selector: 'editor-auto-complete',
  template: `
    <auto-complete
      data-testid="editor-auto-complete"
      [nomeCampo]="campo().NOMECAMPO"
      [codigoCampo]="campo().CODIGOCAMPO"
      [nomeTabela]="campo().TABELACAMPO"
      [filtroCampo]="campo().FILTROCAMPO"
      resultados="20"
      [nomeResultado]="wizard ? '' : (campo().DESCRESPOSTAAUTO ?? '')"
      [codigoResultado]="wizard ? '' : valor()"
      (retorno)="CarregaRetorno($event)"
    ></auto-complete>
  `,
  imports: [AutoCompleteComponent],
})
export class EditorAutoCompleteComponent extends EditorBase {
  private readonly auto = viewChild(AutoCompleteComponent);

  constructor() {
    super();
    let inicial = true;
    effect(() => {
      this.versao();
      if (inicial) {
        inicial = false;
        return;
      }
      untracked(() => {
        if (this.wizard && this.valor() === '') this.auto()?.limparBusca();
      });
    });
  }

  CarregaRetorno(codigo: string | number): void {
    this.definir(String(codigo ?? ''));
  }
}
