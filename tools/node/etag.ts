// Revalidation of cached responses, as the stand-in servers answer it.

/** If-None-Match holds a list of tags, or "*"; weak and strong tags compare alike here. */
export function matchesTag(header: string | undefined, etag: string) {
  if (typeof header !== 'string') return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}
