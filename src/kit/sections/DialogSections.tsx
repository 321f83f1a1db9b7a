/*
 * Shows the kit's dialogs, each behind a button that brings it up. The modals stay in the tree and
 * follow a visible flag held by their section: the button sets it and the dialog's callbacks clear
 * it. The slow-internet notice differs, being a direct function call with no state here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import {
  AlertModal,
  Button,
  EvaluateModal,
  MessageBox,
  Snackbar,
  type MessageBoxResult,
} from '@/ui/controls';
import { SlowInternet } from '@/ui/frame';
import { COLOR, Scale } from '@/ui/theme';

import { Section } from '../Section';

/**
 * One value serves both dialogs, so they cannot be open together; null means neither.
 */
type AlertKind = 'notice' | 'question' | null;

export function AlertModalSection() {
  const [open, setOpen] = useState<AlertKind>(null);
  // Shared by every button of the two dialogs. Yes and no both merely close, so the logout
  // question signs nobody out here.
  const close = () => setOpen(null);
  return (
    <Section id="alertmodal" title="AlertModal" note="A notice with one button, a question with two.">
      <View style={styles.row}>
        <Button keyword="notice" flex={1} marginHorizontalT={Scale(4)} onPress={() => setOpen('notice')} />
        <Button
          keyword="question"
          flex={1}
          marginHorizontalT={Scale(4)}
          onPress={() => setOpen('question')}
        />
      </View>
      <AlertModal
        visible={open === 'notice'}
        image={IMAGEPATH.REQUESTSENT}
        width={Scale(70)}
        height={Scale(70)}
        text={translate(KEY.REQUESTSENT)}
        buttontext={translate(KEY.OKAY)}
        buttonclick={close}
      />
      <AlertModal
        visible={open === 'question'}
        image={IMAGEPATH.LOGOUTDIALOG}
        width={Scale(60)}
        height={Scale(60)}
        tintColor={COLOR.PRIMARY_COLOR}
        text={translate(KEY.LOGOUTMSG)}
        buttontext={translate(KEY.YES)}
        buttonclick={close}
        buttontext1={translate(KEY.NO)}
        button1click={close}
      />
    </Section>
  );
}

export function EvaluateSection() {
  // Both callbacks of the dialog do no more than clear this flag.
  const [open, setOpen] = useState(false);
  return (
    <Section id="evaluate" title="EvaluateModal">
      <Button keyword="open" onPress={() => setOpen(true)} />
      <EvaluateModal
        visible={open}
        buttontext={translate(KEY.YES)}
        buttonclick={() => setOpen(false)}
        maybelater={() => setOpen(false)}
      />
    </Section>
  );
}

export function SlowInternetSection() {
  return (
    <Section
      id="slowinternet"
      title="SlowInternet"
      note="The system alert (drawn by AlertHost in the browser)."
    >
      <Button keyword="show" onPress={SlowInternet} />
    </Section>
  );
}

export function MessageBoxSection() {
  const [open, setOpen] = useState(false);
  // Lives in the section and is not reset by closing or sending, so the text is still there when
  // the box is opened again.
  const [message, setMessage] = useState('');
  // Closes the box before reporting, so the snackbar is not raised while the box is still meant to
  // be open.
  const send = ({ image1, image2 }: MessageBoxResult) => {
    setOpen(false);
    // Shows the message length, then 1 or 0 for each picture: "Bonjour" with just the first
    // picture gives "7 / 1 / 0".
    Snackbar(`${message.length} / ${image1 ? 1 : 0} / ${image2 ? 1 : 0}`, 's');
  };
  return (
    <Section
      id="messagebox"
      title="MessageBox"
      note="Counter, warning on an empty send, two optional pictures; the state outlives closing."
    >
      <Button keyword="open" onPress={() => setOpen(true)} />
      <MessageBox
        visible={open}
        value={message}
        onChangeText={setMessage}
        buttontext={translate(KEY.SEND)}
        buttonclick={send}
        closeBox={() => setOpen(false)}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
