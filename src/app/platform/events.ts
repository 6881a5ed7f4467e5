import { Injectable, InjectionToken } from '@angular/core';

/** The app-wide event bus with named topics. */
export interface EventBusPort {
  /** Adds a handler for the topic; handlers stay for the rest of the run. */
  subscribe(topic: string, handler: (data: unknown) => void): void;
  publish(topic: string, data?: unknown): void;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const EVENT_BUS = new InjectionToken<EventBusPort>('EventBusPort');

/** The topic on which the ad network announces an earned reward. */
// Stryker disable next-line StringLiteral: the ads publish and the advertising service subscribes by this constant, never by its text
export const REWARD_TOPIC = 'admob.rewardvideo.events.REWARD';

/**
 * Devices and browsers alike: handlers by topic, called in the order they subscribed.
 * A handler that throws is reported and the others still run, so one faulty listener
 * cannot silence the rest.
 */
@Injectable()
export class SimpleEventBus implements EventBusPort {
  private readonly handlers = new Map<string, ((data: unknown) => void)[]>();

  subscribe(topic: string, handler: (data: unknown) => void): void {
    const list = this.handlers.get(topic);
    if (list) list.push(handler);
    else this.handlers.set(topic, [handler]);
  }

  publish(topic: string, data?: unknown): void {
    // A copy: a handler that subscribes while being called waits for the next event.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(data);
      } catch (error) {
        console.error(`Event handler for "${topic}" failed`, error);
      }
    }
  }
}
