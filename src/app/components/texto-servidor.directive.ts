import { Directive, ElementRef, OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { LANCADOR_NAVEGADOR } from '../platform/plataforma';
import { toqueEmLink } from '../services/links-marcacao';

/**
 * Shows a server text in its element: as plain text, or, when `comMarcacao` is set, as markup
 * through Angular's sanitiser, with taps on its links opening through the outside-address opener
 * (as `marcacaoServidor` does). One directive in place of a block per case, for texts repeated on
 * every row of a list.
 */
@Directive({
  selector: '[textoServidor]',
  host: { '(click)': 'toque($event)' },
})
export class TextoServidorDirective implements OnChanges {
  readonly textoServidor = input.required<string>();
  readonly comMarcacao = input(false);

  private readonly sanitizer = inject(DomSanitizer);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    const el = this.elemento.nativeElement;
    const texto = this.textoServidor() ?? '';
    if (this.comMarcacao()) el.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, texto) ?? '';
    else el.textContent = texto;
  }

  toque(evento: Event): void {
    if (!this.comMarcacao()) return;
    toqueEmLink(evento, this.elemento.nativeElement, (endereco) => void this.lancador.abrir(endereco));
  }
}
