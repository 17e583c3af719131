import { provideSessionHandOff } from '@/base/nav/sessionHandOff';
import { openLoginPage } from '@/session/openLoginPage';
import { openMainShell, prefetchMainShell } from './mainShell';

/** Gives the session the main shell to open, and the shell and the profile the login page. */
export function wireSession(): void {
  provideSessionHandOff({ openMainShell, prefetchMainShell, openLoginPage });
}
