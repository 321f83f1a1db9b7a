// Entry of the kit build: metro.config.js puts this module in place of the app's root when KIT_BUILD=1.
import { typography } from '@/ui/theme';

import { KitApp } from './KitApp';

// The start-up sequence runs this too; it is idempotent, and keeps the kit right if mounted on its own.
typography();

export default KitApp;
