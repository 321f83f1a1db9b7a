/*
 * Collects the old password and a four-digit new one typed twice, checks them on the device and
 * asks the profile store to change the password. Messages are derived from the form on each
 * render, while the fields hold them back until Save has been pressed once. Save turns those same
 * messages into a verdict: stop, show a red banner, or send. The send path does not wait for the
 * reply; the outcome hook picks it up from the profile state, lowers the overlay and, on success,
 * leads to the profile.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildChangePasswordParams } from '@/api/params';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import { redBanner, useOutcome } from '@/screens/outcome';
import { useProfile } from '@/store/accessors';
import { storedUserId } from '@/store/session';
import { Button, InputText, Snackbar } from '@/ui/controls';
import { digitsOf, westernDigits } from '@/ui/controls/digits';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { COLOR, Scale, STYLE } from '@/ui/theme';

export interface PasswordForm {
  old: string;
  next: string;
  confirm: string;
}

/** Each field's message ("" when the field is fine); all rules compare trimmed texts. */
export function passwordMessages(form: PasswordForm): PasswordForm {
  const old = form.old.trim();
  const next = form.next.trim();
  const confirm = form.confirm.trim();
  let confirmMessage = '';
  // An empty repeat gets its own message; otherwise it must have four characters and equal the new
  // one. With next and confirm both '12', two messages result: next fails on its length, and
  // confirm fails on its length although the two match.
  if (confirm === '') confirmMessage = translate(KEY.CPASSWORD);
  else if (confirm.length !== 4 || confirm !== next) confirmMessage = translate(KEY.MPASSWORD);
  return {
    old: old === '' ? translate(KEY.OPASSWORD) : '',
    next: next.length !== 4 ? translate(KEY.NPASSWORD) : '',
    confirm: confirmMessage,
  };
}

/** What a press of Save leads to. */
export function passwordVerdict(form: PasswordForm): 'invalid' | 'same' | 'send' {
  const messages = passwordMessages(form);
  if (messages.old || messages.next || messages.confirm) return 'invalid';
  // Reaching this line means confirm equals next, so comparing the old password with confirm
  // compares it with the new one. Old '1234 ' against a new '1234' gives 'same', because both
  // sides are trimmed.
  return form.old.trim() === form.confirm.trim() ? 'same' : 'send';
}

type FieldName = keyof PasswordForm;

// The old password is whatever the account had; the new one is a four-digit PIN.
const FIELDS: { name: FieldName; label: 'OLD' | 'NEW' | 'CONFIRM'; pin: boolean }[] = [
  { name: 'old', label: 'OLD', pin: false },
  { name: 'next', label: 'NEW', pin: true },
  { name: 'confirm', label: 'CONFIRM', pin: true },
];

export default function ChangePassword() {
  const [profile, { setPasswordAPI, resetProfileAPI }] = useProfile();
  const [form, setForm] = useState<PasswordForm>({ old: '', next: '', confirm: '' });
  const [shown, setShown] = useState<Record<FieldName, boolean>>({ old: false, next: false, confirm: false });
  // Set by a press of Save and not taken back, so from then on the messages follow the typing.
  const [submitted, setSubmitted] = useState(false);
  const [loading, setLoading] = useState(false);

  const messages = passwordMessages(form);

  const send = async () => {
    setLoading(true);
    const userId = await storedUserId();
    // The overlay is already up during the storage read. Without a stored id nothing is sent, so
    // no outcome would come to lower it and this early return has to.
    if (userId === null) {
      setLoading(false);
      return;
    }
    // The overlay stays up past this call until onArrive lowers it. The values sent are those of
    // the form at the press, since this closure keeps that render's state.
    setPasswordAPI({ params: buildChangePasswordParams(userId, form.confirm, form.old) });
  };

  const onSave = () => {
    setSubmitted(true);
    const verdict = passwordVerdict(form);
    // 'invalid' needs no branch: the submitted flag has just let the fields show their messages.
    if (verdict === 'same') redBanner(translate(KEY.NEWOLD));
    else if (verdict === 'send') void send();
  };

  useOutcome(profile, 'CHANGEPASSWORD', 500, {
    onArrive: () => {
      setLoading(false);
      resetProfileAPI();
    },
    onSuccess: () => {
      Snackbar(translate(KEY.CHANGEPASSWORDSUCESS), 's');
      navigate('Profile');
    },
  });

  return (
    <Root loading={loading}>
      <View style={styles.page} testID="screen-ChangePassword">
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.CHANGEPASSWORD)}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          {FIELDS.map(({ name, label, pin }) => {
            const text = `${translate(KEY[label])} ${translate(KEY.PASSWORD)}`;
            return (
              <View key={name}>
                <Text style={STYLE.label}>{text}</Text>
                <InputText
                  testID={`password-${name}`}
                  accessibilityLabel={text}
                  value={form[name]}
                  onChangeText={(value) =>
                    // a PIN keeps digits only; in the old password too, Arabic-Indic digits are 0 to 9
                    setForm((f) => ({ ...f, [name]: pin ? digitsOf(value) : westernDigits(value) }))
                  }
                  keyboardType={pin ? CONST.KEYBOARDTYPE.NUMBERPAD : CONST.KEYBOARDTYPE.DEFAULT}
                  maxLength={pin ? 4 : undefined}
                  secureTextEntry={!shown[name]}
                  rightImage={shown[name] ? IMAGEPATH.EYEVISIBLE : IMAGEPATH.EYE}
                  rightImageClick={() => setShown((s) => ({ ...s, [name]: !s[name] }))}
                  rightImageLabel={text}
                  validation={submitted && messages[name] !== ''}
                  validationMsg={messages[name]}
                />
              </View>
            );
          })}
          <Button keyword={translate(KEY.SAVE)} onPress={onSave} marginTop={Scale(40)} />
        </KeyboardAwareScroll>
      </View>
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: Scale(25), paddingBottom: Scale(30), paddingTop: Scale(10) },
});
