// First: on the web it asks for a stored sign-in's chunks before the rest of the entry runs.
import './src/navigation/preloadSignedIn';
import './src/gestureSetup';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';
import { appIdentity } from './src/appIdentity';
import { countMessageWhileClosed } from './src/navigation/pushRouting';
import { startBackgroundMessages } from './src/platform/push/entry';

// A push message that wakes a closed phone app runs a headless task that mounts no screen:
// the messaging library needs its background handler before the root component.
startBackgroundMessages(countMessageWhileClosed);

// Expo's native hosts and the web build start the component registered as
// "main"; the app's own registry name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(appIdentity.name, () => App);
