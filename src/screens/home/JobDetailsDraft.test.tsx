/*
 * Checks that an unfinished answer outlives the box, the screen and the app, and that it goes once
 * the answer is accepted. Cases type into the real screen, end or leave it, open it again and
 * compare the field with what AsyncStorage holds. Drafts are kept by provider and request, saved
 * replies by provider alone. The clock is faked, so text waiting for the typing pause is written
 * when a case advances it or when the screen is left. Ending the app means unmounting, waiting for
 * the writes and then emptying the stores' memory, in that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sendRequest } from '@/api/operations';
import { decodeProviderProfile } from '@/api/records';
import { resetGlobal } from '@/config/globals';
import type { PickedImage } from '@/platform/picker';
import { resetCells, setUserState } from '@/store/cells';
import { DRAFT_TEXT_PAUSE_MS, draftWritesDone, forgetDraftsInMemory } from '@/store/drafts';
import { forgetSavedRepliesInMemory } from '@/store/savedReplies';
import { wireUser } from '@/test/fixtures/api';
import { queuePicture } from '@/test/pickerStandIn';

import JobDetails from './JobDetails';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));
jest.mock('@/api/operations', () => ({ ...jest.requireActual('@/api/operations'), sendRequest: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

jest.mock('@/ui/controls/PickerImage', () => jest.requireActual('@/test/pickerStandIn'));
// the app put away (background, a hidden page): the test says when
const mockAppHidden = new Set<() => void>();
// Jest hoists this factory above the declarations and lets it use outside variables whose names
// begin with mock. The set is touched only when the screen subscribes, by which time it exists.
jest.mock('@/platform/appHidden', () => ({
  listenAppHidden: (onHidden: () => void) => {
    mockAppHidden.add(onHidden);
    // Unsubscribing removes the listener, so a screen that has gone is not called when a case runs
    // the set.
    return () => mockAppHidden.delete(onHidden);
  },
}));

/**
 * The pair 0 and 0 keeps the answer buttons on the page. The id is the only thing that varies, as
 * drafts are told apart by it.
 */
const request = (id: number) => ({
  service_request_id: id,
  first_name: 'Nadia',
  description: 'Fuite',
  request_date: '2024-05-04',
  request_type: 2,
  status: 0,
  is_request_sent: 0,
});

const picture: PickedImage = {
  path: 'file:///cache/pipe.jpg',
  mime: 'image/jpeg',
  size: 3,
  data: 'QUJD',
  width: 3,
  height: 4,
};

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = () => screen.getByLabelText('Tapez vôtre message ici');
/**
 * The page and its boxes share names such as Rejeter; the boxes are drawn after the page, so the
 * last match belongs to the box when one is open.
 */
const boxButton = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
const press = (name: string | RegExp) => fireEvent.press(boxButton(name));
/** The send button: its outcome arrives asynchronously. */
const send = (name: string) => act(async () => press(name));

/**
 * Returns the rendered view so that a case can unmount it, alone or through endApp, before opening
 * the next one.
 */
async function open(id = 77) {
  jest.mocked(useRoute).mockReturnValue({
    key: 'k',
    name: 'JobDetails',
    params: { details: request(id), onUpdateList: jest.fn() },
  });
  const view = await render(<JobDetails />);
  await wait(500);
  return view;
}

/** The app ended: the screen goes, and nothing but the device's store is left. */
async function endApp(view: { unmount: () => Promise<void> }) {
  // Goes first, because leaving the screen is what writes a text still waiting for the pause.
  await view.unmount();
  await act(async () => {
    // The write must have reached the storage before the memory is emptied, or the next opening
    // could find less than was typed.
    await draftWritesDone();
  });
  // From here the next opening can rely only on what the storage holds, as after a real restart.
  forgetDraftsInMemory();
  forgetSavedRepliesInMemory();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetDraftsInMemory();
  forgetSavedRepliesInMemory();
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  setUserState(decodeProviderProfile(wireUser)!);
  jest.mocked(sendRequest).mockResolvedValue({ status: '1', message: 'Offre envoyée' });
  // One picture is ready for each case; a case that never opens the gallery leaves it unused.
  queuePicture(picture);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the answer kept as a draft', () => {
  test('text and picture come back after the app was ended, and can be sent as they are', async () => {
    let view = await open();
    await press('Accepter');
    await fireEvent.changeText(field(), 'Je passe demain matin');
    await press('Ajouter image 2 (Optionnel)');
    await press('Galerie');
    // The comma runs endApp to its end before the screen is opened again, and the new view
    // replaces the old one.
    view = (await endApp(view), await open());

    await press('Accepter');
    expect(field().props.value).toBe('Je passe demain matin');
    // 'Je passe demain matin' has 21 characters, so 229 of the 250 are left: the counter starts
    // from the restored text and not from an empty field.
    expect(screen.getByText('229 Restants caractères')).toBeTruthy();
    expect(screen.getByLabelText('Image 2')).toBeTruthy();
    // the kept text counts as typed: no warning, the answer goes with its picture
    await send('Envoyé');
    expect(screen.queryByText('Veuillez entrer un text')).toBeNull();
    // The outcome is handled a second after sending, and the draft is cleared with a successful
    // one.
    await wait(1000);
    const form = jest.mocked(sendRequest).mock.calls.at(-1)![0]!.params!;
    expect(form).toMatchObject({ message: 'Je passe demain matin', image: '', type: '1' });
    // sent from the copy kept in the app's document folder, with its bytes
    expect(form.other_image).toMatchObject({
      uri: expect.stringMatching(/^file:\/\/\/document\/draft-pictures\//),
      name: 'other_image.jpg',
      data: 'QUJD',
    });

    // sent: nothing is kept
    await endApp(view);
    // Both the draft's own entry and its line in the index must go; one left without the other
    // would be a trace of an answer already sent.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes('.draft.'))).toEqual([]);
    expect(await AsyncStorage.getItem('app.draftindex')).toBe('[]');
    await open();
    await press('Accepter');
    // Opened again after a restart, so the empty field reflects the storage and not a leftover in
    // memory.
    expect(field().props.value).toBe('');
    expect(screen.getByText('250 Restants caractères')).toBeTruthy();
  });

  test('closing the box and leaving the screen keep it; each box keeps its own pictures', async () => {
    let view = await open();
    await press('Rejeter');
    await fireEvent.changeText(field(), 'Pas disponible');
    await press('Ajouter image 1 (Optionnel)');
    await press('Galerie');
    await press('Fermer');
    // A plain unmount keeps the stores' memory, unlike endApp: this is the user going back to the
    // board and returning.
    await view.unmount();
    view = await open();

    await press('Accepter');
    expect(field().props.value).toBe('Pas disponible');
    // The text is shared by both boxes but the pictures are not: the one added in the decline box
    // must not turn up in the offer.
    expect(screen.queryByLabelText('Image 1')).toBeNull();
    await press('Fermer');
    await press('Rejeter');
    expect(screen.getByLabelText('Image 1')).toBeTruthy();
    await view.unmount();
  });

  test('a refused answer keeps its draft; another request has a draft of its own', async () => {
    jest.mocked(sendRequest).mockResolvedValue({ status: '0', message: 'Refusé' });
    let view = await open(77);
    await press('Accepter');
    await fireEvent.changeText(field(), 'Bonjour');
    await send('Envoyé');
    // Lets the held-back refusal be handled first, so the draft is seen to survive the refusal
    // itself.
    await wait(1000);
    await endApp(view);

    view = await open(78);
    await press('Accepter');
    // Request 78 starts empty although 77 has a draft in storage for the same provider.
    expect(field().props.value).toBe('');
    await view.unmount();
    await open(77);
    await press('Accepter');
    expect(field().props.value).toBe('Bonjour');
  });
});

describe('two providers on one phone', () => {
  // Only the id and the first name differ from the first provider; the id is what separates the
  // stored entries, as in 'app.u.42.replies'.
  const karim = () => setUserState(decodeProviderProfile({ ...wireUser, user_id: 43, first_name: 'Karim' })!);
  const amine = () => setUserState(decodeProviderProfile(wireUser)!);

  test('the second provider gets neither the first one’s draft nor saved replies; the first finds them again', async () => {
    let view = await open(77);
    await press('Accepter');
    await fireEvent.changeText(field(), 'Je passe demain matin');
    await press('Enregistrer comme réponse');
    await press('Ajouter image 1 (Optionnel)');
    await press('Galerie');
    await endApp(view);

    // signed out, and another provider signed in on the same phone
    karim();
    // The same request id on purpose: an empty field here proves that the provider is part of the
    // draft's key, not just the request.
    view = await open(77);
    await press('Accepter');
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Image 1')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Réponses enregistrées \(0\)$/ }).length).toBeGreaterThan(
      0,
    );
    // The second provider also sends an answer to request 77, which clears a draft; the first
    // provider's must still be there afterwards.
    await fireEvent.changeText(field(), 'Disponible');
    await send('Envoyé');
    await wait(1000);
    expect(jest.mocked(sendRequest).mock.calls.at(-1)![0]!.params!).toMatchObject({
      message: 'Disponible',
      image: '',
    });
    await endApp(view);

    amine();
    await open(77);
    await press('Accepter');
    expect(field().props.value).toBe('Je passe demain matin');
    expect(screen.getByLabelText('Image 1')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Réponses enregistrées \(1\)$/ }).length).toBeGreaterThan(
      0,
    );
  });
});

describe('saved replies in the box', () => {
  test('save the text, fill the box from it in another request, remove it', async () => {
    let view = await open(77);
    await press('Accepter');
    await fireEvent.changeText(field(), 'Disponible demain, devis gratuit.');
    await press('Enregistrer comme réponse');
    expect(screen.getByText('Réponse enregistrée')).toBeTruthy();
    // The same text a second time is not stored again but answered with a note, so the list in the
    // next screen still counts one.
    await press('Enregistrer comme réponse');
    expect(screen.getByText('Cette réponse est déjà enregistrée')).toBeTruthy();
    await endApp(view);

    // Another request, after a restart: replies follow the provider and come back from storage.
    view = await open(78);
    await press('Accepter');
    await press(/^Réponses enregistrées \(1\)$/);
    await press('Disponible demain, devis gratuit.');
    expect(field().props.value).toBe('Disponible demain, devis gratuit.');
    // The reply has 33 characters, leaving 217 of 250, so the counter follows a text put in by a
    // tap as it does a typed one.
    expect(screen.getByText('217 Restants caractères')).toBeTruthy();
    // a saved reply put in the box counts as typed
    await send('Envoyé');
    expect(screen.queryByText('Veuillez entrer un text')).toBeNull();
    await wait(1000);
    expect(jest.mocked(sendRequest).mock.calls.at(-1)![0]!.params!.message).toBe(
      'Disponible demain, devis gratuit.',
    );
    await endApp(view);

    await open(79);
    await press('Accepter');
    await press(/^Réponses enregistrées \(1\)$/);
    await press('Supprimer la réponse Disponible demain, devis gratuit.');
    expect(screen.getByText('Aucune réponse enregistrée')).toBeTruthy();
    // Removing the last reply stores an empty list under the provider's key instead of deleting
    // the entry.
    expect(await AsyncStorage.getItem('app.u.42.replies')).toBe('[]');
  });

  // The save action appears with the first characters and the text changes afterwards. Both cases
  // make sure that it keeps the current text, not the one present when it was first drawn.
  test.each([
    { case: 'typed on after the action showed', edits: ['Dispo', 'Disponible ce soir'] },
    { case: 'typed, emptied, typed again', edits: ['a', '', 'Je passe demain'] },
  ])('$case: the reply kept is the text the box shows when pressed', async ({ edits }) => {
    await open();
    await press('Accepter');
    for (const text of edits) await fireEvent.changeText(field(), text);
    await press('Enregistrer comme réponse');
    expect(JSON.parse((await AsyncStorage.getItem('app.u.42.replies'))!)).toEqual([edits.at(-1)]);
    await press(/^Réponses enregistrées \(1\)$/);
    // Different text is typed first, so finding the reply in the field afterwards shows that the
    // tap replaced the whole text.
    await fireEvent.changeText(field(), 'autre chose');
    await press(edits.at(-1)!);
    expect(field().props.value).toBe(edits.at(-1));
  });

  // What counts is the text once its blanks are taken away: three blanks hide the action, '
  // Dispo' shows it, and emptying the field hides it again.
  test.each([
    { case: 'nothing typed', edits: [] as string[], shown: false },
    { case: 'blanks only', edits: ['   '], shown: false },
    { case: 'text, then emptied', edits: ['Dispo', ''], shown: false },
    { case: 'blanks, then text', edits: ['  ', '  Dispo'], shown: true },
  ])('$case: the save action shows only for a text of more than blanks', async ({ edits, shown }) => {
    await open();
    await press('Accepter');
    for (const text of edits) await fireEvent.changeText(field(), text);
    expect(screen.queryAllByRole('button', { name: 'Enregistrer comme réponse' }).length > 0).toBe(shown);
  });

  test('with 20 saved, the 21st is refused with a note', async () => {
    // Written before the screen opens, since the replies have to be read from storage for the
    // limit to apply.
    await AsyncStorage.setItem(
      'app.u.42.replies',
      JSON.stringify(Array.from({ length: 20 }, (_, i) => `r${i}`)),
    );
    await open();
    await press('Accepter');
    // Advances no time; it lets the pending read finish, so that the 20 replies are known before
    // another is saved.
    await wait(0);
    await fireEvent.changeText(field(), 'encore une');
    await press('Enregistrer comme réponse');
    expect(
      screen.getByText('20 réponses au maximum : supprimez-en une pour en enregistrer une autre'),
    ).toBeTruthy();
    // The refused reply must not push out an older one: the stored list still has 20 entries.
    expect(JSON.parse((await AsyncStorage.getItem('app.u.42.replies'))!)).toHaveLength(20);
    expect(screen.getAllByRole('button', { name: /^Réponses enregistrées \(20\)$/ }).length).toBeGreaterThan(
      0,
    );
  });
});

describe('the text written once the typing pauses', () => {
  // The key holds the provider's id and then the request's, so this is provider 42's draft for
  // request 77.
  const KEY = 'app.u.42.draft.77';
  const storedText = async () => {
    await act(async () => {
      // Waits for writes already started; it does not hurry a text that is still waiting for the
      // pause.
      await draftWritesDone();
    });
    const raw = await AsyncStorage.getItem(KEY);
    // A null means that no draft is stored, which differs from a stored draft with an empty text.
    return raw === null ? null : (JSON.parse(raw) as { text: string }).text;
  };
  // Counts the writes of this draft alone, leaving out those of other keys such as the index.
  const writes = (setItem: jest.SpyInstance) => setItem.mock.calls.filter(([key]) => key === KEY).length;

  test('a burst of keys is written once, after the pause, with the last text', async () => {
    await open();
    await press('Accepter');
    // Spied on after the box is open and then cleared, so that the count covers the typing alone.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockClear();
    for (const text of ['J', 'Je', 'Je p', 'Je pa', 'Je pas']) {
      await fireEvent.changeText(field(), text);
      // Each key starts the pause again. Five quarters of it go by in all, so a pause counted from
      // the first key would already have ended and stored a text before the next check.
      await wait(DRAFT_TEXT_PAUSE_MS / 4);
    }
    expect(await storedText()).toBeNull();
    expect(field().props.value).toBe('Je pas');
    // A quarter has passed since the last key, so a full pause more is sure to bring the write.
    await wait(DRAFT_TEXT_PAUSE_MS);
    expect(await storedText()).toBe('Je pas');
    expect(writes(setItem)).toBe(1);
  });

  // a navigation that only says when the screen loses the focus
  const blurs = new Set<() => void>();
  // Supplies just the addListener that the screen needs through NavigationContext, and hands back
  // a function to unsubscribe as the real one does.
  const navigation = {
    addListener: (_event: 'blur', listener: () => void) => {
      blurs.add(listener);
      return () => blurs.delete(listener);
    },
  };

  // Three ways of leaving, each of which may be the last chance to store the text: the unmount,
  // the blur event and the app being hidden.
  test.each([
    ['the screen goes', (view: { unmount: () => Promise<void> }) => view.unmount()],
    ['the screen loses the focus', () => act(() => blurs.forEach((blur) => blur()))],
    ['the app is put away', () => act(() => mockAppHidden.forEach((hidden) => hidden()))],
  ])('the text still waiting is written at once when %s', async (_case, leave) => {
    jest.mocked(useRoute).mockReturnValue({
      key: 'k',
      name: 'JobDetails',
      params: { details: request(77), onUpdateList: jest.fn() },
    });
    // Rendered here instead of through open, because the screen has to sit inside the navigation
    // provider to hear the blur.
    const view = await render(
      <NavigationContext.Provider value={navigation as never}>
        <JobDetails />
      </NavigationContext.Provider>,
    );
    await wait(500);
    await press('Accepter');
    await fireEvent.changeText(field(), 'Je passe demain');
    // No time passes between the last key and this step, so the stored text can only come from
    // leaving and not from the pause.
    await leave(view);
    expect(await storedText()).toBe('Je passe demain');
  });

  test('an answer sent just after the last key leaves no draft behind, however long after', async () => {
    await open();
    await press('Accepter');
    await fireEvent.changeText(field(), 'Je passe');
    // The first text is let through to the storage, so the answer goes with one draft already
    // stored and a newer text still waiting.
    await wait(DRAFT_TEXT_PAUSE_MS);
    await fireEvent.changeText(field(), 'Je passe demain');
    await send('Envoyé');
    await wait(1000);
    expect(jest.mocked(sendRequest).mock.calls.at(-1)![0]!.params!.message).toBe('Je passe demain');
    // Ten pauses later a write still pending would have run and brought the draft back; the
    // storage and the index must both stay empty.
    await wait(10 * DRAFT_TEXT_PAUSE_MS);
    expect(await storedText()).toBeNull();
    expect(await AsyncStorage.getItem('app.draftindex')).toBe('[]');
  });
});
