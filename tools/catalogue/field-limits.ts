// How long a catalogue's ids and texts may be. An id names a picture on the image server, which
// serves ids of at most 32 digits. The text limits are about ten times the longest of the
// real-world test catalogue (42,000 recipes: titles of 112 characters, a description of 2,522,
// an ingredient of 604, a step of 2,029, 74 ingredients and 48 steps): room for any real recipe,
// while a field that a phone could neither show nor hold is refused with its place named.

export const MAX_ID_DIGITS = 32;

/** The most characters of each text field: category names and titles are one line of a card. */
export const MAX_TEXT_LENGTH: Record<string, number> = {
  title: 1_000,
  catmain: 1_000,
  catsub: 1_000,
  prep_time: 100,
  cook_time: 100,
  ready_in_time: 100,
  desc: 30_000,
};

/** The most items of a recipe's ingredient and step lists, and the most characters of one item. */
export const MAX_LIST_ITEMS = 1_000;
export const MAX_ITEM_LENGTH = 20_000;
