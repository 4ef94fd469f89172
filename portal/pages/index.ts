// Every web page the simulator serves besides the API: the portal's own pages under /app/, and
// the outside sites the app shows (NSDL, the UTI partner, the insurance portal).
import type { PortalApp } from '../http';
import type { Portal } from '../portal';
import { registerInsurancePortal } from './insurance';
import { registerNsdlPages } from './nsdl';
import { registerPortalPages } from './portal_pages';
import { registerUtiPages } from './uti';

export function registerPages(app: PortalApp, portal: Portal): void {
  registerPortalPages(app, portal);
  registerNsdlPages(app, portal);
  registerUtiPages(app, portal);
  registerInsurancePortal(app, portal);
}
