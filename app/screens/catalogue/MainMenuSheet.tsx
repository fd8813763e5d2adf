import { SheetView } from '@/ui/feedback/sheet-parts';
import { Fragment } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCatalogueNavigation } from './navigation';

import { getAppConfig } from '@/core/config';
import { links } from '@/platform/links';
// Straight from the widget files: the banner slider in the UI kit draws this sheet.
import { AppText } from '@/ui/AppText';
import { VisibleSheet } from '@/ui/feedback/VisibleSheet';
import { Separator } from '@/ui/Separator';

type MenuRoute =
  | 'ExamNavigator'
  | 'CategoriesScreen'
  | 'GroupExaminationsScreen'
  | 'AboutUsScreen'
  | 'ContactUsScreen';
type Entry = { label: string; route?: MenuRoute };

const entries: Entry[] = [
  { label: 'نمایش همه تست ها', route: 'ExamNavigator' },
  { label: 'دسته بندی ها', route: 'CategoriesScreen' },
  { label: 'سایر خدمات', route: 'GroupExaminationsScreen' },
  { label: 'درباره ما', route: 'AboutUsScreen' },
  { label: 'ارتباط با ما', route: 'ContactUsScreen' },
  // The magazine opens in the browser; the menu is still open on the way back.
  { label: 'مجله روانشناسی تیوانو' },
];

type MainMenuSheetProps = { visible?: boolean; onClosed?: () => void };

export function MainMenuSheet({ visible = false, onClosed }: MainMenuSheetProps) {
  // Taken here, at the owner's place: the sheet's content is drawn in the app-wide sheet layer.
  const navigation = useCatalogueNavigation();

  const choose = (entry: Entry, close: () => void) => {
    if (!entry.route) {
      void links.openUrl(`${getAppConfig().websiteUrl}/mag`);
      return;
    }
    navigation.navigate(entry.route);
    close();
  };

  return (
    <VisibleSheet visible={visible} onClosed={onClosed}>
      {(close) => (
        <SheetView style={styles.content}>
          {entries.map((entry, index) => (
            <Fragment key={entry.label}>
              {index > 0 && <Separator />}
              <Pressable
                onPress={() => choose(entry, close)}
                accessibilityRole="button"
                style={styles.entry}
              >
                <AppText style={styles.label}>{entry.label}</AppText>
              </Pressable>
            </Fragment>
          ))}
        </SheetView>
      )}
    </VisibleSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  entry: { paddingVertical: 16 },
  label: { fontSize: 15 },
});
