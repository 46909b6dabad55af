import { AppRegistry } from 'react-native';

import App from './src/App';

// Every host (Android, iOS and the web page) asks for the component by this name.
AppRegistry.registerComponent('zarvel', () => App);

if (typeof document !== 'undefined') {
  // The page is Persian and reads right to left. The views place themselves
  // by explicit right-to-left styles (as on Android and iOS), so the body,
  // which holds the app and its dialogs, keeps the left-to-right base those
  // styles are written against; each text sets its own direction.
  document.documentElement.dir = 'rtl';
  document.body.dir = 'ltr';
  AppRegistry.runApplication('zarvel', { rootTag: document.getElementById('root') });
}
