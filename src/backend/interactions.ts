import type { MessageTop } from '../screens/commons/messageBar/messageAnimation';

import { push } from '../navigation/navigation';
import {
  DONE,
  ask,
  fail,
  moveFor,
  operation,
  showMessage,
  type Call,
  type Operation,
  type Outcome,
  type Token,
} from './runner';
import { createdId, idOf } from './replies';
import type { LoadingCallback, NetworkFailureCallback, RequestSpec } from './request';
import {
  bookmarkRequest,
  commentRequest,
  commentsRequest,
  likeRequest,
  unbookmarkRequest,
  unlikeRequest,
} from './requests';
import type { CommentRequest, Id } from './types';

// The user's reactions to a post: likes, bookmarks, comments.

export const BOOKMARK_REMOVED_TEXT = 'مطلب منتخب با موفقیت حذف گردید.';

// Likes and bookmarks are made and removed against what the backend holds,
// and the post screen shows only what the backend confirmed. An answer that
// does not tell leaves that unknown: a 2xx whose body was cut off (the record
// was made, its id is lost), or no answer at all (the backend may have done
// it all the same: the client gave up waiting, the answer broke on the way).
// Taking either as a failure would show a state the backend does not have,
// so the client asks once more, which is safe both ways: a second like (or
// bookmark) of a post answers the record held, and a second removal of a
// record already gone answers 404, which then means the first went through.

async function create(call: Call, spec: RequestSpec): Promise<Outcome<Id>> {
  const first = await ask(call, spec);
  if (first.kind !== 'ok' && first.kind !== 'no-response') return fail(call, first);
  let id = first.kind === 'ok' ? idOf(first.body) : undefined;
  if (id === undefined) {
    const again = await ask(call, spec, createdId, { continues: true });
    if (again.kind !== 'ok') return fail(call, again);
    id = again.body;
  }
  return { kind: 'done', value: id };
}

// The receiver has the new id before the waiting ends.
async function createFor(
  call: Call,
  spec: RequestSpec,
  receiver: ((id: Id) => void) | undefined,
): Promise<Outcome<Id>> {
  const made = await create(call, spec);
  if (made.kind !== 'done') return made;
  receiver?.(made.value);
  call.loading?.(false);
  return made;
}

async function remove(call: Call, spec: RequestSpec): Promise<Outcome> {
  const first = await ask(call, spec);
  if (first.kind !== 'ok' && first.kind !== 'no-response') return fail(call, first);
  if (first.kind === 'no-response') {
    const again = await ask(call, spec, undefined, { continues: true });
    const gone = again.kind === 'rejected' && again.status === 404;
    if (again.kind !== 'ok' && !gone) return fail(call, again);
  }
  call.loading?.(false);
  return DONE;
}

// The new like's id is the outcome's value, and goes to the receiver too.
export function getLike(
  token: Token,
  postId: Id,
  receiver?: (likeId: Id) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation<Id> {
  return operation({ loading, networkFailure }, (call) => createFor(call, likeRequest(token, postId), receiver));
}

export function getUnLike(
  token: Token,
  likeId: Id,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, (call) => remove(call, unlikeRequest(token, likeId)));
}

export function getBookmark(
  token: Token,
  postId: Id,
  receiver?: (bookmarkId: Id) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation<Id> {
  return operation({ loading, networkFailure }, (call) => createFor(call, bookmarkRequest(token, postId), receiver));
}

export function getUnBookmark(
  token: Token,
  bookmarkId: Id,
  top?: MessageTop,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call, dispatch) => {
    const removed = await remove(call, unbookmarkRequest(token, bookmarkId));
    if (removed.kind === 'done') showMessage(dispatch, 'done', BOOKMARK_REMOVED_TEXT, top);
    return removed;
  });
}

export function getComment(
  token: Token,
  postId: Id,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const { spec, parse } = commentsRequest(token, postId);
    const comments = await ask(call, spec, parse);
    if (comments.kind !== 'ok') return fail(call, comments);
    const moved = moveFor(call, () => push('Comments', { serverComment: comments.body, postId }));
    loading?.(false);
    return moved;
  });
}

// The reply is not read: the post screen has already counted the comment.
export function postComment(
  token: Token,
  body: CommentRequest,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const sent = await ask(call, commentRequest(token, body));
    if (sent.kind !== 'ok') return fail(call, sent);
    loading?.(false);
    return DONE;
  });
}
