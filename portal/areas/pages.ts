/*
 * Registers no routes; both parameters are only marked as used.
 */
import type { PortalApp } from '../http';
import type { Portal } from '../portal';

export function registerPages(app: PortalApp, portal: Portal): void {
  void app;
  void portal;
}
