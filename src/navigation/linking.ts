import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

/** The phones open no screen from an address: the route tree starts on the splash, as it always has. */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;
