import { Component, computed, input, model, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { OpcaoSelecao, valorSelecao } from '../../services/selecao';

/**
 * A select over server rows whose change handler runs only on a member's pick.
 *
 * The page binds the choice with `[(valor)]` and sets it freely in code (a remembered city, a
 * default, a "Limpar"): that never emits `escolha`. `escolha` is emitted only when the member picks
 * an option in the select's dialog (Ionic's ionChange, which the select fires for its own
 * interactions only), after `valor` has taken the pick. Values are compared as text.
 */
@Component({
  selector: 'app-selecao',
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select
      interface="alert"
      [cancelText]="textoCancelar()"
      okText="Selecionar"
      [placeholder]="placeholder()"
      [attr.aria-label]="rotulo() || placeholder()"
      [interfaceOptions]="{ header: rotulo() || placeholder() }"
      [value]="valorTexto()"
      (ionChange)="escolhido($event)"
      (ionCancel)="cancelado.emit()"
    >
      @for (opcao of opcoes(); track $index) {
        <ion-select-option [value]="opcao.valor">{{ opcao.texto }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-select {
      width: 100%;
    }
  `,
})
export class SelecaoComponent {
  /** Title of the choice dialog (the label the page shows above the select). */
  readonly rotulo = input('');
  readonly placeholder = input('');
  readonly opcoes = input<OpcaoSelecao[]>([]);
  /** The choice; undefined or null shows the placeholder. Set by the page or by a pick. */
  readonly valor = model<unknown>(undefined);
  /** Caption of the dialog's cancel button. */
  readonly textoCancelar = input('Cancelar');
  /** The member closed the dialog with its cancel button (a page that empties the choice then listens). */
  readonly cancelado = output<void>();
  /** The member's pick, as text. Never emitted for a value set in code. */
  readonly escolha = output<string>();

  protected readonly valorTexto = computed(() => valorSelecao(this.valor()));

  protected escolhido(evento: Event): void {
    const valor = valorSelecao((evento as CustomEvent<{ value?: unknown }>).detail?.value) ?? '';
    // The select reports its own interactions; a change event that does not carry a new value
    // (the value the page already holds) is not a pick.
    if (valor === this.valorTexto()) return;
    this.valor.set(valor);
    this.escolha.emit(valor);
  }
}
