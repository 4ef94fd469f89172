// The types every endpoint and middleware shares. This file imports nothing of the simulator, so
// the middleware (faults, request log) can use them without a circle through the portal itself.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

/** A decoded body: JSON members, form fields, or multipart fields and files. */
export type Body = Record<string, unknown>;

export type PortalEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { body: Body; origin: string };
};
export type PortalApp = Hono<PortalEnv>;
export type PortalContext = Context<PortalEnv>;

export function isFile(value: unknown): value is File {
  return typeof File !== 'undefined' && value instanceof File;
}
