/*
 * Takes the phone and the test flag from the route params, collects a PIN and its confirmation
 * through Formik, and sends the PIN with changePasswordPhone. Validation gates the button and the
 * submit, so the call starts only with two matching PINs. The call's result becomes an outcome,
 * and handleOutcome chooses what follows: success leads to Login, while a refusal or a lost call
 * leaves the form mounted with its values.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePasswordPhone } from '@/api/operations';
import { KEY, translate } from '@/config/i18n';
import { Yup } from '@/config/i18n/validator';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import type { AuthStackParamList } from '@/navigation/types';
import { handleOutcome, outcomeOfCall } from '@/screens/outcome';
import { useSingleFlight } from '@/store/useSingleFlight';
import { Snackbar } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { COLOR, Scale } from '@/ui/theme';

import { FormField } from './form/FormField';
import { GatedButton } from './form/GatedButton';
import { useFormFields } from './form/useFormFields';

/** A new four-digit PIN, typed twice. */
function newPinSchema() {
  // Each field has its own length rule, so 123 typed twice breaks both although the two are equal.
  // With 1234 and 1235 only confirmPass fails, because oneOf compares it with the current newPass
  // through the ref.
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
  // Built once per mount, so the translated messages are looked up at the first render and not at
  // module load.
  const schema = useMemo(() => newPinSchema(), []);
  const once = useSingleFlight();

  const form = useFormik({
    initialValues: { newPass: '', confirmPass: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    // Formik calls this only after the schema passes. confirmPass has done its work by then and is
    // not sent.
    onSubmit: async ({ newPass }) => {
      setLoading(true);
      const outcome = await outcomeOfCall(
        changePasswordPhone({ isTestData: data.isTestData, phone: data.phone, newPassword: newPass }),
      );
      // The loading state must end whatever the answer, or the overlay would stay over a form the
      // user has to correct. Only success has its own step here; refusals and failures are left to
      // handleOutcome's defaults.
      handleOutcome(outcome, {
        onArrive: () => setLoading(false),
        onSuccess: () => {
          Snackbar(translate(KEY.CHANGEPASSWORDSUCESS), 's');
          // The sign-in is still below the reset screens: this returns to it.
          navigate('Login');
        },
      });
    },
  });

  const { field } = useFormFields(form);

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
              {...field('newPass', { eye: translate(KEY.PASSWORD) })}
            />
            <FormField
              kind="pin"
              label={translate(KEY.CONFIRMPASS)}
              placeholder={translate(KEY.CONFIRMPASS)}
              maxLength={4}
              {...field('confirmPass', { eye: translate(KEY.CONFIRMPASS) })}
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
