/*
 * Draws a small modal with a camera and a gallery button, runs the chosen system picker and
 * reports the result to the caller. A press goes through run, which admits one job at a time; the
 * camera first needs its Android permissions, the gallery goes straight to the picker. The
 * picker's answer then passes to settle, which hands on the picture or shows the unsupported
 * alert, and finally asks to be closed. The component never hides itself: it stays drawn until the
 * caller changes visible.
 */
import { useRef } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { systemAlert } from '@/platform/alert';
import { permissions, type AppPermission, type PermissionRationale } from '@/platform/permissions';
import {
  imagePicker,
  INVALID_IMAGE,
  type PickedImage,
  type PickerOptions,
  type PickOutcome,
} from '@/platform/picker';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface PickerImageProps {
  /** the chooser is drawn only when this is exactly true */
  visible: boolean;
  /** called whenever the chooser should close; the caller then hides it */
  closePicker: () => void;
  /** receives the picked picture, always before closePicker */
  pickImage: (image: PickedImage) => void;
}

/**
 * Shared by the camera and the gallery. The bytes are asked for because the picture is handed on
 * with its data, not just its path.
 */
const PICKER_OPTIONS: PickerOptions = {
  mediaType: 'photo',
  cropping: false,
  includeBase64: true,
  compressImageQuality: 0.2,
  width: 300,
  height: 400,
};

/**
 * Compared exactly with the picture's mime type, and for gallery picks alone.
 */
const GALLERY_TYPES = ['image/jpeg', 'image/png'];

// Shown by the system before its own question; fixed English texts.
const CAMERA_RATIONALE: PermissionRationale = {
  title: 'Camera Permission',
  message: 'App needs camera permission',
};
const STORAGE_RATIONALE: PermissionRationale = {
  title: 'External Storage Write Permission',
  message: 'App needs write permission',
};

/**
 * With cancelable false, the OK button is the way to dismiss it.
 */
function showUnsupportedAlert(): void {
  systemAlert(
    `${translate(KEY.ATTENTION)}!`,
    translate(KEY.IMAGEFORMATE),
    [{ text: translate(KEY.OKAY), style: 'cancel' }],
    { cancelable: false },
  );
}

/** Asks one Android permission; a prompt that fails closes the chooser and counts as refused. */
async function ask(
  permission: AppPermission,
  rationale: PermissionRationale,
  closePicker: () => void,
): Promise<boolean> {
  try {
    // Anything but 'granted' is a no, so 'denied' and 'never_ask_again' are treated alike.
    return (await permissions.request(permission, rationale)) === 'granted';
  } catch {
    closePicker();
    return false;
  }
}

/** Both questions are asked, in order, whatever the first answer. Other platforms ask by themselves. */
async function cameraAllowed(closePicker: () => void): Promise<boolean> {
  // Returns before any question is raised, so iOS goes directly to the picker.
  if (Platform.OS !== 'android') return true;
  const camera = await ask('camera', CAMERA_RATIONALE, closePicker);
  const storage = await ask('writeExternalStorage', STORAGE_RATIONALE, closePicker);
  // Both answers are already in at this point. Putting the awaits inside this && would skip the
  // storage question after a refused camera.
  return camera && storage;
}

/**
 * Turns one picker answer into calls to the caller. A cancelled pick, or a failure other than
 * INVALID_IMAGE, falls through both branches and just closes the chooser.
 */
function settle(
  outcome: PickOutcome,
  fromGallery: boolean,
  { pickImage, closePicker }: Pick<PickerImageProps, 'pickImage' | 'closePicker'>,
): void {
  if (outcome.kind === 'picked') {
    // A camera photo passes whatever its type; an 'image/gif' from the gallery gets the alert
    // instead.
    if (!fromGallery || GALLERY_TYPES.includes(outcome.image.mime)) pickImage(outcome.image);
    else showUnsupportedAlert();
  } else if (outcome.kind === 'failed' && outcome.message === INVALID_IMAGE) {
    showUnsupportedAlert();
  }
  // Has to stay last: the caller is promised the picture before the close.
  closePicker();
}

/** The camera-or-gallery chooser: one picture at a time, handed on as it comes from the picker. */
export function PickerImage({ visible, closePicker, pickImage }: PickerImageProps) {
  // The chooser stays drawn behind the system picker: a second tap meanwhile must not start another run.
  const busy = useRef(false);

  // The flag is a ref and not state because it must change at once: a second tap can come before
  // the next render and would still see the old state.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Reset on failure too, or one rejected job would leave both buttons dead for as long as the
      // component stays mounted.
      busy.current = false;
    }
  };

  const onCamera = () =>
    run(async () => {
      // After a plain refusal the chooser stays open for another choice; after a failed prompt,
      // ask has already closed it.
      if (!(await cameraAllowed(closePicker))) return;
      settle(await imagePicker.openCamera(PICKER_OPTIONS), false, { pickImage, closePicker });
    });

  const onGallery = () =>
    run(async () => {
      settle(await imagePicker.openGallery(PICKER_OPTIONS), true, { pickImage, closePicker });
    });

  // Placed after useRef, since hooks must run on every render, hidden or not. The strict
  // comparison keeps a truthy value such as the string 'true' from drawing it.
  if (visible !== true) return null;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={closePicker} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Pressable
            onPress={closePicker}
            accessibilityRole="button"
            accessibilityLabel={translate(KEY.CANCEL)}
            hitSlop={Scale(10)}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Image source={IMAGEPATH.CANCEL} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
          <ChoiceButton label={translate(KEY.CAMERA)} onPress={onCamera} />
          <ChoiceButton label={translate(KEY.GALLERY)} onPress={onGallery} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label serves as both the visible text and the spoken name, so the two cannot drift apart.
 */
function ChoiceButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The negative offsets of close let the round badge stick out over the card's top right corner;
 * its radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLOR.OVERLAY_DARK_10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(12),
    paddingHorizontal: Scale(20),
    paddingTop: Scale(30),
    paddingBottom: Scale(20),
  },
  close: {
    position: 'absolute',
    top: -Scale(12),
    right: -Scale(12),
    width: Scale(30),
    height: Scale(30),
    borderRadius: Scale(15),
    backgroundColor: COLOR.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: Scale(12), height: Scale(12), tintColor: COLOR.WHITE },
  choice: {
    backgroundColor: COLOR.PRIMARY_COLOR,
    borderRadius: Scale(30),
    paddingVertical: Scale(12),
    marginTop: Scale(10),
    alignItems: 'center',
  },
  choiceText: { color: COLOR.WHITE, fontFamily: FONT.PoppinsExtraBold, fontSize: Scale(15) },
  pressed: { opacity: CONST.CLICK.activeOpacity },
});
