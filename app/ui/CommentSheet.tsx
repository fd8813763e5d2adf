/*
 * Collects a star rating and a short text in a bottom sheet that its owner opens through the ref.
 * The draft lives in this component's state, not in the sheet's content, so closing without
 * submitting keeps it for the next opening. Submitting closes the sheet, empties the form and
 * hands the entered values to `onFinish`, once per opening.
 */
import { SheetView } from './feedback/sheet-parts';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { AppButton } from './AppButton';
import { ratingLabel } from './a11y';
import { AppText } from './AppText';
import { VisibleSheet } from './feedback/VisibleSheet';
import { KeptTextInput } from './form/KeptTextInput';
import { Separator } from './Separator';
import { colors, fontFamilies, radius, theme } from './theme';

export type CommentSheetHandle = { open: () => void };

type CommentSheetProps = {
  ref?: Ref<CommentSheetHandle>;
  /** The text is null when nothing was typed since the sheet was created. */
  onFinish: (text: string | null, rating: number) => void;
};

const START_RATING = 5;
const MAX_LENGTH = 100;
const MAX_LINE_BREAKS = 2;

/**
 * Counts breaks, not lines: a text of three lines splits into 3 parts and gives 2, the most that
 * `accept` lets through.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;

/** A sheet for a rating and a short comment; it checks nothing, its owner decides. */
export function CommentSheet({ ref, onFinish }: CommentSheetProps) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState<string | null>(null);
  const [rating, setRating] = useState(START_RATING);

  // One comment per opening: a second tap while the sheet closes would send the emptied form.
  const submitted = useRef(false);
  // The empty dependency list is enough: `open` touches only a ref and a state setter, which stay
  // the same across renders.
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        // Without this reset, the button would do nothing in every opening after the first
        // submission.
        submitted.current = false;
        setVisible(true);
      },
    }),
    [],
  );
  // If `visible` stayed true after the sheet closed, the next `open` would set true again and
  // change nothing.
  const handleClosed = useCallback(() => setVisible(false), []);

  const submit = () => {
    if (submitted.current) return;
    // A ref changes at once; a state would still read false for a second tap that comes before the
    // next render.
    submitted.current = true;
    setVisible(false);
    // Emptied to '' and not to null, so a later submission with nothing typed reports ''.
    setText('');
    setRating(START_RATING);
    // The setters above only schedule a render, so `text` and `rating` here still hold what was
    // entered.
    onFinish(text, rating);
  };

  return (
    <VisibleSheet visible={visible} onClosed={handleClosed}>
      {() => (
        <SheetView style={styles.content}>
          <AppText style={styles.heading}>لطفا امتیاز و متن نظر خود را وارد کنید.</AppText>
          <Separator />
          <AppText style={styles.label}>امتیاز:</AppText>
          <StarRating
            testID="comment-rating"
            rating={rating}
            onChange={setRating}
            step="full"
            starSize={25}
            emptyColor={colors.light}
            accessibilityLabel={ratingLabel(rating)}
            accessibilityAdjustmentLabel="امتیاز %value% از ۵"
          />
          <AppText style={styles.label}>متن نظر:</AppText>
          <View style={styles.box}>
            <KeptTextInput
              value={text ?? ''}
              onChangeText={setText}
              // A fourth line is refused: the text stays as it was before the edit.
              accept={(next) => lineBreaks(next) <= MAX_LINE_BREAKS}
              placeholder="متن نظر"
              accessibilityLabel="متن نظر"
              placeholderTextColor={colors.semiMedium}
              multiline
              numberOfLines={3}
              maxLength={MAX_LENGTH}
              textAlignVertical="top"
              style={[theme.text, styles.input]}
            />
          </View>
          <AppButton title="ثبت نظر" onPress={submit} />
        </SheetView>
      )}
    </VisibleSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  heading: { textAlign: 'center', fontFamily: fontFamilies.bold, fontSize: 15, marginBottom: 12 },
  label: { marginTop: 15, marginBottom: 8 },
  box: {
    borderWidth: 1,
    borderColor: colors.semiMedium,
    borderRadius: radius.control,
    paddingHorizontal: 10,
  },
  input: { height: 70, paddingVertical: 8, fontSize: 14 },
});
