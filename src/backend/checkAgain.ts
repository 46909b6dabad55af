import { CommonActions } from '@react-navigation/native';

import Crypt from '../../modules/crypt';
import { BUILD_VERSION } from './buildVersion';
import { ask, type Call, type Reply } from './runner';
import { profileRequest, servesMci, statusRequest, tokenRequest, updateRequest } from './requests';
import { navigationRef, resetToSplash } from '../navigation/navigation';
import { setRegax, setToken, setUserInfo, type AppDispatch, type RootState } from '../store';
import { readPhone, readToken, writeToken } from '../store/persisted';
import { startChecking, stopChecking, stopReadingOffline } from './connection';

// Reading saved copies after a start-up without a network, the start-up's
// checks run again in the background once the network is back (or the user
// asks): the version check first, then the session (the operator of the
// stored number, its token, the profile). Passed, the reading ends where the
// user is; nothing they read is taken from under them. A forced update still
// stops the app, and a token the backend refuses still ends the session.

// `passed`: the build and the session stand. `unanswered`: the backend could
// not be reached, or answered with an error: reading goes on. `launch`: the
// answer needs a screen of the start-up (no stored number, a new user, no
// name, a number this build does not serve, no token issued): the start-up
// runs in full, as at a launch. `ended`: the app has already left the
// reading (the forced update, the session ended).
type Verdict = 'passed' | 'unanswered' | 'launch' | 'ended';

// What a failed ask means here. A failure with an answer other than the
// refused token is the backend's trouble, not the reader's: they go on.
function verdictOf(reply: Exclude<Reply<unknown>, { kind: 'ok' }>): Verdict {
  return reply.kind === 'signed-out' ? 'ended' : 'unanswered';
}

function forceUpdate(url: string | undefined): void {
  if (!navigationRef.isReady()) return;
  // Nothing is left below it: Back leaves the app from there.
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'ForceUpdate', params: { url } }] }));
}

const encrypted = (phone: string) =>
  new Promise<string | null>((resolve) => Crypt.encrypt_string(phone, resolve, () => resolve(null)));

// The token the session goes on with: the stored one for "mci", a fresh one
// for other operators, as the start-up gets it.
async function sessionToken(call: Call, phone: string, operator: string | null): Promise<{ token: string } | Verdict> {
  if (operator === 'mci') {
    if (!servesMci()) return 'launch';
    const token = await readToken();
    return token ? { token } : 'launch';
  }
  const identity = await encrypted(phone);
  if (identity === null) return 'unanswered';
  const asked = tokenRequest({ identity });
  const reply = await ask(call, asked.spec, asked.parse);
  if (reply.kind !== 'ok') return verdictOf(reply);
  if (!reply.body.issued || reply.body.newUser) return 'launch';
  void writeToken(reply.body.token);
  return { token: reply.body.token };
}

async function checks(call: Call, dispatch: AppDispatch): Promise<Verdict> {
  const update = updateRequest(BUILD_VERSION);
  const version = await ask(call, update.spec, update.parse);
  if (version.kind !== 'ok') return verdictOf(version);
  if (version.body.update) {
    forceUpdate(version.body.url);
    return 'ended';
  }

  const phone = await readPhone();
  if (!phone) return 'launch';
  const lookup = statusRequest({ phone });
  const status = await ask(call, lookup.spec, lookup.parse);
  if (status.kind !== 'ok') return verdictOf(status);
  const { operator } = status.body;
  const session = await sessionToken(call, phone, operator);
  if (typeof session === 'string') return session;
  const { token } = session;

  // In the store before the profile is asked, so that a refusal of this
  // token ends the session as it does at start-up.
  dispatch(setToken(token));
  const profile = profileRequest(token);
  const user = await ask(call, profile.spec, profile.parse);
  if (user.kind !== 'ok') return verdictOf(user);
  if (user.body.name === '' && user.body.family_name === '') return 'launch';
  dispatch(setRegax(operator));
  dispatch(setUserInfo(user.body));
  return 'passed';
}

// A deferred action; one run at a time, later calls while it runs do nothing.
export function checkAgain() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    if (!startChecking()) return;
    // No waiting overlay and no message: the reader goes on reading.
    const call: Call = { session: { dispatch, getState } };
    let verdict: Verdict;
    try {
      verdict = await checks(call, dispatch);
    } catch {
      verdict = 'unanswered';
    }
    if (verdict === 'unanswered') {
      stopChecking();
      return;
    }
    stopReadingOffline();
    if (verdict === 'launch') resetToSplash();
  };
}
