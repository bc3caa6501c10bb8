// Operator command: `npm run accounts -- add EMAIL`. The password comes from TESSMOOR_ACCOUNT_PASSWORD or is
// typed at the terminal; it is never taken from the command line and never printed.
import readline from 'node:readline';
import { configFromEnv } from '../config';
import { migrate, openDatabase } from '../db/database';
import { AccountRepository } from './account_repository';
import { accountsMigrations } from './accounts_migrations';
import { isEmailAddress } from './email_address';
import { hashPassword, MIN_PASSWORD_LENGTH } from './password_hasher';

function askHidden(question: string): Promise<string> {
  return new Promise((resolve) => {
    const rl = readline.createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    // Readline sends its prompt and echo through this internal method, which the public types do
    // not declare, hence the cast. It has to be replaced before the question is asked, because the
    // first write is let through as the prompt.
    const out = rl as unknown as { _writeToOutput: (s: string) => void };
    let asked = false;
    out._writeToOutput = (s: string) => {
      // Echo the question once, then nothing of what is typed.
      if (!asked) process.stdout.write(s);
      asked = true;
    };
    rl.question(question, (answer) => {
      rl.close();
      // The line break of the Enter key was swallowed with the rest of the echo, so the cursor is
      // moved on here.
      process.stdout.write('\n');
      resolve(answer);
    });
  });
}

/**
 * Reads piped input to its end and keeps the first line without its line break: "secret\r\nmore"
 * gives "secret". Chunks are joined before decoding, so a character split between two of them
 * survives.
 */
async function readLine(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '';
}

async function readPassword(): Promise<string> {
  const fromEnv = process.env.TESSMOOR_ACCOUNT_PASSWORD;
  // An empty variable counts as unset and falls through to the next source.
  if (fromEnv) return fromEnv;
  if (!process.stdin.isTTY) return readLine();
  const first = await askHidden('Password: ');
  const second = await askHidden('Password again: ');
  if (first !== second) throw new Error('The two passwords differ');
  return first;
}

/**
 * Returns the exit code: 0 when added, 1 when the database work or hashing fails, 2 for unusable
 * arguments or a short password.
 */
async function main(args: string[]): Promise<number> {
  const [command, email, ...rest] = args;
  if (command !== 'add' || !email || rest.length > 0) {
    console.error(
      'Usage: npm run accounts -- add EMAIL   (password from the terminal or TESSMOOR_ACCOUNT_PASSWORD)',
    );
    return 2;
  }
  if (!isEmailAddress(email)) {
    console.error(`Not an e-mail address: ${email}`);
    return 2;
  }
  const password = await readPassword();
  if (password.length < MIN_PASSWORD_LENGTH) {
    console.error(`The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
    return 2;
  }
  // Opened only after the address and password have passed, so a refused call leaves the data
  // directory alone.
  const db = openDatabase(configFromEnv().dataDir);
  try {
    migrate(db, 'accounts', accountsMigrations);
    const account = new AccountRepository(db).createWithPassword(email, await hashPassword(password));
    console.log(`Added ${email} (user id ${account.uid})`);
    return 0;
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return 1;
  } finally {
    db.close();
  }
}

// Setting exitCode rather than calling process.exit lets pending output drain first.
process.exitCode = await main(process.argv.slice(2));
