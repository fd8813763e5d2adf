import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/routes';
import type { PaymentOutcomes } from '@/ui/payment/PaymentPanel';

/**
 * Where the screens that sell a test go after the pay button: a guest to the login, a finished
 * purchase to its result in place of the selling screen, an open one home while the browser pays.
 */
export function usePaymentNavigation(): PaymentOutcomes {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return {
    onSignInNeeded: () => navigation.navigate('LoginScreen'),
    onPaid: (trackCode) =>
      navigation.replace('ExamPaymentCallbackScreen', { authority: trackCode }),
    onPaymentPage: () =>
      navigation.navigate('App', { screen: 'Home', params: { screen: 'HomeScreen' } }),
  };
}
