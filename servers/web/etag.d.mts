/** Whether an If-None-Match header value names `etag` (weak or strong) or is "*". */
export function matchesTag(header: string | string[] | undefined, etag: string): boolean;
