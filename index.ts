import { registerRootComponent } from 'expo';

import App from './src/root/App';
import { registerRoot, startUp } from './src/root/startup';
import { launchScreen } from './src/platform/splash';

// The launch picture stays up until the splash route has decided where to go.
launchScreen.keep();

startUp(() => registerRoot(App, registerRootComponent));
