// Whatever the portal answers, every operation resolves: an answer carries its kind of result, and
// no answer carries the operation's own fallback (null for panService and submitKyc).
import * as fc from 'fast-check';

import { ROWS } from '../../test/api_operations';
import { storedItems } from '../../test/node_stubs/expo-secure-store';
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { isJsonMap } from './json';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // Stored once, as no test here clears it; without it, operations that require a token would
  // return before sending and the generated answers would go unused.
  storedItems.set('app_token', 'tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  process.env.EXPO_PUBLIC_SITE_ROOT = server.siteRoot;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.log).mockRestore());

const payloadMember = fc.constantFrom('results', 'data', 'banners', 'url', 'message', 'show_modal');
/**
 * Mixes raw bytes, arbitrary JSON and arbitrary text, which mostly test decoding, with near-valid
 * answers that get as far as the reading step.
 */
const body = fc.oneof(
  fc.uint8Array({ maxLength: 48 }),
  fc.json(),
  fc.string(),
  // Well-formed answers with a payload of any JSON type, bare or wrapped in PHP warnings.
  fc
    .tuple(
      fc.constantFrom(true, false, 'true', 1, null),
      payloadMember,
      fc.jsonValue(),
      fc.boolean(),
    )
    .map(([status, member, value, noisy]) => {
      const json = JSON.stringify({ status, [member]: value });
      // Operations that cut to the braces can still read the noisy form; for the others it is a
      // decoding failure.
      return noisy ? `<b>Notice</b>: x\n${json}\n` : json;
    }),
);
/**
 * 200 is listed twice so that half of the draws use it.
 */
const httpStatus = fc.constantFrom(200, 200, 500, 404);

const EXPECTED_KIND: Record<string, (value: unknown) => boolean> = {
  map: isJsonMap,
  list: Array.isArray,
  'text-or-nothing': (value) => value === null || typeof value === 'string',
};
/**
 * Only these two operations check their elements; the other lists pass on whatever elements the
 * server sent.
 */
const elementsOf: Record<string, (value: unknown) => boolean> = {
  getBanners: (value) => typeof value === 'string',
  getPremiumBanners: isJsonMap,
};

it.each(ROWS)('$name: never a crash, always its kind of result', async (row) => {
  await fc.assert(
    fc.asyncProperty(body, httpStatus, async (answer, status) => {
      server.answer({ status, body: answer });
      const outcome = await row.call();
      if (outcome.kind === 'noAnswer') {
        expect([row.fallback, row.braces]).toContainEqual(outcome.fallback);
        expect(outcome).toMatchObject({ error: expect.anything(), sent: true });
        return;
      }
      const result = outcome.value;
      expect(EXPECTED_KIND[row.kind](result)).toBe(true);
      const element = elementsOf[row.name];
      if (element) expect((result as unknown[]).every(element)).toBe(true);
    }),
    { numRuns: 40 },
  );
});
