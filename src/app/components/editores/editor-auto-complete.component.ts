import { Component } from '@angular/core';
import { AutoCompleteComponent } from '../auto-complete/auto-complete.component';
import { EditorBase } from './editor-base';

/**
 * AUTOCOMPLETE: the auto-complete component over the field's table. Wizard: it starts with
 * nothing chosen, whatever the answer. Record screen: it starts from the stored choice.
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
  CarregaRetorno(codigo: string | number): void {
    this.definir(String(codigo ?? ''));
  }
}
