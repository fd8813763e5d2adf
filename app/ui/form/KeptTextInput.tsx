import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

const MAX_PENDING = 64;

export type KeptTextInputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /** What the field shows for a typed text (digits made ASCII, separators added). */
  format?: (text: string) => string;
  /** A typed text that fails this is refused: the field keeps what it showed before. */
  accept?: (text: string) => boolean;
  /** The text input drawn; a sheet's own input where the sheet needs it. */
  input?: ComponentType<TextInputProps>;
};

/**
 * A text input that shows every key at once, whatever its owner's speed. A controlled input
 * whose owner draws the value a frame late (a sheet drawn through a portal, a form library)
 * is reset to that stale value on the next key, and the key is lost. This one draws its own
 * text and takes the owner's `value` only when it is not an echo of an edit it reported.
 */
export function KeptTextInput({
  value,
  onChangeText,
  format,
  accept,
  input: Input = TextInput,
  ...inputProps
}: KeptTextInputProps) {
  const [shown, setShown] = useState(value ?? '');
  // Edits reported to the owner whose echo has not come back yet, oldest first.
  const pending = useRef<string[]>([]);

  useEffect(() => {
    if (value === undefined) return;
    const at = pending.current.indexOf(value);
    if (at >= 0) {
      pending.current.splice(0, at + 1);
      return;
    }
    // The owner set a text of its own (a reset, a refusal, a filled-in value).
    pending.current = [];
    setShown(value);
  }, [value]);

  const change = (typed: string) => {
    const next = format ? format(typed) : typed;
    // Left unchanged, the input is drawn again with the text it had and the refused key goes.
    if (accept && !accept(next)) return;
    setShown(next);
    if (next !== value) {
      pending.current.push(next);
      // An owner that never takes the edits must not make the list grow without end.
      if (pending.current.length > MAX_PENDING) pending.current.shift();
    }
    onChangeText?.(next);
  };

  return <Input {...inputProps} value={shown} onChangeText={change} />;
}
