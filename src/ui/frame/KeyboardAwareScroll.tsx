import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { APPSTYLE, Scale } from '@/ui/theme';

export interface KeyboardAwareScrollProps {
  children?: ReactNode;
  /** over-stretch at the ends (iOS); on by default */
  bounces?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** off while a nested list inside the page scrolls; on by default */
  scrollEnabled?: boolean;
}

// Space kept between a focused field and the top of the keyboard.
const FIELD_MARGIN = Scale(20);

/**
 * Vertical scroll for forms: a focused field is scrolled above the keyboard, a tap on a control reaches it
 * with the keyboard kept open, and a tap on empty space closes the keyboard.
 */
export function KeyboardAwareScroll({
  children,
  bounces = true,
  contentContainerStyle,
  scrollEnabled = true,
}: KeyboardAwareScrollProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    // Browsers scroll a focused field into view by themselves and send no keyboard events.
    if (Platform.OS === 'web') return undefined;
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

    const onShow = (e: KeyboardEvent) => {
      setKeyboardHeight(e.endCoordinates.height);
      const field = TextInput.State.currentlyFocusedInput();
      if (!field || typeof field.measureInWindow !== 'function') return;
      const keyboardTop = e.endCoordinates.screenY;
      field.measureInWindow((_x, y, _w, h) => {
        const overlap = y + h + FIELD_MARGIN - keyboardTop;
        if (overlap > 0) scrollRef.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    };
    const show = Keyboard.addListener(showEvent, onShow);
    const hide = Keyboard.addListener(hideEvent, () => setKeyboardHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scrollRef}
      style={APPSTYLE.flexOne}
      contentContainerStyle={[
        APPSTYLE.flatListEmptySet,
        contentContainerStyle,
        keyboardHeight > 0 ? { paddingBottom: keyboardHeight } : null,
      ]}
      bounces={bounces}
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
}
