import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View, type ViewInstance } from 'react-native';

import { CONST } from '@/config/CONST';
import { A11Y_LABEL, KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { listenPaste } from '@/platform/paste';
import type { PickedImage } from '@/platform/picker';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { Button } from './Button';
import { DialogLayer } from './DialogLayer';
import { InputText } from './InputText';
import { fitEdit } from './MessageBoxFit';
import { PickerImage } from './PickerImage';
import { RemoveBadge } from './RemoveBadge';

const MESSAGE_LIMIT = 250;

// Fixed text, the same in every language.
const EMPTY_WARNING = 'Veuillez entrer un text';

export type TilePicture = PickedImage | '';

/** What the box hands over on send: each tile's picture, or "" for an empty tile. */
export interface MessageBoxResult {
  image1: TilePicture;
  image2: TilePicture;
}

export interface MessageBoxProps {
  /** shown only when exactly true */
  visible?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  buttontext?: string;
  buttonclick?: (result: MessageBoxResult) => void;
  closeBox?: () => void;
  /** the tiles' pictures when the box starts (a kept draft) */
  initialImages?: readonly [TilePicture, TilePicture];
  /** the text in `value` when the box starts was typed by the user earlier (a kept draft) */
  initiallyTyped?: boolean;
  /** called with both tiles whenever a picture is put in or removed */
  onImagesChange?: (image1: TilePicture, image2: TilePicture) => void;
  /**
   * Drawn under the field: texts the box can be filled with (the answer's saved replies), given the message
   * being written and `use`, which puts a text in the field as if typed.
   */
  replies?: (value: string, use: (text: string) => void) => ReactNode;
}

type Tile = '1' | '2';

/**
 * The composer of a message with up to two pictures. Its state lives as long as the box is mounted, hidden
 * or not: pictures and the typed flag survive closing and reopening (the count follows the text).
 */
export function MessageBox({
  visible,
  value = '',
  onChangeText,
  buttontext = '',
  buttonclick,
  closeBox,
  initialImages,
  initiallyTyped = false,
  onImagesChange,
  replies,
}: MessageBoxProps) {
  const [chooserOpen, setChooserOpen] = useState(false);
  const [image1, setImage1] = useState<TilePicture>(initialImages?.[0] ?? '');
  const [image2, setImage2] = useState<TilePicture>(initialImages?.[1] ?? '');
  const [tile, setTile] = useState<Tile>('1');
  const [typed, setTyped] = useState(initiallyTyped);
  const [warning, setWarning] = useState(false);
  // a paste lost its end to the limit: the box says so until the next edit
  const [pasteCut, setPasteCut] = useState(false);

  // The browser cuts a paste to the field's limit before the change comes: the paste itself is heard on the
  // field's box (it rises there from the field), and left to the field. (The phones hear none.)
  const [fieldBox, setFieldBox] = useState<ViewInstance | null>(null);
  const pasted = useRef<string | undefined>(undefined);
  const current = useRef(value);
  useEffect(() => {
    current.current = value;
  });
  useEffect(
    () =>
      listenPaste(
        fieldBox,
        (text) => {
          pasted.current = text;
          // a full field takes nothing in, and then no change comes at all
          setTimeout(() => {
            if (pasted.current !== text) return;
            pasted.current = undefined;
            if (text.length > 0 && current.current.length >= MESSAGE_LIMIT) setPasteCut(true);
          }, 0);
          return false;
        },
        () => undefined,
      ),
    [fieldBox],
  );

  const keep = (kept: string) => {
    setTyped(true);
    onChangeText?.(kept);
  };
  // what the field still takes: the text may have been typed in another box on the same text (the offer and
  // the decline of a request share theirs), so the count follows the text, not this box's last edit
  const remaining = Math.max(0, MESSAGE_LIMIT - value.length);

  const onEdit = (text: string) => {
    const { text: kept, cut } = fitEdit(value, text, MESSAGE_LIMIT, pasted.current);
    pasted.current = undefined;
    setPasteCut(cut);
    keep(kept);
  };

  // a kept reply is used as it is, within the limit
  const takeReply = (text: string) => {
    setPasteCut(false);
    keep(text.slice(0, MESSAGE_LIMIT));
  };

  const send = () => {
    // Text the caller put there without the user typing does not count.
    if (typed && value.length > 0) {
      setWarning(false);
      buttonclick?.({ image1, image2 });
    } else {
      setWarning(true);
    }
  };

  const openChooser = useCallback((which: Tile) => {
    setTile(which);
    setChooserOpen(true);
  }, []);

  const setTiles = (next1: TilePicture, next2: TilePicture) => {
    setImage1(next1);
    setImage2(next2);
    onImagesChange?.(next1, next2);
  };

  const picked = (image: PickedImage) => {
    if (tile === '1') setTiles(image, image2);
    else setTiles(image1, image);
  };

  // What does not change with the text is drawn again only with its own: its handlers reach this render's
  // state and props through `latest`, so they stay the same from one key to the next.
  const latest = useRef({ send, picked, setTiles, image1, image2 });
  useLayoutEffect(() => {
    latest.current = { send, picked, setTiles, image1, image2 };
  });
  const onSend = useCallback(() => latest.current.send(), []);
  const onPicked = useCallback((image: PickedImage) => latest.current.picked(image), []);
  const closeChooser = useCallback(() => setChooserOpen(false), []);
  const onClear = useCallback((which: Tile) => {
    const { setTiles: set, image1: one, image2: two } = latest.current;
    if (which === '1') set('', two);
    else set(one, '');
  }, []);
  const overlay = useMemo(
    () => <PickerImage visible={chooserOpen} closePicker={closeChooser} pickImage={onPicked} />,
    [chooserOpen, closeChooser, onPicked],
  );

  const content: BoxContent = {
    closeBox,
    remaining,
    value,
    onEdit,
    setFieldBox,
    warning,
    pasteCut,
    replies,
    takeReply,
    image1,
    image2,
    openChooser,
    onClear,
    buttontext,
    onSend,
  };
  // The layer and its modal are drawn again only with their own inputs: a key draws the card's content alone,
  // which takes this render's values from the context.
  const label = translate(KEY.SENDMESSAGE);
  const layer = useMemo(
    () => (
      <DialogLayer visible={visible === true} label={label} cardStyle={styles.card} overlay={overlay}>
        <MessageBoxContent />
      </DialogLayer>
    ),
    [visible, label, overlay],
  );
  return <BoxContentContext.Provider value={content}>{layer}</BoxContentContext.Provider>;
}

/** What the card of a `MessageBox` shows, from the box's latest render. */
interface BoxContent {
  closeBox?: () => void;
  remaining: number;
  value: string;
  onEdit: (text: string) => void;
  setFieldBox: (box: ViewInstance | null) => void;
  warning: boolean;
  pasteCut: boolean;
  replies: MessageBoxProps['replies'];
  takeReply: (text: string) => void;
  image1: TilePicture;
  image2: TilePicture;
  openChooser: (which: Tile) => void;
  onClear: (which: Tile) => void;
  buttontext: string;
  onSend: () => void;
}

const BoxContentContext = createContext<BoxContent | null>(null);

function MessageBoxContent() {
  const box = useContext(BoxContentContext);
  if (!box) return null;
  const { value, replies, setFieldBox } = box;
  return (
    <>
      <BoxHead closeBox={box.closeBox} />
      <View style={styles.counterBox}>
        <Text style={styles.counter}>{`${box.remaining} ${translate(KEY.REMAININGCHAR)}`}</Text>
      </View>
      <View style={styles.field} ref={setFieldBox}>
        <InputText
          value={value}
          onChangeText={box.onEdit}
          placeholder={translate(KEY.TYPEMESSAGE)}
          multiline
          numberOfLines={7}
          height={Scale(140)}
          maxheight={Scale(140)}
          maxLength={MESSAGE_LIMIT}
          blurOnSubmit
          marginBottom={0}
        />
        {box.warning ? <Text style={styles.warning}>{EMPTY_WARNING}</Text> : null}
        {box.pasteCut ? (
          <Text style={styles.cut} accessibilityLiveRegion="polite" testID="message-paste-cut">
            {appText('PASTECUT').replace('{limit}', String(MESSAGE_LIMIT))}
          </Text>
        ) : null}
      </View>
      {replies?.(value, box.takeReply)}
      <Tiles image1={box.image1} image2={box.image2} onOpen={box.openChooser} onClear={box.onClear} />
      <SendButton keyword={box.buttontext} onPress={box.onSend} />
    </>
  );
}

const BoxHead = memo(function BoxHead({ closeBox }: { closeBox?: () => void }) {
  return (
    <>
      <TouchableOpacity
        style={styles.closeBadge}
        onPress={closeBox}
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={A11Y_LABEL.CLOSE}
      >
        <Image source={IMAGEPATH.CANCEL} style={styles.badgeIcon} />
      </TouchableOpacity>
      <Text style={styles.title}>{translate(KEY.SENDMESSAGE)}</Text>
    </>
  );
});

interface TilesProps {
  image1: TilePicture;
  image2: TilePicture;
  onOpen: (which: Tile) => void;
  onClear: (which: Tile) => void;
}

/** The two picture tiles: an empty one opens the chooser, a full one shows its picture and a remove badge. */
const Tiles = memo(function Tiles({ image1, image2, onOpen, onClear }: TilesProps) {
  const tileView = (which: Tile, picture: TilePicture) =>
    picture === '' ? (
      <TouchableOpacity
        key={which}
        style={styles.tile}
        onPress={() => onOpen(which)}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={`${translate(KEY.ADDIMAGE)} ${which} (${translate(KEY.OPTIONAL)})`}
      >
        <Image source={IMAGEPATH.UPARROW} style={styles.upArrow} resizeMode="contain" />
        <Text style={styles.tileText}>{`${translate(KEY.ADDIMAGE)}\n(${translate(KEY.OPTIONAL)})`}</Text>
      </TouchableOpacity>
    ) : (
      <View key={which} style={styles.tile}>
        <Image
          source={{ uri: picture.path }}
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel={`${translate(KEY.IMAGE)} ${which}`}
        />
        <RemoveBadge
          onPress={() => onClear(which)}
          accessibilityLabel={`${translate(KEY.DELETE)} ${translate(KEY.IMAGE).toLowerCase()} ${which}`}
        />
      </View>
    );
  return (
    <View style={styles.tiles}>
      {tileView('1', image1)}
      {tileView('2', image2)}
    </View>
  );
});

const SendButton = memo(function SendButton({ keyword, onPress }: { keyword: string; onPress: () => void }) {
  return <Button keyword={keyword} onPress={onPress} marginTop={Scale(20)} marginHorizontal={Scale(50)} />;
});

const BADGE = Scale(24);
// Poppins' normal line: one and a half times its size
const COUNTER_LINE = Scale(12) * 1.5;

const styles = StyleSheet.create({
  card: { paddingTop: Scale(30) },
  closeBadge: {
    position: 'absolute',
    top: -BADGE / 3,
    right: -BADGE / 3,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLOR.RED,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeIcon: { width: BADGE / 2, height: BADGE / 2, tintColor: COLOR.WHITE },
  title: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(16),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
  // The count changes at each key. In the browser its line is a box of a fixed size that nothing inside can
  // change (`contain`), so the browser lays out the new count alone, not the whole box around the field.
  counterBox: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    marginTop: Scale(10),
    marginBottom: Scale(5),
    ...Platform.select({ web: { height: COUNTER_LINE, contain: 'strict' } as object }),
  },
  counter: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(12),
    color: COLOR.GRAYPROFILE,
    // the face's own line height, said outright where the box's height is fixed to it
    ...Platform.select({ web: { lineHeight: COUNTER_LINE } }),
  },
  field: { alignSelf: 'stretch' },
  warning: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(11), color: COLOR.RED, marginTop: Scale(4) },
  cut: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(11),
    color: COLOR.PRIMARY_COLOR,
    marginTop: Scale(4),
  },
  tiles: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    marginTop: Scale(15),
  },
  tile: {
    width: '47%',
    height: Scale(100),
    borderRadius: Scale(10),
    backgroundColor: COLOR.GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upArrow: { width: Scale(24), height: Scale(24), tintColor: COLOR.GRAYPROFILE },
  tileText: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(11),
    // dark enough to read on the tile's grey
    color: COLOR.FONT_GRAY,
    textAlign: 'center',
    marginTop: Scale(5),
  },
  picture: { width: '100%', height: '100%', borderRadius: Scale(10) },
});
