/** A push message as far as the app reads it. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  /** The message's data part, as the portal sent it; read only to choose the page a tap opens. */
  data?: { [key: string]: unknown } | null;
};

export type PushAuthorization =
  'authorized' | 'denied' | 'not_determined' | 'provisional' | 'other';

/** What start-up needs of the push service once it is initialised. */
export interface PushService {
  /** Asks for alerts, badges and sounds; nothing else. */
  requestPermission(): Promise<PushAuthorization>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Taps on a notification while the app was in the background. */
  onNotificationOpened?(handler: (message: PushMessage) => Promise<void>): () => void;
  /** The notification whose tap started the app, once; null when the start was an ordinary one. */
  initialNotification?(): Promise<PushMessage | null>;
}

/** Either the ready service, or why there is none (no Firebase configuration, web build). */
export type PushInit = { service: PushService } | { service: null; reason: string };
