// Turns a request target into a recipe id, or into the status that refuses it. Pictures
// are generated, never read from disk, but anything that looks like an escape from the
// picture folder is still refused outright rather than merely not found.

export const PICTURE_PREFIX = '/data/img_rec_all/';
export const MAX_URL_LENGTH = 2048;

const PICTURE_NAME = /^([0-9]{1,32})\.jpg$/;
// Backslashes, control characters (NUL included) and DEL never belong in a picture path.
const FORBIDDEN = /[\\\u0000-\u001f\u007f]/;

/** Returns `{ id }` for a picture request, or `{ status }` (400, 404 or 414) otherwise. */
export function resolvePicturePath(target: string): { id: string } | { id?: undefined; status: 400 | 404 | 414 } {
  if (typeof target !== 'string' || target.length === 0) return { status: 400 };
  if (target.length > MAX_URL_LENGTH) return { status: 414 };
  // The query is not part of the name; cache-busting parameters are allowed and ignored.
  const end = target.search(/[?#]/);
  const rawPath = end === -1 ? target : target.slice(0, end);
  // Only origin-form paths: no "http://host/..." and no "//host/..." look-alikes.
  if (!rawPath.startsWith('/') || rawPath.startsWith('//')) return { status: 400 };
  if (FORBIDDEN.test(rawPath)) return { status: 400 };
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  // A "%" left after decoding means double encoding, a classic way to smuggle "..".
  if (path.includes('%') || FORBIDDEN.test(path)) return { status: 400 };
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return { status: 400 };
  if (!path.startsWith(PICTURE_PREFIX)) return { status: 404 };
  const match = PICTURE_NAME.exec(path.slice(PICTURE_PREFIX.length));
  return match ? { id: match[1] } : { status: 404 };
}
