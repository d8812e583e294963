// What the app needs of the phone's local notifications service.

/** A channel groups notifications in the phone's settings; its sound, light and vibration are fixed once made. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** The platform's identifier: posting or scheduling the same one again replaces the earlier. */
  id: string;
  title: string | null;
  body: string | null;
  channelId: string;
}

/**
 * 'exact': fires at the instant even while the phone idles. 'inexact': may fire later
 * (the system batches it), also while idle.
 */
export type ScheduleMode = 'exact' | 'inexact';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Rejected by `schedule` when the service cannot promise an exact reminder. */
export class ExactAlarmUnavailable extends Error {
  constructor() {
    super('exact alarms unavailable');
    this.name = 'ExactAlarmUnavailable';
  }
}

export interface LocalNotifications {
  /** Creates the channel, or leaves an existing one as the system keeps it. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Shows notifications while the app is in front too, and calls `onTap` for every tap that
   * reaches the app, with a key that names that one tap.
   */
  initialise(options: { onTap: (tap: string) => void }): Promise<void>;
  /**
   * The key of the latest tap the service still holds, also one that started the app before
   * any listener existed (the same key `onTap` gives for it); null when there is none.
   */
  lastTap(): Promise<string | null>;
  /** Lets go of the latest tap, so a later start does not take it again. */
  forgetLastTap(): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  show(notification: LocalNotification): Promise<void>;
  /** `at` is an absolute instant in ms since 1970 UTC. */
  schedule(notification: LocalNotification, at: number, mode: ScheduleMode): Promise<void>;
  /** Removes the pending and the displayed notification with this id. */
  cancel(id: string): Promise<void>;
  /** The identifiers of the notifications scheduled for later and not yet fired. */
  scheduledIds(): Promise<string[]>;
  cancelAll(): Promise<void>;
}
