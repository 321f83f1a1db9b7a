import { Platform } from 'react-native';

/**
 * Where a modal dialog's name goes. In the browser the modal layer is itself announced as the dialog: it
 * takes the name, and the view inside must not be a second dialog. On the phones the modal layer is a
 * plain layer, and the view that is the dialog (a card, a sheet, the whole layer) carries role and name.
 */
export const dialogNaming = {
  layer: (label: string | undefined) => (Platform.OS === 'web' ? { 'aria-label': label } : null),
  surface: (label: string | undefined) =>
    Platform.OS === 'web' ? null : ({ role: 'dialog', 'aria-modal': true, 'aria-label': label } as const),
};
