import { Component, computed, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { EditorBase } from './editor-base';

function agora(): string {
  const d = new Date();
  return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
}

/**
 * DATE and TIME: a line showing the answer ("DD/MM/YYYY" / "HH:mm") that opens the picker in
 * Brazilian Portuguese under it (in place, not in an overlay: the slides move by transforms). Wizard: a placeholder while empty and the done button "Selecionar";
 * record screen: no placeholder and "Próximo". No year after 2100 can be picked.
 */
@Component({
  selector: 'editor-data-hora',
  template: `
    <ion-item button lines="full" [detail]="false" data-testid="editor-data" (click)="aberto.set(!aberto())">
      <ion-label [class.vazio]="mostrado() === ''">{{ mostrado() || espera() }}</ion-label>
    </ion-item>
    @if (aberto()) {
      <ion-datetime
        class="editor-data-picker"
        locale="pt-BR"
        [presentation]="hora() ? 'time' : 'date'"
        [hourCycle]="hora() ? 'h23' : undefined"
        [max]="hora() ? undefined : '2100-12-31'"
        [value]="valorPicker()"
        [showDefaultButtons]="true"
        cancelText="Cancelar"
        [doneText]="wizard ? 'Selecionar' : 'Próximo'"
        (ionChange)="escolhido($event)"
        (ionCancel)="aberto.set(false)"
      ></ion-datetime>
    }
  `,

  styles: `
    .vazio {
      color: var(--ion-color-medium);
    }
    ion-datetime {
      margin: 8px auto;
    }
    /* The picker's own grey of the weekday letters is too faint on its background (under 2:1). */
    ion-datetime::part(calendar-days-of-week) {
      color: #595959;
    }
  `,
  imports: [IonItem, IonLabel, IonDatetime],
})
export class EditorDataHoraComponent extends EditorBase {
  readonly aberto = signal(false);
  readonly hora = computed(() => this.campo().COMPONENTE === 'TIME');

  /** The answer as the member reads it; "" when there is none. */
  mostrado(): string {
    const v = this.valor();
    if (this.hora()) return /^\d{2}:\d{2}/.test(v) ? v.slice(0, 5) : '';
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v);
    return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
  }

  espera(): string {
    if (!this.wizard) return '';
    return this.hora() ? 'Clique aqui e informe a hora' : 'Clique aqui e informe a data';
  }

  /** The picker's own value: an ISO date, or today's date with the time. */
  valorPicker(): string | undefined {
    const v = this.valor();
    // An empty time starts at the present hour, so that "Selecionar" alone also answers.
    if (this.hora()) return '2000-01-01T' + (/^\d{2}:\d{2}/.test(v) ? v.slice(0, 5) : agora());
    return /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : undefined;
  }

  escolhido(evento: Event): void {
    const bruto = (evento as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const v = Array.isArray(bruto) ? bruto[0] : bruto;
    if (typeof v !== 'string' || v === '') return;
    if (this.hora()) {
      const m = /(\d{2}:\d{2})/.exec(v.includes('T') ? v.split('T')[1] : v);
      if (m) this.definir(m[1]);
    } else if (/^\d{4}-\d{2}-\d{2}/.test(v)) {
      this.definir(v.slice(0, 10));
    }
    this.aberto.set(false);
  }
}
