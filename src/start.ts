import { AppRegistry } from 'react-native';

import App from './App';

// The host asks for the component by this name.
AppRegistry.registerComponent('zarvel', () => App);
