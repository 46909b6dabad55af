import { AppRegistry } from 'react-native';

import App from './src/App';

// Every host (Android, iOS and the web page) asks for the component by this name.
AppRegistry.registerComponent('zarvel', () => App);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication('zarvel', { rootTag: document.getElementById('root') });
}
