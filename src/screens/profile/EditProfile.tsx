/*
 * Renders the profile editing screen around one form state that useProfileEditor supplies. Each
 * section gets its slice of the form plus a callback that writes the edit back, and the messages
 * are worked out again from the form on every render. Choosing an address leaves for another
 * screen, and the chosen place comes back through usePlaceHandBack into the same form. Saving is
 * left to useEditProfileSave, which also tells when messages may show.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import type { SelectedPlace } from '@/navigation/paramRecords';
import { usePlaceHandBack } from '@/navigation/usePlaceHandBack';
import { CurrentLocation } from '@/services';
import { setCurrentLocation } from '@/store/cells';
import { Button, PickerImage, type PickedImage } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { COLOR, Scale } from '@/ui/theme';

import { EditProfileAbout } from './EditProfileAbout';
import { EditProfileAddress } from './EditProfileAddress';
import { addressFromSelected, formMessages, hasPosition, type ProfileForm } from './EditProfileForm';
import { EditProfileIdentity } from './EditProfileIdentity';
import { EditProfilePhoto } from './EditProfilePhoto';
import { EditProfileSocial } from './EditProfileSocial';
import { useEditProfileSave } from './useEditProfileSave';
import { useProfileEditor } from './useProfileEditor';

export default function EditProfile() {
  const editor = useProfileEditor();
  const { form, setForm, loading, setLoading } = editor;
  const { submitted, save } = useEditProfileSave(form, editor);
  const [chooserOpen, setChooserOpen] = useState(false);

  // Builds on the form current at the moment of the update, so an edit arriving late, such as a
  // returned place or picked image, does not undo other fields.
  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // A hand-back that is not a record gives null, and the address already in the form stays.
  const onSelect = (selected: SelectedPlace) => {
    const address = addressFromSelected(selected);
    if (address) set('address', address);
  };
  usePlaceHandBack(onSelect);

  const chooseAddress = async () => {
    setLoading(true);
    // The form's own position wins; the device is asked only when a coordinate is missing or 0. A
    // profile loaded without an address has blank coordinates, so it takes the device path.
    const position = hasPosition(form.address)
      ? { latitude: form.address.latitude, longitude: form.address.longitude }
      : (await CurrentLocation.locateDevice()).position;
    setLoading(false);
    // Stored before navigating, so the position is already in the cell when the location screen
    // opens.
    setCurrentLocation(position);
    navigate('SelectLocation');
  };

  const messages = formMessages(form);
  // Keeps an untouched form free of messages until submitted is true; after that a field's message
  // goes as soon as its value passes.
  const shows = (message: string) => submitted && message !== '';
  const picturePath = form.picture === '' ? '' : form.picture.path;

  return (
    <Root loading={loading}>
      <View style={styles.page} testID="screen-EditProfile">
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.EPROFILE)}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          <EditProfilePhoto path={picturePath} onChange={() => setChooserOpen(true)} />

          <EditProfileIdentity form={form} edit={setForm} messages={messages} shows={shows} />

          <EditProfileAddress
            address={form.address.address}
            onChoose={() => void chooseAddress()}
            message={messages.address}
            showMessage={shows(messages.address)}
          />

          <EditProfileAbout text={form.description} onChange={(t) => set('description', t)} />

          <EditProfileSocial
            facebook={form.facebook}
            instagram={form.instagram}
            onFacebook={(t) => set('facebook', t)}
            onInstagram={(t) => set('instagram', t)}
          />
        </KeyboardAwareScroll>
        <View style={styles.footer}>
          <Button keyword={translate(KEY.SAVE)} onPress={save} marginHorizontal={Scale(60)} />
        </View>
      </View>
      <PickerImage
        visible={chooserOpen}
        closePicker={() => setChooserOpen(false)}
        pickImage={(image: PickedImage) => set('picture', image)}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: Scale(25), paddingBottom: Scale(20) },
  footer: { alignItems: 'center', paddingVertical: Scale(15), backgroundColor: COLOR.WHITE },
});
