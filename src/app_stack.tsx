/*
 * Declares the app's one native stack and decides when each page's module runs. The splash is
 * imported directly, since the first frame draws it; the other pages sit behind getters in a
 * shared table. Control reaches a getter in two ways: the navigator calls it when its page opens,
 * or the app root calls the preload function while the splash shows. Both go through the same
 * require, whose module cache means that whichever comes first pays for the load and the other
 * gets the same component back. A start on another page hands its params to that page alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplashScreen } from './screens/shell/splash_screen';
import type { RootStackParamList, RouteName } from './ui/routes';

/**
 * Created once at module level: a stack made inside the component would be a new component type on
 * each render and would remount the pages. The type parameter checks screen names against the
 * route list.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Pages other than the splash load when first opened: Metro keeps each module in the bundle but
 * runs it, and what only it imports, on the first `getComponent` call, so the splash's first frame
 * runs the splash and nothing more. The `import()` types keep each exported name checked.
 */
const later = {
  // The path is a literal because Metro finds the modules to bundle by reading the require calls;
  // a path put together at run time would not be bundled. It is written twice, for the require and
  // for the type, and the two must name the same module: the cast is taken on trust, so the
  // compiler would not notice a difference.
  LoginScreen: () =>
    (require('./screens/shell/login_screen') as typeof import('./screens/shell/login_screen'))
      .LoginScreen,
  DashboardScreen: () =>
    (
      require('./screens/dashboard/dashboard_screen') as typeof import('./screens/dashboard/dashboard_screen')
    ).DashboardScreen,
  NsdlPage: () =>
    (require('./screens/pan/nsdl_page') as typeof import('./screens/pan/nsdl_page')).NsdlPage,
  ChangeTpinScreen: () =>
    (
      require('./screens/account/change_tpin_screen') as typeof import('./screens/account/change_tpin_screen')
    ).ChangeTpinScreen,
  CouponPurchaseScreen: () =>
    (
      require('./screens/pan/coupon_purchase_screen') as typeof import('./screens/pan/coupon_purchase_screen')
    ).CouponPurchaseScreen,
  CreateUserScreen: () =>
    (
      require('./screens/users/create_user_screen') as typeof import('./screens/users/create_user_screen')
    ).CreateUserScreen,
  FindPanScreen: () =>
    (require('./screens/pan/find_pan_screen') as typeof import('./screens/pan/find_pan_screen'))
      .FindPanScreen,
  FundRequestScreen: () =>
    (
      require('./screens/wallet/fund_request_screen') as typeof import('./screens/wallet/fund_request_screen')
    ).FundRequestScreen,
  HistoryScreen: () =>
    (require('./screens/wallet/history_screen') as typeof import('./screens/wallet/history_screen'))
      .HistoryScreen,
  IncompletePanScreen: () =>
    (
      require('./screens/pan/incomplete_pan_screen') as typeof import('./screens/pan/incomplete_pan_screen')
    ).IncompletePanScreen,
  InsuranceScreen: () =>
    (
      require('./screens/insurance/insurance_screen') as typeof import('./screens/insurance/insurance_screen')
    ).InsuranceScreen,
  KycScreen: () =>
    (require('./screens/account/kyc_screen') as typeof import('./screens/account/kyc_screen'))
      .KycScreen,
  NotificationScreen: () =>
    (
      require('./screens/info/notification_screen') as typeof import('./screens/info/notification_screen')
    ).NotificationScreen,
  NsdlHistoryScreen: () =>
    (
      require('./screens/pan/nsdl_history_screen') as typeof import('./screens/pan/nsdl_history_screen')
    ).NsdlHistoryScreen,
  NsdlPanScreen: () =>
    (require('./screens/pan/nsdl_pan_screen') as typeof import('./screens/pan/nsdl_pan_screen'))
      .NsdlPanScreen,
  PolicyScreen: () =>
    (require('./screens/pages/policy_screen') as typeof import('./screens/pages/policy_screen'))
      .PolicyScreen,
  ProfileScreen: () =>
    (
      require('./screens/account/profile_screen') as typeof import('./screens/account/profile_screen')
    ).ProfileScreen,
  SupportScreen: () =>
    (require('./screens/info/support_screen') as typeof import('./screens/info/support_screen'))
      .SupportScreen,
  UserListScreen: () =>
    (
      require('./screens/users/user_list_screen') as typeof import('./screens/users/user_list_screen')
    ).UserListScreen,
  VirtualMouseScreen: () =>
    (
      require('./screens/pages/virtual_mouse_screen') as typeof import('./screens/pages/virtual_mouse_screen')
    ).VirtualMouseScreen,
  // A new page needs an entry here and a Stack.Screen in AppStack whose name is a key of
  // RootStackParamList. The order of this table has no effect, as the entries are looked up by
  // name.
  WebViewScreen: () =>
    (require('./screens/pages/webview_screen') as typeof import('./screens/pages/webview_screen'))
      .WebViewScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs a page the splash gives way to (its modules) ahead of the route, during the splash's three
 * seconds, so that the route does not pay for it.
 */
export function loadStartPages(name: 'LoginScreen' | 'DashboardScreen'): void {
  // Only the side effect matters: the call runs the page's module and its imports, and the
  // returned component is dropped. It is synchronous, so it holds the JavaScript thread until
  // done; AppRoot therefore gives each of the two pages a step of its own. Calling it again costs
  // next to nothing.
  later[name]();
}

/** The one stack of pages; every page draws its own top bar. */
export function AppStack({
  initialRouteName = 'SplashScreen',
  initialParams,
}: {
  /**
   * AppRoot passes undefined on an ordinary start, which the default turns into the splash. After
   * a crash it passes the route the crash page hands back, so the splash is skipped.
   */
  initialRouteName?: RouteName;
  /**
   * Typed loosely because it may belong to whichever page starts the stack; the cast to never
   * below silences the check, so the caller must pass params that fit the page. With ProfileScreen
   * as the start, init gives them to ProfileScreen and undefined to the other pages.
   */
  initialParams?: object;
}) {
  // Tests and previews may open the stack on any page, with that page's params.
  const init = (name: RouteName) =>
    name === initialRouteName ? (initialParams as never) : undefined;
  // The navigator reads initialRouteName when it first builds its state, so a changed prop alone
  // moves nothing. AppRoot changes the container's key to remount it, and the new route takes
  // effect then.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="SplashScreen"
        component={SplashScreen}
        initialParams={init('SplashScreen')}
      />
      <Stack.Screen
        name="LoginScreen"
        getComponent={later.LoginScreen}
        initialParams={init('LoginScreen')}
      />
      <Stack.Screen
        name="DashboardScreen"
        getComponent={later.DashboardScreen}
        initialParams={init('DashboardScreen')}
      />
      <Stack.Screen
        name="WebViewScreen"
        getComponent={later.WebViewScreen}
        initialParams={init('WebViewScreen')}
      />
      <Stack.Screen
        name="VirtualMouseScreen"
        getComponent={later.VirtualMouseScreen}
        initialParams={init('VirtualMouseScreen')}
      />
      <Stack.Screen
        name="NsdlPanScreen"
        getComponent={later.NsdlPanScreen}
        initialParams={init('NsdlPanScreen')}
      />
      <Stack.Screen
        name="NsdlPage"
        getComponent={later.NsdlPage}
        initialParams={init('NsdlPage')}
      />
      <Stack.Screen
        name="NsdlHistoryScreen"
        getComponent={later.NsdlHistoryScreen}
        initialParams={init('NsdlHistoryScreen')}
      />
      <Stack.Screen
        name="CouponPurchaseScreen"
        getComponent={later.CouponPurchaseScreen}
        initialParams={init('CouponPurchaseScreen')}
      />
      <Stack.Screen
        name="FindPanScreen"
        getComponent={later.FindPanScreen}
        initialParams={init('FindPanScreen')}
      />
      <Stack.Screen
        name="IncompletePanScreen"
        getComponent={later.IncompletePanScreen}
        initialParams={init('IncompletePanScreen')}
      />
      <Stack.Screen
        name="HistoryScreen"
        getComponent={later.HistoryScreen}
        initialParams={init('HistoryScreen')}
      />
      <Stack.Screen
        name="FundRequestScreen"
        getComponent={later.FundRequestScreen}
        initialParams={init('FundRequestScreen')}
      />
      <Stack.Screen
        name="CreateUserScreen"
        getComponent={later.CreateUserScreen}
        initialParams={init('CreateUserScreen')}
      />
      <Stack.Screen
        name="UserListScreen"
        getComponent={later.UserListScreen}
        initialParams={init('UserListScreen')}
      />
      <Stack.Screen
        name="ProfileScreen"
        getComponent={later.ProfileScreen}
        initialParams={init('ProfileScreen')}
      />
      <Stack.Screen
        name="KycScreen"
        getComponent={later.KycScreen}
        initialParams={init('KycScreen')}
      />
      <Stack.Screen
        name="ChangeTpinScreen"
        getComponent={later.ChangeTpinScreen}
        initialParams={init('ChangeTpinScreen')}
      />
      <Stack.Screen
        name="InsuranceScreen"
        getComponent={later.InsuranceScreen}
        initialParams={init('InsuranceScreen')}
      />
      <Stack.Screen
        name="NotificationScreen"
        getComponent={later.NotificationScreen}
        initialParams={init('NotificationScreen')}
      />
      <Stack.Screen
        name="SupportScreen"
        getComponent={later.SupportScreen}
        initialParams={init('SupportScreen')}
      />
      <Stack.Screen
        name="PolicyScreen"
        getComponent={later.PolicyScreen}
        initialParams={init('PolicyScreen')}
      />
    </Stack.Navigator>
  );
}
