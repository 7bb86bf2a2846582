import 'react-native-gesture-handler';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { appIdentity } from './src/appIdentity';
import App from './src/App';

// Expo's native hosts and the web build start the component registered as
// "main"; the app's own registry name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(appIdentity.name, () => App);
