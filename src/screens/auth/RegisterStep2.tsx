import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RegistrationDetails } from '@/api/records';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import type { AuthStackParamList } from '@/navigation/types';
import { setCurrentLocation } from '@/store/cells';
import { Button, InputText, PickerImage } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root, type KeyboardAwareScrollProps } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { RegisterStep2Address } from './RegisterStep2Address';
import { RegisterStep2Category } from './RegisterStep2Category';
import { RegisterStep2Document } from './RegisterStep2Document';
import { ABOUT_LIMIT, mapStartOf, messagesOf } from './RegisterStep2Form';
import { RegisterStep2Label } from './RegisterStep2Label';
import { RegisterStep2Photo } from './RegisterStep2Photo';
import { RegisterStep2Social } from './RegisterStep2Social';
import { RegisterStep2Thanks } from './RegisterStep2Thanks';
import { useRegisterStep2Form } from './useRegisterStep2Form';
import { useRegisterStep2Submit } from './useRegisterStep2Submit';
import { useStep2Categories } from './useStep2Categories';

const NO_DETAILS: RegistrationDetails = { areYou: '', fName: '', lName: '', phone: '', password: '' };

export default function RegisterStep2() {
  const route = useRoute<RouteProp<AuthStackParamList, 'RegisterStep2'>>();
  const details = route.params?.details ?? NO_DETAILS;

  // Up from the opening, when the categories load: it covers a token refresh before that call too.
  const [loading, setLoading] = useState(true);
  const categories = useStep2Categories(setLoading);
  const { submitted, finish, thanks, closeThanks } = useRegisterStep2Submit(details, setLoading);
  const step = useRegisterStep2Form();
  const { form, set, closeList } = step;

  const pickAddress = async () => {
    setLoading(true);
    const start = await mapStartOf(form.address);
    setCurrentLocation(start);
    setLoading(false);
    navigate('SelectLocation');
  };

  const page: KeyboardAwareScrollProps & { scrollEnabled: boolean } = { scrollEnabled: step.scrollAllowed };
  const messages = messagesOf(form, submitted);

  return (
    <Root loading={loading}>
      <View style={APPSTYLE.flexOne} testID="screen-RegisterStep2">
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={`${translate(KEY.REGISTRATION)} ${translate(KEY.CONTINUE)}`}
        />
        <KeyboardAwareScroll {...page}>
          <View style={styles.page} onTouchStart={step.onPageTouch}>
            <RegisterStep2Photo picture={form.profile} onPick={() => step.openPicker('profile')} />

            <RegisterStep2Category
              title={form.categoryTitle}
              categories={categories}
              listOpen={step.listOpen}
              onToggle={step.toggleList}
              onChoose={step.chooseCategory}
              onListTouch={step.onListTouch}
              showMessage={messages.category}
            />

            <RegisterStep2Address
              addressText={form.addressText}
              onPick={pickAddress}
              showMessage={messages.address}
            />

            <RegisterStep2Label>{translate(KEY.UPLOADRELATED)}</RegisterStep2Label>
            <Text style={styles.redNote}>{translate(KEY.UPLOADRELATED2)}</Text>
            <RegisterStep2Document
              document={form.document}
              onPick={() => step.openPicker('document')}
              onRemove={() => set('document', '')}
              showMessage={messages.document}
            />

            <RegisterStep2Label style={styles.gap}>{translate(KEY.ABOUTYOU)}</RegisterStep2Label>
            <InputText
              value={form.about}
              onChangeText={(text) => set('about', text)}
              placeholder={translate(KEY.SPABOUT)}
              multiline
              numberOfLines={5}
              maxLength={ABOUT_LIMIT}
              height={Scale(120)}
              maxheight={Scale(120)}
              onFocus={closeList}
              marginBottom={Scale(10)}
            />

            <RegisterStep2Social
              facebook={form.facebook}
              instagram={form.instagram}
              onFacebook={(text) => set('facebook', text)}
              onInstagram={(text) => set('instagram', text)}
              onFocus={closeList}
            />
          </View>
        </KeyboardAwareScroll>
        <View style={styles.footer}>
          <Button keyword={translate(KEY.FINISH)} onPress={() => finish(form)} />
        </View>
      </View>
      <PickerImage visible={step.pickerOpen} closePicker={step.closePicker} pickImage={step.onPicked} />
      <RegisterStep2Thanks visible={thanks} onOkay={closeThanks} />
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: Scale(20), paddingBottom: Scale(20) },
  redNote: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(11), color: COLOR.RED },
  gap: { marginTop: Scale(16) },
  footer: { paddingHorizontal: Scale(20), paddingTop: Scale(8), paddingBottom: Scale(20) },
});
