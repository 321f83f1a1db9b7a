/* Entry of the size and start-up baseline: the SDK and the navigation packages, nothing of the app. */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
