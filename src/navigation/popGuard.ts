// A pop is being carried out from its dispatch until the screen's way out
// (the stack's transition) is over. A back that arrives meanwhile, a second
// quick tap on the same header button or a second quick browser Back, pops
// nothing more: it would take away the screen the user is being shown. Any
// other move of the stack (a push, a reset) ends the wait at once.
export const POP_SETTLE_MS = 350;
let popUntil = 0;
let revealed: string | undefined;

export function popInFlight(): boolean {
  return Date.now() < popUntil;
}

// `below`: the key of the route the pop reveals.
export function popStarted(below: string | undefined): void {
  popUntil = Date.now() + POP_SETTLE_MS;
  revealed = below;
}

// Called on every change of the stack, with the key of the route on top.
export function stackMoved(top: string | undefined): void {
  if (top !== revealed) popUntil = 0;
}
