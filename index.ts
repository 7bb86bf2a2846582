import './src/gestureSetup';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';
import { appIdentity } from './src/appIdentity';

// Expo's native hosts and the web build start the component registered as
// "main"; the app's own registry name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(appIdentity.name, () => App);
