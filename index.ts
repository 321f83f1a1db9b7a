import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerRoot, startUp } from './src/app/startup';
import { launchScreen } from './src/platform/splash';

// The launch picture stays up until the splash route has decided where to go.
launchScreen.keep();

startUp(() => registerRoot(App, registerRootComponent));
