/** A stored Drive file, as the query language sees it. */
export interface DriveQueryFile {
  name: string;
  mimeType: string;
  parents: string[];
  trashed: boolean;
}

/**
 * A compiled condition: `readTerm` closes over the wanted value, so the text is parsed once and
 * not again for each file.
 */
type Term = (file: DriveQueryFile) => boolean;

/** Reads a quoted string of the query language: `\\` and `\'` are the only escapes. */
function readString(text: string, start: number): { value: string; end: number } {
  if (text[start] !== "'") throw new SyntaxError(`A string must start at ${start}: ${text}`);
  let value = '';
  // Starts after the opening quote. `'it\'s' and` read from 0 gives the value `it's` and the end
  // 7, one past the closing quote, where the caller reads on.
  for (let i = start + 1; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\') {
      const next = text[i + 1];
      if (next !== '\\' && next !== "'") throw new SyntaxError(`Bad escape at ${i}: ${text}`);
      value += next;
      i += 1;
    } else if (c === "'") {
      return { value, end: i + 1 };
    } else {
      value += c;
    }
  }
  throw new SyntaxError(`Unterminated string: ${text}`);
}

function readTerm(text: string, start: number): { term: Term; end: number } {
  const rest = text.slice(start);
  // Matched against the text from `start` on, so the length of the match has to be added to
  // `start` to get a position in the whole text.
  const field = /^(name|mimeType) ?= ?/.exec(rest);
  if (field) {
    const key = field[1] as 'name' | 'mimeType';
    const { value, end } = readString(text, start + field[0].length);
    return { term: (file) => file[key] === value, end };
  }
  const trashed = /^trashed ?= ?(true|false)/.exec(rest);
  if (trashed) {
    const wanted = trashed[1] === 'true';
    return { term: (file) => file.trashed === wanted, end: start + trashed[0].length };
  }
  if (rest.startsWith("'")) {
    const { value, end } = readString(text, start);
    // A quoted string with anything else behind it falls through to the error below.
    if (text.slice(end, end + ' in parents'.length) === ' in parents') {
      return { term: (file) => file.parents.includes(value), end: end + ' in parents'.length };
    }
  }
  throw new SyntaxError(`Unsupported query term at ${start}: ${text}`);
}

/** The part of the Drive query language the backup uses: terms joined by "and". */
export function parseDriveQuery(text: string): Term {
  const terms: Term[] = [];
  let position = 0;
  // A term is read before the end is tested, so a text ending in ` and ` is refused. For `name =
  // 'a' and trashed = false` the first term ends at 10 and the second is read from 15.
  for (;;) {
    const { term, end } = readTerm(text, position);
    terms.push(term);
    if (end === text.length) break;
    if (text.slice(end, end + 5) !== ' and ')
      throw new SyntaxError(`"and" expected at ${end}: ${text}`);
    position = end + 5;
  }
  return (file) => terms.every((term) => term(file));
}
