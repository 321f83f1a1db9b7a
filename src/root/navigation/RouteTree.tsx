import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';

import { global } from '@/config/globals';
import { TAB_LABEL } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { startedOnDashboardByAddress } from '@/navigation/linking';
import { routesIn, type ContainerRoute, type RouteName } from '@/navigation/routes';
import type {
  AuthStackParamList,
  DashboardStackParamList,
  RootParamList,
  TabParamList,
} from '@/navigation/types';
import { launchScreen } from '@/platform/splash';
import { APP_SCREEN, useRefreshtoken } from '@/store/useRefreshtoken';
import { COLOR, loadFaces } from '@/ui/theme';
import { TAB_BAR_HEIGHT } from '@/ui/theme/tabBar';

import {
  ChangePassword,
  EditOTP,
  EditProfile,
  ForgotPassword,
  ForgotPasswordOTPVerification,
  FPChangePassword,
  Home,
  JobDetails,
  Login,
  Otp,
  Payment,
  Profile,
  RegisterStep1,
  RegisterStep2,
  SelectLocation,
  Splash,
  Subscription,
} from './screens';
import { screenTitle, type ScreenRoute } from './screenTitles';
import { TabButton, type TabItem } from './TabButton';

const SCREENS: Record<Exclude<RouteName, ContainerRoute>, ComponentType> = {
  Splash,
  Login,
  RegisterStep1,
  Otp,
  RegisterStep2,
  ForgotPassword,
  ForgotPasswordOTPVerification,
  FPChangePassword,
  JobDetails,
  Payment,
  EditProfile,
  EditOTP,
  SelectLocation,
  ChangePassword,
  Home,
  Profile,
  Subscription,
};

type TabName = keyof TabParamList;

const TOP_ROUTES = routesIn('top');
const AUTH_ROUTES = routesIn('auth');
const DASHBOARD_ROUTES = routesIn('dashboard');
const TAB_ROUTES = routesIn('tab');

const Top = createStackNavigator<RootParamList>();
const Auth = createStackNavigator<AuthStackParamList>();
const Dash = createStackNavigator<DashboardStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** Cards rise and fade in from the bottom; no navigator header (screens draw their own). */
const cardStack: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  gestureEnabled: true,
  cardOverlayEnabled: true,
  animation: 'fade_from_bottom',
  // a card is exactly the window: on the web a taller card would scroll the whole page instead of the screen
  cardStyle: { flex: 1 },
};

/** The top level is a switch: no transition and no gesture between its children. */
const switchOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

const TAB_ICONS: Record<TabName, TabItem['icon']> = {
  Home: IMAGEPATH.HOMEACTIVE,
  Profile: IMAGEPATH.PROFILEACTIVE,
  Subscription: IMAGEPATH.SUBSCRIPTIONACTIVE,
};

function tabButton(name: TabName) {
  const item: TabItem = { label: TAB_LABEL[name], icon: TAB_ICONS[name] };
  function Button(props: BottomTabBarButtonProps) {
    const focused = props['aria-selected'] ?? props.accessibilityState?.selected ?? false;
    return (
      <TabButton
        item={item}
        focused={Boolean(focused)}
        onPress={props.onPress ?? undefined}
        testID={`tab-${name}`}
      />
    );
  }
  return Button;
}

/** A tab's own one-screen stack, named after the tab. */
function tabStack(name: TabName): ComponentType {
  const Stack = createStackNavigator<Record<TabName, undefined>>();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={cardStack}>
        <Stack.Screen name={name} component={SCREENS[name]} options={{ title: screenTitle(name) }} />
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const TAB_STACKS = Object.fromEntries(TAB_ROUTES.map((name) => [name, tabStack(name)])) as Record<
  TabName,
  ComponentType
>;

function Bottom() {
  return (
    <Tabs.Navigator
      initialRouteName={TAB_ROUTES[0]}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // The bar keeps its own height: window scaling does not apply to it.
        tabBarStyle: { height: TAB_BAR_HEIGHT, backgroundColor: COLOR.WHITE, borderTopWidth: 0 },
      }}
    >
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={TAB_STACKS[name]}
          options={{ tabBarButton: tabButton(name) }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function Authentication() {
  return (
    <Auth.Navigator initialRouteName={AUTH_ROUTES[0]} screenOptions={cardStack}>
      {AUTH_ROUTES.map((name) => (
        <Auth.Screen key={name} name={name} component={componentOf(name)} options={titleOf(name)} />
      ))}
    </Auth.Navigator>
  );
}

/**
 * A dashboard opened from the page's address (a reload in the browser) skips the splash, whose wait the
 * start-up's session token and typefaces come in during; its screens ask the service as they mount. So
 * it keeps the launch cover up until it holds a token of its own refresh (or that refresh failed, as the
 * start-up's may) and the faces are in. Any other dashboard comes after the splash or a sign-in.
 */
function useDashboardReady(): boolean {
  const [early] = useState(() => startedOnDashboardByAddress() && global.TEMPTOKEN === '');
  const report = useRefreshtoken(early, APP_SCREEN);
  const [faces, setFaces] = useState(!early);
  useEffect(() => {
    if (!early) return;
    let live = true;
    void loadFaces().then(() => {
      if (live) setFaces(true);
    });
    return () => {
      live = false;
    };
  }, [early]);
  return !early || (report.count > 0 && faces);
}

function Dashboard() {
  const ready = useDashboardReady();
  if (!ready) {
    const { Cover } = launchScreen;
    return <Cover />;
  }
  return (
    <Dash.Navigator initialRouteName={DASHBOARD_ROUTES[0]} screenOptions={cardStack}>
      {DASHBOARD_ROUTES.map((name) => (
        <Dash.Screen key={name} name={name} component={componentOf(name)} options={titleOf(name)} />
      ))}
    </Dash.Navigator>
  );
}

const CONTAINERS: Record<ContainerRoute, ComponentType> = { Authentication, Dashboard, Bottom };

function componentOf(name: RouteName): ComponentType {
  return name in SCREENS ? SCREENS[name as keyof typeof SCREENS] : CONTAINERS[name as ContainerRoute];
}

/** A screen's title (the browser's page title); a navigator's route takes the title of what it shows. */
function titleOf(name: RouteName): StackNavigationOptions {
  return name in SCREENS ? { title: screenTitle(name as ScreenRoute) } : {};
}

/** The whole route tree: Splash, then the Authentication or Dashboard child. */
export function RouteTree() {
  return (
    <Top.Navigator initialRouteName={TOP_ROUTES[0]} screenOptions={switchOptions}>
      {TOP_ROUTES.map((name) => (
        <Top.Screen key={name} name={name} component={componentOf(name)} options={titleOf(name)} />
      ))}
    </Top.Navigator>
  );
}
