/*
 * Renders an about page whose texts are constants in the code, with a single picture loaded
 * through the cached loader. The texts do not wait for the request: the picture is added when
 * there is a value and left out otherwise. `Card` frames the sections, and a spacer under the
 * header leaves the picture visible above the first of them.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import Check from 'lucide-react-native/icons/check';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import * as api from '@/core/api';
import { useCachedLoad } from '@/core/hooks';
import { textOf } from '@/core/readers';
import { AppText, colors, fontFamilies, radius, ScreenHeader } from '@/ui';

const STORY =
  'ما گروهی از روانشناسان، مشاوران و برنامه نویسان هستیم که در سال ۱۳۹۸ کار خود را آغاز کردیم، چون می خواستیم سنجش روانشناختی معتبر برای همه در دسترس، ارزان و قابل فهم باشد. اعضای ما از رشته های روانشناسی بالینی، روانسنجی، مشاوره، مهندسی نرم افزار و طراحی می آیند و امروز با ۱۸ همکار تمام وقت و ۲۵ همکار پاره وقت، هر روز برای بهتر شدن این مسیر تلاش می کنیم.';

/**
 * Each line also serves as its React key, so no two may be the same.
 */
const ACHIEVEMENTS = [
  'ارائه بیش از ۱۲۰ تست روانشناسی آنلاین',
  'راه اندازی سامانه سازمانی ارزیابی گروهی',
  'اجرای ده ها پروژه غربالگری و ارزیابی سازمانی',
  'همکاری با مراکز سنجش بین المللی',
  'تولید محصول بازی های روانشناختی آنلاین',
  'راه اندازی وبلاگ تخصصی روانشناسی',
  'انتشار کتاب راهنمای مطالعه روانشناسی',
  'تولید بسته تمرین های تقویت هوش',
];

/**
 * Defined outside the component, so the loader is handed the same function at every render.
 */
const readImage = (value: unknown) => textOf(value, true);

export function AboutUsScreen() {
  const navigation = useNavigation();
  // The picture is positioned absolutely and takes its width from the window, so it follows a
  // rotation or a resize.
  const { width } = useWindowDimensions();
  // The picture only decorates the page, whose texts are its own: a failure is logged.
  const { data: picture } = useCachedLoad({
    request: api.banners.fetchAboutUsImage,
    cacheKey: api.banners.ABOUT_US_IMAGE_KEY,
    read: readImage,
    logLabel: 'Err in get banner data',
    loader: 'wholeRequest',
  });

  return (
    <View style={styles.screen}>
      <ScrollView testID="about-us-screen" contentContainerStyle={styles.content}>
        {picture ? (
          <Image
            accessibilityLabel=""
            testID="about-us-picture"
            source={picture}
            style={[styles.picture, { width }]}
            contentFit="cover"
          />
        ) : null}
        <ScreenHeader title="درباره تیوانو" onRightIconPress={() => navigation.goBack()} />
        <View style={styles.gap} />
        <Card title="داستان خانواده تیوانو">
          <AppText style={styles.paragraph}>{STORY}</AppText>
        </Card>
        <Card title="دست آوردها">
          {ACHIEVEMENTS.map((line) => (
            <View key={line} style={styles.line}>
              <View style={styles.tick}>
                <Check size={15} color={colors.white} strokeWidth={3} />
              </View>
              <AppText style={[styles.paragraph, styles.lineText]}>{line}</AppText>
            </View>
          ))}
        </Card>
        <Card title="نمادها" />
      </ScrollView>
    </View>
  );
}

/**
 * `children` is optional: the last card on the page passes none and shows its title alone.
 */
function Card({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * The picture is out of the layout flow and takes up no room, so the 220 high `gap` is what holds
 * the first card down. It is rendered with or without a picture, which keeps the cards from
 * jumping when one arrives. The tick's radius of 12.5 is half its side of 25, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  // Lies behind the header bar, which is drawn above the page's content.
  picture: { position: 'absolute', top: 0, height: 350 },
  gap: { height: 220 },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.light,
    borderRadius: radius.control,
    padding: 20,
    marginTop: 20,
    marginHorizontal: 10,
  },
  title: { fontFamily: fontFamilies.bold, fontSize: 18, marginBottom: 10 },
  paragraph: { color: colors.semiDark, fontSize: 14, lineHeight: 25 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  lineText: { flex: 1 },
  tick: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
