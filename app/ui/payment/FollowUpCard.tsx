/*
 * Draws one card for each follow-up it is given and keeps no state of its own: the caller supplies
 * the list and answers the buttons. An entry pairs a note, the source of subject, amount, time and
 * tracking code, with a state that picks the status sentence out of FOLLOW_UP. Amount, time and
 * tracking code are left out when there is nothing to show. Dismissing only reports the note's id;
 * the card goes once the caller passes a list without it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { JalaliDate } from '../format/jalali-date';
import { formatPrice } from '../format/price';
import { cardBorder, colors, fontFamilies, theme } from '../theme';
import { ChoiceButton } from './ChoiceButton';
import { FOLLOW_UP, subjectOf, trackCodeShown, type FollowUp } from './follow-up';

/**
 * Only dismissal says which card was pressed; checking again and contacting call the same handler
 * from each card, without an id.
 */
export type FollowUpCardsProps = {
  followUps: readonly FollowUp[];
  onCheckAgain: () => void;
  onContact: () => void;
  onDismiss: (id: string) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A card for each payment that left the app without coming back paid: what it was for, what the
 * service says of it, its tracking code and what to do. It never pays again.
 */
export function FollowUpCards({
  followUps,
  onCheckAgain,
  onContact,
  onDismiss,
  style,
}: FollowUpCardsProps) {
  // Returning null instead of an empty View keeps the caller's `style`, such as a margin, from
  // leaving a gap.
  if (followUps.length === 0) return null;
  return (
    <View style={style}>
      {followUps.map(({ note, state }) => {
        const trackCode = trackCodeShown(note);
        // A time that cannot be read gives an empty text, and the time line below is then dropped.
        // JalaliDate takes null or undefined as now, so a note has to carry its own time.
        const when = new JalaliDate(note.at).format('jYYYY/jMM/jDD HH:mm');
        return (
          <View key={note.id} testID="payment-follow-up" style={styles.card}>
            <AppText style={styles.title}>{FOLLOW_UP.title}</AppText>
            <AppText style={styles.line}>{`بابت: ${subjectOf(note)}`}</AppText>
            {note.amount !== undefined && note.amount > 0 && (
              <AppText style={styles.line}>{`مبلغ: ${formatPrice(note.amount)} تومان`}</AppText>
            )}
            {when !== '' && <AppText style={styles.line}>{`زمان: ${when}`}</AppText>}
            <AppText style={[styles.line, styles.state]}>{FOLLOW_UP[state]}</AppText>
            {trackCode && (
              // Held to copy: a long press on a phone, a selection in the browser.
              <AppText selectable style={styles.line}>
                {'کد پیگیری: '}
                <AppText selectable style={styles.code}>
                  {trackCode}
                </AppText>
              </AppText>
            )}
            <AppText style={styles.line}>{FOLLOW_UP.refund}</AppText>
            <View style={styles.actions}>
              <ChoiceButton
                style={styles.action}
                title={FOLLOW_UP.checkAgain}
                onPress={onCheckAgain}
                strong
              />
              <ChoiceButton style={styles.action} title={FOLLOW_UP.contact} onPress={onContact} />
              <ChoiceButton
                style={styles.action}
                title={FOLLOW_UP.dismiss}
                onPress={() => onDismiss(note.id)}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The failure colour must follow the spread of cardBorder to replace any border colour in it. The
 * actions wrap, so three buttons still fit a narrow screen.
 */
const styles = StyleSheet.create({
  card: {
    ...cardBorder,
    borderColor: theme.failure,
    backgroundColor: colors.white,
    padding: 14,
    marginVertical: 6,
  },
  title: { fontFamily: fontFamilies.bold, fontSize: 15, marginBottom: 6 },
  line: { marginTop: 4, lineHeight: 22 },
  state: { color: theme.failure, fontFamily: fontFamilies.bold },
  code: { fontFamily: fontFamilies.bold, color: colors.dark },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  action: { paddingHorizontal: 12 },
});
