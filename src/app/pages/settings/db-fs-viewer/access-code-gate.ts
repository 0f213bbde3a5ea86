import { Injectable } from '@angular/core';
import { environment } from '../../../../environments/environment';

/** Wrong codes allowed before each further try has to wait. */
export const FREE_ATTEMPTS = 3;
/** The first wait; each further wrong code doubles it, up to {@link MAX_WAIT_MS}. */
export const FIRST_WAIT_MS = 5000;
export const MAX_WAIT_MS = 5 * 60 * 1000;
/** Kept across visits and restarts, so leaving the page does not reset the count. */
export const ATTEMPTS_STORAGE_KEY = 'debug_tools_attempts';

export type AccessCheck = { result: 'open' } | { result: 'wrong' } | { result: 'wait'; waitMs: number };

interface Attempts {
  failures: number;
  lockedUntil: number;
}

/** Compares whole texts in a time that does not depend on where they first differ. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  return diff === 0;
}

/** The debug tools' access code check, slowed down after a few wrong codes. */
@Injectable({ providedIn: 'root' })
export class AccessCodeGate {
  /** The configured code; an empty one (a build without it) never opens. */
  code = environment.debugToolsAccessCode;
  now: () => number = () => Date.now();

  check(value: string): AccessCheck {
    const attempts = this.read();
    const waitMs = attempts.lockedUntil - this.now();
    if (waitMs > 0) return { result: 'wait', waitMs };
    if (this.code !== '' && sameText(value, this.code)) {
      this.write({ failures: 0, lockedUntil: 0 });
      return { result: 'open' };
    }
    const failures = attempts.failures + 1;
    const over = failures - FREE_ATTEMPTS;
    const lockedUntil = over >= 0 ? this.now() + Math.min(FIRST_WAIT_MS * 2 ** over, MAX_WAIT_MS) : 0;
    this.write({ failures, lockedUntil });
    return { result: 'wrong' };
  }

  private read(): Attempts {
    try {
      const stored = JSON.parse(localStorage.getItem(ATTEMPTS_STORAGE_KEY) ?? '{}') as Partial<Attempts>;
      return {
        failures: Number.isFinite(stored.failures) ? Number(stored.failures) : 0,
        lockedUntil: Number.isFinite(stored.lockedUntil) ? Number(stored.lockedUntil) : 0,
      };
    } catch {
      // An unreadable record counts as many wrong codes, never as none.
      return { failures: FREE_ATTEMPTS, lockedUntil: this.now() + FIRST_WAIT_MS };
    }
  }

  private write(attempts: Attempts): void {
    localStorage.setItem(ATTEMPTS_STORAGE_KEY, JSON.stringify(attempts));
  }
}
