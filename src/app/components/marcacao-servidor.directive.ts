import { Directive, ElementRef, inject } from '@angular/core';
import { LANCADOR_NAVEGADOR } from '../platform/plataforma';
import { toqueEmLink } from '../services/links-marcacao';

/**
 * On an element showing server markup ([innerHTML]): a tap on a link inside it opens the address
 * through the outside-address opener, not in the app's own view.
 */
@Directive({
  selector: '[marcacaoServidor]',
  host: { '(click)': 'toque($event)' },
})
export class MarcacaoServidorDirective {
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  toque(evento: Event): void {
    toqueEmLink(evento, this.elemento.nativeElement, (endereco) => void this.lancador.abrir(endereco));
  }
}
