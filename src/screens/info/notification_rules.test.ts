/*
 * Checks how raw notification records become card items: the date cut, the default texts and the
 * skipping of entries that are not records.
 */
import { datePart, readNotifications } from './notification_rules';

it.each([
  ['2026-03-05 10:15:00', '2026-03-05'],
  ['2026-03-05', '2026-03-05'],
  ['', ''],
  [' leading', ''],
])('created_at %j shows %j', (createdAt, shown) => expect(datePart(createdAt)).toBe(shown));

it('reads each record with its defaults and skips what is not a record', () => {
  const items = readNotifications([
    { title: 'Hi', message: 'Body', created_at: '2026-01-02 09:00', image_url: 'https://x/p.png' },
    { image_url: '' },
    null,
    { title: 5, image_url: 7 },
  ]);
  // Keys are left out here and checked for uniqueness below.
  expect(items.map(({ key: key, ...rest }) => rest)).toEqual([
    { title: 'Hi', message: 'Body', date: '2026-01-02', imageUrl: 'https://x/p.png' },
    { title: 'Notification', message: '', date: '', imageUrl: null },
    { title: '5', message: '', date: '', imageUrl: '7' },
  ]);
  // The index counts the skipped null too, so the keys are "0:", "1:" and "3:".
  expect(new Set(items.map((i) => i.key)).size).toBe(3);
});
