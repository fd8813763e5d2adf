/*
 * Shows the texts about an exam under three tabs: description, credit and comments. The chosen tab
 * is local state, so it survives a fuller record arriving through the props. Comments become a
 * sideways row of cards, and pressing a card passes its whole text up through onComment.
 */
import Quote from 'lucide-react-native/icons/quote';
import Star from 'lucide-react-native/icons/star';
import { useState } from 'react';
import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';

import type { CommentRecord } from '@/core/readers';
import { AppText, colors, InlineLoader } from '@/ui';
import { HtmlView } from '@/ui/HtmlView';
import { JalaliDate } from '@/ui/format/jalali-date';
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';

import type { ExamDetails } from './rules';
import { styles } from './styles';

/**
 * The order must match the labels given to the switch: the tab is stored by name and turned into a
 * position and back through this list, so pressing position 1 gives 'credit'.
 */
const INFO_TABS = ['desc', 'credit', 'comments'] as const;
export const NO_COMMENTS = 'هنوز نظری برای این آزمون ثبت نشده است.';

export function Information({
  exam,
  comments,
  loading,
  onComment,
}: {
  exam: ExamDetails;
  comments: CommentRecord[];
  loading: boolean;
  onComment: (body: string) => void;
}) {
  // A position outside INFO_TABS falls back to 'desc' in the change handler, so one of the three
  // panels is drawn whatever the switch reports.
  const [tab, setTab] = useState<(typeof INFO_TABS)[number]>('desc');
  return (
    <View style={styles.information}>
      <SegmentedControl
        values={['توضیحات', 'اعتبار آزمون', 'نظرات']}
        selectedIndex={INFO_TABS.indexOf(tab)}
        onChange={(event) => setTab(INFO_TABS[event.nativeEvent.selectedSegmentIndex] ?? 'desc')}
        style={styles.segments}
      />
      {tab === 'desc' && <HtmlView html={exam.description} />}
      {tab === 'credit' && <HtmlView html={exam.credit} />}
      {tab === 'comments' && (
        <FlatList
          horizontal
          // Only comments with a text make a card; without any the tab says so.
          data={comments.filter((comment) => comment.body)}
          keyExtractor={(_, position) => String(position)}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <CommentCard comment={item} onPress={onComment} />}
          ListFooterComponent={<InlineLoader visible={loading} />}
          ListEmptyComponent={
            loading ? null : <AppText style={styles.noComments}>{NO_COMMENTS}</AppText>
          }
        />
      )}
    </View>
  );
}

/**
 * The card cuts the text to three lines; the press hands over the full body. A missing rating
 * shows as 0.
 */
function CommentCard({
  comment,
  onPress,
}: {
  comment: CommentRecord;
  onPress: (body: string) => void;
}) {
  // Hooks must run in the same order on each render, so this one stands before the early return.
  // The card is two thirds of the window: 390 gives 260.
  const { width } = useWindowDimensions();
  if (!comment.body) return null;
  // Taken out after the check, so the press handler holds a plain string and not an optional one.
  const { body } = comment;
  return (
    <Pressable onPress={() => onPress(body)} style={[styles.comment, { width: (width * 2) / 3 }]}>
      <View style={styles.quote}>
        <Quote size={40} color={colors.light} />
      </View>
      <View style={styles.commentHead}>
        <View style={styles.badge}>
          <Star size={12} color={colors.dark} fill={colors.dark} />
          <AppText style={styles.badgeText}>{String(comment.rating ?? 0)}</AppText>
        </View>
        <AppText style={styles.meta}>{new JalaliDate(comment.createdAt).fromNow()}</AppText>
        <AppText style={styles.meta}>•</AppText>
        <AppText style={styles.meta}>{comment.user?.gender === 'زن' ? 'خانم' : 'آقا'}</AppText>
      </View>
      <AppText numberOfLines={3}>{body}</AppText>
    </Pressable>
  );
}
