/*
 * Shows the signed-in user's inbox in three tabs: unread, read and coupons. On creation the copy
 * kept from an earlier visit is read first and fills the read tab, and then the inbox is asked.
 * The answer supplies the unread tab and is stored, marked read, under the same key, so fetching
 * before the cache read would replace the copy the read tab is about to show. A retry or a pull
 * goes through the same fetch. Pressing a card puts its message on a shelf and navigates with the
 * id alone.
 */
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { FailedLoad } from './AccountList';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { emit } from '@/core/events';
import { useLatestRequest, usePullRefresh, useShownFlag } from '@/core/hooks';
import { listReader, readMessage, textOf, type MessageRecord } from '@/core/readers';
import { isExpired, TimedCache } from '@/core/timed-cache';
import type { SignedInUserStackScreenProps } from '@/navigation/routes';
import { messages } from '@/navigation/shelves';
import {
  AppText,
  cardBorder,
  colors,
  fontFamilies,
  InlineLoader,
  radius,
  ScreenHeader,
  theme,
} from '@/ui';
import { JalaliDate } from '@/ui/format/jalali-date';

type Navigation = SignedInUserStackScreenProps<'UserMessagesScreens'>['navigation'];

const readCachedMessages = listReader(readMessage);
/**
 * The order must match the labels given to the segmented control, because the control knows a tab
 * only by its index: index 1 is 'readMessages' in both directions.
 */
const TABS = ['unreadMessages', 'readMessages', 'coupons'] as const;
type Tab = (typeof TABS)[number];

const isCoupon = (message: MessageRecord) => message.type === 'coupon';

export function UserMessagesScreen() {
  const navigation = useNavigation<Navigation>();
  const { currentUser } = useAuth();
  const isShown = useShownFlag();
  const [read, setRead] = useState<MessageRecord[]>([]);
  const [tab, setTab] = useState<Tab>('unreadMessages');
  const [cacheRead, setCacheRead] = useState(false);
  // The service counts the inbox read once it has answered, even when the answer never reached us.
  const [failedOnce, setFailedOnce] = useState(false);
  const userId = currentUser?._id ?? '';
  // Memoised on the user id, so renders for the same user keep the same function and a change of
  // user makes a new one.
  const request = useCallback(() => api.messages.fetch(userId), [userId]);
  const {
    data: fetched,
    error,
    loading,
    run,
  } = useLatestRequest({ request, logLabel: 'Err in get user notifications', auto: false });

  /** Asks the inbox; what it holds counts as read from now on, for the next visit's read tab. */
  const fetchInbox = useCallback(async () => {
    const response = await run();
    // A run that gives no response counts neither as a failure nor as an answer: the flag keeps
    // its value and the next line leaves.
    if (response && !response.ok) setFailedOnce(true);
    if (!response?.ok) return;
    // Stored before the shown flag is asked, so the next visit finds this answer even when the
    // user has left the screen meanwhile. The spread makes copies: the fetched messages keep their
    // own read flags for the unread tab.
    await TimedCache.store(
      api.messages.CACHE_KEY,
      response.data.map((message) => ({ ...message, read: true })),
    );
    // The dashboard's hook listens for this event, sets its unread count to 0 and caches that 0.
    if (isShown()) emit('messagesRead', {});
  }, [run, isShown]);
  const pull = usePullRefresh(fetchInbox);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work runs in a
    // function called on the spot.
    void (async () => {
      // The read tab shows what the previous visit fetched; this visit's answer is for the next.
      const cached = await TimedCache.get(api.messages.CACHE_KEY);
      if (!isShown()) return;
      const kept = cached != null && !isExpired(cached) ? readCachedMessages(cached) : undefined;
      // A copy that is there but expired or unreadable is removed. A failure of that removal is
      // swallowed, since a throw here would end the function before the inbox is asked.
      if (kept) setRead(kept);
      else if (cached != null) await TimedCache.remove(api.messages.CACHE_KEY).catch(() => {});
      // Set whether or not a copy was found: it lets the read tab say that it is empty instead of
      // showing the loader for ever.
      setCacheRead(true);
      await fetchInbox();
    })();
  }, [fetchInbox, isShown]);

  // Ids from the earlier visit's copy. Example: after a failed ask, a message that arrives with
  // read true and the id 'b' goes to the unread tab if 'b' is not in this set, and stays out of it
  // if it is. Without a failed ask the set plays no part and the message's own flag decides.
  const seen = new Set(read.map((message) => message._id));
  // After a failed ask this visit, what no earlier visit showed is still news to the user.
  const unread = (fetched ?? []).filter(
    (message) => !message.read || (failedOnce && !seen.has(message._id)),
  );
  // Until the inbox answers, the unread and coupon tabs do not know they are empty.
  const unknown = tab !== 'readMessages' && fetched === undefined;

  // Coupons are picked from both lists, the unread ones first, so a coupon message also appears
  // under its own unread or read tab.
  const shown =
    tab === 'unreadMessages'
      ? unread
      : tab === 'readMessages'
        ? read
        : [...unread, ...read].filter(isCoupon);

  // The loader shows until the cache has been read, and after that only while a request runs for a
  // tab that has no answer yet. An empty list has three faces: the failure with its retry, nothing
  // while the tab is still unknown, and the "no messages" text once emptiness is certain.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="پیام های شما" onRightIconPress={() => navigation.goBack()} />
      <SegmentedControl
        values={[' پیام های خوانده نشده', ' پیام های خوانده شده', 'تخفیف ها']}
        selectedIndex={TABS.indexOf(tab)}
        onChange={(event) => setTab(TABS[event.nativeEvent.selectedSegmentIndex] ?? TABS[0])}
        style={styles.switch}
      />
      <InlineLoader visible={!cacheRead || (loading && unknown)} style={styles.loader} />
      <FlatList
        data={shown}
        keyExtractor={(message) => message._id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl {...pull} />}
        ListEmptyComponent={
          unknown && error !== undefined ? (
            <FailedLoad message={error} onRetry={() => void fetchInbox()} />
          ) : !cacheRead || unknown ? null : (
            <AppText style={styles.empty}>پیامی برای نمایش وجود ندارد!</AppText>
          )
        }
        renderItem={({ item }) => (
          <MessageCard
            message={item}
            onPress={() => {
              // The record goes on the shelf before the navigation, because the route carries only
              // its id.
              messages.put(item._id, item);
              navigation.navigate('ViewMessageScreen', { _id: item._id });
            }}
          />
        )}
      />
    </View>
  );
}

function MessageCard({ message, onPress }: { message: MessageRecord; onPress: () => void }) {
  // Without an image text no image is drawn, and the title, body and date take the card's whole
  // width.
  const image = textOf(message.image, true);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="message-card"
      style={styles.card}
    >
      {image ? (
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          style={styles.image}
          contentFit="cover"
        />
      ) : null}
      <View style={styles.cardText}>
        <AppText numberOfLines={1} style={styles.title}>
          {message.title}
        </AppText>
        <AppText numberOfLines={2} style={styles.body}>
          {textOf(message.body) ?? ''}
        </AppText>
        <AppText style={styles.date}>
          {new JalaliDate(textOf(message.createdAt)).format('jYYYY/jMM/jDD')}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  switch: { marginHorizontal: 15, marginTop: 10 },
  loader: { alignSelf: 'center' },
  list: { padding: 15, gap: 10 },
  empty: { textAlign: 'center', color: theme.mutedText, marginTop: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardBorder,
    padding: 10,
  },
  image: { width: 85, height: 85, borderRadius: radius.control, marginEnd: 12 },
  cardText: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 14 },
  body: { fontSize: 12, marginTop: 4, color: colors.semiDark },
  date: { fontSize: 11, marginTop: 6, color: colors.medium },
});
