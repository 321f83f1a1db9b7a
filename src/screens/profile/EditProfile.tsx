import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { startVerify } from '@/api';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import type { SelectedPlace } from '@/navigation/paramRecords';
import { usePlaceHandBack } from '@/navigation/usePlaceHandBack';
import { phoneDisplay, phoneEntry } from '@/screens/auth/form/phoneField';
import { CurrentLocation } from '@/services';
import { setCurrentLocation } from '@/store';
import { Button, InputText, PickerImage, type PickedImage } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { COLOR, FONT, Scale, STYLE } from '@/ui/theme';

import {
  addressFromSelected,
  DESCRIPTION_LIMIT,
  formIsValid,
  formMessages,
  hasPosition,
  updateRecord,
  type ProfileForm,
} from './EditProfileForm';
import { useProfileEditor } from './useProfileEditor';

export default function EditProfile() {
  const { user, form, setForm, loading, setLoading, update, updating } = useProfileEditor();
  const [submitted, setSubmitted] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);

  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const onSelect = (selected: SelectedPlace) => {
    const address = addressFromSelected(selected);
    if (address) set('address', address);
  };
  usePlaceHandBack(onSelect);

  const chooseAddress = async () => {
    setLoading(true);
    const position = hasPosition(form.address)
      ? { latitude: form.address.latitude, longitude: form.address.longitude }
      : (await CurrentLocation.locateDevice()).position;
    setLoading(false);
    setCurrentLocation(position);
    navigate('SelectLocation');
  };

  const onSave = () => {
    setSubmitted(true);
    if (!formIsValid(form)) return;
    const record = updateRecord(form, user);
    if (form.phone === form.loadedPhone) {
      update(record);
      return;
    }
    if (updating()) return;
    // A new number is saved only once its SMS code is confirmed.
    void startVerify(record.phone);
    navigate('EditOTP', { data: record });
  };

  const messages = formMessages(form);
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
          <View style={STYLE.profileFrame}>
            <Image
              source={picturePath ? { uri: picturePath } : IMAGEPATH.DUMMY}
              style={STYLE.profileImage}
              accessibilityIgnoresInvertColors
            />
            <TouchableOpacity
              style={STYLE.cameraBadge}
              onPress={() => setChooserOpen(true)}
              activeOpacity={CONST.CLICK.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={translate(KEY.CHANGEIMAGE)}
            >
              <Image source={IMAGEPATH.CAPTUREIMG} style={styles.badgeImage} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <Text style={styles.changeImage}>{translate(KEY.CHANGEIMAGE)}</Text>

          <Text style={STYLE.label}>{translate(KEY.FNAME)}</Text>
          <InputText
            accessibilityLabel={translate(KEY.FNAME)}
            color={COLOR.LIGHT_GRAY}
            value={form.firstName}
            onChangeText={(t) => set('firstName', t)}
            validation={shows(messages.firstName)}
            validationMsg={messages.firstName}
          />

          <Text style={STYLE.label}>{translate(KEY.LNAME)}</Text>
          <InputText
            accessibilityLabel={translate(KEY.LNAME)}
            color={COLOR.LIGHT_GRAY}
            value={form.lastName}
            onChangeText={(t) => set('lastName', t)}
          />

          <Text style={STYLE.label}>{translate(KEY.PHONE)}</Text>
          <InputText
            accessibilityLabel={translate(KEY.PHONE)}
            color={COLOR.LIGHT_GRAY}
            value={phoneDisplay(form.phone)}
            onChangeText={(t) => setForm((f) => ({ ...f, phone: phoneEntry(t, f.phone) }))}
            keyboardType={CONST.KEYBOARDTYPE.NUMBERPAD}
            ownFilter
            validation={shows(messages.phone)}
            validationMsg={messages.phone}
          />

          <Text style={STYLE.label}>{translate(KEY.CATEGORY)}</Text>
          <InputText
            accessibilityLabel={translate(KEY.CATEGORY)}
            color={COLOR.LIGHT_GRAY}
            value={form.categoryTitle === '' ? translate(KEY.NOCATEGORY) : form.categoryTitle}
            editable={false}
            validation={shows(messages.category)}
            validationMsg={messages.category}
          />

          <View style={styles.addressRow}>
            <Text style={[STYLE.label, styles.grow]}>{translate(KEY.ADDRESS)}</Text>
            <TouchableOpacity
              onPress={() => void chooseAddress()}
              activeOpacity={CONST.CLICK.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={translate(KEY.SELECTLOCATION)}
            >
              <Image source={IMAGEPATH.PICKLOCATION} style={styles.pin} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <InputText
            accessibilityLabel={translate(KEY.ADDRESS)}
            color={COLOR.LIGHT_GRAY}
            value={form.address.address}
            editable={false}
            multiline
            height={Scale(70)}
            maxheight={Scale(70)}
            viewclick={() => void chooseAddress()}
            validation={shows(messages.address)}
            validationMsg={messages.address}
          />

          <Text style={STYLE.label}>
            {translate(KEY.ABOUTYOU)}
            <Text style={styles.remaining}>
              {` (${DESCRIPTION_LIMIT - form.description.length} ${translate(KEY.REMAININGCHAR)})`}
            </Text>
          </Text>
          <InputText
            accessibilityLabel={translate(KEY.ABOUTYOU)}
            color={COLOR.LIGHT_GRAY}
            value={form.description}
            onChangeText={(t) => set('description', t.slice(0, DESCRIPTION_LIMIT))}
            multiline
            numberOfLines={5}
            maxLength={DESCRIPTION_LIMIT}
            height={Scale(120)}
            maxheight={Scale(120)}
          />

          <View style={styles.socialRow}>
            <View style={styles.grow}>
              <Text style={STYLE.label}>{`${translate(KEY.FACEBOOK)} (${translate(KEY.OPTIONAL)})`}</Text>
              <InputText
                accessibilityLabel={translate(KEY.FACEBOOK)}
                color={COLOR.LIGHT_GRAY}
                value={form.facebook}
                onChangeText={(t) => set('facebook', t)}
              />
            </View>
            <View style={STYLE.fieldGap} />
            <View style={styles.grow}>
              <Text style={STYLE.label}>{`${translate(KEY.INSTAGRAM)} (${translate(KEY.OPTIONAL)})`}</Text>
              <InputText
                accessibilityLabel={translate(KEY.INSTAGRAM)}
                color={COLOR.LIGHT_GRAY}
                value={form.instagram}
                onChangeText={(t) => set('instagram', t)}
              />
            </View>
          </View>
        </KeyboardAwareScroll>
        <View style={styles.footer}>
          <Button keyword={translate(KEY.SAVE)} onPress={onSave} marginHorizontal={Scale(60)} />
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
  badgeImage: { width: '100%', height: '100%' },
  changeImage: {
    alignSelf: 'center',
    marginTop: Scale(8),
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(13),
    color: COLOR.PRIMARY_COLOR,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pin: { width: Scale(24), height: Scale(24), marginTop: Scale(10) },
  remaining: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(11), color: COLOR.GRAYPROFILE },
  socialRow: { flexDirection: 'row' },
  footer: { alignItems: 'center', paddingVertical: Scale(15), backgroundColor: COLOR.WHITE },
});
