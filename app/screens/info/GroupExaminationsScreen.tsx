/*
 * Builds a scrolling list of cards from `SERVICES` and passes the pressed card's `name` to the
 * detail screen, which opens on that service. The brands are the list's footer, so they scroll
 * along with the cards; they load on their own and leave the cards untouched if there are none.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BrandsStrip } from './BrandsStrip';
import { SERVICES, siteImage } from './services';

import type { RootStackParamList } from '@/navigation/routes';
import { colors, radius, ScreenHeader } from '@/ui';

/** The services tab: one picture card per organisation service, then every service's brands. */
export function GroupExaminationsScreen() {
  // The type argument lets the compiler check the route name and its parameters in `navigate`.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  return (
    <View style={styles.screen}>
      <ScreenHeader title="ارزیابی گروهی" noRightIcon />
      <FlatList
        testID="group-examinations-screen"
        data={SERVICES}
        keyExtractor={(service) => service.name}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={({ item: { label, ...card } }) => (
          <Pressable
            onPress={() => navigation.navigate('GroupExaminationScreen', { name: card.name })}
            accessibilityRole="button"
            // The card draws no text of its own; the label is for screen readers.
            accessibilityLabel={label}
            style={[styles.card, { backgroundColor: card.background }]}
          >
            <Image
              accessibilityLabel=""
              source={siteImage(card.image)}
              style={styles.picture}
              contentFit="cover"
            />
          </Pressable>
        )}
        ListFooterComponent={<BrandsStrip organization="public" />}
      />
    </View>
  );
}

/**
 * The picture fills the card and is clipped to its rounded corners by `overflow: 'hidden'`; the
 * service's background colour shows wherever no picture is drawn. The gap of 20 adds to the brand
 * heading's default margin of 40, which puts it 60 below the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 20, paddingBottom: 80, gap: 20 },
  card: { marginHorizontal: 15, height: 170, borderRadius: radius.card, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
