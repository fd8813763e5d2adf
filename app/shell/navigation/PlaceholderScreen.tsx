import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText, colors, ScreenHeader } from '@/ui';

/** Persian names of the screens not built yet, by route name. */
const screenNames: Record<string, string> = {
  ExamDetailsScreen: 'جزئیات تست',
  ExamStartScreen: 'شروع تست',
  ExamPaymentCallbackScreen: 'نتیجه پرداخت',
  ExamRoomScreen: 'انجام تست',
  BuyAdvanceScreen: 'خرید نسخه پیشرفته',
  LoginScreen: 'ورود به حساب کاربری',
  AboutUsScreen: 'درباره ما',
  ContactUsScreen: 'تماس با ما',
  PrivacyScreen: 'حریم خصوصی',
  GroupExaminationScreen: 'خدمات سازمانی',
  ViewExplanationScreen: 'تفسیر تست',
  HomeScreen: 'خانه',
  CategoriesScreen: 'دسته بندی ها',
  CategoryDetailsScreen: 'دسته بندی',
  SearchResultsScreen: 'نتایج جستجو',
  ExamsScreen: 'لیست تست ها',
  GroupExaminationsScreen: 'سایر خدمات',
  DashboardScreen: 'پروفایل من',
  DoneExamDetailsScreen: 'تفسیرهای تست',
  UserDashboardScreen: 'پروفایل من',
  UserMessagesScreens: 'پیام ها',
  ViewMessageScreen: 'پیام',
  UserExamsScreen: 'تست های من',
  UserProductsScreen: 'محصولات من',
  UserPackagesScreen: 'پکیج های من',
  UserCommentsScreen: 'نظرات من',
  UserTransactionsScreen: 'تراکنش ها',
  UserChangePasswordScreen: 'تغییر رمز عبور',
};

/** Stands in for every screen that is not built yet: its header, its route name and text params. */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const state = navigation.getState();
  // Only a screen above the first of its stack has a previous screen to return to.
  const hasPrevious = state?.type === 'stack' && state.routes[0]?.key !== route.key;
  const params = Object.entries(route.params ?? {}).filter(([, value]) =>
    ['string', 'number', 'boolean'].includes(typeof value),
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={screenNames[route.name] ?? route.name}
        noRightIcon={!hasPrevious}
        onRightIconPress={() => navigation.goBack()}
      />
      <AppText style={styles.line}>{route.name}</AppText>
      {params.map(([name, value]) => (
        <AppText key={name} style={styles.line}>{`${name}: ${String(value)}`}</AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  line: { padding: 15 },
});
