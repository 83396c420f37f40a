// The secure random source must be installed before anything that generates ids is loaded.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import App from './app/core/App';

// Registers the root under the application's native name ("MoviraApp", see app.json).
registerRootComponent(App);
