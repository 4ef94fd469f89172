import { Linking, Platform } from 'react-native';

/** Whether some app on the device can open the address. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/**
 * A new browser tab, cut off from this page. Not the "noopener" feature: with it the browser
 * hands back no window even when it opened one, so a tab that opened could not be told from a
 * blocked pop-up. The opener link is cut by hand instead, before the new page can run a script.
 */
function openTab(url: string): boolean {
  if (typeof window === 'undefined') return false;
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}

/**
 * Opens the address in another application (store, browser, dialler, mail, chat).
 * Resolves false when the system refuses it.
 */
export async function launchUrlExternal(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      return openTab(url);
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the address the platform's default way. On the web build every address opens in a new
 * tab: react-native-web would send a "tel:" address to the page's own location and so leave the app.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      // With "noopener" the browser hands back no window even when it opened one.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
