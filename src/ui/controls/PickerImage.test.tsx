/*
 * Drives the camera-or-gallery chooser through its buttons, with the Expo launchers, the Android
 * permission request and the system alert replaced by mocks. What lies between the component and
 * those mocks runs for real, so the expectations also cover how options, prompts and picked assets
 * are translated on the way. The groups follow a press from start to end: drawing, permission
 * questions on Android, the system's own question on iOS, then what each outcome does to
 * pickImage, closePicker and the alert. Both launchers answer with a cancelled pick unless a test
 * says otherwise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { systemAlert } from '@/platform/alert';
import type { Host } from '@/test/hosts';
import { setPlatform } from '@/test/platform';

import { PickerImage } from './PickerImage';

// The alert is replaced so that its arguments can be compared and nothing is really shown.
jest.mock('@/platform/alert', () => ({ systemAlert: jest.fn() }));

const launchCamera = jest.mocked(ExpoImagePicker.launchCameraAsync);
const launchGallery = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
const alert = jest.mocked(systemAlert);

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;
const STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
/**
 * The component supplies the title and message alone; the positive button is put in on the way to
 * the system request, so the full prompt is spelled out here.
 */
const CAMERA_PROMPT = {
  title: 'Camera Permission',
  message: 'App needs camera permission',
  buttonPositive: 'OK',
};
const STORAGE_PROMPT = {
  title: 'External Storage Write Permission',
  message: 'App needs write permission',
  buttonPositive: 'OK',
};

/**
 * A picture that passes every check: an accepted type, its bytes present, and of kind image.
 * Overrides are spread last, so a test changes just the field that should make it fail.
 */
function asset(overrides: Partial<ExpoImagePicker.ImagePickerAsset> = {}): ExpoImagePicker.ImagePickerAsset {
  return {
    uri: 'file:///cache/pic.jpg',
    mimeType: 'image/jpeg',
    fileSize: 1234,
    base64: 'QUJDRA==',
    width: 300,
    height: 400,
    type: 'image',
    ...overrides,
  };
}

/**
 * The shape Expo gives a successful pick, with a single asset.
 */
function picked(a: ExpoImagePicker.ImagePickerAsset): ExpoImagePicker.ImagePickerResult {
  return { canceled: false, assets: [a] };
}

/** Renders the chooser with handlers that log their calls in order. */
async function setup() {
  const log: string[] = [];
  const closePicker = jest.fn(() => log.push('close'));
  const pickImage = jest.fn((img: { path: string }) => log.push(`pick ${img.path}`));
  await render(<PickerImage visible closePicker={closePicker} pickImage={pickImage} />);
  return { log, closePicker, pickImage };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chained awaits such as the two
 * permission questions get to finish; act applies the updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Presses and goes on while what the press started still runs (`fireEvent` waits for the promise the
 *  handler returns, and an open picker holds it until it answers); `running` settles with the handler. */
async function pressWhileRunning(element: Host) {
  const running = fireEvent.press(element);
  // the press's own act() scope closes within a few microtasks: let it close before the next one opens
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the caller would hang until the picker answered.
  return { running };
}

/**
 * Written out in full instead of built with translate, so that a changed text or button makes the
 * tests fail.
 */
const UNSUPPORTED_ALERT = [
  'Attention!',
  "Cette image n'est pas prise en charge.\nVeuillez sélectionner une autre image.",
  [{ text: 'OK', style: 'cancel' }],
  { cancelable: false },
];

// clearAllMocks forgets the calls but keeps the implementations, so the cancelled answer is set
// again here; otherwise a launcher would go on giving the answer of the preceding test.
beforeEach(() => {
  jest.clearAllMocks();
  launchCamera.mockResolvedValue({ canceled: true, assets: null });
  launchGallery.mockResolvedValue({ canceled: true, assets: null });
});

// Puts back the spied Platform.Version and PermissionsAndroid.request, so the Android setup does
// not leak into the iOS tests.
afterEach(() => jest.restoreAllMocks());

describe('drawing', () => {
  // The string 'true' is truthy yet draws nothing: visible is compared strictly with true, hence
  // the cast below.
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('visible=%p draws the chooser: %p', async (visible, drawn) => {
    await render(<PickerImage visible={visible as boolean} closePicker={jest.fn()} pickImage={jest.fn()} />);
    expect(screen.queryByText('Caméra') !== null).toBe(drawn);
    expect(screen.queryByText('Galerie') !== null).toBe(drawn);
  });

  test('the close badge closes without picking', async () => {
    const { closePicker, pickImage } = await setup();
    await fireEvent.press(screen.getByLabelText('Annuler'));
    expect(closePicker).toHaveBeenCalledTimes(1);
    expect(pickImage).not.toHaveBeenCalled();
    expect(launchCamera).not.toHaveBeenCalled();
  });
});

describe('camera permissions on Android', () => {
  let request: jest.SpyInstance;
  beforeEach(() => {
    setPlatform('android');
    // Version 30 lies below 33 (Android 13), so the storage question is still raised in these
    // tests.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    request = jest.spyOn(PermissionsAndroid, 'request');
  });

  test.each([
    ['both granted', ['granted', 'granted'], true],
    ['camera refused', ['denied', 'granted'], false],
    ['storage refused', ['granted', 'denied'], false],
    ['camera refused for good', ['never_ask_again', 'granted'], false],
    ['both refused', ['denied', 'denied'], false],
  ])('%s: both asked in order, camera opens only when both are granted', async (_name, answers, opens) => {
    // The queued answers are used up in call order: the first goes to the camera question, the
    // second to storage.
    request.mockResolvedValueOnce(answers[0]).mockResolvedValueOnce(answers[1]);
    const { closePicker, pickImage } = await setup();
    await fireEvent.press(screen.getByText('Caméra'));
    await flush();

    // The complete call list is compared, which proves the order and that a refused camera does
    // not skip the storage question.
    expect(request.mock.calls).toEqual([
      [CAMERA, CAMERA_PROMPT],
      [STORAGE, STORAGE_PROMPT],
    ]);
    expect(launchCamera).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refusal leaves the chooser open; a cancelled camera closes it.
    expect(closePicker).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(pickImage).not.toHaveBeenCalled();
  });

  test('a failing prompt closes the chooser, still asks the second one and opens nothing', async () => {
    // The rejected camera prompt counts as a refusal, so the granted storage answer cannot open
    // the camera. The single close comes from the failed prompt; the run then stops before an
    // outcome could close the chooser again.
    request.mockRejectedValueOnce(new Error('no activity')).mockResolvedValueOnce('granted');
    const { closePicker } = await setup();
    await fireEvent.press(screen.getByText('Caméra'));
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(closePicker).toHaveBeenCalledTimes(1);
    expect(launchCamera).not.toHaveBeenCalled();
  });

  test('from Android 13 the storage question, which the system refuses unasked, is not raised', async () => {
    // Takes over from the 30 set in beforeEach, for this test alone.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    request.mockResolvedValue('granted');
    await setup();
    await fireEvent.press(screen.getByText('Caméra'));
    await flush();
    // One question is enough here: the storage permission has to count as granted without being
    // asked, or the camera would stay shut.
    expect(request.mock.calls).toEqual([[CAMERA, CAMERA_PROMPT]]);
    expect(launchCamera).toHaveBeenCalledTimes(1);
  });

  test('the gallery asks nothing', async () => {
    const { closePicker } = await setup();
    await fireEvent.press(screen.getByText('Galerie'));
    // The default cancelled answer ends the run, so the close marks the moment when the launcher
    // has been called and has answered.
    await waitFor(() => expect(closePicker).toHaveBeenCalled());
    expect(request).not.toHaveBeenCalled();
    expect(launchGallery).toHaveBeenCalledTimes(1);
  });
});

describe('on iOS', () => {
  test('the camera opens without any app prompt, with the picker options', async () => {
    setPlatform('ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const { closePicker } = await setup();
    await fireEvent.press(screen.getByText('Caméra'));
    await waitFor(() => expect(closePicker).toHaveBeenCalled());
    expect(request).not.toHaveBeenCalled();
    // The component's own options arrive under Expo's names: mediaType 'photo' becomes mediaTypes
    // ['images'], cropping false becomes allowsEditing false, and compressImageQuality 0.2 becomes
    // quality 0.2.
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, base64: true, quality: 0.2 }),
    );
  });

  test('a camera permission refused by the system closes the chooser with nothing picked', async () => {
    setPlatform('ios');
    // This question is put by the picker layer, not by the component, whose own permission check
    // lets iOS straight through. It is answered once, so later tests get the usual reply again.
    jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    } as never);
    const { closePicker, pickImage } = await setup();
    await fireEvent.press(screen.getByText('Caméra'));
    await waitFor(() => expect(closePicker).toHaveBeenCalled());
    expect(launchCamera).not.toHaveBeenCalled();
    expect(pickImage).not.toHaveBeenCalled();
    // A refused permission is not the invalid-image failure, so the chooser closes without a word.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('outcomes', () => {
  beforeEach(() => setPlatform('ios'));

  test.each([
    ['Caméra', launchCamera],
    ['Galerie', launchGallery],
  ])('%s: the record is handed on unchanged, before the chooser closes', async (label, launch) => {
    launch.mockResolvedValue(picked(asset()));
    const { log, pickImage } = await setup();
    await fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(log).toContain('close'));
    // The Expo asset is renamed on its way here: uri to path, mimeType to mime, fileSize to size,
    // base64 to data.
    expect(pickImage).toHaveBeenCalledWith({
      path: 'file:///cache/pic.jpg',
      mime: 'image/jpeg',
      size: 1234,
      data: 'QUJDRA==',
      width: 300,
      height: 400,
    });
    // The shared log shows the order that two separate mocks could not: the caller has the picture
    // before it is told to close.
    expect(log).toEqual(['pick file:///cache/pic.jpg', 'close']);
  });

  // The gallery takes JPEG and PNG alone; a refused type still closes the chooser, but with the
  // alert and no pick.
  test.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/gif', false],
    ['image/webp', false],
    ['image/heic', false],
  ])('gallery picture of type %s is accepted: %p', async (mime, accepted) => {
    launchGallery.mockResolvedValue(picked(asset({ mimeType: mime })));
    const { closePicker, pickImage } = await setup();
    await fireEvent.press(screen.getByText('Galerie'));
    await waitFor(() => expect(closePicker).toHaveBeenCalledTimes(1));
    expect(pickImage).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(...UNSUPPORTED_ALERT);
  });

  // A GIF is refused from the gallery but goes through here, since the type check is skipped for
  // the camera.
  test('a camera photo is handed on whatever its type', async () => {
    launchCamera.mockResolvedValue(picked(asset({ mimeType: 'image/gif' })));
    const { pickImage, closePicker } = await setup();
    await fireEvent.press(screen.getByText('Caméra'));
    await waitFor(() => expect(closePicker).toHaveBeenCalled());
    expect(pickImage).toHaveBeenCalledWith(expect.objectContaining({ mime: 'image/gif' }));
    expect(alert).not.toHaveBeenCalled();
  });

  // The first three rows must all end as the invalid-image failure, whether the launcher rejects
  // with that message or returns an unusable asset. The last two close in silence.
  test.each([
    ['the invalid-image failure', true, () => Promise.reject(new Error('Invalid image selected'))],
    ['a file that is not a picture', true, () => Promise.resolve(picked(asset({ type: 'video' })))],
    ['a picture without its bytes', true, () => Promise.resolve(picked(asset({ base64: null })))],
    ['another failure', false, () => Promise.reject(new Error('Activity destroyed'))],
    ['a cancelled pick', false, () => Promise.resolve({ canceled: true, assets: null } as const)],
  ])('%s closes the chooser; the unsupported alert shows: %p', async (_name, alerted, answer) => {
    for (const launch of [launchCamera, launchGallery]) launch.mockImplementation(answer);
    for (const label of ['Caméra', 'Galerie']) {
      // Runs between the two labels to drop the calls counted for the camera; the answers
      // installed above survive it.
      jest.clearAllMocks();
      const { closePicker, pickImage } = await setup();
      await fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(closePicker).toHaveBeenCalledTimes(1));
      expect(pickImage).not.toHaveBeenCalled();
      if (alerted) expect(alert).toHaveBeenCalledWith(...UNSUPPORTED_ALERT);
      else expect(alert).not.toHaveBeenCalled();
      // Each round renders its own chooser, so the old one has to go before the next setup.
      await screen.unmount();
    }
  });

  test('a second choice while the picker is open starts nothing', async () => {
    // A placeholder until the gallery is launched; from then on it is the resolve function of the
    // pending pick, which lets the test decide when the picker answers.
    let answer: (r: ExpoImagePicker.ImagePickerResult) => void = () => undefined;
    launchGallery.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { closePicker } = await setup();
    const presses = [];
    // The presses go one after another while the first pick is still pending, and the last one
    // shows that the guard is shared by both buttons.
    for (const label of ['Galerie', 'Galerie', 'Caméra'])
      presses.push(await pressWhileRunning(screen.getByText(label)));
    await flush();
    expect(launchGallery).toHaveBeenCalledTimes(1);
    expect(launchCamera).not.toHaveBeenCalled();
    // Ends the one run that started. The two later presses had already returned without doing
    // anything, so closePicker is called once and not three times.
    answer({ canceled: true, assets: null });
    await Promise.all(presses.map((p) => p.running));
    await waitFor(() => expect(closePicker).toHaveBeenCalledTimes(1));
  });
});
