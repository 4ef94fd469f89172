// One notification record of the portal, read into what a card shows.
import { displayText, isJsonMap } from '../../services/json';
import { t } from '../../i18n/i18n';

export type NotificationItem = {
  key: string;
  title: string;
  message: string;
  /** The date part of "created_at": the text up to its first space. */
  date: string;
  /** The picture's address; null shows no picture. */
  imageUrl: string | null;
};

/** "2026-03-05 10:15:00" → "2026-03-05"; a text without a space is shown whole. */
export function datePart(createdAt: string): string {
  const space = createdAt.indexOf(' ');
  return space < 0 ? createdAt : createdAt.slice(0, space);
}

export function readNotifications(list: unknown[]): NotificationItem[] {
  const items: NotificationItem[] = [];
  list.forEach((record, index) => {
    if (!isJsonMap(record)) return;
    const image = displayText(record.image_url);
    items.push({
      key: `${index}:${displayText(record.id) ?? ''}`,
      title: displayText(record.title) ?? t('Notification'),
      message: displayText(record.message) ?? '',
      date: datePart(displayText(record.created_at) ?? ''),
      imageUrl: image !== null && image !== '' ? image : null,
    });
  });
  return items;
}
