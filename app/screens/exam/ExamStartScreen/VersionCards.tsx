/*
 * Offers the free and the premium version of a test as two cards and reports the pressed one
 * through `onChoose`, keeping nothing itself. When the record carries the comparison, two columns
 * of feature lines follow below, split by the type each line names. The premium column opens with
 * a fixed line saying it includes everything in the free one, so the record's premium lines need
 * to name only the extras.
 */
import { Image } from 'expo-image';
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { getAppConfig } from '@/core/config';
import type { StartRecord as ServerStartRecord } from '@/core/readers';
import { AppText, colors } from '@/ui';

import { featuresOf } from './features';
import type { Version } from './rules';
import { ORANGE, styles } from './styles';

export function VersionCards({
  record,
  onChoose,
}: {
  record: ServerStartRecord;
  onChoose: (version: Version) => void;
}) {
  const { width } = useWindowDimensions();
  const { websiteUrl } = getAppConfig();
  const features = featuresOf(record);
  // The match is exact, so a feature whose `explainType` is missing or is neither `'free'` nor
  // `'premium'` appears in no column.
  const of = (type: string) => features.filter((feature) => feature.explainType === type);
  // Cards and feature columns share this width, so each column lines up under its card. On a
  // window 390 wide it is about 170, two take about 339, and the row spreads the remaining 51
  // around them. It follows the window when that is resized or rotated.
  const cardWidth = { width: width / 2.3 };
  return (
    <>
      <AppText style={styles.prompt}>
        جهت انجام تست لطفا یکی از گزینه های زیر را انتخاب کنید.
      </AppText>
      <View style={styles.cards}>
        <Pressable
          onPress={() => onChoose('free')}
          accessibilityRole="button"
          style={[styles.card, cardWidth]}
        >
          <Image
            accessibilityLabel=""
            source={{ uri: `${websiteUrl}/images/vectors/free.gif` }}
            style={styles.cardImage}
          />
          <AppText style={styles.cardLabel}>تفسیر رایگان و محدود</AppText>
        </Pressable>
        <Pressable
          onPress={() => onChoose('premium')}
          accessibilityRole="button"
          style={[styles.card, cardWidth]}
        >
          <Image
            accessibilityLabel=""
            source={{ uri: `${websiteUrl}/images/vectors/premium.gif` }}
            style={styles.cardImage}
          />
          <AppText style={styles.cardLabel}>تفسیر پیشرفته و کامل</AppText>
          <AppText style={styles.pdf}>+ نسخه pdf</AppText>
        </Pressable>
      </View>
      {record.hasFreeAndPremiumProps === true && (
        <View style={styles.cards}>
          <View style={cardWidth}>
            {of('free').map((feature, at) => (
              <Feature key={at} title={feature.title} mark="tick" tint={colors.medium} />
            ))}
          </View>
          <View style={cardWidth}>
            <Feature title="تمام ویژگی های نسخه رایگان" mark="plus" tint={ORANGE} />
            {of('premium').map((feature, at) => (
              <Feature key={at} title={feature.title} mark="tick" tint={ORANGE} />
            ))}
          </View>
        </View>
      )}
    </>
  );
}

function Feature({ title, mark, tint }: { title: string; mark: 'tick' | 'plus'; tint: string }) {
  // The name has to start with a capital: JSX reads a lowercase tag as a built-in element, not as
  // the component held in a variable.
  const Mark = mark === 'tick' ? Check : Plus;
  return (
    <View style={styles.feature}>
      <View style={[styles.markBox, { borderColor: tint }]}>
        <Mark size={12} color={tint} />
      </View>
      <AppText style={styles.featureText}>{title}</AppText>
    </View>
  );
}
