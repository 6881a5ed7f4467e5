import { InjectionToken } from '@angular/core';

/** The app-wide event bus with named topics. */
export interface EventBusPort {
  /** Adds a handler for the topic; handlers stay for the rest of the run. */
  subscribe(topic: string, handler: (data: unknown) => void): void;
  publish(topic: string, data?: unknown): void;
}

export const EVENT_BUS = new InjectionToken<EventBusPort>('EventBusPort');

/** The topic on which the ad network announces an earned reward. */
export const REWARD_TOPIC = 'admob.rewardvideo.events.REWARD';
