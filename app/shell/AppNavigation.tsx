import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { useMemo, useRef } from 'react';

import { createLinking, documentTitle } from './linking';
import { RootStack } from './navigation/root-stack';
import type { RootStackParamList } from '@/navigation/routes';

import { analytics } from '@/platform/analytics';
import { SheetHost } from '@/ui/feedback/VisibleSheet';
import { colors } from '@/ui/theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

/** The handle of the one navigation container, mounted once for the life of the process. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The navigation container with the deep links and the root stack; every change of the focused
 * route is reported as a screen view.
 */
export function AppNavigation() {
  const lastRouteName = useRef<string | undefined>(undefined);
  const linking = useMemo(() => createLinking(), []);

  const onReady = () => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
  };

  const onStateChange = async () => {
    const name = navigationRef.getCurrentRoute()?.name;
    const previous = lastRouteName.current;
    // Remembered before the report is awaited, so a change arriving meanwhile compares to this one.
    lastRouteName.current = name;
    if (!name || name === previous) return;
    try {
      await analytics.logScreenView({ screen_name: name, screen_class: name });
    } catch (error) {
      console.log('Err in logScreenView:', error);
    }
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
      // A screen may open a route that only a navigator below its own holds (a screen over the
      // tabs opening `HomeScreen`): the request is passed down to the mounted navigators.
      navigationInChildEnabled
    >
      {/* Bottom sheets are drawn beside the stack, above the tab bar. */}
      <SheetHost>
        <RootStack />
      </SheetHost>
    </NavigationContainer>
  );
}
