import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appIdentity } from './src/app/identity';

// Expo starts the root view registered as "main"; the app's own name is registered beside it.
AppRegistry.registerComponent(appIdentity.name, () => App);
registerRootComponent(App);
