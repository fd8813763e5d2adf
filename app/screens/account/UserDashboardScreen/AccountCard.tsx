import Bell from 'lucide-react-native/icons/bell';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getAppConfig } from '@/core/config';
import { AppText, cardBorder, colors, fontFamilies, formatPrice, theme } from '@/ui';

const BADGE_PINK = theme.badge;

type AccountCardProps = {
  name: string;
  credit?: number;
  unreadCount: number;
  onTopUp: () => void;
  onMessages: () => void;
};

/** The dashboard's head: who is signed in, the wallet's balance and the unread messages. */
export function AccountCard({ name, credit, unreadCount, onTopUp, onMessages }: AccountCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.who}>
        <Image
          source={{ uri: `${getAppConfig().websiteUrl}/images/vectors/user.jpg` }}
          style={styles.picture}
        />
        <View style={styles.whoTexts}>
          <AppText style={styles.name}>{name}</AppText>
          <AppText style={styles.caption}>اطلاعات کاربری</AppText>
        </View>
      </View>
      <View style={styles.tiles}>
        <Pressable
          onPress={onTopUp}
          accessibilityRole="button"
          accessibilityLabel={`${formatPrice(credit)} تومان موجودی کیف پول`}
          accessibilityHint="افزایش موجودی"
          style={[styles.tile, styles.walletTile]}
        >
          <View>
            <AppText style={styles.balance}>{`${formatPrice(credit)} تومان`}</AppText>
            <AppText style={styles.caption}>موجودی کیف پول</AppText>
          </View>
          <CirclePlus size={26} color={colors.primary} />
        </Pressable>
        <Pressable
          onPress={onMessages}
          accessibilityRole="button"
          // The badge's figure comes first, as it is drawn: "2 اطلاع رسانی خوانده نشده".
          accessibilityLabel={
            unreadCount > 0 ? `${unreadCount} اطلاع رسانی خوانده نشده` : 'اطلاع رسانی'
          }
          style={styles.tile}
        >
          <View>
            <Bell size={26} color={colors.primary} />
            {unreadCount !== 0 && (
              <View style={styles.badge} testID="unread-badge">
                <AppText style={styles.badgeText}>{unreadCount}</AppText>
              </View>
            )}
          </View>
          <AppText style={styles.caption}>اطلاع رسانی</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    padding: 20,
  },
  who: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  whoTexts: { marginStart: 15 },
  name: { fontSize: 22, fontFamily: fontFamilies.bold },
  caption: { color: colors.medium, fontFamily: fontFamilies.regular },
  tiles: { flexDirection: 'row', marginTop: 20 },
  tile: {
    alignItems: 'center',
    justifyContent: 'space-between',
    ...cardBorder,
    padding: 12,
  },
  walletTile: { flex: 1, flexDirection: 'row', marginEnd: 10 },
  balance: { fontSize: 17, fontFamily: fontFamilies.bold },
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11 },
});
