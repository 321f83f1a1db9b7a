import { useRoute, type RouteProp } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePasswordPhone } from '@/api';
import { goBack, navigate } from '@/navigation/navigationService';
import type { AuthStackParamList } from '@/navigation/types';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { KEY, translate } from '@/config/i18n';
import { Yup } from '@/config/i18n/validator';
import { isSuccessReply, showFailure, showRefusal, useSingleFlight } from '@/store';
import { A11Y_LABEL } from '@/ui/a11y';
import { Snackbar } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { COLOR, Scale } from '@/ui/theme';

import { FormField } from './form/FormField';
import { GatedButton } from './form/GatedButton';

const redBanner = (message: string) => Snackbar(message, 'e');

/** A new four-digit PIN, typed twice. */
export function newPinSchema() {
  return Yup.object({
    newPass: Yup.string().required(translate(KEY.VPASSWORD)).min(4, translate(KEY.VPASSWORD)),
    confirmPass: Yup.string()
      .required(translate(KEY.PASSNOTMATCH))
      .min(4, translate(KEY.PASSNOTMATCH))
      .oneOf([Yup.ref('newPass')], translate(KEY.PASSNOTMATCH)),
  });
}

/** Password reset, last step: the new PIN for the verified number, then back to the sign-in. */
export default function FPChangePassword() {
  const { data } = useRoute<RouteProp<AuthStackParamList, 'FPChangePassword'>>().params;
  const [loading, setLoading] = useState(false);
  const [newMasked, setNewMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);
  const schema = useMemo(() => newPinSchema(), []);
  const once = useSingleFlight();

  const form = useFormik({
    initialValues: { newPass: '', confirmPass: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async ({ newPass }) => {
      setLoading(true);
      try {
        const reply = await changePasswordPhone({
          isTestData: data.isTestData,
          phone: data.phone,
          newPassword: newPass,
        });
        setLoading(false);
        if (isSuccessReply(reply)) {
          Snackbar(translate(KEY.CHANGEPASSWORDSUCESS), 's');
          // The sign-in is still below the reset screens: this returns to it.
          navigate('Login');
        } else {
          showRefusal(reply, redBanner);
        }
      } catch (error) {
        setLoading(false);
        showFailure(error, redBanner);
      }
    },
  });

  const { values, errors, touched, submitCount } = form;
  const messageOf = (name: 'newPass' | 'confirmPass') =>
    (touched[name] || submitCount > 0) && errors[name] ? errors[name] : undefined;

  return (
    <View style={styles.screen} testID="screen-FPChangePassword">
      <Root loading={loading} style={styles.screen}>
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.CHANGEPASSWORD)}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          <View style={styles.fields}>
            <FormField
              kind="pin"
              label={translate(KEY.PASSWORD)}
              placeholder={translate(KEY.PASSWORD)}
              maxLength={4}
              value={values.newPass}
              onChangeText={(text) => void form.setFieldValue('newPass', text)}
              onBlur={() => void form.setFieldTouched('newPass')}
              message={messageOf('newPass')}
              masked={newMasked}
              onToggleMask={() => setNewMasked((m) => !m)}
              maskLabel={`${A11Y_LABEL.SHOW} ${translate(KEY.PASSWORD)}`}
            />
            <FormField
              kind="pin"
              label={translate(KEY.CONFIRMPASS)}
              placeholder={translate(KEY.CONFIRMPASS)}
              maxLength={4}
              value={values.confirmPass}
              onChangeText={(text) => void form.setFieldValue('confirmPass', text)}
              onBlur={() => void form.setFieldTouched('confirmPass')}
              message={messageOf('confirmPass')}
              masked={confirmMasked}
              onToggleMask={() => setConfirmMasked((m) => !m)}
              maskLabel={`${A11Y_LABEL.SHOW} ${translate(KEY.CONFIRMPASS)}`}
            />
          </View>
          <GatedButton
            label={translate(KEY.CONFIRM)}
            onPress={() => once.run(() => form.submitForm())}
            disabled={!form.isValid}
          />
        </KeyboardAwareScroll>
      </Root>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: Scale(25), paddingBottom: Scale(30) },
  fields: { flex: 1, marginTop: Scale(10) },
});
