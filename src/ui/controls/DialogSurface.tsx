import { useContext } from 'react';
import { View, type ViewProps } from 'react-native';

import { dialogNaming } from './dialogNaming';
import { DialogNameContext } from './ModalDialog';

/** The view of a `ModalDialog` that is the dialog itself (a card, a sheet, the whole layer). */
export function DialogSurface(props: ViewProps) {
  const label = useContext(DialogNameContext);
  return <View {...props} {...dialogNaming.surface(label)} />;
}
