import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { prepare, type Prepared } from './prepare';

import { AuthContext, AuthHolder } from '@/core/auth';
import { ExplanationsContext, ExplanationsHolder } from '@/core/explanations';
import { AppText } from '@/ui/AppText';

export default function RootComponent() {
  const [prepared, setPrepared] = useState<Prepared>();

  useEffect(() => {
    void prepare().then(setPrepared);
  }, []);

  if (!prepared) return null;
  return (
    <AuthHolder initialUser={prepared.user}>
      <ExplanationsHolder initialList={prepared.explanations}>
        <StartupSummary />
      </ExplanationsHolder>
    </AuthHolder>
  );
}

function StartupSummary() {
  const { currentUser } = useContext(AuthContext);
  const { explanations } = useContext(ExplanationsContext);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText testID="startup-user">
        {currentUser
          ? `کاربر وارد شده: ${currentUser.phoneNumber ?? currentUser.email ?? currentUser._id}`
          : 'مهمان'}
      </AppText>
      <AppText testID="startup-register">{`تست‌های ثبت‌شده: ${explanations.length}`}</AppText>
    </View>
  );
}
