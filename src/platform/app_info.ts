import { applicationId, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type AppInfo = {
  packageName: string;
  versionName: string;
  /** The integer version code, as text (the update check parses it). */
  buildNumber: string;
  /** The operating system's name: "android" on Android. */
  osName: string;
};

// On Android the installed package's own facts; where the platform has none (the web build),
// the values the build was configured with.
export async function getAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    packageName: applicationId ?? config?.android?.package ?? config?.extra?.packageName ?? '',
    versionName: nativeApplicationVersion ?? config?.version ?? '',
    buildNumber:
      nativeBuildVersion ??
      String(config?.android?.versionCode ?? config?.extra?.buildNumber ?? ''),
    osName: Platform.OS,
  };
}
