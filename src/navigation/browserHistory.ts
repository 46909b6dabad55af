import type { BrowserHistoryModule } from './browserHistory.types';

// The devices have no browser history: the hardware back drives the stack and
// deep links arrive through the router's linking options.
export const installBrowserHistory: BrowserHistoryModule['installBrowserHistory'] = () => {};

export const onStackChange: BrowserHistoryModule['onStackChange'] = () => {};
