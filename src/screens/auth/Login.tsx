import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { buildLoginParams } from '@/api/params';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { navigate } from '@/navigation/navigationService';
import { redBanner, showFailure, showRefusal, useOutcome } from '@/screens/outcome';
import { useAuth } from '@/store/accessors';
import { recordSignIn } from '@/store/session';
import { useTokenGate } from '@/store/useTokenGate';
import { Button } from '@/ui/controls/Button';
import { westernDigits } from '@/ui/controls/digits';
import { InputText } from '@/ui/controls/InputText';
import { Snackbar } from '@/ui/controls/Snackbar';
import { KeyboardAwareScroll } from '@/ui/frame/KeyboardAwareScroll';
import { Root } from '@/ui/frame/Root';
import { APPSTYLE, COLOR, FONT, Scale, STYLE } from '@/ui/theme';

import { isNationalPhone, phoneDisplay, phoneEntry } from './form/phoneField';

export interface LoginForm {
  phone: string;
  password: string;
}

type FieldName = keyof LoginForm;

/**
 * Each field's message ("" while its rule holds): the phone a national number of ten digits (a number of
 * another country stays as written and fails here); the password taken as typed, blanks included.
 */
export function loginMessages(form: LoginForm): LoginForm {
  return {
    phone: isNationalPhone(form.phone) ? '' : translate(KEY.MOBILE),
    password: form.password === '' ? translate(KEY.VPASSWORD) : '',
  };
}

export default function Login() {
  const { width, height } = useWindowDimensions();
  const [auth, { loginAPI, resetAuthAPI }] = useAuth();
  const [form, setForm] = useState<LoginForm>({ phone: '', password: '' });
  const [visited, setVisited] = useState<Record<FieldName, boolean>>({ phone: false, password: false });
  const [submitted, setSubmitted] = useState(false);
  const [masked, setMasked] = useState(true);
  const [loading, setLoading] = useState(false);

  const gate = useTokenGate(CONST.NAV.LOGIN, { once: true, onRefreshFailed: () => setLoading(false) });
  const messages = loginMessages(form);
  const shows = (name: FieldName) => (visited[name] || submitted) && messages[name] !== '';

  const leave = (name: FieldName) => setVisited((v) => (v[name] ? v : { ...v, [name]: true }));

  const onSubmit = () => {
    setSubmitted(true);
    const broken = loginMessages(form);
    if (broken.phone !== '' || broken.password !== '') return;
    setLoading(true);
    const params = buildLoginParams(form.phone, form.password);
    gate.run(() => loginAPI({ params }));
  };

  useOutcome(auth, 'LOGIN', 500, {
    ignore: (state) => state.refreshTokenFlag === true,
    onArrive: resetAuthAPI,
    onFailure: (error) => {
      setLoading(false);
      showFailure(error);
    },
    onRefusal: (reply) => {
      setLoading(false);
      showRefusal(reply);
    },
    onSuccess: (reply) => {
      const user = reply.user;
      if (!user) {
        // A "success" without the provider's record cannot open a session.
        setLoading(false);
        redBanner(translate(KEY.ERROR));
        return;
      }
      void recordSignIn({ ...reply, user }).then((recorded) => {
        setLoading(false);
        if (!recorded) return;
        Snackbar(translate(KEY.WELCOMEAPP), 's');
        navigate('Dashboard');
      });
    },
  });

  // What surrounds the fields does not change with the keys typed: it is drawn again only with its own.
  const leaveFor = useCallback(
    (route: 'RegisterStep1' | 'ForgotPassword') => {
      navigate(route);
      setMasked(true);
      setLoading(false);
    },
    [setMasked, setLoading],
  );

  return (
    <Root loading={loading} barColor={COLOR.LIGHT_GRAY}>
      <View style={STYLE.container} testID="screen-Login">
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          <LoginTop width={width} height={height} onLeave={leaveFor} />

          <Text style={STYLE.label}>{translate(KEY.PHONE)}</Text>
          <InputText
            testID="login-phone"
            accessibilityLabel={translate(KEY.PHONE)}
            // An empty number shows its leading 0, so what is typed follows it.
            value={phoneDisplay(form.phone)}
            onChangeText={(text) => setForm((f) => ({ ...f, phone: phoneEntry(text, f.phone) }))}
            onBlur={() => leave('phone')}
            placeholder={translate(KEY.PHONE)}
            keyboardType="phone-pad"
            ownFilter
            leftImage={IMAGEPATH.PHONE}
            validation={shows('phone')}
            validationMsg={messages.phone}
          />

          <Text style={STYLE.label}>{translate(KEY.PASSWORD)}</Text>
          <InputText
            testID="login-password"
            accessibilityLabel={translate(KEY.PASSWORD)}
            value={form.password}
            // The PIN as an Arabic keyboard types it is the same PIN: its digits are read as 0 to 9.
            onChangeText={(password) => setForm((f) => ({ ...f, password: westernDigits(password) }))}
            onBlur={() => leave('password')}
            placeholder={translate(KEY.PASSWORD)}
            keyboardType={CONST.KEYBOARDTYPE.DEFAULT}
            secureTextEntry={masked}
            leftImage={IMAGEPATH.LOCK}
            rightImage={masked ? IMAGEPATH.EYE : IMAGEPATH.EYEVISIBLE}
            rightImageClick={() => setMasked((m) => !m)}
            rightImageLabel={translate(KEY.PASSWORD)}
            validation={shows('password')}
            validationMsg={messages.password}
          />

          <ForgotLink onLeave={leaveFor} />

          <Button keyword={translate(KEY.SIGNIN)} onPress={onSubmit} marginTop={Scale(30)} />
        </KeyboardAwareScroll>
      </View>
    </Root>
  );
}

type Leave = (route: 'RegisterStep1' | 'ForgotPassword') => void;

const LoginTop = memo(function LoginTop({
  width,
  height,
  onLeave,
}: {
  width: number;
  height: number;
  onLeave: Leave;
}) {
  return (
    <>
      <Image
        source={IMAGEPATH.DOVRENA_LOGO}
        style={[styles.logo, { width: width * 0.9, height: height * 0.25 }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.noAccount}>{translate(KEY.NOACCOUNT)}</Text>
      <Button
        keyword={translate(KEY.SSIGNUP)}
        onPress={() => onLeave('RegisterStep1')}
        colors={COLOR.PINK}
        marginTop={Scale(10)}
        marginHorizontalT={Scale(40)}
      />
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{translate(KEY.ORCONNECTWITH)}</Text>
        <View style={styles.line} />
      </View>
    </>
  );
});

const ForgotLink = memo(function ForgotLink({ onLeave }: { onLeave: Leave }) {
  return (
    <TouchableOpacity
      style={styles.forgot}
      onPress={() => onLeave('ForgotPassword')}
      hitSlop={APPSTYLE.hitSlop}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="link"
    >
      <Text style={styles.forgotText}>{translate(KEY.SFORGOTPASSWORD)}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: Scale(25), paddingBottom: Scale(30) },
  logo: { alignSelf: 'center', marginTop: Scale(10) },
  noAccount: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(14),
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: Scale(25) },
  line: { flex: 1, height: 1, backgroundColor: COLOR.GAINSBORO },
  dividerText: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(13),
    color: COLOR.DIM_GRAY,
    marginHorizontal: Scale(10),
  },
  forgot: { alignSelf: 'flex-end', marginTop: Scale(10) },
  forgotText: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(13),
    color: COLOR.PRIMARY_COLOR,
    textDecorationLine: 'underline',
  },
});
