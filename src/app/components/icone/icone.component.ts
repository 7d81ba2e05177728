import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { mascaraIcone } from '../../services/icones-arquivos';

/**
 * An icon of the icon set drawn as a mask of its SVG file in the text colour, at 1em square, the
 * way `ion-icon` shows it. For icons repeated on every row of a list, and for the sign-in screen:
 * the browser fetches and decodes each file once for all its uses, where each `ion-icon` is a
 * component of its own that reads the file into its own shadow root, and the icon component's code
 * is not needed at all. `nome` is a name of the set (server names go through `nomeIcone` first);
 * anything else draws nothing. Always decorative (hidden from assistive technology).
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
  protected readonly mascara = computed(() => mascaraIcone(this.nome()));
}
