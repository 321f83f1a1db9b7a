import { useFormik } from 'formik';
import { useMemo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { checkPhone, startVerify } from '@/api/operations';
import { buildResetData } from '@/api/params';
import { KEY, translate } from '@/config/i18n';
import { Yup } from '@/config/i18n/validator';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import { handleOutcome, ignoreOutcome, outcomeOfCall, redBanner } from '@/screens/outcome';
import { useSingleFlight } from '@/store/useSingleFlight';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { COLOR, Scale } from '@/ui/theme';

import { FormField } from './form/FormField';
import { GatedButton } from './form/GatedButton';
import { isNationalPhone } from './form/phoneField';
import { useFormFields } from './form/useFormFields';

/**
 * Empty: `MOBILE`; 1 to 9 characters, or anything but a national number (a number of another country stays
 * as written): `VMOBILE`, the catalogue's words for a number that is not valid.
 */
function forgotPasswordSchema() {
  return Yup.object({
    phone: Yup.string()
      .required(translate(KEY.MOBILE))
      .min(10, translate(KEY.VMOBILE))
      .test('national', translate(KEY.VMOBILE), (phone) => isNationalPhone(phone ?? '')),
  });
}

/** Password reset, step 1: the registered phone number, which then receives an SMS code. */
export default function ForgotPassword() {
  const { width, height } = useWindowDimensions();
  const schema = useMemo(() => forgotPasswordSchema(), []);
  // No overlay covers the check: a second tap meanwhile would ask a second SMS.
  const once = useSingleFlight();

  const form = useFormik({
    initialValues: { phone: '', ccode: '+213' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async ({ phone }) => {
      const data = buildResetData(phone);
      const outcome = await outcomeOfCall(checkPhone({ isTestData: data.isTestData, phone: data.phone }));
      handleOutcome(outcome, {
        // no answer: nothing is shown, the form stays
        onFailure: ignoreOutcome,
        // any status but "1": no provider has this number
        onRefusal: () => redBanner(translate(KEY.PHONENUMNOT)),
        onSuccess: () => {
          // Not awaited: the code screen offers a resend if this SMS never comes.
          void startVerify(data.phone);
          navigate('ForgotPasswordOTPVerification', { data });
        },
      });
    },
  });

  const { field } = useFormFields(form);

  return (
    <View style={styles.screen} testID="screen-ForgotPassword">
      <Root style={styles.screen}>
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.FORGOTPASSWORD)}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          <Image
            source={IMAGEPATH.DOVRENA_LOGO}
            style={[styles.logo, { width: width * 0.9, height: height * 0.25 }]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <FormField
            kind="phone"
            label={translate(KEY.PHONE)}
            placeholder={translate(KEY.PHONE)}
            {...field('phone')}
          />
          <View style={styles.send}>
            <GatedButton
              label={translate(KEY.SENDOTP)}
              onPress={() => once.run(() => form.submitForm())}
              disabled={!form.isValid}
            />
          </View>
        </KeyboardAwareScroll>
      </Root>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: Scale(25), paddingBottom: Scale(30) },
  logo: { alignSelf: 'center', marginTop: Scale(10) },
  send: { marginTop: Scale(20) },
});
