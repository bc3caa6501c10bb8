/*
 * Turns the text of a field path into its segments and back. Parsing walks the text once with a
 * single index and takes each segment either up to the next dot or, when it opens with a backtick,
 * up to the closing one with backslash escapes undone. Text that breaks the form is refused as an
 * invalid argument, so a returned path has at least one segment and no empty one.
 */
import { ApiError } from './api_error';

const SIMPLE = /^[A-Za-z_][A-Za-z_0-9]*$/;

/** Splits a field path ("a.b", "`odd.name`.c") into its segments. */
export function parseFieldPath(text: string): string[] {
  if (text === '') throw ApiError.invalidArgument('Invalid field path: empty.');
  if (text.length > 1500) throw ApiError.invalidArgument('Invalid field path: longer than 1500 characters.');
  const segments: string[] = [];
  let i = 0;
  while (i <= text.length) {
    let segment = '';
    if (text[i] === '`') {
      i++;
      let closed = false;
      while (i < text.length) {
        const c = text[i]!;
        if (c === '\\' && i + 1 < text.length) {
          segment += text[i + 1];
          i += 2;
        } else if (c === '`') {
          closed = true;
          i++;
          break;
        } else {
          segment += c;
          i++;
        }
      }
      if (!closed) throw ApiError.invalidArgument(`Invalid field path "${text}": unclosed backtick.`);
    } else {
      const end = text.indexOf('.', i);
      segment = text.slice(i, end === -1 ? text.length : end);
      i = end === -1 ? text.length : end;
      if (segment.includes('`')) throw ApiError.invalidArgument(`Invalid field path "${text}".`);
    }
    if (segment === '') throw ApiError.invalidArgument(`Invalid field path "${text}": empty segment.`);
    segments.push(segment);
    if (i === text.length) break;
    // A bare segment stops at a dot or the end, but after a closing backtick anything may follow:
    // "`a`b" is refused here.
    if (text[i] !== '.') throw ApiError.invalidArgument(`Invalid field path "${text}".`);
    i++;
    if (i === text.length) throw ApiError.invalidArgument(`Invalid field path "${text}": ends with a dot.`);
  }
  return segments;
}

/** The canonical text of a field path: simple segments bare, others in backticks. */
export function formatFieldPath(segments: readonly string[]): string {
  // Backslashes are doubled before backticks are escaped; in the other order the backslash added
  // for a backtick would be doubled too.
  return segments
    .map((s) => (SIMPLE.test(s) ? s : `\`${s.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``))
    .join('.');
}
