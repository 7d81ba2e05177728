import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The count on the app's icon. */
export interface Badge {
  definir(quantidade: number): Promise<void>;
  limpar(): Promise<void>;
}

/**
 * Made where first asked for (one for the whole run): its code comes with the pages that use it,
 * not with the app's start.
 */
export const BADGE = new InjectionToken<Badge>('BADGE', { providedIn: 'root', factory: () => criaBadge() });

/** @capawesome/capacitor-badge on a phone. */
export class BadgeCapacitor implements Badge {
  private async plugin() {
    return (await import('@capawesome/capacitor-badge')).Badge;
  }
  async definir(quantidade: number): Promise<void> {
    await (await this.plugin()).set({ count: quantidade });
  }
  async limpar(): Promise<void> {
    await (await this.plugin()).clear();
  }
}

/** A browser tab has no icon badge. */
export class BadgeNavegador implements Badge {
  async definir(): Promise<void> {
    // nothing to show
  }
  async limpar(): Promise<void> {
    // nothing to clear
  }
}

export function criaBadge(): Badge {
  return Capacitor.isNativePlatform() ? new BadgeCapacitor() : new BadgeNavegador();
}
