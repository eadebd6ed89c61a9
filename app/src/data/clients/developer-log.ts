import { InjectionToken } from '@angular/core';

/** Writes one short diagnostic line to the platform's developer log. */
export type DeveloperLog = (line: string) => void;

export const developerLog = new InjectionToken<DeveloperLog>('developerLog', {
  providedIn: 'root',
  factory: () => (line: string) => {
    console.debug(line);
  },
});
