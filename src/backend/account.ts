import type { MessageTop } from '../screens/commons/messageBar/messageAnimation';

import { pop, push } from '../navigation/navigation';
import { setHint, setRegax, setToken, setUserInfo, type AppDispatch } from '../store';
import { ensureSession } from '../offline/saved';
import { readToken, writeToken } from '../store/persisted';
import { categoriesStep } from './content';
import {
  DECLINED,
  DONE,
  ask,
  fail,
  moveFor,
  operation,
  run,
  showMessage,
  type Call,
  type Operation,
  type Outcome,
  type Token,
} from './runner';
import { isInternalServerError } from './replies';
import type { LoadingCallback, NetworkFailureCallback } from './request';
import {
  profileRequest,
  profileUpdateRequest,
  servesMci,
  statusRequest,
  tokenRequest,
  unnamed,
  updateRequest,
} from './requests';
import type { ProfileUpdateRequest, StatusRequest, TokenRequest } from './types';

// Whether this build may run, which operator a number belongs to, the sign-in
// token, and the user's profile. The profile chain starts here.

export const WRONG_OPERATOR_TEXT = 'شماره وارد شده متعلق به اپراتور ایرانسل نمی باشد';

// Profile chain, step one; the later steps are content calls. A user with no
// name is asked for one first, as a new user is.
async function profileStep(call: Call, token: Token): Promise<Outcome> {
  const { spec, parse } = profileRequest(token);
  const profile = await ask(call, spec, parse);
  if (profile.kind !== 'ok') return fail(call, profile);
  if (unnamed(profile.body)) {
    call.loading?.(false);
    return moveFor(call, () => push('Name'));
  }
  return categoriesStep(call, token, profile.body);
}

export function getProfile(
  token: Token,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Promise<Outcome> {
  const call = { loading, networkFailure };
  return run(call, () => profileStep(call, token));
}

export function getUpdate(
  version: string,
  onCurrent?: () => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const { spec, parse } = updateRequest(version);
    const reply = await ask(call, spec, parse);
    if (reply.kind !== 'ok') return fail(call, reply);
    const { body } = reply;
    const outcome = body.update ? moveFor(call, () => push('ForceUpdate', { url: body.url })) : DONE;
    if (!body.update) onCurrent?.();
    loading?.(false);
    return outcome;
  });
}

export function getStatus(
  body: StatusRequest,
  onOtherOperator?: () => void,
  onMci?: () => void,
  top?: MessageTop,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call, dispatch) => {
    const otherOperator = () => {
      loading?.(false);
      if (onOtherOperator) onOtherOperator();
      else dispatch(setHint(1));
      return DONE;
    };

    const { spec, parse } = statusRequest(body);
    const reply = await ask(call, spec, parse);
    if (reply.kind === 'rejected' && isInternalServerError(reply.body)) {
      // Taken as a number of another operator; the failure rule still runs.
      dispatch(setRegax('mtn'));
      otherOperator();
      fail(call, reply);
      return DONE;
    }
    if (reply.kind !== 'ok') return fail(call, reply);

    const { operator } = reply.body;
    dispatch(setRegax(operator));
    if (operator !== 'mci') return otherOperator();
    if (!servesMci()) {
      showMessage(dispatch, 'error', WRONG_OPERATOR_TEXT, top);
      loading?.(false);
      return DECLINED;
    }
    if (onMci) {
      onMci();
      return DONE;
    }
    return restoreSession(call, dispatch);
  });
}

// Start-up: the session is rebuilt from the persisted token. One the backend
// no longer accepts ends it again at the first request.
async function restoreSession(call: Call, dispatch: AppDispatch): Promise<Outcome> {
  const stored = await readToken();
  if (!stored) return moveFor(call, () => push('Login'));
  dispatch(setToken(stored));
  return profileStep(call, stored);
}

export function getTokenReq(
  body: TokenRequest,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call, dispatch) => {
    const { spec, parse } = tokenRequest(body);
    const reply = await ask(call, spec, parse);
    if (reply.kind !== 'ok') return fail(call, reply);
    // Without a token there is nothing to go on with; the user may try again.
    if (!reply.body.issued) {
      loading?.(false);
      return DECLINED;
    }
    const { token, newUser } = reply.body;
    dispatch(setToken(token));
    void writeToken(token);
    // A start-up that had no token left (a 401 took it) signs in afresh: a
    // session of its own, as at the sign-in screen, which named one already.
    void ensureSession();
    if (newUser) {
      loading?.(false);
      return moveFor(call, () => push('Name'));
    }
    return profileStep(call, token);
  });
}

export function putProfile(
  token: Token,
  body: ProfileUpdateRequest,
  chained: boolean,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call, dispatch) => {
    const { spec, parse } = profileUpdateRequest(token, body);
    const profile = await ask(call, spec, parse);
    if (profile.kind !== 'ok') return fail(call, profile);
    if (chained) return categoriesStep(call, token, profile.body);
    // The store follows the saved profile even when the user has already
    // gone back from the screen; only a screen still on top is closed.
    dispatch(setUserInfo(profile.body));
    const moved = moveFor(call, pop);
    loading?.(false);
    return moved;
  });
}
