// Checks that parsed source files have the form the app reads, and collects every problem found
// so a deployer can fix a file in one go rather than one error per run.
import { CatalogueError, describeValue } from './catalogue-error.ts';
import { MAX_ID_DIGITS, MAX_ITEM_LENGTH, MAX_LIST_ITEMS, MAX_TEXT_LENGTH } from './field-limits.ts';

const TEXT_FIELDS = ['catmain', 'catsub', 'title', 'prep_time', 'cook_time', 'ready_in_time', 'desc'];
const LIST_FIELDS = ['ingr', 'dir'];
const MAX_LISTED = 10;

/** A node of the category tree as the app reads it. */
interface CategoryNode {
  title: string;
  id: string;
  sub: CategoryNode[];
  [field: string]: unknown;
}

/** A recipe record as the app reads it; further fields pass through unread. */
export interface SourceRecipe {
  id: string;
  catmain: string;
  catsub: string;
  title: string;
  [field: string]: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
// Ids become part of picture addresses, so nothing but digits may pass.
const DECIMAL_DIGITS = /^[0-9]+$/;
function idProblem(where: string, id: unknown): string | null {
  if (typeof id !== 'string' || !DECIMAL_DIGITS.test(id))
    return `${where}: "id" must be a string of decimal digits, found ${describeValue(id)}`;
  return id.length > MAX_ID_DIGITS
    ? `${where}: "id" has ${id.length} digits, over the ${MAX_ID_DIGITS} that picture addresses take`
    : null;
}
const tooLong = (where: string, field: string, text: string, limit: number) =>
  text.length > limit ? `${where}: ${field} is ${text.length} characters long, over the limit of ${limit}` : null;

function pushIf(problems: string[], problem: string | null) {
  if (problem) problems.push(problem);
}

function refuse(file: string, problems: string[]): never {
  const listed = problems.slice(0, MAX_LISTED).map((problem) => `${file}: ${problem}`);
  if (problems.length > MAX_LISTED) listed.push(`${file}: ... and ${problems.length - MAX_LISTED} more problems`);
  throw new CatalogueError(listed.join('\n'));
}

/**
 * Refuses a category tree that is empty, whose nodes lack a text `title`, an id of decimal digits or
 * a `sub` list, or whose main categories have no subcategory.
 */
export function checkCategoryTree(tree: unknown, file: string): asserts tree is CategoryNode[] {
  if (!Array.isArray(tree))
    refuse(file, [`the top level must be an array of category nodes, found ${describeValue(tree)}`]);
  if (tree.length === 0) refuse(file, ['the top level holds no main category']);
  const problems: string[] = [];
  // Walked with an explicit stack: a hostile file can nest deeper than the call stack allows.
  const pending: { node: unknown; path: string; main?: boolean }[] = tree
    .map((node, i) => ({ node, path: `node [${i}]`, main: true }))
    .reverse();
  while (pending.length > 0) {
    const { node, path, main } = pending.pop()!;
    if (!isObject(node)) {
      problems.push(`${path}: is ${describeValue(node)}, not a category object`);
      continue;
    }
    const where = typeof node.title === 'string' ? `${path} (${JSON.stringify(node.title.slice(0, 80))})` : path;
    if (typeof node.title !== 'string')
      problems.push(`${where}: "title" must be a string, found ${describeValue(node.title)}`);
    else pushIf(problems, tooLong(where, '"title"', node.title, MAX_TEXT_LENGTH.title));
    const badId = idProblem(where, node.id);
    if (badId) problems.push(badId);
    if (!Array.isArray(node.sub)) problems.push(`${where}: "sub" must be an array, found ${describeValue(node.sub)}`);
    else if (main && node.sub.length === 0)
      problems.push(`${where}: "sub" lists no subcategory; a main category needs at least one`);
    else for (let i = node.sub.length - 1; i >= 0; i--) pending.push({ node: node.sub[i], path: `${path}.sub[${i}]` });
  }
  if (problems.length > 0) refuse(file, problems);
}

/**
 * Refuses an empty recipe list, and one whose records are not objects of the documented field types or whose ids
 * repeat.
 */
export function checkRecipes(records: unknown, file: string): asserts records is SourceRecipe[] {
  if (!Array.isArray(records))
    refuse(file, [`the top level must be an array of recipe records, found ${describeValue(records)}`]);
  if (records.length === 0) refuse(file, ['the top level holds no recipe record']);
  const problems: string[] = [];
  const firstIndexOfId = new Map<string, number>();
  records.forEach((record, index) => {
    if (!isObject(record)) {
      problems.push(`record ${index}: is ${describeValue(record)}, not a recipe object`);
      return;
    }
    const { id } = record;
    const where =
      typeof id === 'string'
        ? `record ${index} (id ${JSON.stringify(id.length > 40 ? `${id.slice(0, 40)}...` : id)})`
        : `record ${index}`;
    const badId = idProblem(where, id);
    if (badId || typeof id !== 'string') problems.push(badId!);
    else if (firstIndexOfId.has(id)) problems.push(`${where}: "id" repeats the id of record ${firstIndexOfId.get(id)}`);
    else firstIndexOfId.set(id, index);
    for (const field of TEXT_FIELDS) {
      const text = record[field];
      if (typeof text !== 'string')
        problems.push(`${where}: "${field}" must be a string, found ${describeValue(text)}`);
      else pushIf(problems, tooLong(where, `"${field}"`, text, MAX_TEXT_LENGTH[field]));
    }
    for (const field of LIST_FIELDS) {
      const list = record[field];
      if (!Array.isArray(list))
        problems.push(`${where}: "${field}" must be an array of strings, found ${describeValue(list)}`);
      else if (list.length > MAX_LIST_ITEMS)
        problems.push(`${where}: "${field}" has ${list.length} items, over the limit of ${MAX_LIST_ITEMS}`);
      else {
        const bad = list.findIndex((item) => typeof item !== 'string');
        if (bad !== -1)
          problems.push(`${where}: "${field}"[${bad}] must be a string, found ${describeValue(list[bad])}`);
        else {
          const long = list.findIndex((item: string) => item.length > MAX_ITEM_LENGTH);
          if (long !== -1) pushIf(problems, tooLong(where, `"${field}"[${long}]`, list[long], MAX_ITEM_LENGTH));
        }
      }
    }
    // The app overwrites the flag on every list fill, so it may be missing, but if present it is a flag.
    if ('is_fav' in record && typeof record.is_fav !== 'boolean')
      problems.push(`${where}: "is_fav" must be true or false, found ${describeValue(record.is_fav)}`);
  });
  if (problems.length > 0) refuse(file, problems);
}

/**
 * Filing slips the app tolerates (it simply never lists such records) but a deployer wants to hear
 * about: records under no category of the tree, and category ids naming no recipe filed there.
 */
export function findFilingWarnings(tree: CategoryNode[], records: SourceRecipe[]): string[] {
  const subsOf = new Map(tree.map((main) => [main.title, new Set(main.sub.map((sub) => sub.title))]));
  const filed = new Set(records.map((r) => `${r.id}\u0000${r.catmain}\u0000${r.catsub}`));
  const mainOfId = new Map(records.map((r) => [r.id, r.catmain]));
  const warnings: string[] = [];
  const unfiled = records.filter((r) => !subsOf.get(r.catmain)?.has(r.catsub));
  if (unfiled.length > 0) {
    warnings.push(
      `${unfiled.length} records are filed under no category of cat.json and will never be listed (first: id ${JSON.stringify(unfiled[0].id)}, ${JSON.stringify(unfiled[0].catmain)} / ${JSON.stringify(unfiled[0].catsub)})`,
    );
  }
  const badIds: string[] = [];
  for (const main of tree) {
    if (mainOfId.get(main.id) !== main.title) badIds.push(JSON.stringify(main.title));
    for (const sub of main.sub)
      if (!filed.has(`${sub.id}\u0000${main.title}\u0000${sub.title}`))
        badIds.push(`${JSON.stringify(main.title)} / ${JSON.stringify(sub.title)}`);
  }
  if (badIds.length > 0)
    warnings.push(
      `${badIds.length} category ids name no recipe filed under that category, so their pictures will not match (first: ${badIds[0]})`,
    );
  return warnings;
}
