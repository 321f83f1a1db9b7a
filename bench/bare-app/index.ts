/* Entry of the bare app: nothing but the root component. */
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
