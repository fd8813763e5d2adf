/*
 * Shows the page of one organisation service and lets a switch move between services. `selected`
 * drives everything: it picks the request, the cache key, the highlighted segment and the brands
 * below. The loaded record supplies the intro, link, feature grid, HTML description and questions,
 * and parts it lacks are left out. Questions form an accordion whose open key is held by the
 * screen, while a row handles just its own arrow.
 */
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { BrandsStrip } from './BrandsStrip';
import { isServiceName, labelOf, SWITCH_ORDER, type ServiceName } from './services';

import * as api from '@/core/api';
import { useCachedLoad } from '@/core/hooks';
import {
  readOrganizationPage,
  type OrganizationRecord,
  type ServiceQuestion,
} from '@/core/readers';
import type { RootStackParamList } from '@/navigation/routes';
import { links } from '@/platform/links';
import {
  AppButton,
  AppText,
  colors,
  fontFamilies,
  InlineLoader,
  radius,
  ScreenHeader,
  theme,
  Toast,
} from '@/ui';
import { HtmlView } from '@/ui/HtmlView';

/**
 * Shared by the layout change and the arrow's turn, so that both take the same time.
 */
const OPEN_MS = 300;

export function GroupExaminationScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'GroupExaminationScreen'>>();
  const { width } = useWindowDimensions();
  // The route may come without parameters, in which case this is undefined and the fallback
  // service below is chosen.
  const tapped = route.params?.name;
  // The switch shows any name it does not know on its last option, so that is what loads.
  const [selected, setSelected] = useState<ServiceName>(
    isServiceName(tapped) ? tapped : 'consulting',
  );
  // Holds one key, so at most one question is open; undefined means that all are closed.
  const [openQuestion, setOpenQuestion] = useState<string>();
  // The function changes only when `selected` does, not at every render. With the cache key below,
  // it ties the load to the chosen service, and one service's cached page is not stored under
  // another's key.
  const request = useCallback(() => api.groupExamination.fetch(selected), [selected]);
  const { data, loading, error, retry } = useCachedLoad<OrganizationRecord>({
    request,
    cacheKey: api.groupExamination.cacheKey(selected),
    read: readOrganizationPage,
    logLabel: 'Err in get group examination',
    loader: 'wholeRequest',
    clearOnLoad: true,
  });

  // The animation is configured before the state is set, because it applies to the next layout
  // change only. With `a` open, a press on `a` gives undefined and closes it; a press on `b` gives
  // `b`, which closes `a` and opens `b` in one step.
  const toggle = (key: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.create(OPEN_MS, 'easeInEaseOut', 'opacity'));
    setOpenQuestion((open) => (open === key ? undefined : key));
  };
  // Held in a constant so that the check for a value also counts inside the press handler, where
  // the type checker would not carry over a check on `data?.link`.
  const link = data?.link;

  // An error has two faces that exclude each other. With no data it takes a place in the page with
  // a retry button; with data on screen it becomes a toast, so the content stays readable.
  return (
    <View style={styles.screen}>
      <ScrollView testID="group-examination-screen" showsVerticalScrollIndicator={false}>
        <ScreenHeader title="ارزیابی گروهی" onRightIconPress={() => navigation.goBack()} />
        <View style={styles.band}>
          <SegmentedControl
            values={SWITCH_ORDER.map(labelOf)}
            selectedIndex={SWITCH_ORDER.indexOf(selected)}
            onChange={(event) => {
              // Labels, selected index and this lookup all go through `SWITCH_ORDER`, so a
              // segment's position leads back to its service. Reordering that list is enough to
              // reorder the switch.
              const next = SWITCH_ORDER[event.nativeEvent.selectedSegmentIndex];
              // An index outside the list yields undefined, and the current service is kept.
              if (!next) return;
              setSelected(next);
              // The open key belongs to the former service's questions. Kept, it could open a row
              // of the next service that has the same key.
              setOpenQuestion(undefined);
            }}
            style={styles.switch}
            backgroundColor={SWITCH_BAR}
            tintColor={colors.white}
            fontStyle={{ color: colors.white, fontFamily: fontFamilies.medium }}
            activeFontStyle={{ color: colors.dark, fontFamily: fontFamilies.medium }}
          />
          <InlineLoader visible={loading} style={styles.loader} />
          {error !== undefined && data === undefined && (
            <View style={styles.failure}>
              <AppText style={styles.failureText}>{error}</AppText>
              <AppButton title="تلاش مجدد" onPress={() => void retry()} />
            </View>
          )}
          {data?.shortDesc ? <AppText style={styles.intro}>{data.shortDesc}</AppText> : null}
          {link ? (
            <AppButton
              title="ورود به بخش سازمانی"
              color={theme.action}
              onPress={() => void links.openUrl(link)}
            />
          ) : null}
        </View>
        {data && data.properties.length > 0 ? (
          <View style={styles.grid}>
            {data.properties.map((feature, position) => (
              <View key={position} style={[styles.feature, { width: width / 3 - 20 }]}>
                <Image accessibilityLabel="" source={feature.image} style={styles.featureImage} />
                <AppText style={styles.featureText}>{feature.text}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.band}>
          <BrandsStrip organization={selected} marginTop={20} />
          {data?.desc ? (
            <View style={styles.desc}>
              <HtmlView html={data.desc} />
            </View>
          ) : null}
          {data?.questions.map((item) => (
            <QuestionRow
              key={item.key}
              item={item}
              open={openQuestion === item.key}
              onPress={() => toggle(item.key)}
            />
          ))}
        </View>
      </ScrollView>
      {/* Beside a cached page; no close action: the message stays until the next load clears it. */}
      <Toast visible={error !== undefined && data !== undefined} message={error} />
    </View>
  );
}

/**
 * The parent decides whether the row is open and this component only reports presses. The answer
 * is mounted only while open, so a closed row takes no space for it.
 */
function QuestionRow({
  item,
  open,
  onPress,
}: {
  item: ServiceQuestion;
  open: boolean;
  onPress: () => void;
}) {
  // react-native-web has no useAnimatedValue.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  // The arrow starts where it belongs; only a later change turns it.
  const shownOpen = useRef(open);
  // On the first run the ref already equals `open`, so nothing moves. After a change the ref is
  // updated and the arrow turns from its current value, so a quick second press reverses it from
  // where it stands.
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: OPEN_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next change and on unmount, so two animations do not drive the same value.
    return () => animation.stop();
  }, [open, turn]);
  // Maps progress to an angle in a straight line: 0 is closed, 0.5 gives 90 degrees and 1 points
  // the arrow up at 180.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View style={styles.question}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.questionHead}
      >
        <AppText style={styles.questionText}>{item.question}</AppText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ChevronDown size={20} color={colors.dark} />
        </Animated.View>
      </Pressable>
      {open ? <AppText style={styles.answer}>{item.answer}</AppText> : null}
    </View>
  );
}

/**
 * The component above may use this because its body runs at render, after the module has loaded.
 * `GREY_BAND` is different: the style sheet reads it during loading, so it must stay above
 * `styles`.
 */
const SWITCH_BAR = colors.dark;
const GREY_BAND = colors.bandGrey;

/**
 * The negative margin of `desc` cancels the band's padding of 15, so the white block reaches both
 * screen edges. Grid cells are a third of the window less 20: at a width of 360 that is 100 each,
 * and three take 300 of the 330 left inside the padding, with the remaining 30 spread around them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: GREY_BAND, paddingHorizontal: 15, paddingBottom: 15 },
  switch: { height: 45, marginTop: 15 },
  loader: { alignSelf: 'center' },
  failure: { marginTop: 20, gap: 12 },
  failureText: { textAlign: 'center', color: colors.medium },
  intro: { fontSize: 15, marginTop: 15, lineHeight: 26 },
  grid: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  feature: {
    backgroundColor: colors.bandGrey,
    borderRadius: radius.control,
    marginTop: 15,
    padding: 10,
    alignItems: 'center',
  },
  featureImage: { width: 30, height: 30, borderRadius: 5 },
  featureText: { fontSize: 13, marginTop: 15, textAlign: 'center' },
  desc: {
    backgroundColor: colors.white,
    marginHorizontal: -15,
    marginTop: 15,
    paddingVertical: 30,
  },
  question: {
    backgroundColor: colors.white,
    borderRadius: radius.control,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  questionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  questionText: { flex: 1, fontFamily: fontFamilies.bold, fontSize: 15 },
  answer: { color: colors.answerGrey, textAlign: 'justify', marginTop: 10, lineHeight: 24 },
});
