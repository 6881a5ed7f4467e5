import { InjectionToken } from '@angular/core';

/** An HTTP client for JSON requests. */
export interface HttpPort {
  /**
   * Posts `body` as JSON (its fields in their insertion order) with `headers`, and
   * resolves with the response body as text. Rejects when the request fails in
   * transport or the answer carries an error status.
   */
  post_json(url: string, body: unknown, headers: Record<string, string>): Promise<string>;
}

export const HTTP = new InjectionToken<HttpPort>('HttpPort');
