/*
 * Opens the camera or the gallery through Expo and hands the launch to a shared runner that gives
 * the outcome. Only the camera path asks for permission first.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { messageOf, runPicker, toExpoOptions } from './run';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  async openCamera(options) {
    // The native camera refuses to open without the permission: this shows the system prompt where needed.
    try {
      const answer = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!answer.granted) return { kind: 'failed', message: 'Camera permission not granted' };
    } catch (error) {
      // An error while asking becomes a failed outcome, so the caller gets a result instead of a
      // rejection.
      return { kind: 'failed', message: messageOf(error) };
    }
    return runPicker(() => ExpoImagePicker.launchCameraAsync(toExpoOptions(options)));
  },
  openGallery(options) {
    return runPicker(() => ExpoImagePicker.launchImageLibraryAsync(toExpoOptions(options)));
  },
};

export { INVALID_IMAGE } from './types';
export type { ImagePicker, PickedImage, PickerOptions, PickOutcome } from './types';
