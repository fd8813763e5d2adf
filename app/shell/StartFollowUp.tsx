import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import type { RootStackParamList } from '@/navigation/routes';
import { dismissFollowUp, refreshFollowUps, useFollowUps } from '@/ui/payment/follow-up';
import { FollowUpCards } from '@/ui/payment/FollowUpCard';

// Asked once per start: the dashboard asks again at each of its shows.
let askedAtStart = false;

/** The cards of payments that never came back to the app, above the first screen at start. */
export function StartFollowUp() {
  const { currentUser } = useAuth();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const followUps = useFollowUps();
  const userId = currentUser?._id;

  useEffect(() => {
    if (askedAtStart || !userId) return;
    askedAtStart = true;
    void refreshFollowUps(userId);
  }, [userId]);

  if (followUps.length === 0) return null;
  return (
    <FollowUpCards
      followUps={followUps}
      onCheckAgain={() => void refreshFollowUps(userId)}
      onContact={() => navigation.navigate('ContactUsScreen')}
      onDismiss={(id) => void dismissFollowUp(id)}
      style={styles.cards}
    />
  );
}

/** A screen with the start's follow-up cards above it, leaving the screen's own drawing as it is. */
export function withStartFollowUp(Screen: ComponentType) {
  function WithStartFollowUp() {
    return (
      <View style={styles.screen}>
        <StartFollowUp />
        <Screen />
      </View>
    );
  }
  WithStartFollowUp.displayName = `WithStartFollowUp(${Screen.displayName ?? Screen.name})`;
  return WithStartFollowUp;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cards: { paddingHorizontal: 12, paddingTop: 6 },
});
