import { resetToLogin } from '../navigation/navigation';
import { clearSavedForSession } from '../offline/saved';
import { signedOut } from './actions';
import type { AppDispatch } from './index';
import { forgetSession } from './persisted';

// Signing out, from the side menu. The backend has no sign-out call: the
// token is only forgotten here (it stays valid there until it expires). What
// the device keeps goes first (the session, then what was saved for reading
// offline), so that an app closed right after the press starts signed out;
// then the slots start afresh and "Login" replaces the whole stack, so that
// Back cannot return to the old session.
export function signOut() {
  return async (dispatch: AppDispatch): Promise<void> => {
    await forgetSession();
    await clearSavedForSession();
    resetToLogin();
    dispatch(signedOut());
  };
}
