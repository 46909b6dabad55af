// A pop is being carried out from its dispatch until the screen's way out
// (the stack's transition) is over. A back that arrives meanwhile, a second
// quick tap on the same header button or a second quick browser Back, pops
// nothing more: it would take away the screen the user is being shown. Once
// the stack has moved anywhere else (a push, a reset) the wait is over.
export const POP_SETTLE_MS = 350;
let popUntil = 0;
let popped: string | undefined;
let revealed: string | undefined;

let topKey: () => string | undefined = () => undefined;

// The router's module tells how to read the key of the route on top.
export function readTopKeyWith(read: () => string | undefined): void {
  topKey = read;
}

export function popInFlight(): boolean {
  if (Date.now() >= popUntil) return false;
  const top = topKey();
  return top !== undefined && (top === popped || top === revealed);
}

// The keys of the route the pop takes away and of the one it reveals.
export function popStarted(leaving: string | undefined, below: string | undefined): void {
  popUntil = Date.now() + POP_SETTLE_MS;
  popped = leaving;
  revealed = below;
}

// The stack was moved on purpose (the browser's Forward): no pop is under way.
export function popSettled(): void {
  popUntil = 0;
}
