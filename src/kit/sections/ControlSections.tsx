/*
 * Shows the kit's basic controls in their variants, each group inside a captioned Section. Presses
 * that need a visible result answer with a snackbar, which the host at the kit's root displays.
 * The fields and the timers keep their state inside their own section, so using one leaves the
 * rest of the page alone. Texts mostly come from translate, so the samples carry the app's
 * wording.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { Button, InputText, Snackbar, Timer } from '@/ui/controls';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { Caption, Section } from '../Section';

/**
 * Each button passes its own kind letter to Snackbar, 'e' with the error text and 's' with the
 * success text. The button colours are chosen here separately and do not follow from that letter.
 */
export function BannerSection() {
  return (
    <Section id="banners" title="Snackbar" note="Bottom banner for about two seconds.">
      <View style={styles.row}>
        <Button
          keyword='"e" (erreur)'
          colors={COLOR.RED}
          flex={1}
          marginHorizontalT={Scale(4)}
          onPress={() => Snackbar(translate(KEY.ERROR), 'e')}
        />
        <Button
          keyword='"s" (succès)'
          colors={COLOR.GREEN}
          flex={1}
          marginHorizontalT={Scale(4)}
          onPress={() => Snackbar(translate(KEY.CHANGEPASSWORDSUCESS), 's')}
        />
      </View>
    </Section>
  );
}

/**
 * Only the submit sample is given a press handler; the yes, no and send samples are there for
 * their look. The busy sample is a plain spinner in a box of fixed height, and nothing on the page
 * switches it on or off.
 */
export function ButtonSection() {
  return (
    <Section
      id="buttons"
      title="Button"
      note="The button has no disabled state: while busy, screens put a spinner in its place or cover the page with the loading overlay."
    >
      <Caption>default (PRIMARY_COLOR)</Caption>
      <Button keyword={translate(KEY.SUBMIT)} onPress={() => Snackbar(translate(KEY.SUBMIT), 's')} />
      <Caption>colors, and two sharing a row (flex 1)</Caption>
      <View style={styles.row}>
        <Button keyword={translate(KEY.YES)} colors={COLOR.GREEN} flex={1} marginHorizontalT={Scale(4)} />
        <Button keyword={translate(KEY.NO)} colors={COLOR.RED} flex={1} marginHorizontalT={Scale(4)} />
      </View>
      <Caption>marginHorizontal 50, centred</Caption>
      <View style={styles.centre}>
        <Button keyword={translate(KEY.SENDOTP)} marginHorizontal={Scale(50)} />
      </View>
      <Caption>busy: spinner in place of the button</Caption>
      <View style={styles.spinnerBox}>
        <ActivityIndicator color={COLOR.PRIMARY_COLOR} size="large" accessibilityLabel="busy" />
      </View>
    </Section>
  );
}

export function FieldSection() {
  const [email, setEmail] = useState('');
  // Starts as an unfinished address to go with its message. Validation is constantly true on this
  // field, so the message stays even after the address has been completed.
  const [badEmail, setBadEmail] = useState('jean.dupont@');
  // Filled from the start, so that pressing the eye has something to reveal.
  const [password, setPassword] = useState('secret');
  // Drives both secureTextEntry and the eye picture, so the two cannot disagree. The press handler
  // flips the latest value.
  const [hidden, setHidden] = useState(true);
  // No list opens in this sample: pressing the row switches the value between empty and the
  // category text, which shows the field with and without a value.
  const [category, setCategory] = useState('');

  return (
    <Section id="fields" title="InputText" note="The message shows only when validation is exactly true.">
      <Caption>without message</Caption>
      <InputText
        value={email}
        onChangeText={setEmail}
        placeholder={translate(KEY.EMAILMOBILE)}
        marginBottom={Scale(4)}
      />
      <Caption>with its validation message</Caption>
      <InputText
        value={badEmail}
        onChangeText={setBadEmail}
        placeholder={translate(KEY.EMAILMOBILE)}
        validation
        validationMsg={translate(KEY.VALIDEMAIL)}
        marginBottom={Scale(4)}
      />
      <Caption>{'password with the eye; validation "true" (a text) shows no message'}</Caption>
      <InputText
        value={password}
        onChangeText={setPassword}
        placeholder={translate(KEY.PASSWORD)}
        secureTextEntry={hidden}
        leftImage={IMAGEPATH.LOCK}
        rightImage={hidden ? IMAGEPATH.EYE : IMAGEPATH.EYEVISIBLE}
        rightImageClick={() => setHidden((h) => !h)}
        rightImageLabel="eye"
        validation="true"
        validationMsg={translate(KEY.VPASSWORD)}
        marginBottom={Scale(4)}
      />
      <Caption>whole row pressable (viewclick)</Caption>
      <InputText
        value={category}
        placeholder={translate(KEY.SELECTCATEGORY)}
        rightImage={IMAGEPATH.DOWNARROW}
        viewclick={() => setCategory((c) => (c ? '' : translate(KEY.CATEGORY)))}
        marginBottom={Scale(4)}
      />
    </Section>
  );
}

export function TimerSection() {
  // Part of the key of all three timer boxes. Pressing restart takes it from 0 to 1, so "a0"
  // becomes "a1"; React then drops the old boxes and mounts new timers that start from their
  // initial values. The letters keep the keys apart, since the boxes are siblings and would
  // otherwise share one key.
  const [run, setRun] = useState(0);
  return (
    <Section id="timer" title="Timer" note="Counts down once a second and shows nothing at zero.">
      <Caption>initialSeconds 59, between RESENDIN and SECONDS</Caption>
      <View testID="kit-timer-59" key={`a${run}`}>
        <Text style={styles.timerLine}>
          {translate(KEY.RESENDIN)}
          <Timer initialSeconds={59} style={styles.timer} />
          {translate(KEY.SECONDS)}
        </Text>
      </View>
      <Caption>initialMinute 1</Caption>
      <View testID="kit-timer-60" key={`b${run}`} style={styles.timerBox}>
        <Timer initialMinute={1} style={styles.timerBig} />
      </View>
      <Caption>initialSeconds 3 (then nothing)</Caption>
      <View testID="kit-timer-3" key={`c${run}`} style={styles.timerBox}>
        <Timer initialSeconds={3} style={styles.timerBig} />
      </View>
      <Button keyword="restart" marginTop={Scale(10)} onPress={() => setRun((r) => r + 1)} />
    </Section>
  );
}

/**
 * timerBox has a minimum height because a timer shows nothing at zero; without it the rows below
 * would move up when the 3-second sample ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centre: { alignItems: 'center' },
  spinnerBox: { height: Scale(50), alignItems: 'center', justifyContent: 'center' },
  timerLine: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(14), color: COLOR.FONT_GRAY },
  timer: { fontFamily: FONT.PoppinsSemiBold, color: COLOR.PRIMARY_COLOR },
  timerBig: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(18), color: COLOR.PRIMARY_COLOR },
  timerBox: { minHeight: Scale(28) },
});
