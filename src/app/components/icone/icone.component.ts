import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { enderecoIcone } from '../../services/icones-registro';
import { nomeIcone } from '../../services/icones';

/**
 * An icon of the icon set drawn as a mask of its SVG file in the text colour, at 1em square, the
 * way `ion-icon` shows it. For icons repeated on every row of a list: the browser fetches and
 * decodes each file once for all rows, where each `ion-icon` is a component of its own that reads
 * the file into its own shadow root. Always decorative (hidden from assistive technology); a name
 * the set does not know shows the set's stand-in, as `ion-icon` does through `nomeIcone`.
 */
@Component({
  selector: 'app-icone',
  template: '',
  styleUrl: './icone.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[style.--icone]': 'mascara()',
  },
})
export class Icone {
  readonly nome = input.required<string>();
  protected readonly mascara = computed(() => {
    const nome = nomeIcone(this.nome());
    return nome ? `url("${enderecoIcone(nome)}")` : 'none';
  });
}
