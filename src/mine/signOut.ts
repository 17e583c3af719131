import { openLoginPage } from '@/base/nav/sessionHandOff';
import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { Loading } from '@/base/ui/Loading';
import { UserServer } from '@/user/UserServer';

/**
 * Ends the session on the server and, once it has, the stored user; then opens the login page
 * alone on the stack. Before the user is deleted, `beforeDelete` runs (the sign-out unbinds the
 * push account there). False when the server refused: the user stays signed in.
 */
export async function signOut(beforeDelete?: () => void): Promise<boolean> {
  Loading.show();
  const result = await UserServer.getInstance().logout();
  Loading.dismiss();
  if (!result.success) return false;
  beforeDelete?.();
  await UserLocalDataStorage.deleteUser();
  void openLoginPage();
  return true;
}
