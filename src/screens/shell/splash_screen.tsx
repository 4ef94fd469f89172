/* eslint-disable @typescript-eslint/no-require-imports */
import { useEffect, useRef, useState } from 'react';

import { readSession } from '../../services/session';
import { replace } from '../../ui/navigation';
import { useShown } from '../../ui/use_shown';
import { takeSplashShownAt, useHandOverSplash } from './splash_clock';
import { SplashLook } from './splash_look';
import { routeAfterSplash, splashWaitMs } from './splash_rules';

// The background jobs' modules load when the effects start.
const jobs = () => require('./splash_jobs') as typeof import('./splash_jobs');

/**
 * First page of every start: shows the brand for three seconds while it keeps the portal's public
 * data, records the installation once, and then gives way to the login page or the dashboard.
 */
export function SplashScreen() {
  const shown = useShown();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counted from the splash's first drawing (or the page's start), so neither the pages' loading
  // nor slow data or install answers delay the route.
  const [waitMs] = useState(() => splashWaitMs(takeSplashShownAt(), Date.now()));

  const navigateToNext = async (): Promise<void> => {
    await new Promise<void>((resolve) => {
      timer.current = setTimeout(resolve, waitMs);
    });
    let token: string | null = null;
    try {
      token = await readSession();
    } catch {
      // An unreadable store is treated as signed out rather than leaving the page spinning.
    }
    if (!shown()) return;
    const next = routeAfterSplash(token);
    const {
      locksAtStart,
      openAboveDashboard,
      readLockChoice,
      requireUnlock,
      takePendingPushTarget,
    } = jobs();
    if (next === 'DashboardScreen' && locksAtStart(await readLockChoice(), token)) {
      // The lock page comes before anything of the signed-in app is drawn.
      const outcome = await requireUnlock();
      if (outcome !== 'unlocked' || !shown()) {
        takePendingPushTarget();
        return;
      }
    }
    // A tap on a notification during start-up; dropped when the start goes to the login page.
    const tapped = takePendingPushTarget();
    if (next === 'DashboardScreen' && tapped) openAboveDashboard(tapped);
    else replace(next);
  };

  // The start's early splash lies over this page until the page is in the document: it goes in
  // the same frame this page's picture first shows (a layout effect's update is drawn with it), so
  // no frame is blank and none shows both.
  useHandOverSplash();

  useEffect(() => {
    // Finishes even after the page is gone: the store is written whenever the answer comes.
    const { loadSystemData, recordAppInstall } = jobs();
    void loadSystemData();
    void recordAppInstall();
    void navigateToNext();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // Once per page: the three jobs belong to its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashLook />;
}
