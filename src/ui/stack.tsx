/*
 * Registers the app's screens in a single native stack navigator and settles which one opens
 * first. AppStack takes a start route and optional params for it; the params reach the one screen
 * whose name matches, and the others get undefined. After that the navigator holds the navigation
 * state, and this component keeps none of its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NsdlPage } from '../screens/nsdl_page';
import { ChangeTpinScreen } from '../screens/change_tpin_screen';
import { CouponPurchaseScreen } from '../screens/coupon_purchase_screen';
import { CreateUserScreen } from '../screens/create_user_screen';
import { DashboardScreen } from '../screens/dashboard_screen';
import { FindPanScreen } from '../screens/find_pan_screen';
import { FundRequestScreen } from '../screens/fund_request_screen';
import { HistoryScreen } from '../screens/history_screen';
import { IncompletePanScreen } from '../screens/incomplete_pan_screen';
import { InsuranceScreen } from '../screens/insurance_screen';
import { KycScreen } from '../screens/kyc_screen';
import { LoginScreen } from '../screens/login_screen';
import { NotificationScreen } from '../screens/notification_screen';
import { NsdlHistoryScreen } from '../screens/nsdl_history_screen';
import { NsdlPanScreen } from '../screens/nsdl_pan_screen';
import { PolicyScreen } from '../screens/policy_screen';
import { ProfileScreen } from '../screens/profile_screen';
import { SplashScreen } from '../screens/splash_screen';
import { SupportScreen } from '../screens/support_screen';
import { UserListScreen } from '../screens/user_list_screen';
import { VirtualMouseScreen } from '../screens/virtual_mouse_screen';
import { WebViewScreen } from '../screens/webview_screen';
import type { RootStackParamList, RouteName } from './routes';

/**
 * Created once, at module level. Built inside AppStack it would be a new component type on each
 * render, and React would remount the navigator and lose the open pages. The type argument ties
 * each screen name to RootStackParamList, so a new page needs an entry there as well as a
 * Stack.Screen below.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one stack of pages; every page draws its own top bar. */
export function AppStack({
  initialRouteName = 'SplashScreen',
  initialParams,
}: {
  /**
   * The navigator reads this when it mounts; changing it later does not move the user to another
   * page. The default also counts in the match made by init, so a caller that passes only
   * initialParams hands them to SplashScreen.
   */
  initialRouteName?: RouteName;
  /**
   * A plain object type, so the compiler does not check it against the chosen route: the caller
   * must pass the shape that page expects. The cast to never in init is what lets one value fit
   * the differing param types of all the screens.
   */
  initialParams?: object;
}) {
  // Tests and previews may open the stack on any page, with that page's params.
  const init = (name: RouteName) =>
    name === initialRouteName ? (initialParams as never) : undefined;
  // Each entry repeats its name in init, and the two must stay equal, or that page would miss its
  // params when opened first. With initialRouteName "KycScreen", init('KycScreen') returns the
  // params and init('SplashScreen') returns undefined. React Navigation merges initialParams under
  // the params of a later navigation, so they also act as defaults if the start page is opened
  // again. headerShown is switched off for the whole stack, as the native header would otherwise
  // stand above each page's own bar.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="SplashScreen"
        component={SplashScreen}
        initialParams={init('SplashScreen')}
      />
      <Stack.Screen
        name="LoginScreen"
        component={LoginScreen}
        initialParams={init('LoginScreen')}
      />
      <Stack.Screen
        name="DashboardScreen"
        component={DashboardScreen}
        initialParams={init('DashboardScreen')}
      />
      <Stack.Screen
        name="WebViewScreen"
        component={WebViewScreen}
        initialParams={init('WebViewScreen')}
      />
      <Stack.Screen
        name="VirtualMouseScreen"
        component={VirtualMouseScreen}
        initialParams={init('VirtualMouseScreen')}
      />
      <Stack.Screen
        name="NsdlPanScreen"
        component={NsdlPanScreen}
        initialParams={init('NsdlPanScreen')}
      />
      <Stack.Screen name="NsdlPage" component={NsdlPage} initialParams={init('NsdlPage')} />
      <Stack.Screen
        name="NsdlHistoryScreen"
        component={NsdlHistoryScreen}
        initialParams={init('NsdlHistoryScreen')}
      />
      <Stack.Screen
        name="CouponPurchaseScreen"
        component={CouponPurchaseScreen}
        initialParams={init('CouponPurchaseScreen')}
      />
      <Stack.Screen
        name="FindPanScreen"
        component={FindPanScreen}
        initialParams={init('FindPanScreen')}
      />
      <Stack.Screen
        name="IncompletePanScreen"
        component={IncompletePanScreen}
        initialParams={init('IncompletePanScreen')}
      />
      <Stack.Screen
        name="HistoryScreen"
        component={HistoryScreen}
        initialParams={init('HistoryScreen')}
      />
      <Stack.Screen
        name="FundRequestScreen"
        component={FundRequestScreen}
        initialParams={init('FundRequestScreen')}
      />
      <Stack.Screen
        name="CreateUserScreen"
        component={CreateUserScreen}
        initialParams={init('CreateUserScreen')}
      />
      <Stack.Screen
        name="UserListScreen"
        component={UserListScreen}
        initialParams={init('UserListScreen')}
      />
      <Stack.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        initialParams={init('ProfileScreen')}
      />
      <Stack.Screen name="KycScreen" component={KycScreen} initialParams={init('KycScreen')} />
      <Stack.Screen
        name="ChangeTpinScreen"
        component={ChangeTpinScreen}
        initialParams={init('ChangeTpinScreen')}
      />
      <Stack.Screen
        name="InsuranceScreen"
        component={InsuranceScreen}
        initialParams={init('InsuranceScreen')}
      />
      <Stack.Screen
        name="NotificationScreen"
        component={NotificationScreen}
        initialParams={init('NotificationScreen')}
      />
      <Stack.Screen
        name="SupportScreen"
        component={SupportScreen}
        initialParams={init('SupportScreen')}
      />
      <Stack.Screen
        name="PolicyScreen"
        component={PolicyScreen}
        initialParams={init('PolicyScreen')}
      />
    </Stack.Navigator>
  );
}
