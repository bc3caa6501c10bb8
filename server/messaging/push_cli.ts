// Operator command: `npm run push -- send --all|--token T --title TITLE [--body TEXT] [--link URL]`.
// It queues the message in the data folder's database; the running server delivers it to the open apps.
import { configFromEnv } from '../config';
import { migrate, openDatabase } from '../db/database';
import { messagingMigrations } from './messaging_migrations';
import { hashToken, MessagingRepository, OUTBOX_LIFETIME_MS } from './messaging_repository';
import { parseSendArgs } from './push_arguments';

const USAGE = `Usage:
  npm run push -- send --all --title TITLE [--body TEXT] [--link URL]
  npm run push -- send --token=TOKEN --title TITLE [--body TEXT] [--link URL]
The running server delivers the message at once to the apps open now (the link: http, https or tessmoorapp).`;

/**
 * Shorter than OUTBOX_LIFETIME_MS, so the command can give up on a message that is still in the
 * queue.
 */
const WAIT_MS = 5000;

/**
 * Resolves to the exit code: 0 once a server handled the message, even for zero apps, 1 for an
 * unknown token or no answer in time, 2 for wrong usage.
 */
async function main(args: string[]): Promise<number> {
  const [command, ...rest] = args;
  if (command !== 'send') {
    console.error(USAGE);
    return 2;
  }
  const options = parseSendArgs(rest);
  if (typeof options === 'string') {
    console.error(`${options}\n${USAGE}`);
    return 2;
  }
  const db = openDatabase(configFromEnv().dataDir);
  try {
    // Must come before the repository is made: its constructor prepares statements on the
    // messaging tables, which fails when they do not exist.
    migrate(db, 'messaging', messagingMigrations);
    const repository = new MessagingRepository(db);
    // Checked before queueing, so a mistyped token fails at once instead of after the wait.
    if ('token' in options.target && !repository.isKnown(options.target.token)) {
      console.error('No installation has that device token');
      return 1;
    }
    const id = repository.enqueue({
      targetHash: 'token' in options.target ? hashToken(options.target.token) : null,
      title: options.title,
      body: options.body,
      link: options.link,
      createdAt: Date.now(),
    });
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const state = repository.state(id);
      // Undefined stands for no row, null for a row still waiting; both keep the loop going.
      if (state?.handledAt !== null && state?.handledAt !== undefined) {
        const n = state.delivered ?? 0;
        console.log(`Delivered to ${n} open app${n === 1 ? '' : 's'}`);
        return 0;
      }
      // The outbox row is the only channel back from the server, so it is polled, about 50 times
      // at most.
      await new Promise((r) => setTimeout(r, 100));
    }
    console.error(
      `No running server took the message within ${WAIT_MS / 1000} s; it is dropped after ${OUTBOX_LIFETIME_MS / 1000} s`,
    );
    return 1;
  } finally {
    db.close();
  }
}

// Setting exitCode instead of calling process.exit lets Node finish writing the output first.
process.exitCode = await main(process.argv.slice(2));
