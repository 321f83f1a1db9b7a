/*
 * Lets a provider store the message being written, reuse a stored one or delete one. The outer
 * component sees each keystroke but passes down only a boolean and two callbacks that never
 * change, so the memoized list below can skip most redraws. The list reads the replies from the
 * store by provider id and keeps just two things itself: whether it is unfolded and which note is
 * showing. Saving and removing go to the store, while picking a reply goes back through `onUse`.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { appText, type AppTextName } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { useProviderId } from '@/store/perProvider';
import { removeReply, saveReply, useSavedReplies, type SaveOutcome } from '@/store/savedReplies';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface SavedRepliesProps {
  /** the message being written */
  value: string;
  /** fills the box with a saved reply, as if typed */
  onUse: (text: string) => void;
}

/**
 * 'empty' is excluded because it has no message; the type makes the compiler demand an entry for
 * any other outcome added to SaveOutcome.
 */
const NOTE: Record<Exclude<SaveOutcome, 'empty'>, AppTextName> = {
  saved: 'REPLYSAVED',
  known: 'REPLYKNOWN',
  full: 'REPLIESFULL',
};

/** The answer box's saved replies, the signed-in provider's own: keep the text written, pick one, remove one. */
export function SavedReplies({ value, onUse }: SavedRepliesProps) {
  // A key changes the text, seldom what the replies show: they are drawn again only when the save action
  // comes or goes, and read the text and `onUse` of the box's latest render when pressed.
  const latest = useRef({ value, onUse });
  // Without a dependency list this runs after every commit, before the screen can be pressed
  // again, so the ref holds the props of the render the user sees.
  useLayoutEffect(() => {
    latest.current = { value, onUse };
  });
  // The empty dependency lists keep both functions identical across renders. A new function on
  // each key would count as a changed prop and defeat the memo. They read the ref when called, so
  // they still get the current text.
  const text = useCallback(() => latest.current.value, []);
  const use = useCallback((reply: string) => latest.current.onUse(reply), []);
  // Typing "Hello" flips `hasText` once, at the "H"; the other four keys leave all three props
  // equal and the list is not redrawn. A text of blanks only counts as no text.
  return <SavedRepliesList hasText={value.trim() !== ''} text={text} onUse={use} />;
}

interface SavedRepliesListProps {
  /** the message being written holds more than blanks: it can be kept */
  hasText: boolean;
  /** the message being written, when an action is pressed */
  text: () => string;
  /**
   * Passed straight through to the box's own `onUse`, by way of the ref.
   */
  onUse: (text: string) => void;
}

/**
 * memo compares props only: the list still redraws for its own state and for what its hooks
 * report.
 */
const SavedRepliesList = memo(function SavedRepliesList({ hasText, text, onUse }: SavedRepliesListProps) {
  const provider = useProviderId();
  // Read for the current provider id, the same id that saving and removing use below, so all three
  // work on one provider's replies.
  const replies = useSavedReplies(provider);
  const [open, setOpen] = useState(false);
  // Names the text of the last save's result. It stays until another save replaces or clears it,
  // or a reply is used.
  const [note, setNote] = useState<AppTextName | null>(null);

  const save = () => {
    // The text is fetched at the moment of the press, since this component is not redrawn per key
    // and holds no copy of it.
    const outcome = saveReply(provider, text());
    // An 'empty' outcome also clears a note left from an earlier save.
    setNote(outcome === 'empty' ? null : NOTE[outcome]);
  };

  // Using a reply folds the list and drops the note, whereas removing one leaves the list open so
  // that several can be removed in a row.
  const use = (reply: string) => {
    onUse(reply);
    setNote(null);
    setOpen(false);
  };

  // Serves as both the visible link and its spoken name; with three replies it ends in "(3)". The
  // arrow is added to the visible text only, as the expanded state already tells a screen reader
  // the same.
  const listLabel = `${appText('SAVEDREPLIES')} (${replies.length})`;
  // Rows are keyed by the reply's text, which relies on the stored list having no duplicates. The
  // save link exists only while `hasText` is true, and a note is red unless it reports a
  // successful save.
  return (
    <View style={styles.box}>
      <View style={styles.actions}>
        <TouchableOpacity
          onPress={() => setOpen(!open)}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={listLabel}
          accessibilityState={{ expanded: open }}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        >
          <Text style={styles.link}>{`${listLabel} ${open ? '▴' : '▾'}`}</Text>
        </TouchableOpacity>
        {hasText ? (
          <TouchableOpacity
            onPress={save}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={appText('SAVEREPLY')}
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          >
            <Text style={styles.link}>{appText('SAVEREPLY')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {note ? (
        <Text
          style={[styles.note, note === 'REPLYSAVED' ? null : styles.refused]}
          accessibilityLiveRegion="polite"
        >
          {appText(note)}
        </Text>
      ) : null}
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled testID="saved-replies">
          {replies.length === 0 ? <Text style={styles.empty}>{appText('NOSAVEDREPLY')}</Text> : null}
          {replies.map((reply) => (
            <View key={reply} style={styles.row}>
              <TouchableOpacity
                style={styles.reply}
                onPress={() => use(reply)}
                activeOpacity={CONST.CLICK.activeOpacity}
                accessibilityRole="button"
                accessibilityLabel={reply}
              >
                <Text style={styles.replyText} numberOfLines={2}>
                  {reply}
                </Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.remove}
                onPress={() => removeReply(provider, reply)}
                activeOpacity={CONST.CLICK.activeOpacity}
                accessibilityRole="button"
                accessibilityLabel={`${appText('REMOVEREPLY')} ${reply}`}
                hitSlop={{ top: 6, bottom: 6, left: 6, right: 6 }}
              >
                <Image source={IMAGEPATH.CANCEL} style={styles.removeIcon} />
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * Side of the round remove button; half of it gives the circle's radius and the icon's size.
 */
const REMOVE = Scale(20);

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: Scale(8) },
  // the two actions share a line when they fit, otherwise the second goes under the first
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Scale(12),
    rowGap: Scale(6),
  },
  link: { fontFamily: FONT.PoppinsMedium, fontSize: Scale(12), color: COLOR.PRIMARY_COLOR },
  note: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(11), color: COLOR.GREEN, marginTop: Scale(4) },
  refused: { color: COLOR.RED },
  list: { maxHeight: Scale(150), marginTop: Scale(6) },
  empty: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.FONT_GRAY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.GRAY,
    borderRadius: Scale(8),
    paddingLeft: Scale(10),
    marginBottom: Scale(6),
  },
  reply: { flex: 1, paddingVertical: Scale(6) },
  replyText: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.BLACK_ROCK },
  remove: {
    width: REMOVE,
    height: REMOVE,
    borderRadius: REMOVE / 2,
    backgroundColor: COLOR.RED,
    alignItems: 'center',
    justifyContent: 'center',
    margin: Scale(6),
  },
  removeIcon: { width: REMOVE / 2, height: REMOVE / 2, tintColor: COLOR.WHITE },
});
