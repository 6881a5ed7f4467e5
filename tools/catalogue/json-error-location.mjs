// JSON.parse reports where a file is broken only in some engine versions and only as an offset,
// so on failure the text is scanned again here to name the line, column and problem.

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const ESCAPABLE = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/** Line and column (both from 1, columns in UTF-16 code units) of an offset in the text. */
export function lineAndColumn(text, index) {
  let line = 1;
  let lineStart = 0;
  for (let nl = text.indexOf('\n'); nl !== -1 && nl < index; nl = text.indexOf('\n', nl + 1)) {
    line++;
    lineStart = nl + 1;
  }
  return { line, column: index - lineStart + 1 };
}

/** Returns the offset and a description of the first syntax error in `text`, or null when it is valid JSON. */
export function locateJsonError(text) {
  const n = text.length;
  const closers = [];
  let i = 0;
  const seen = () => (i >= n ? 'end of file' : `character ${JSON.stringify(text[i])}`);
  const skipWhitespace = () => {
    while (i < n && WHITESPACE.has(text.charCodeAt(i))) i++;
  };
  const scanString = () => {
    const start = i++;
    while (i < n) {
      const c = text[i];
      if (c === '"') {
        i++;
        return null;
      }
      if (c === '\\') {
        const next = text[i + 1];
        if (next === 'u') {
          if (!HEX4.test(text.slice(i + 2, i + 6))) return { index: i, problem: 'bad \\u escape in a string (needs four hex digits)' };
          i += 6;
        } else if (next !== undefined && ESCAPABLE.has(next)) i += 2;
        else return { index: i, problem: `bad escape "\\${next ?? ''}" in a string` };
      } else if (text.charCodeAt(i) < 0x20) return { index: i, problem: 'control character (such as a raw line break or tab) inside a string' };
      else i++;
    }
    return { index: start, problem: 'string never closed (missing ")' };
  };
  const scanPropertyName = () => {
    skipWhitespace();
    if (text[i] !== '"') return { index: i, problem: `unexpected ${seen()}, expected a property name in double quotes` };
    const bad = scanString();
    if (bad) return bad;
    skipWhitespace();
    if (text[i] !== ':') return { index: i, problem: `unexpected ${seen()}, expected ":" after the property name` };
    i++;
    return null;
  };

  for (;;) {
    // A value is expected here.
    skipWhitespace();
    const c = text[i];
    let done = false;
    if (c === '[' || c === '{') {
      i++;
      skipWhitespace();
      if (text[i] === (c === '[' ? ']' : '}')) {
        i++;
        done = true;
      } else {
        closers.push(c === '[' ? ']' : '}');
        if (c === '{') {
          const bad = scanPropertyName();
          if (bad) return bad;
        }
        continue;
      }
    } else if (c === '"') {
      const bad = scanString();
      if (bad) return bad;
      done = true;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      NUMBER.lastIndex = i;
      if (!NUMBER.test(text)) return { index: i, problem: 'malformed number' };
      i = NUMBER.lastIndex;
      done = true;
    } else {
      const literal = ['true', 'false', 'null'].find((word) => text.startsWith(word, i));
      if (!literal) return { index: i, problem: `unexpected ${seen()}, expected a value` };
      i += literal.length;
      done = true;
    }

    // After a value: close containers or move to the next element.
    while (done) {
      skipWhitespace();
      if (closers.length === 0) return i < n ? { index: i, problem: 'unexpected text after the end of the JSON value' } : null;
      const closer = closers[closers.length - 1];
      if (text[i] === closer) {
        i++;
        closers.pop();
      } else if (text[i] === ',') {
        i++;
        if (closer === '}') {
          const bad = scanPropertyName();
          if (bad) return bad;
        }
        done = false;
      } else return { index: i, problem: `unexpected ${seen()}, expected "," or "${closer}"` };
    }
  }
}
