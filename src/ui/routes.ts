/**
 * Every page of the app and what its opener hands it. A page opened with `push` also carries a
 * hidden `resultId`, through which its closing value reaches the opener.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  DashboardScreen: undefined;
  WebViewScreen: { title: string; url: string; isCropMode?: boolean };
  VirtualMouseScreen: { url: string };
  NsdlPanScreen: { mode: string };
  NsdlPage: { url: string };
  NsdlHistoryScreen: undefined;
  CouponPurchaseScreen: undefined;
  FindPanScreen: undefined;
  IncompletePanScreen: undefined;
  HistoryScreen: { title: string; endpoint: string };
  FundRequestScreen: undefined;
  CreateUserScreen: undefined;
  UserListScreen: undefined;
  ProfileScreen: undefined;
  KycScreen: undefined;
  ChangeTpinScreen: undefined;
  InsuranceScreen: undefined;
  NotificationScreen: undefined;
  SupportScreen: undefined;
  PolicyScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The arguments of `push`/`replace` for a route: none when it takes none. */
export type RouteArgs<N extends RouteName> = RootStackParamList[N] extends undefined
  ? []
  : [params: RootStackParamList[N]];
