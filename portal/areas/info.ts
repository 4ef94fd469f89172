// Portal-wide information: public data, the install record, the update check, banners,
// notifications and support contacts.
import { decodeBody, ok, refuse, signedIn, text, type PortalApp } from '../http';
import type { Portal } from '../portal';
import { now, PortalState } from '../state';

/**
 * Adds the routes to the app. The two banner routes and the support route call signedIn first and
 * return its refusal unchanged; the other four answer without a session.
 */
export function registerInfo(app: PortalApp, portal: Portal): void {
  app.get('/app/publicData.php', (c) => {
    // Only these three fields are picked, so anything else held in seed.portal stays out of the
    // public answer.
    const { web_logo, web_mob1, web_note } = portal.state.seed.portal;
    return ok(c, {
      results: PortalState.withOrigin({ web_logo, web_mob1, web_note }, c.get('origin')),
    });
  });

  app.post('/app/record_install.php', async (c) => {
    const body = await decodeBody(c);
    const device_info = text(body, 'device_info');
    const app_version = text(body, 'app_version');
    // Both fields must be non-empty before anything is pushed, so a refused request leaves no
    // install entry.
    if (device_info === '' || app_version === '') {
      return refuse(c, 'device_info and app_version are required');
    }
    portal.state.installs.push({ device_info, app_version, at: now() });
    return ok(c, { message: 'Installation recorded' });
  });

  app.post('/app/check_update.php', async (c) => {
    const body = await decodeBody(c);
    const name = text(body, 'package_name');
    const published = portal.state.updates.get(name);
    // An empty package name is shown as "(none)", which keeps the message readable.
    if (!published) return refuse(c, `No version data for package ${name || '(none)'}`);
    return ok(c, published);
  });

  app.post('/app/getBanners.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    return ok(c, { banners: PortalState.withOrigin(portal.state.seed.banners, c.get('origin')) });
  });

  app.post('/app/api_premium_banners.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    return ok(c, {
      banners: PortalState.withOrigin(portal.state.seed.premiumBanners, c.get('origin')),
    });
  });

  // Broadcast to every agent: no token is sent or needed.
  app.get('/app/get_notifications.php', (c) =>
    ok(c, { data: PortalState.withOrigin(portal.state.notifications, c.get('origin')) }),
  );

  app.post('/app/support_api.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    // relationshipManagers is split off so that the whole table never goes out with the support
    // data; the agent gets just the entry for their own usertype.
    const { relationshipManagers, ...support } = portal.state.seed.support;
    const managers = relationshipManagers as Record<string, unknown>;
    const rm = managers[session.agent.usertype];
    // Without an object entry for that usertype, rm_details is left out of the answer instead of
    // being sent as null.
    return ok(c, {
      data: PortalState.withOrigin(
        { ...support, ...(rm && typeof rm === 'object' ? { rm_details: rm } : {}) },
        c.get('origin'),
      ),
    });
  });
}
