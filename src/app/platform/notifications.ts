import { InjectionToken } from '@angular/core';

/** A local notification handed to the platform. Title, sound and icon are the platform's defaults. */
export interface Reminder {
  id: number;
  text: string;
  trigger: { at: Date };
}

/** Local notifications: permission, cancel by id and scheduling. */
export interface NotificationsPort {
  has_permission(): Promise<boolean>;
  /** Lets the system ask the user; resolves with the answer. */
  request_permission(): Promise<boolean>;
  cancel(id: number): Promise<void>;
  /** Schedules the list; a pending notification with the same id is replaced. */
  schedule(reminders: Reminder[]): Promise<void>;
}

export const NOTIFICATIONS = new InjectionToken<NotificationsPort>('NotificationsPort');
