/*
 * Turns the command line of a send into checked options. Parsing comes first, then the checks run
 * in a fixed order and the first failure is returned as a text, so a caller tells success from
 * failure by the type of the result.
 */
import { parseArgs } from 'node:util';
import {
  deviceTokenSchema,
  isAllowedPushLink,
  PUSH_LIMITS,
} from '../../protocol/messaging/messaging_protocol';

const parseOptions = (args: readonly string[]) =>
  parseArgs({
    args: [...args],
    allowPositionals: false,
    strict: true,
    options: {
      all: { type: 'boolean' },
      token: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      link: { type: 'string' },
    },
  });

export interface SendOptions {
  readonly target: { all: true } | { token: string };
  readonly title: string;
  readonly body: string;
  readonly link: string | null;
}

/** The send options, or the reason they cannot be used. */
export function parseSendArgs(args: readonly string[]): SendOptions | string {
  let parsed: ReturnType<typeof parseOptions>;
  try {
    // In strict mode parseArgs throws on an unknown option, a missing value or a positional
    // argument; its message becomes the reason returned.
    parsed = parseOptions(args);
  } catch (e) {
    return (e as Error).message;
  }
  const { all, token, title, body = '', link } = parsed.values;
  // Equal sides mean neither or both were given: with no options it is false === false, with both
  // true === true.
  if ((all === true) === (token !== undefined)) return 'Give either --all or --token TOKEN';
  if (token !== undefined && !deviceTokenSchema.safeParse(token).success) return 'Not a device token';
  // Only a blank title is refused. Outer spaces are kept and count towards the length limit.
  if (!title?.trim()) return 'A message needs a --title';
  if (title.length > PUSH_LIMITS.title) return `The title is longer than ${PUSH_LIMITS.title} characters`;
  if (body.length > PUSH_LIMITS.body) return `The body is longer than ${PUSH_LIMITS.body} characters`;
  if (link !== undefined && (link.length > PUSH_LIMITS.link || !isAllowedPushLink(link)))
    return 'The link must be an http, https or tessmoorapp address';
  // Without a token, --all must have been given, as the first check refused the other cases.
  return { target: token === undefined ? { all: true } : { token }, title, body, link: link ?? null };
}
