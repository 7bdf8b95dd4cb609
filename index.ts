import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appIdentity } from './src/config/identity';
import { AppEntry } from './src/app/start/AppEntry';

// Expo starts the root view registered as "main"; the app's own name is registered beside it.
AppRegistry.registerComponent(appIdentity.name, () => AppEntry);
registerRootComponent(AppEntry);
