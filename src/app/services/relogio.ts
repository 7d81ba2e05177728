import { InjectionToken } from '@angular/core';

/** The clock, injected so that tests can fix "today". */
export const RELOGIO = new InjectionToken<() => Date>('RELOGIO', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
