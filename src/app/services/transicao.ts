import { iosTransitionAnimation } from '@ionic/core/components';

interface JanelaIonic {
  Ionic?: { config?: { set(chave: string, valor: unknown): void } };
}

/**
 * Ionic's ion-nav fetches the transition of the app's mode ("ios") with the first page opened on
 * top of another; without a connection that fetch fails and the page is left half shown. Once this
 * code is here every stack takes the transition from it (the same one), and opening never fetches.
 */
export function usaTransicaoCarregada(): void {
  (window as unknown as JanelaIonic).Ionic?.config?.set('navAnimation', iosTransitionAnimation);
}
