/*
 * Drives the push set-up with a fake service and reads its progress from the captured console
 * lines. The fake answers the permission request with a chosen status, records topics and keeps
 * the foreground handler, so a test can deliver messages by hand once set-up has finished.
 */
import type { PushAuthorization, PushMessage, PushService } from '../../platform/push_types';
import { setupFirebaseMessaging } from './push_setup';

function fakePush(status: PushAuthorization) {
  // Stays null until set-up registers a handler; delivering before that does nothing.
  let listener: ((m: PushMessage) => void) | null = null;
  const service: PushService & { topics: string[] } = {
    topics: [],
    requestPermission: jest.fn(async () => status),
    subscribeToTopic: jest.fn(async (topic: string) => {
      service.topics.push(topic);
    }),
    onMessage: jest.fn((handler) => {
      listener = handler;
      return () => undefined;
    }),
  };
  return { service, deliver: (m: PushMessage) => listener?.(m) };
}

describe('push set-up', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Each call is kept as one string, so the expected lines hold label and value already joined.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('authorised: subscribes to "all" and logs foreground messages, null for a missing part', async () => {
    const { service, deliver } = fakePush('authorized');
    await setupFirebaseMessaging(Promise.resolve({ service }));
    expect(service.topics).toEqual(['all']);
    expect(lines).toEqual(['User granted permission', 'Subscribed to topic: all']);

    // Drops the set-up lines, so the next check covers only the three deliveries.
    lines.length = 0;
    deliver({ messageId: 'm1', notification: { title: 'Offer', body: 'Cashback today' } });
    deliver({ messageId: 'm2', notification: { title: 'No body' } });
    // Without a notification part only the first line is logged, with no title or body.
    deliver({ messageId: 'm3' });
    expect(lines).toEqual([
      'Got a message whilst in the foreground!',
      'Message Title: Offer',
      'Message Body: Cashback today',
      'Got a message whilst in the foreground!',
      'Message Title: No body',
      'Message Body: null',
      'Got a message whilst in the foreground!',
    ]);
  });

  // Only "authorized" leads to a subscription; "provisional" takes the same branch as a refusal.
  it.each<PushAuthorization>(['denied', 'not_determined', 'provisional'])(
    '%s: the declined line, no subscription, no listener',
    async (status) => {
      const { service } = fakePush(status);
      await setupFirebaseMessaging(Promise.resolve({ service }));
      expect(lines).toEqual(['User declined or has not accepted permission']);
      expect(service.subscribeToTopic).not.toHaveBeenCalled();
      expect(service.onMessage).not.toHaveBeenCalled();
    },
  );

  it('no push service: logs why and goes on', async () => {
    await setupFirebaseMessaging(
      Promise.resolve({ service: null, reason: 'No Firebase configuration' }),
    );
    expect(lines).toEqual(['Push messages unavailable: No Firebase configuration']);
  });

  it('permission requested before anything else; a failed subscription stops the setup there', async () => {
    const { service } = fakePush('authorized');
    // The rejection reaches the caller through the awaited subscription, so neither the
    // "Subscribed" line nor the listener registration after it runs.
    service.subscribeToTopic = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(setupFirebaseMessaging(Promise.resolve({ service }))).rejects.toThrow('offline');
    expect(lines).toEqual(['User granted permission']);
    expect(service.onMessage).not.toHaveBeenCalled();
  });
});
