import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Waiter = { resolve: (value: unknown) => void; value: unknown; seen: boolean };
const waiters = new Map<string, Waiter>();
let nextResultId = 0;
const stateListeners = new Set<(keys: Set<string>) => void>();

type AnyState = NavigationState | PartialState<NavigationState>;

function collect(state: AnyState | undefined, ids: Set<string>, keys: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    if (route.key) keys.add(route.key);
    const id = (route.params as { resultId?: string } | undefined)?.resultId;
    if (id) ids.add(id);
    collect(route.state as AnyState | undefined, ids, keys);
  }
}

/**
 * Called by the navigation container on every state change: a pushed page that has left the
 * stack (back, pop, replace or reset) settles its opener's promise. A waiter is settled only after
 * its page has been seen in a state, so a change that lands before the push cannot settle it early.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const ids = new Set<string>();
  const keys = new Set<string>();
  collect(state, ids, keys);
  for (const [id, waiter] of waiters) {
    if (ids.has(id)) {
      waiter.seen = true;
    } else if (waiter.seen) {
      waiters.delete(id);
      waiter.resolve(waiter.value);
    }
  }
  for (const listener of stateListeners) listener(keys);
}

/** Lets app-wide hosts (dialogs) follow which pages still exist. */
export function onRouteKeysChange(listener: (keys: Set<string>) => void): () => void {
  stateListeners.add(listener);
  return () => stateListeners.delete(listener);
}

/**
 * Opens a page on top. The promise settles when that page is removed: with the value it was
 * closed with through `pop(value)`, or undefined after back.
 */
export function push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const id = `r${++nextResultId}`;
  return new Promise((resolve) => {
    waiters.set(id, { resolve, value: undefined, seen: false });
    const params = { ...((args[0] as object | undefined) ?? {}), resultId: id };
    navigationRef.dispatch(StackActions.push(name, params));
  });
}

/** Replaces the current page; there is no way back to it. */
export function replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined));
}

/** Opens one page and removes every other. */
export function resetTo<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] }),
  );
}

/** Closes the current page, handing `result` to the opener that pushed it. */
export function pop(result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const id = (navigationRef.getCurrentRoute()?.params as { resultId?: string } | undefined)
    ?.resultId;
  const waiter = id ? waiters.get(id) : undefined;
  if (waiter) waiter.value = result;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** The key of the page now on top, to tie a dialog to it. */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** The name of the page now on top; undefined before the navigation is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The names of the pages open, the bottom one first; empty before the navigation is ready. */
export function stackRouteNames(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}

/** The params of the page now on top. */
export function currentRouteParams(): object | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.params as object | undefined)
    : undefined;
}

/**
 * Replaces the whole stack with the dashboard and one page above it: only for a stack that holds
 * nothing of the agent's (the splash as it gives way).
 */
export function resetAboveDashboard<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [{ name: 'DashboardScreen' }, { name, params: args[0] as object | undefined }],
    }),
  );
}
