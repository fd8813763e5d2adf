/*
 * Offers the ways to reach the team: a call button, two tiles for WhatsApp and email, and a row of
 * social network links. The configured contacts are turned into addresses by `contactLinks`, and
 * each press hands one of them to `open`, which passes it on to the platform's link opener.
 * Contact details are therefore changed in the configuration and not here.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import Mail from 'lucide-react-native/icons/mail';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Phone from 'lucide-react-native/icons/phone';
import { useMemo, type ComponentType } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { contactLinks } from './contact-links';
import { InstagramIcon, LinkedInIcon, YouTubeIcon } from './social-icons';

import { getAppConfig } from '@/core/config';
import { links } from '@/platform/links';
import {
  AppButton,
  AppText,
  cardBorder,
  colors,
  fontFamilies,
  radius,
  ScreenHeader,
  theme,
} from '@/ui';

/**
 * The props shared by the lucide icons and the local social icons, which lets both kinds be passed
 * around as components and sized where they are drawn.
 */
type IconType = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

const BLUE = theme.action;

/**
 * An empty address makes the press do nothing, while its button or tile stays on the page. The
 * opener's result is not awaited, so nothing here reacts to how the opening ends.
 */
const open = (url: string) => {
  if (url) void links.openUrl(url, 'contact');
};

export function ContactUsScreen() {
  const navigation = useNavigation();
  // Worked out once per mount, as the dependency list is empty. A change in the configuration
  // would show only after the screen is mounted again.
  const addresses = useMemo(() => contactLinks(getAppConfig().contacts), []);
  // The label is at once the visible text, the accessibility label and the list key, so it has to
  // differ from entry to entry.
  const socials: { label: string; Icon: IconType; color: string; url: string }[] = [
    { label: 'اینستاگرام', Icon: InstagramIcon, color: colors.instagram, url: addresses.instagram },
    { label: 'لینکدین', Icon: LinkedInIcon, color: BLUE, url: addresses.linkedIn },
    { label: 'یوتیوب', Icon: YouTubeIcon, color: colors.youTube, url: addresses.youTube },
  ];

  // The header sits outside the scroll view and stays in place while the content moves.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="ارتباط با ما" onRightIconPress={() => navigation.goBack()} />
      <ScrollView testID="contact-us-screen" contentContainerStyle={styles.content}>
        <View style={styles.logoFrame}>
          <Image
            accessibilityLabel=""
            source={`${getAppConfig().websiteUrl}/images/logo/logo.webp`}
            style={styles.logo}
          />
        </View>
        <AppText style={styles.invite}>
          {
            'چنانچه مایلید با ما در تماس باشید یا سوالی دارید می توانید از روش های زیر اقدام نمایید.'
          }
        </AppText>
        <AppButton
          title="تمــــاس"
          color={BLUE}
          style={styles.call}
          Icon={<Phone size={22} color={colors.white} style={styles.callIcon} />}
          onPress={() => open(addresses.phone)}
        />
        <View style={styles.tiles}>
          <Tile
            label="پیام در واتس اپ"
            Icon={MessageCircle}
            onPress={() => open(addresses.whatsApp)}
          />
          <Tile label="ارســـال ایمیل" Icon={Mail} onPress={() => open(addresses.email)} />
        </View>
        <AppText style={styles.heading}>{'ما را در شبکه های اجتماعی دنبال کنید:'}</AppText>
        <FlatList
          horizontal
          data={socials}
          keyExtractor={(social) => social.label}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.socials}
          renderItem={({ item: { label, Icon, color, url } }) => (
            <Pressable
              onPress={() => open(url)}
              accessibilityRole="link"
              accessibilityLabel={label}
              style={styles.social}
            >
              <Icon size={100} color={color} strokeWidth={1} />
              <AppText style={styles.socialLabel}>{label}</AppText>
            </Pressable>
          )}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Takes the icon as a component, not as an element, so that size and colour are set here and the
 * tiles look alike. The `flex: 1` in its style splits the row evenly between them.
 */
function Tile({ label, Icon, onPress }: { label: string; Icon: IconType; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.tile}>
      <Icon size={40} color={BLUE} />
      <AppText style={styles.tileLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The logo is a square of 85, and `overflow: 'hidden'` on its frame clips the corners to the pill
 * radius. With a border of 6 on each side the frame measures 85 + 12 = 97. The call icon uses
 * `marginEnd`, which follows the writing direction, so its gap stays on the side of the title in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  logoFrame: {
    alignSelf: 'center',
    marginTop: 20,
    borderRadius: radius.pill,
    borderWidth: 6,
    borderColor: colors.white,
    overflow: 'hidden',
    elevation: 4,
    backgroundColor: colors.white,
  },
  logo: { width: 85, height: 85 },
  invite: { fontFamily: fontFamilies.bold, fontSize: 20, textAlign: 'center', marginTop: 20 },
  call: { marginTop: 50 },
  callIcon: { marginEnd: 10 },
  tiles: { flexDirection: 'row', gap: 20, marginTop: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.blueTint,
    borderRadius: radius.card,
    paddingVertical: 20,
  },
  tileLabel: { color: BLUE, fontSize: 19, marginTop: 10 },
  heading: { fontFamily: fontFamilies.bold, fontSize: 17, marginTop: 50 },
  socials: { gap: 10, paddingVertical: 15 },
  social: {
    backgroundColor: colors.white,
    ...cardBorder,
    padding: 15,
    alignItems: 'center',
  },
  socialLabel: { marginTop: 10, fontSize: 15 },
});
