/** Every key the app writes to the persistent store; nothing else is ever written. */
export const STORE_KEYS = {
  lang: 'lang',
  favs: 'favs',
  /** A damaged favourites value as it was found, kept before the list is written anew. */
  favs_backup: 'favs_backup',
  promo_count: 'promo_count',
  insta_random_count: 'insta_random_count',
  is_rated: 'is_rated',
} as const;
