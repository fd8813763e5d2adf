/*
 * Shows one message, chosen by the `_id` route parameter, with its image if it has one, title,
 * Jalali date and body. The message is taken from the `messages` shelf on the first render, and
 * from the list kept in `TimedCache` when the shelf does not have it. `looked` separates "still
 * searching" from "searched and found nothing", and the empty state appears just for the second.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import * as api from '@/core/api';
import { itemsOf, readMessage, textOf } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import type { SignedInUserStackParamList, SignedInUserStackScreenProps } from '@/navigation/routes';
import { messages } from '@/navigation/shelves';
import { AppText, colors, EmptyState, fontFamilies, radius, ScreenHeader } from '@/ui';
import { JalaliDate } from '@/ui/format/jalali-date';

type Navigation = SignedInUserStackScreenProps<'ViewMessageScreen'>['navigation'];
type Route = RouteProp<SignedInUserStackParamList, 'ViewMessageScreen'>;

export function ViewMessageScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const { width } = useWindowDimensions();
  const id = typeof params?._id === 'string' ? params._id : '';
  const [message, setMessage] = useState(() => messages.get(id));
  // A shelf hit counts as already looked, so the effect returns at once and storage is not read.
  // On a miss the normal layout is drawn with a blank title and body until the read ends.
  const [looked, setLooked] = useState(message !== undefined);
  // After a reload the shelf is empty: the messages the last visit listed are kept on the device.
  useEffect(() => {
    if (looked) return;
    let shown = true;
    void TimedCache.get(api.messages.CACHE_KEY).then((kept) => {
      if (!shown) return;
      // The message is set before `looked`; the other order could flash the empty state for a
      // message that was found.
      setMessage(itemsOf(kept, readMessage).find((item) => item._id === id));
      setLooked(true);
    });
    // Drops a read that finishes after the screen has closed or the id has changed.
    return () => {
      shown = false;
    };
  }, [id, looked]);
  const image = textOf(message?.image);

  if (looked && !message) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="مشاهده پیام" onRightIconPress={() => navigation.goBack()} />
        <EmptyState text="این پیام در دسترس نیست. آن را از فهرست پیام ها باز کنید." />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="مشاهده پیام" onRightIconPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {image ? (
          <Image
            accessibilityLabel=""
            source={{ uri: image }}
            style={[styles.image, { width: width - 40 }]}
            contentFit="cover"
            testID="message-image"
          />
        ) : null}
        <AppText numberOfLines={2} style={styles.title}>
          {textOf(message?.title) ?? ''}
        </AppText>
        <AppText style={styles.date}>
          {new JalaliDate(textOf(message?.createdAt)).format('jYYYY/jMM/jDD')}
        </AppText>
        <AppText style={styles.body}>{textOf(message?.body) ?? ''}</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The image width is set inline as the window width minus 40, the content padding of 20 on both
 * sides: a 390-wide window gives 350. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  image: { height: 190, borderRadius: radius.card, alignSelf: 'center', marginBottom: 15 },
  title: { fontFamily: fontFamilies.bold, fontSize: 18 },
  date: { marginTop: 6, color: colors.medium },
  body: { fontSize: 15, marginTop: 12, lineHeight: 26 },
});
