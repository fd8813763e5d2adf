import Calendar from 'lucide-react-native/icons/calendar';
import Star from 'lucide-react-native/icons/star';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { accountCard, AccountList } from './AccountList';

import * as api from '@/core/api';
import { useCachedLoad } from '@/core/hooks';
import { readUserCommentList, recordOf, textOf, type UserComment } from '@/core/readers';
import { AppText, colors, fontFamilies, radius, Separator, theme, Toast } from '@/ui';
import { JalaliDate } from '@/ui/format/jalali-date';

const SITUATION_COLOURS: Record<string, { background: string; text: string }> = {
  'تایید شده': { background: colors.tealTint, text: colors.primary },
  'رد شده': { background: colors.pinkTint, text: colors.danger },
};
const WAITING_COLOURS = { background: theme.warningTint, text: theme.warning };

export function UserCommentsScreen() {
  const load = useCachedLoad({
    cacheKey: api.comments.CACHE_KEY,
    request: api.comments.fetch,
    read: readUserCommentList,
    logLabel: 'Err in get user comments',
    loader: 'cacheRead',
  });
  const { data, error } = load;

  return (
    <AccountList
      title="نظرات ثبت شده"
      load={load}
      emptyText="شما هنوز هیچ نظر ثبت شده ای ندارید."
      focusable
      renderItem={({ item }) => <CommentCard comment={item} />}
    >
      <Toast visible={error !== undefined && data !== undefined} message={error} />
    </AccountList>
  );
}

/** The test's title when the comment is on a test, else the product's, else the package's. */
const subjectTitle = (comment: UserComment) =>
  textOf(recordOf(comment.exam)?.title) ??
  textOf(recordOf(comment.product)?.title) ??
  textOf(recordOf(comment.package)?.title) ??
  '';

function CommentCard({ comment }: { comment: UserComment }) {
  const reply = textOf(recordOf(comment.answer)?.body);
  const situation = textOf(comment.situation) ?? '';
  const tint = SITUATION_COLOURS[situation] ?? WAITING_COLOURS;
  const { rating } = comment;
  return (
    <View style={styles.card} testID="comment-card">
      <AppText numberOfLines={2} style={styles.title}>
        {subjectTitle(comment)}
      </AppText>
      <AppText style={styles.body}>{comment.body}</AppText>
      {reply !== undefined && (
        <>
          <Separator style={styles.rule} />
          <AppText style={styles.body}>
            <AppText style={styles.bold}>پاسخ ادمین:</AppText>
            {`  ${reply}`}
          </AppText>
        </>
      )}
      <Separator style={styles.rule} />
      <View style={styles.chips}>
        <Chip icon={<Calendar size={14} color={colors.medium} />}>
          {new JalaliDate(textOf(comment.createdAt)).format('jYYYY/jMM/jDD')}
        </Chip>
        <Chip icon={<Star size={14} color={colors.medium} />}>
          {rating === undefined ? '' : String(rating)}
        </Chip>
        <Chip background={tint.background} color={tint.text}>
          {situation}
        </Chip>
      </View>
    </View>
  );
}

function Chip({
  icon,
  background = theme.chip,
  color = colors.medium,
  children,
}: {
  icon?: ReactNode;
  background?: string;
  color?: string;
  children: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      {icon}
      <AppText style={[styles.chipText, { color }]}>{children}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: accountCard,
  title: { fontFamily: fontFamilies.bold, fontSize: 14 },
  body: { marginTop: 6, lineHeight: 22 },
  bold: { fontFamily: fontFamilies.bold },
  rule: { marginVertical: 10 },
  chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.chip,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: 11 },
});
