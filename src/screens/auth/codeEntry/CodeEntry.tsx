import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack } from '@/navigation/navigationService';
import { useSingleFlight } from '@/store/useSingleFlight';
import { Button } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { CodeCells } from './CodeCells';
import { runCodeCheck } from './codeCheck';
import { ResendArea } from './ResendArea';
import { useCodeCells } from './useCodeCells';
import { useResendWait } from './useResendWait';
import { CODE_ENTRY_VARIANTS, type CodeEntryOptions, type CodeEntryVariant } from './variants';

export interface CodeEntryProps {
  /**
   * Which screen this is: "register" (`Otp`), "reset" (`ForgotPasswordOTPVerification`: a focused cell is
   * cleared) or "edit" (`EditOTP`: the keyboard closes after a digit in the last cell).
   */
  variant: CodeEntryVariant;
  /** the number the SMS went to, with its country code ("+213…"): used for check-verify and resends */
  phone: string;
  /** called once the service accepted the code; the screen goes on from here */
  onVerified: () => void;
  /** the full-screen loading overlay (the phone change shows it while it saves) */
  loading?: boolean;
  /** `screen-<RouteName>` of the screen that shows it */
  testID: string;
  /** overrides of the variant's options */
  options?: Partial<CodeEntryOptions>;
}

/**
 * The code-entry screen shared by `Otp`, `ForgotPasswordOTPVerification` and `EditOTP`: title, instruction,
 * four code cells, the resend wait with its countdown and link, and SUBMIT, which has the code checked.
 * The screen opens with cell 1 focused; the cells keep their digits while the screen lives.
 *
 *   <CodeEntry variant="edit" phone={data.phone} loading={loading} onVerified={save} testID="screen-EditOTP" />
 */
export function CodeEntry({ variant, phone, onVerified, loading = false, testID, options }: CodeEntryProps) {
  const code = useCodeCells({ ...CODE_ENTRY_VARIANTS[variant], ...options });
  const wait = useResendWait(phone);
  // Each check counts against the tries the service allows: a double tap must not spend two.
  const once = useSingleFlight();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = () => {
    once.run(() => runCodeCheck(phone, code.code, onVerified, () => mounted.current));
  };

  return (
    <View style={APPSTYLE.flexOne} testID={testID}>
      <Root loading={loading} style={styles.page}>
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.OTP)}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          <Text style={styles.sentence}>
            {translate(KEY.OTPTEXT1)} <Text style={styles.bold}>{translate(KEY.FDIGIT)}</Text>{' '}
            {translate(KEY.OTPTEXT2)} <Text style={styles.bold}>{translate(KEY.SMS)}</Text>{' '}
            {translate(KEY.OTPTEXT3)}
          </Text>
          <CodeCells {...code} />
          <ResendArea {...wait} />
          <View style={styles.submit}>
            <Button keyword={translate(KEY.SUBMIT)} onPress={submit} />
          </View>
        </KeyboardAwareScroll>
      </Root>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: Scale(25), paddingBottom: Scale(30) },
  sentence: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(14),
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
    marginTop: Scale(30),
    lineHeight: Scale(22),
  },
  bold: { fontFamily: FONT.PoppinsBold, color: COLOR.BLACK },
  submit: { marginTop: Scale(40) },
});
