/**
 * The two ways between the session and the main shell: the login opens the shell, the shell and
 * the profile open the login again. Each side lies above the other's callers, so the app wires
 * them in at start-up (`src/app/wireSession.ts`) and the domains call them from here.
 */
export interface SessionHandOff {
  /** Opens the main shell on top of the login page; `closed` completes when the shell closes. */
  openMainShell(): Promise<{ closed: Promise<unknown> }>;
  /** Fetches the shell's code ahead while the login form waits for input. */
  prefetchMainShell(): void;
  /** Opens the login page alone on the stack. */
  openLoginPage(): Promise<void>;
}

let wired: SessionHandOff | null = null;

export function provideSessionHandOff(handOff: SessionHandOff): void {
  wired = handOff;
}

function handOff(): SessionHandOff {
  if (!wired) throw new Error('the session hand-off is not wired');
  return wired;
}

export const openMainShell = () => handOff().openMainShell();
export const prefetchMainShell = () => handOff().prefetchMainShell();
export const openLoginPage = () => handOff().openLoginPage();
