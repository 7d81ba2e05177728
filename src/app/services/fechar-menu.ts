import type { MenuController } from '@ionic/angular/menu-controller';

/** Pause between two close attempts while the side menu is still moving. */
export const PAUSA_FECHAR_MENU_MS = 50;
/** Attempts before giving up (some ten seconds of a menu that never stops moving). */
export const TENTATIVAS_FECHAR_MENU = 200;

/**
 * Closes the side menu, also when it is still sliding in or out: Ionic refuses a close while any
 * menu animates, so a row tapped before the menu finished opening would leave it open over the page
 * the row opened. Tries again after each pause while a menu is animating or open; stops as soon as a
 * close is taken, or when nothing moves and no menu is open (closed already, or there is none).
 */
export async function fecharMenuLateral(
  menu: Pick<MenuController, 'close' | 'isAnimating' | 'isOpen'>,
  pausa: (ms: number) => Promise<void> = (ms) => new Promise((ok) => setTimeout(ok, ms)),
): Promise<void> {
  try {
    for (let n = 0; n < TENTATIVAS_FECHAR_MENU; n++) {
      if (await menu.close()) return;
      // The opening may end between the refused close and this look: an open menu is tried again.
      if (!(await menu.isAnimating()) && !(await menu.isOpen())) return;
      await pausa(PAUSA_FECHAR_MENU_MS);
    }
  } catch {
    // No menu on this screen: nothing to close.
  }
}
