/*
 * Fetches the banners of one place and draws them as a sideways paged strip, with a menu button
 * and a search bar on top. Scrolling writes the position into a single Animated.Value that the
 * page dots interpolate, so a swipe moves the dots without a React render. The top bar is
 * positioned absolutely and takes no room in the layout; the outer view's padding makes that room
 * unless full-width banners are there to lie under it. Until banners arrive, or when there are
 * none, the bar and its menu remain usable alone.
 */
import { Image } from 'expo-image';
import TextAlignStart from 'lucide-react-native/icons/text-align-start';
import { memo, useCallback, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MainMenuSheet } from './MainMenuSheet';
import { useCatalogueNavigation } from './navigation';

import * as api from '@/core/api';
import { useCachedLoad } from '@/core/hooks';
import type { Banner } from '@/core/readers';
import { links } from '@/platform/links';
import { colors, radius } from '@/ui/theme';
import { pageOfLabel } from '@/ui/a11y';
import { SearchBar } from '@/ui/SearchBar';

type BannerSliderProps = {
  /** The screen's banner place, asked for as "app-" + `field`. */
  field?: string;
  /** Wide layout: rounded banners below the top bar; else full-width banners under it. */
  withMargin?: boolean;
  /**
   * Moves the bar down from the top edge, and is counted again in the padding that keeps content
   * clear of it.
   */
  extraPaddingTop?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Used by both the bar's style and the padding below it, so the two stay in step when the height
 * changes.
 */
const BAR_HEIGHT = 50;
const DARK_HALF = colors.halfDark;
/**
 * One shared array, so the list keeps the same identity between renders while there is no data; a
 * literal `[]` would be a new one each time.
 */
const NO_BANNERS: Banner[] = [];

// Drawn again only when the banners or the width change, not at each render of the screen.
const PageDots = memo(function PageDots({
  count,
  offset,
  width,
}: {
  count: number;
  /**
   * The same object for the slider's whole life: its number changes during a swipe, but the memo
   * comparison sees no change.
   */
  offset: Animated.Value;
  width: number;
}) {
  const dots = Array.from({ length: count }, (_, i) => {
    // Each dot peaks on its own page and fades towards both neighbours. With a width of 400, dot 1
    // gets [0, 400, 800]; at offset 200 it is halfway, 14 wide with opacity 0.75.
    const inputRange = [(i - 1) * width, i * width, (i + 1) * width];
    // Clamping holds a dot at `from` beyond its neighbours. Without it the slope would go on: at
    // width 400 and offset 800, dot 0 would get a width of -4.
    const range = (from: number | string, to: number | string) =>
      offset.interpolate({
        inputRange,
        outputRange: [from, to, from] as number[] | string[],
        extrapolate: 'clamp',
      });
    return (
      <Animated.View
        key={i}
        style={[
          styles.dot,
          {
            width: range(8, 20),
            opacity: range(0.5, 1),
            backgroundColor: range(DARK_HALF, colors.dark),
          },
        ]}
      />
    );
  });
  // The dots lie over the banners, so they must let touches through, or a tap or swipe starting on
  // them would not reach the banner.
  return (
    <View pointerEvents="none" style={styles.dots}>
      {dots}
    </View>
  );
});

export function BannerSlider({
  field = '',
  withMargin = false,
  extraPaddingTop = 0,
  style,
}: BannerSliderProps) {
  // Page width, image width and dot ranges all come from this one number, so they change together
  // when the window is resized or rotated.
  const { width } = useWindowDimensions();
  const navigation = useCatalogueNavigation();
  const [menuOpen, setMenuOpen] = useState(false);
  // The initializer function runs on the first render only; later renders get the same value back,
  // and the dots stay tied to it.
  const [offset] = useState(() => new Animated.Value(0));

  // Stays the same function until `field` changes, so a new request stands for a new banner place
  // and not merely for another render.
  const request = useCallback(() => api.banners.fetch(field), [field]);
  // Banners only decorate the screen, whose own content carries any message: a failure is logged.
  const { data } = useCachedLoad({ request, logLabel: 'Err in get banners' });
  const banners = data ?? NO_BANNERS;

  // The three targets are checked independently, not as alternatives: a banner with both an exam
  // and a category makes both navigate calls, the category's last. A banner with none of them does
  // nothing when tapped.
  const open = (banner: Banner) => {
    if (banner.exam) navigation.navigate('ExamDetailsScreen', { _id: banner.exam });
    if (banner.category) navigation.navigate('CategoryDetailsScreen', { _id: banner.category });
    if (banner.link) void links.openUrl(banner.link);
  };

  // Under right to left a browser reports the offset as negative; the pages count the same.
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    offset.setValue(Math.abs(event.nativeEvent.contentOffset.x));

  // Image and margins must add up to one page, since paging stops at multiples of the list's
  // width. At a width of 400 the image is 380 with 10 on each side, which fills the 400-wide
  // Pressable.
  const imageStyle = withMargin
    ? { width: width - 20, height: 200, marginHorizontal: 10, borderRadius: radius.card }
    : { width, height: 280 };
  const hasBanners = banners.length > 0;
  // With `extraPaddingTop` 5 this is 55. The wide layout then pads by 75, and the full-width
  // layout without banners by 90; full-width banners get no padding, because the bar is meant to
  // lie over them.
  const barSpace = extraPaddingTop + BAR_HEIGHT;

  return (
    <View
      testID={`banner-slider-${field}`}
      style={[
        { marginBottom: hasBanners ? 20 : 15 },
        withMargin && { paddingTop: barSpace + 5 + 15 },
        !withMargin && !hasBanners && { paddingTop: barSpace + 35 },
        style,
      ]}
    >
      {hasBanners && (
        <View>
          <FlatList
            data={banners}
            keyExtractor={(banner) => banner._id}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={follow}
            scrollEventThrottle={16}
            renderItem={({ item, index }) => (
              <Pressable
                onPress={() => open(item)}
                accessibilityRole="button"
                accessibilityLabel={pageOfLabel('بنر', index, banners.length)}
                testID="banner"
                style={{ width }}
              >
                <Image
                  accessibilityLabel=""
                  source={item.image ? { uri: item.image } : undefined}
                  style={imageStyle}
                  contentFit="cover"
                />
              </Pressable>
            )}
          />
          <PageDots count={banners.length} offset={offset} width={width} />
        </View>
      )}
      <View style={[styles.bar, { top: extraPaddingTop }]}>
        <Pressable
          onPress={() => setMenuOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="منو"
          style={styles.menu}
        >
          <TextAlignStart size={24} color={colors.dark} />
        </Pressable>
        <SearchBar
          clearOnFinish
          style={styles.search}
          onFinishTyping={(searched) =>
            navigation.navigate('SearchResultsScreen', { text: searched })
          }
        />
      </View>
      <MainMenuSheet visible={menuOpen} onClosed={() => setMenuOpen(false)} />
    </View>
  );
}

/**
 * `bar` is placed against the outer view, while `dots` is placed against the view that wraps only
 * the list, so its `bottom` is measured from the banners' lower edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 2,
    elevation: 2,
    flexDirection: 'row',
    alignItems: 'center',
    height: BAR_HEIGHT,
    paddingHorizontal: 10,
  },
  // 48 rather than 45: the smallest comfortable touch target.
  menu: {
    width: 48,
    height: 48,
    borderRadius: radius.row,
    borderWidth: 1,
    borderColor: colors.light,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  search: { flex: 1, minHeight: 48, borderWidth: 1, borderColor: colors.light },
  dots: { position: 'absolute', bottom: 10, left: 20, flexDirection: 'row' },
  dot: {
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.white,
    marginHorizontal: 3,
  },
});
