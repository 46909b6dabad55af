import { AppRegistry } from 'react-native';

import App from './App';

// The page asks for the component by this name, as Android and iOS do.
AppRegistry.registerComponent('zarvel', () => App);

// The page is Persian and reads right to left. The views place themselves
// by explicit right-to-left styles (as on Android and iOS), so the body,
// which holds the app and its dialogs, keeps the left-to-right base those
// styles are written against; each text sets its own direction.
document.documentElement.dir = 'rtl';
document.body.dir = 'ltr';
AppRegistry.runApplication('zarvel', { rootTag: document.getElementById('root') });
