import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * The navigator's container: the library's base container with what the library's full one adds
 * that this app uses, the Android back button (back goes to the page before; on the first page
 * the system's back applies) and the web build's document title. The full container also brings
 * deep-link handling (parsing addresses into navigation states and back), which the app never
 * turns on and which weighed about 25 KB in the bundle.
 */
export const NavigationContainer = forwardRef(function NavigationContainer(
  { documentTitle, ...rest }: NavigationContainerProps & { documentTitle: string },
  ref: Ref<NavigationContainerRef<ParamListBase> | null>,
) {
  const container = useRef<NavigationContainerRef<ParamListBase>>(null);
  useImperativeHandle(ref, () => container.current as NavigationContainerRef<ParamListBase>);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const navigation = container.current;
      if (navigation?.canGoBack()) {
        navigation.goBack();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (Platform.OS === 'web') document.title = documentTitle;
  }, [documentTitle]);

  // The navigators ask the linking context for its options (the web build's stack builds links
  // from them) and fail without one: deep links are off, so it holds none.
  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer {...rest} theme={rest.theme ?? DefaultTheme} ref={container} />
    </LinkingContext.Provider>
  );
});

const NO_LINKING = { options: undefined };
