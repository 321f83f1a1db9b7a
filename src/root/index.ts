/* The utility index: the pieces any screen may need from the shell and the services. */
export { setNavigation, navigate, goBack } from '@/navigation/navigationService';
export { NotificationHandler } from './NotificationHandler';
export { crashlyticsSetup } from './crashlyticsSetup';
export { typography, scale } from '@/ui/theme';
export { PickerImage, Snackbar } from '@/ui/controls';
export { Common, CurrentLocation } from '@/services';
