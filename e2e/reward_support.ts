import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext } from 'playwright-core';

/** The coins of the guest's balance document, as the server stored them; null before it exists. */
export function storedBalance(dataDir: string): number | null {
  const db = new Database(path.join(dataDir, 'tessmoor.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const guest = db.prepare('SELECT uid FROM accounts WHERE email IS NULL').get() as
      | { uid: string }
      | undefined;
    if (!guest) return null;
    const row = db
      .prepare('SELECT fields FROM documents WHERE path = ?')
      .get(`users/${guest.uid}/wallet/default/projections/totalBalance`) as { fields: string } | undefined;
    if (!row) return null;
    const fields = JSON.parse(row.fields) as {
      balance?: { mapValue?: { fields?: { coins?: { integerValue?: string } } } };
    };
    const coins = fields.balance?.mapValue?.fields?.coins?.integerValue;
    return coins === undefined ? null : Number(coins);
  } finally {
    db.close();
  }
}

/**
 * The server's and a browser profile's clocks moved together: the server reads its offset from a file
 * named at its start, the profile runs on Playwright's clock.
 */
export class MovedClocks {
  readonly file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-clock-')), 'offset');
  private start = Date.now();

  /** Installs the profile's clock at the system time; call before its first page loads. */
  async install(context: BrowserContext): Promise<void> {
    this.start = Date.now();
    fs.writeFileSync(this.file, '0');
    await context.clock.install({ time: this.start });
  }

  /** Both clocks `ms` after the installation's moment (plus the time that has really passed). */
  async moveTo(context: BrowserContext, ms: number): Promise<void> {
    fs.writeFileSync(this.file, String(ms));
    await context.clock.setSystemTime(Date.now() + ms);
  }
}
