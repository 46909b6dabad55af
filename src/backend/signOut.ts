import { resetToLogin } from '../navigation/navigation';
import { signOutSession } from '../offline/saved';
import { signedOut } from '../store/actions';
import type { AppDispatch } from '../store';

// Signing out, from the side menu. The backend has no sign-out call: the
// token is only forgotten here (it stays valid there until it expires). It
// ends at once: the downloads of what was being saved stop, the removal of
// what the device keeps (the token, the number, what was saved for reading
// offline) starts, and "Login" replaces the whole stack with the slots
// started afresh, so that Back cannot return to the old session; the promise
// settles once the device has forgotten it all.
export function signOut() {
  return async (dispatch: AppDispatch): Promise<void> => {
    const forgetting = signOutSession();
    resetToLogin();
    dispatch(signedOut());
    await forgetting;
  };
}
