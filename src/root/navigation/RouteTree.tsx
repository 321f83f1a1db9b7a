import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { IMAGEPATH } from '@/config/IMAGEPATH';
import { COLOR } from '@/ui/theme';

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
import { TabButton, type TabItem } from './TabButton';
import type {
  AuthStackParamList,
  DashboardStackParamList,
  RootParamList,
  TabParamList,
} from '@/navigation/types';

const Top = createStackNavigator<RootParamList>();
const Auth = createStackNavigator<AuthStackParamList>();
const Dash = createStackNavigator<DashboardStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createStackNavigator<{ Home: undefined }>();
const ProfileStack = createStackNavigator<{ Profile: undefined }>();
const SubscriptionStack = createStackNavigator<{ Subscription: undefined }>();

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

const TAB_ITEMS: Record<keyof TabParamList, TabItem> = {
  Home: { label: 'Accueil', icon: IMAGEPATH.HOMEACTIVE },
  Profile: { label: 'Profil', icon: IMAGEPATH.PROFILEACTIVE },
  Subscription: { label: 'Abonnement', icon: IMAGEPATH.SUBSCRIPTIONACTIVE },
};

function tabButton(name: keyof TabParamList) {
  function Button(props: BottomTabBarButtonProps) {
    const focused = props['aria-selected'] ?? props.accessibilityState?.selected ?? false;
    return (
      <TabButton
        item={TAB_ITEMS[name]}
        focused={Boolean(focused)}
        onPress={props.onPress ?? undefined}
        testID={`tab-${name}`}
      />
    );
  }
  return Button;
}

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={cardStack}>
      <HomeStack.Screen name="Home" component={Home} />
    </HomeStack.Navigator>
  );
}
function ProfileTab() {
  return (
    <ProfileStack.Navigator screenOptions={cardStack}>
      <ProfileStack.Screen name="Profile" component={Profile} />
    </ProfileStack.Navigator>
  );
}
function SubscriptionTab() {
  return (
    <SubscriptionStack.Navigator screenOptions={cardStack}>
      <SubscriptionStack.Screen name="Subscription" component={Subscription} />
    </SubscriptionStack.Navigator>
  );
}

function Bottom() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // The bar keeps its own height: window scaling does not apply to it.
        tabBarStyle: { height: 70, backgroundColor: COLOR.WHITE, borderTopWidth: 0 },
      }}
    >
      <Tabs.Screen name="Home" component={HomeTab} options={{ tabBarButton: tabButton('Home') }} />
      <Tabs.Screen name="Profile" component={ProfileTab} options={{ tabBarButton: tabButton('Profile') }} />
      <Tabs.Screen
        name="Subscription"
        component={SubscriptionTab}
        options={{ tabBarButton: tabButton('Subscription') }}
      />
    </Tabs.Navigator>
  );
}

function Authentication() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={cardStack}>
      <Auth.Screen name="Login" component={Login} />
      <Auth.Screen name="RegisterStep1" component={RegisterStep1} />
      <Auth.Screen name="Otp" component={Otp} />
      <Auth.Screen name="RegisterStep2" component={RegisterStep2} />
      <Auth.Screen name="SelectLocation" component={SelectLocation} />
      <Auth.Screen name="ForgotPassword" component={ForgotPassword} />
      <Auth.Screen name="ForgotPasswordOTPVerification" component={ForgotPasswordOTPVerification} />
      <Auth.Screen name="FPChangePassword" component={FPChangePassword} />
    </Auth.Navigator>
  );
}

function Dashboard() {
  return (
    <Dash.Navigator initialRouteName="Bottom" screenOptions={cardStack}>
      <Dash.Screen name="Bottom" component={Bottom} />
      <Dash.Screen name="JobDetails" component={JobDetails} />
      <Dash.Screen name="Payment" component={Payment} />
      <Dash.Screen name="EditProfile" component={EditProfile} />
      <Dash.Screen name="EditOTP" component={EditOTP} />
      <Dash.Screen name="SelectLocation" component={SelectLocation} />
      <Dash.Screen name="ChangePassword" component={ChangePassword} />
    </Dash.Navigator>
  );
}

/** The whole route tree: Splash, then the Authentication or Dashboard child. */
export function RouteTree() {
  return (
    <Top.Navigator initialRouteName="Splash" screenOptions={switchOptions}>
      <Top.Screen name="Splash" component={Splash} />
      <Top.Screen name="Authentication" component={Authentication} />
      <Top.Screen name="Dashboard" component={Dashboard} />
    </Top.Navigator>
  );
}
