import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { LucideIcon } from 'lucide-react-native';
import Folder from 'lucide-react-native/icons/folder';
import House from 'lucide-react-native/icons/house';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import User from 'lucide-react-native/icons/user';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { GuestUserStack } from './guest-user-stack';
import { HomeStack } from './home-stack';
import type { MainTabsParamList } from '@/navigation/routes';
import { SignedInUserStack } from './signed-in-user-stack';
import { ExamNavigator } from './exam-navigator';
import { GroupExaminationsScreen } from './screens';

import { useAuth } from '@/core/auth';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

type TabEntry = {
  label: string;
  Icon: LucideIcon;
  /** The User tab's screen depends on whether someone is signed in. */
  screen: ComponentType | { signedIn: ComponentType; guest: ComponentType };
};

/** The tabs in order; under right to left the first sits at the right end of the bar. */

export const mainTabs: { readonly [Name in keyof MainTabsParamList]: TabEntry } = {
  Home: { label: 'خانه', Icon: House, screen: HomeStack },
  GroupExaminationsScreen: {
    label: 'سایر خدمات',
    Icon: Folder,
    screen: GroupExaminationsScreen,
  },
  ExamNavigator: { label: 'همه تست ها', Icon: LayoutGrid, screen: ExamNavigator },
  User: {
    label: 'پروفایل من',
    Icon: User,
    screen: { signedIn: SignedInUserStack, guest: GuestUserStack },
  },
};

const Tab = createBottomTabNavigator<MainTabsParamList>();

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarHideOnKeyboard: true,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.dark,
  // 55 high at the normal font size, taller when larger text makes the label need it.
  tabBarStyle: { height: 'auto', minHeight: 55, elevation: 10 },
};

function optionsOf({ label, Icon }: TabEntry): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarLabel: ({ color }) => <AppText style={[styles.label, { color }]}>{label}</AppText>,
    tabBarIcon: ({ color, size }) => <Icon color={color} size={size} />,
  };
}

export function MainTabs() {
  const { currentUser } = useAuth();
  const signedIn = Boolean(currentUser);

  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {(Object.keys(mainTabs) as (keyof MainTabsParamList)[]).map((name) => {
        const tab = mainTabs[name];
        const { screen } = tab;
        const chosen = 'signedIn' in screen ? (signedIn ? screen.signedIn : screen.guest) : screen;
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={chosen}
            // A new key resets the tab, so the stack switched in starts at its initial route.
            navigationKey={'signedIn' in screen ? (signedIn ? 'signed-in' : 'guest') : undefined}
            options={optionsOf(tab)}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10 },
});
