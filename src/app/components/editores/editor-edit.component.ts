import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { Maskito, maskitoTransform } from '@maskito/core';
import { limiteTamanho, temMascara } from '../../services/campo-dinamico';
import { opcoesMascara } from '../../services/mascara';
import { EditorBase } from './editor-base';

/**
 * EDIT: a one-line input, plain or masked (the field's MASCARA options through the mask adapter).
 * Wizard: maximum length TAMANHO_CAMPO, the length check on every change of a plain input and
 * Enter for the forward step. Record screen: none of the three.
 */
@Component({
  selector: 'editor-edit',
  template: `
    <ion-input
      #entrada
      class="editor-edit"
      data-testid="editor-edit"
      fill="outline"
      [type]="tipo()"
      [attr.inputmode]="modoTeclado()"
      [maxlength]="maximo()"
      placeholder="Digite Aqui..."
      [value]="valor()"
      (ionInput)="digitado($event)"
      (keyup.enter)="enter()"
    ></ion-input>
  `,
  imports: [IonInput],
})
export class EditorEditComponent extends EditorBase {
  private readonly entrada = viewChild.required('entrada', { read: ElementRef<HTMLIonInputElement> });
  private maskito?: Maskito;

  readonly mascarado = computed(() => temMascara(this.campo()) && opcoesMascara(this.campo().MASCARA) !== null);
  /** A "number" field is a text input with the decimal keyboard, so that letters reach the check. */
  readonly tipo = computed(() => {
    const t = this.campo().TYPE;
    return (t === 'number' ? 'text' : t) as HTMLIonInputElement['type'];
  });
  readonly modoTeclado = computed(() => (this.campo().TYPE === 'number' ? 'decimal' : null));
  readonly maximo = computed(() => (this.modo() === 'wizard' ? limiteTamanho(this.campo()) : undefined));

  constructor() {
    super();
    afterNextRender(() => void this.ligarMascara());
    inject(DestroyRef).onDestroy(() => this.maskito?.destroy());
  }

  private async ligarMascara(): Promise<void> {
    if (!temMascara(this.campo())) return;
    const opcoes = opcoesMascara(this.campo().MASCARA);
    if (!opcoes) return;
    const el = this.entrada().nativeElement;
    const nativo = typeof el.getInputElement === 'function' ? await el.getInputElement() : undefined;
    if (!nativo) return;
    this.maskito = new Maskito(nativo, opcoes);
    // A wizard answer given before the member typed (an opener's default) is masked like a typed one.
    if (!this.wizard) return;
    const atual = this.valor();
    const mascarado = atual === '' ? '' : maskitoTransform(atual, opcoes);
    if (mascarado === atual) return;
    this.definir(mascarado);
    el.value = mascarado;
  }

  digitado(evento: Event): void {
    const alvo = evento.target as HTMLIonInputElement;
    this.definir((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    if (this.wizard && !this.mascarado()) {
      this.host().validaTamanhoCampo?.(this.campo());
      // A cut answer must reach the input even when the bound text did not change.
      const atual = this.valor();
      if (alvo && alvo.value !== atual) alvo.value = atual;
    }
  }

  enter(): void {
    if (this.wizard) this.host().NextSlide?.();
  }
}
