import { memo, useCallback, useRef, useState } from 'react';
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
import { InputText, type InputTextProps } from '@/ui/controls/InputText';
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
const RULES: { [name in FieldName]: (text: string) => string } = {
  phone: (phone) => (isNationalPhone(phone) ? '' : translate(KEY.MOBILE)),
  password: (password) => (password === '' ? translate(KEY.VPASSWORD) : ''),
};

export function loginMessages(form: LoginForm): LoginForm {
  return { phone: RULES.phone(form.phone), password: RULES.password(form.password) };
}

export default function Login() {
  const { width, height } = useWindowDimensions();
  const [auth, { loginAPI, resetAuthAPI }] = useAuth();
  // What is typed lives in each field, which alone is drawn again on a key: the form reads it on sending.
  const form = useRef<LoginForm>({ phone: '', password: '' });
  const [visited, setVisited] = useState<Record<FieldName, boolean>>({ phone: false, password: false });
  const [submitted, setSubmitted] = useState(false);
  const [masked, setMasked] = useState(true);
  const [loading, setLoading] = useState(false);

  const gate = useTokenGate(CONST.NAV.LOGIN, { once: true, onRefreshFailed: () => setLoading(false) });
  const checked = (name: FieldName) => visited[name] || submitted;

  const typed = useCallback((name: FieldName, text: string) => {
    form.current = { ...form.current, [name]: text };
  }, []);
  const leave = useCallback(
    (name: FieldName) => setVisited((v) => (v[name] ? v : { ...v, [name]: true })),
    [setVisited],
  );
  const toggleMask = useCallback(() => setMasked((m) => !m), [setMasked]);

  const onSubmit = () => {
    setSubmitted(true);
    const { phone, password } = form.current;
    const broken = loginMessages(form.current);
    if (broken.phone !== '' || broken.password !== '') return;
    setLoading(true);
    const params = buildLoginParams(phone, password);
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
          <LoginField
            name="phone"
            entry={phoneEntry}
            // An empty number shows its leading 0, so what is typed follows it.
            display={phoneDisplay}
            checked={checked('phone')}
            onText={typed}
            onLeave={leave}
            testID="login-phone"
            accessibilityLabel={translate(KEY.PHONE)}
            placeholder={translate(KEY.PHONE)}
            keyboardType="phone-pad"
            ownFilter
            leftImage={IMAGEPATH.PHONE}
          />

          <Text style={STYLE.label}>{translate(KEY.PASSWORD)}</Text>
          <LoginField
            name="password"
            // The PIN as an Arabic keyboard types it is the same PIN: its digits are read as 0 to 9.
            entry={westernDigits}
            checked={checked('password')}
            onText={typed}
            onLeave={leave}
            testID="login-password"
            accessibilityLabel={translate(KEY.PASSWORD)}
            placeholder={translate(KEY.PASSWORD)}
            keyboardType={CONST.KEYBOARDTYPE.DEFAULT}
            secureTextEntry={masked}
            leftImage={IMAGEPATH.LOCK}
            rightImage={masked ? IMAGEPATH.EYE : IMAGEPATH.EYEVISIBLE}
            rightImageClick={toggleMask}
            rightImageLabel={translate(KEY.PASSWORD)}
          />

          <ForgotLink onLeave={leaveFor} />

          <Button keyword={translate(KEY.SIGNIN)} onPress={onSubmit} marginTop={Scale(30)} />
        </KeyboardAwareScroll>
      </View>
    </Root>
  );
}

interface LoginFieldProps extends Omit<
  InputTextProps,
  'value' | 'onChangeText' | 'onBlur' | 'validation' | 'validationMsg'
> {
  name: FieldName;
  /** what the field keeps of its text after an edit, given what it kept before */
  entry: (text: string, before: string) => string;
  /** what it shows of what it keeps */
  display?: (kept: string) => string;
  /** its message shows: the field was left, or the form sent */
  checked: boolean;
  /** what it keeps, after each edit */
  onText: (name: FieldName, kept: string) => void;
  onLeave: (name: FieldName) => void;
}

const same = (text: string) => text;

/** A field of the form holding its own text and message: a key draws it again, and nothing else. */
const LoginField = memo(function LoginField({
  name,
  entry,
  display = same,
  checked,
  onText,
  onLeave,
  ...input
}: LoginFieldProps) {
  const [kept, setKept] = useState('');
  // what it kept last, should two edits come before it is drawn again
  const last = useRef('');
  const message = RULES[name](kept);
  return (
    <InputText
      {...input}
      value={display(kept)}
      onChangeText={(text) => {
        const next = entry(text, last.current);
        last.current = next;
        setKept(next);
        onText(name, next);
      }}
      onBlur={() => onLeave(name)}
      validation={checked && message !== ''}
      validationMsg={message}
    />
  );
});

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
