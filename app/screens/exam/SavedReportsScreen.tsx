/*
 * Lists the reports stored for one owner and, on a press, swaps the list for the chosen copy. The
 * owner key comes from the current user and goes to both the listing and the reading, so both look
 * in the same place. A press reads the copy's HTML first, and only when it is found does the copy
 * replace the list. One mounted component draws both views, so the loaded list is still there on
 * return.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useCurrentUser } from '@/core/auth';
import { getAppConfig } from '@/core/config';
import { ownerOf, savedReports, type SavedReport } from '@/core/saved-reports';
import { back } from '@/platform/back';
import { EmbeddedWebView } from '@/platform/web-view';
import { AppText } from '@/ui/AppText';
import { EmptyState } from '@/ui/EmptyState';
import { InlineLoader } from '@/ui/feedback/InlineLoader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontFamilies, radius } from '@/ui/theme';
import { JalaliDate } from '@/ui/format/jalali-date';

/** "ذخیره‌شده در" and the day the copy was made, in the Solar Hijri calendar. */
export const savedOnText = (savedAt: string) =>
  `ذخیره‌شده در ${new JalaliDate(savedAt).format('jDD jMMMM jYYYY، HH:mm')}`;

/**
 * The list entry is held together with the HTML read for it, so the title, the date and the page
 * on show belong to the same copy.
 */
type Open = { copy: SavedReport; html: string };

type SavedReportsProps = { onClose: () => void };

/**
 * The reports kept on this device, read with no connection: the list, and a copy shown as it was
 * saved, read-only and with its scripts off.
 */
export function SavedReportsScreen({ onClose }: SavedReportsProps) {
  // The current user's copies alone; a guest reads the guest's.
  const owner = ownerOf(useCurrentUser());
  // `undefined` means the list has not come yet and shows the loader; an empty array means nothing
  // is saved and shows the empty text.
  const [copies, setCopies] = useState<SavedReport[]>();
  const [open, setOpen] = useState<Open>();
  const [problem, setProblem] = useState<string>();

  // Runs again when the owner changes. The flag belongs to one run and its cleanup turns it off,
  // so a slow list for the earlier owner cannot replace the new owner's list.
  useEffect(() => {
    let shown = true;
    void savedReports.list(owner).then((list) => {
      if (shown) setCopies(list);
    });
    return () => {
      shown = false;
    };
  }, [owner]);

  // The system Back closes the copy first, then the list.
  useEffect(() => back.claimBack(() => (open ? setOpen(undefined) : onClose())), [open, onClose]);

  const openCopy = async (copy: SavedReport) => {
    const html = await savedReports.read(owner, copy.uuid);
    // The list can name a copy that is no longer found. Its row is taken out so it cannot be
    // pressed again, and the other rows stay.
    if (html === undefined) {
      setProblem('این گزارش روی دستگاه پیدا نشد.');
      setCopies((list) => list?.filter((item) => item.uuid !== copy.uuid));
      return;
    }
    // Clears the message of an earlier failed press, which would otherwise still stand above the
    // list on return.
    setProblem(undefined);
    setOpen({ copy, html });
  };

  if (open) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={open.copy.title} onRightIconPress={() => setOpen(undefined)} />
        <AppText style={styles.savedOn}>{savedOnText(open.copy.savedAt)}</AppText>
        <EmbeddedWebView
          source={{ html: open.html }}
          website={getAppConfig().websiteUrl}
          runsScripts={false}
          style={styles.page}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="گزارش‌های ذخیره‌شده" onRightIconPress={onClose} />
      {problem !== undefined && (
        <AppText accessibilityRole="alert" style={styles.problem}>
          {problem}
        </AppText>
      )}
      {copies === undefined ? (
        <InlineLoader visible />
      ) : (
        <FlatList
          data={copies}
          keyExtractor={(copy) => copy.uuid}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState text="هنوز گزارشی روی این دستگاه ذخیره نشده است. هر تفسیری که باز کنید اینجا می‌ماند." />
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => void openCopy(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.rowText}>
                <AppText style={styles.title}>{item.title}</AppText>
                <AppText style={styles.date}>{savedOnText(item.savedAt)}</AppText>
              </View>
              <ChevronLeft size={22} color={colors.semiDark} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * `screen` is pinned to all four edges of its parent, so it lies over what the parent draws
 * instead of taking room in its layout.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  page: { flex: 1 },
  list: { paddingHorizontal: 15, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.semiMedium,
    borderRadius: radius.card,
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginTop: 12,
  },
  rowText: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.dark },
  date: { fontSize: 13, color: colors.semiDark, marginTop: 4 },
  savedOn: { textAlign: 'center', fontSize: 13, color: colors.semiDark, paddingVertical: 6 },
  problem: { textAlign: 'center', color: colors.semiDark, padding: 12 },
  pressed: { opacity: 0.7 },
});
