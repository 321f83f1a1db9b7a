/* The picture chooser as the tests see it: the service's own chooser is native; this one shows a "Galerie"
   button that hands over the picture the test queued. In a test file:
     jest.mock('@/ui/controls/PickerImage', () => jest.requireActual('@/test/pickerStandIn'));
   then `queuePicture(p)` before pressing "Galerie". */
import { Text, TouchableOpacity } from 'react-native';

import type { PickedImage } from '@/platform/picker';

let next: PickedImage | undefined;

/** The picture the next press of "Galerie" hands over. */
export function queuePicture(picture: PickedImage): void {
  next = picture;
}

export function PickerImage({
  visible,
  pickImage,
  closePicker,
}: Record<string, (p?: unknown) => void> & { visible: boolean }) {
  return visible ? (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Galerie"
      onPress={() => {
        pickImage(next);
        closePicker();
      }}
    >
      <Text>Galerie</Text>
    </TouchableOpacity>
  ) : null;
}
