import { Injectable, InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

/** An HTTP client for JSON requests. */
export interface HttpPort {
  /**
   * Posts `body` as JSON (its fields in their insertion order) with `headers`, and
   * resolves with the response body as text. Rejects when the request fails in
   * transport or the answer carries an error status.
   */
  post_json(url: string, body: unknown, headers: Record<string, string>): Promise<string>;
}

// Stryker disable next-line StringLiteral: the name only labels the token in framework errors
export const HTTP = new InjectionToken<HttpPort>('HttpPort');

/** The body as JSON text; a body JSON cannot hold (a cycle, a BigInt) rejects the request. */
function json_text(body: unknown): string {
  return JSON.stringify(body) ?? 'null';
}

/** The headers with a JSON content type, unless the caller named one. */
function with_json_type(headers: Record<string, string>): Record<string, string> {
  const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return named ? { ...headers } : { ...headers, 'Content-Type': 'application/json' };
}

function status_error(url: string, status: number): Error {
  return new Error(`HTTP ${status} from ${url}`);
}

/**
 * Devices: CapacitorHttp, the native HTTP stack, which the web view's cross-origin
 * rules do not bind. The body goes as ready-made JSON text: handed over as an object
 * it would cross the native bridge as a dictionary, and iOS does not keep the order
 * of a dictionary's keys.
 */
export class CapacitorHttpClient implements HttpPort {
  constructor(private readonly http: Pick<typeof CapacitorHttp, 'post'> = CapacitorHttp) {}

  async post_json(url: string, body: unknown, headers: Record<string, string>): Promise<string> {
    const response = await this.http.post({
      url,
      headers: with_json_type(headers),
      data: json_text(body),
      responseType: 'text',
    });
    if (response.status >= 400) throw status_error(url, response.status);
    // The native side parses a JSON answer whatever the response type asked for.
    const data: unknown = response.data;
    if (typeof data === 'string') return data;
    return data === undefined || data === null ? '' : JSON.stringify(data);
  }
}

/** Browser builds: fetch, without cookies or other credentials. */
@Injectable()
export class FetchHttp implements HttpPort {
  async post_json(url: string, body: unknown, headers: Record<string, string>): Promise<string> {
    const response = await fetch(url, {
      method: 'POST',
      headers: with_json_type(headers),
      body: json_text(body),
      credentials: 'omit',
    });
    if (!response.ok) throw status_error(url, response.status);
    return response.text();
  }
}
