/*
 * Shows the inbox in unread, read and coupon tabs, built from two lists held in state. One load
 * runs on creation and again when the user id changes: it reads the cached copy into the read tab,
 * hides the loader and then asks the service. A good answer is stored marked read, its unread
 * messages fill the unread tab, and the callback found under 'dashboard' is called. The cache must
 * be read before the answer is stored, as both use one key. Pressing a card puts its message on a
 * shelf and opens the view screen by id.
 */
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { useShownFlag } from '@/core/hooks';
import { isExpired, TimedCache } from '@/core/timed-cache';
import { fieldOf, listOf, textOf, type ServerItem } from '@/core/server-records';
import type { SignedInUserStackScreenProps } from '@/shell/navigation/routes';
import { messages, messagesRead } from '@/shell/navigation/hand-off';
import { AppText, colors, fontFamilies, InlineLoader, JalaliDate, ScreenHeader } from '@/ui';

type Navigation = SignedInUserStackScreenProps<'UserMessagesScreens'>['navigation'];

const CACHE_KEY = 'user-notifications';
/**
 * Kept in the order of the segmented control's labels, since the selected index is turned into a
 * tab, and a tab into an index, through this array.
 */
const TABS = ['unreadMessages', 'readMessages', 'coupons'] as const;
type Tab = (typeof TABS)[number];

const isCoupon = (message: ServerItem) => message.type === 'coupon';

export function UserMessagesScreens() {
  const navigation = useNavigation<Navigation>();
  const { currentUser } = useAuth();
  const isShown = useShownFlag();
  const [unread, setUnread] = useState<ServerItem[]>([]);
  const [read, setRead] = useState<ServerItem[]>([]);
  const [tab, setTab] = useState<Tab>('unreadMessages');
  const [loading, setLoading] = useState(true);
  // The lookup is evaluated at every render, but useRef keeps only the first result: the callback
  // called after a load is the one present when the screen was created.
  const onReadMessages = useRef(messagesRead.get('dashboard'));
  const userId = currentUser?._id;

  useEffect(() => {
    const load = async () => {
      // The read tab shows what the previous visit fetched; this visit's answer is for the next.
      const cached = await TimedCache.get(CACHE_KEY);
      // The screen may have gone during any await, so the flag is asked again after each one
      // before state is touched.
      if (!isShown()) return;
      // With no copy, or an expired one, the read list is left as it was.
      if (cached != null && !isExpired(cached)) setRead(listOf(cached));
      // The loader covers only the cache read. From here on the tabs show what they hold while the
      // request runs.
      setLoading(false);
      const response = await api.messages.fetch(String(userId ?? ''));
      if (!isShown()) return;
      // A failed answer leaves both lists and the stored copy untouched, and the callback is not
      // called.
      if (!response.ok) {
        console.log('Err in get user notifications', response.data);
        return;
      }
      const fetched = listOf(fieldOf(response.data, 'notifications'));
      // The read flag is set on spread copies, so `fetched` keeps the flags it came with and the
      // filter below can still tell which messages are unread.
      await TimedCache.store(
        CACHE_KEY,
        fetched.map((message) => ({ ...message, read: true })),
      );
      if (!isShown()) return;
      // Only an explicit false counts: a message whose read field is true or missing does not
      // enter the unread tab.
      setUnread(fetched.filter((message) => message.read === false));
      const callback = onReadMessages.current;
      // The type test lets the screen work when no callback was there at its creation.
      if (typeof callback === 'function') callback();
    };
    void load();
  }, [userId, isShown]);

  // The coupon tab draws on both lists, unread first; it filters at render time, so it follows
  // each change of either list.
  const shown =
    tab === 'unreadMessages'
      ? unread
      : tab === 'readMessages'
        ? read
        : [...unread, ...read].filter(isCoupon);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="پیام های شما" onRightIconPress={() => navigation.goBack()} />
      <SegmentedControl
        values={[' پیام های خوانده نشده', ' پیام های خوانده شده', 'تخفیف ها']}
        selectedIndex={TABS.indexOf(tab)}
        onChange={(event) => setTab(TABS[event.nativeEvent.selectedSegmentIndex] ?? TABS[0])}
        style={styles.switch}
      />
      <InlineLoader visible={loading} style={styles.loader} />
      <FlatList
        data={shown}
        keyExtractor={(message) => message._id}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          loading ? null : <AppText style={styles.empty}>پیامی برای نمایش وجود ندارد!</AppText>
        }
        renderItem={({ item }) => (
          <MessageCard
            message={item}
            onPress={() => {
              // Put on the shelf before navigating, because only the id travels in the route's
              // parameters.
              messages.put(item._id, item);
              navigation.navigate('ViewMessageScreen', { _id: item._id });
            }}
          />
        )}
      />
    </View>
  );
}

function MessageCard({ message, onPress }: { message: ServerItem; onPress: () => void }) {
  // A message without an image text gets a card of text only. The title and body fall back to an
  // empty text in the same way, so a sparse record still renders.
  const image = textOf(message, 'image');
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
          {textOf(message, 'title') ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={styles.body}>
          {textOf(message, 'body') ?? ''}
        </AppText>
        <AppText style={styles.date}>
          {new JalaliDate(textOf(message, 'createdAt')).format('jYYYY/jMM/jDD')}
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
  empty: { textAlign: 'center', color: colors.semiMedium, marginTop: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.light,
    borderRadius: 15,
    padding: 10,
  },
  image: { width: 85, height: 85, borderRadius: 10, marginEnd: 12 },
  cardText: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 14 },
  body: { fontSize: 12, marginTop: 4, color: colors.semiDark },
  date: { fontSize: 11, marginTop: 6, color: colors.medium },
});
