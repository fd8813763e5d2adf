/*
 * Shows a guest how many tests on this device are done and how many are still to do, above them an
 * invitation to sign in. The counts are worked out at render from the shared register, so the
 * screen keeps no state of its own. Each time it gains focus it asks the register to load its
 * records again, and a changed register redraws the rows. Pressing a row opens the same exams
 * screen for both kinds, told apart by the doneExams flag.
 */
import { useFocusEffect } from '@react-navigation/native';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import { useCallback, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useReportNavigation } from './exam-entries';

import { useRegister, type RegisterRecord } from '@/core/register';
import { AppButton, AppText, colors, fontFamilies, radius, theme } from '@/ui';

/**
 * Only the props this screen sets, so any icon component that accepts these three fits a row.
 */
type IconProps = { size?: number; color?: string; strokeWidth?: number };
type LinkRow = { key: string; title: string; subtitle: string; Icon: ComponentType<IconProps> };

/** The two test rows, counted from the register as it stands. */
export function guestRows(register: RegisterRecord[]): (LinkRow & { doneExams: boolean })[] {
  // Only a literal true counts as done; a record with no isDone falls among the tests still to do.
  const done = register.filter((record) => record.isDone === true).length;
  // The second count is the remainder, so the two always add up to the register: 5 records with 2
  // done give 2 and 3. An empty register still gives both rows, each with 0.
  return [
    {
      key: 'doneExams',
      title: 'آزمون های انجام شده',
      subtitle: `${done} آزمون`,
      Icon: Check,
      doneExams: true,
    },
    {
      key: 'activeExams',
      title: 'آزمون های آماده انجام',
      subtitle: `${register.length - done} آزمون`,
      Icon: Ellipsis,
      doneExams: false,
    },
  ];
}

/** The User tab's first screen for a guest: the tests of this device and an invitation to sign in. */
export function GuestDashboardScreen() {
  const navigation = useReportNavigation();
  const register = useRegister();
  // Taken out of the register so that the focus callback depends on this function alone, not on
  // the whole object, which may change with its records.
  const { getExplanations } = register;

  // Coming back from another screen runs this again, so the counts follow what was done there. The
  // callback has to be memoized: a new one at each render would run the effect after each render
  // while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since a focus effect may return
      // only a cleanup function or nothing.
      void getExplanations();
    }, [getExplanations]),
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <AppText style={styles.invitation}>
          کاربر گرامی چنانچه مایلید اطلاعات شما به صورت دائمی ذخیره گردد و ماندگار بماند پیشنهاد
          میکنیم وارد حساب خود شوید.
        </AppText>
        <AppButton title="ورود به حساب" onPress={() => navigation.navigate('LoginScreen')} />
      </View>
      <View style={styles.rows}>
        {guestRows(register.explanations).map(({ key, title, subtitle, Icon, doneExams }) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            onPress={() => navigation.navigate('ExamsScreen', { doneExams })}
            style={styles.row}
          >
            <View style={styles.icon}>
              <Icon size={20} color={colors.primary} strokeWidth={2.5} />
            </View>
            <View style={styles.rowTexts}>
              <AppText style={styles.rowTitle}>{title}</AppText>
              <AppText style={styles.rowSubtitle}>{subtitle}</AppText>
            </View>
            <ChevronLeft size={22} color={theme.chevron} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Rows are spaced by their own top margin, which adds to the container's padding: the first row
 * sits 10 + 12 = 22 below the header, and the second 12 below the first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 100 },
  header: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingHorizontal: 20,
    paddingTop: 50,
    paddingBottom: 25,
    gap: 20,
  },
  invitation: { fontSize: 15, textAlign: 'center', lineHeight: 28 },
  rows: { paddingHorizontal: 15, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingHorizontal: 15,
    paddingVertical: 14,
    marginTop: 12,
  },
  // Two tones: the icon's stroke over a pale square of the same green.
  icon: {
    width: 38,
    height: 38,
    borderRadius: radius.control,
    backgroundColor: theme.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, marginStart: 12 },
  rowTitle: { fontFamily: fontFamilies.bold, fontSize: 14 },
  rowSubtitle: { marginTop: 3, fontSize: 12, color: colors.semiDark },
});
