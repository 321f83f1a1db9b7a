import { memo, useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { TextInput, type NativeSyntheticEvent, type TargetedEvent, type TextInputProps } from 'react-native';

type FieldNode = HTMLInputElement | HTMLTextAreaElement;
type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

// the toolkit's field, drawn again only when one of its props changes
const Field = memo(function Field({ fieldRef, ...props }: TextInputProps & { fieldRef: Ref<FieldNode> }) {
  return <TextInput {...props} ref={fieldRef as never} />;
});

/**
 * The browser's text field, with the same props as the toolkit's controlled one. The page keeps the text typed
 * (the field is not controlled by React): a key does not draw the field again, and React does not write the
 * field's text back into the page, which made the browser lay the page out once more inside each key. The
 * owner's `value` still decides what is shown: a text the field did not type itself (a reply used, the box
 * emptied, a number shown with its leading 0) is written into the field, and so is what the owner kept of a
 * key (a filter that keeps digits only, a limit), once its change has been handled.
 */
export function FieldInput({ value, onChangeText, onFocus, onBlur, ...props }: TextInputProps) {
  const node = useRef<FieldNode | null>(null);
  const [initial] = useState(value);
  const latest = useRef({ value, onChangeText, onFocus, onBlur });
  /** The owner's text in the field, when it shows another. */
  const show = useCallback(() => {
    const field = node.current;
    const kept = latest.current.value;
    if (field && kept !== undefined && field.value !== kept) field.value = kept;
  }, []);
  useLayoutEffect(() => {
    latest.current = { value, onChangeText, onFocus, onBlur };
    show();
  });
  const typed = useCallback(
    (text: string) => {
      latest.current.onChangeText?.(text);
      // React has drawn the owner's change by now (a key is handled at once); an owner that kept nothing new
      // draws nothing, and the field shows again what it kept
      queueMicrotask(show);
    },
    [show],
  );
  const focus = useCallback((e: FocusEvent) => latest.current.onFocus?.(e), []);
  const blur = useCallback((e: FocusEvent) => latest.current.onBlur?.(e), []);
  return (
    <Field
      {...props}
      fieldRef={node}
      defaultValue={initial}
      onChangeText={typed}
      onFocus={focus}
      onBlur={blur}
    />
  );
}
