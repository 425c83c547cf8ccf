/**
 * Whether this device's last start opened the register: a hint kept outside the database, so it can be
 * read before the database has opened. It only lets the start load the register's code and read its
 * first cards early; the home lookup still decides which screen opens. (Small on purpose: it loads with
 * every first screen.)
 */

// Outside the "lumra." keys, which the start moves into the database and removes.
const HINT_KEY = 'lumra-start-hint';

type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** What this start's home lookup chose. */
let chosen = false;

// Storage that is switched off throws on access, and a full one on a write: the hint is then missing.
export function startsAtRegister(storage?: HintStorage): boolean {
  try {
    return (storage ?? localStorage).getItem(HINT_KEY) === 'register';
  } catch {
    return false;
  }
}

/** Kept each time the home screen is chosen: true when it is the register. */
export function rememberStartAtRegister(atRegister: boolean, storage?: HintStorage): void {
  chosen = atRegister;
  try {
    const store = storage ?? localStorage;
    if (atRegister) store.setItem(HINT_KEY, 'register');
    else store.removeItem(HINT_KEY);
  } catch {
    // The next start takes the ordinary path.
  }
}

/** True once this start's home lookup has chosen the register. */
export const startOpenedRegister = () => chosen;
