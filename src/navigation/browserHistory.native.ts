// The devices have no browser history: the hardware back drives the stack and
// deep links arrive through the router's linking options.
export function installBrowserHistory(): void {}

export function followStack(): void {}
