import { InjectionToken } from '@angular/core';

/** The clock, injected so that tests can fix "today". */
export const RELOGIO = new InjectionToken<() => Date>('RELOGIO', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** The random source (a uniform number from 0 inclusive to 1 exclusive), injected so that tests can fix it. */
export const ALEATORIO = new InjectionToken<() => number>('ALEATORIO', {
  providedIn: 'root',
  factory: () => () => Math.random(),
});
