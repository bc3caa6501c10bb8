/*
 * Seeds the demo catalogue once into a temporary data folder, then checks it from several sides:
 * the stored documents, the painted files, the demo accounts and the totals that documents keep
 * about each other. The tests share the db, store and report that the beforeAll hook fills. The
 * last test seeds the same folder a second time without a chosen password, so it runs after the
 * test that checks the first run's password.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fields, Value } from '../../protocol/firestore/value';
import { HOME_SCREEN_ENDPOINTS } from '../../protocol/functions/callable_protocol';
import { AccountRepository } from '../accounts/account_repository';
import { accountsMigrations } from '../accounts/accounts_migrations';
import { verifyPassword } from '../accounts/password_hasher';
import { type Db, migrate, openDatabase } from '../db/database';
import { DocumentStore } from '../documents/document_store';
import { readDefaults } from '../remote_config/remote_config_template';
import { sniffContentType } from '../storage/storage_content_type';
import { DEMO_CATEGORIES } from './catalogue/demo_puzzles';
import { decodeSeedDocument } from './seed_document_schemas';
import { type SeedReport, seedDemoCatalogue } from './seed_runner';

describe('the demo catalogue', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-seed-'));
  let db: Db;
  let store: DocumentStore;
  let report: SeedReport;
  const stored = (p: string) => store.getDocument(p);

  beforeAll(async () => {
    db = openDatabase(dataDir);
    // seedDemoCatalogue calls migrateSeed for its own table only, and it makes accounts before it
    // builds anything, so the account tables are prepared here.
    migrate(db, 'accounts', accountsMigrations);
    store = new DocumentStore(db, 'tessmoor-local');
    // The password is fixed so that the account test below can verify it against the stored
    // hashes; the long time limit leaves room for painting the pictures.
    report = await seedDemoCatalogue({
      dataDir,
      db,
      store,
      env: { TESSMOOR_DEMO_PASSWORD: 'try-me-please' },
    });
  }, 60_000);
  afterAll(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('stores every document so that the strict decoder accepts it', () => {
    // Keeps the loop below from passing on an empty or badly shortened list.
    expect(report.catalogue.documents.length).toBeGreaterThan(150);
    for (const d of report.catalogue.documents) {
      const doc = stored(d.path);
      // The second argument is the failure message, so a missing document is named by its path.
      expect(doc, d.path).not.toBeNull();
      expect(() => decodeSeedDocument(d.path, doc!.fields)).not.toThrow();
    }
  });

  it('holds what the home screen and the economy ask for', () => {
    const puzzles = store.listCollection('puzzles');
    expect(puzzles.length).toBeGreaterThanOrEqual(40);
    // Views a value as if it could carry a member of any kind, so one helper reads strings,
    // integers and booleans; an absent field makes the test throw.
    const field = (f: Fields, k: string) => f[k] as Value & Record<string, unknown>;
    expect(puzzles.every((p) => field(p.fields, 'status').stringValue === 'approved')).toBe(true);
    // Integers are held as decimal text, hence '0' in quotes here and String(...) around the
    // counts below.
    expect(puzzles.some((p) => field(p.fields, 'premiumTier').integerValue !== '0')).toBe(true);
    expect(puzzles.some((p) => field(p.fields, 'physicalDistribution').booleanValue === true)).toBe(true);

    const artists = store.listCollection('usersWeb');
    expect(artists.length).toBeGreaterThanOrEqual(6);
    const defaults = readDefaults();
    expect(stored(`usersWeb/${defaults.halvorn_firestore_id}`)).not.toBeNull();
    // Counters agree with the documents they count.
    for (const a of artists) {
      // For a path such as usersWeb/abc this gives abc, the id that a puzzle names in Publisher.
      const id = a.path.split('/')[1];
      const published = puzzles.filter((p) => field(p.fields, 'Publisher').stringValue === id).length;
      expect(field(a.fields, 'Puzzles').integerValue).toBe(String(published));
    }
    for (const c of DEMO_CATEGORIES) {
      const copies = store.listCollection(`collections/${c.id}/puzzles`).length;
      expect(copies).toBeGreaterThan(0);
      expect(field(stored(`collections/${c.id}`)!.fields, 'numberOfPuzzles').integerValue).toBe(
        String(copies),
      );
    }

    const layout = defaults.home_screen_categories as { type: string; source: string; pages?: string[] }[];
    for (const row of layout.filter((r) => r.type === 'collection'))
      expect(stored(`collections/${row.source}`)).not.toBeNull();
    for (const row of layout.filter((r) => r.type === 'endpoint'))
      expect(HOME_SCREEN_ENDPOINTS).toContain(row.source);
    // Without a slider row, or with one that has no pages, this line throws and the test fails.
    for (const page of layout.find((r) => r.type === 'slider')!.pages!)
      expect(stored(`banners/${page}`)).not.toBeNull();
    expect(store.listCollection('daily_puzzles')).toHaveLength(30);
    for (const kind of ['puzzle_rewards', 'bonus_rewards', 'puzzle_prices'])
      expect(store.listCollection(`economy/tessmoor/${kind}`)).toHaveLength(1);
  });

  it('paints every puzzle in three sizes, the original 2048 pixels square', async () => {
    // Only the first puzzle's original is decoded; the count at the end covers the rest, with one
    // folder for each puzzle.
    const id = store.listCollection('puzzles')[0]!.path.split('/')[1]!;
    const object = (size: string) => path.join(dataDir, 'storage', 'puzzles', id, size);
    const original = await loadImage(fs.readFileSync(object('original')));
    expect([original.width, original.height]).toEqual([2048, 2048]);
    // Stored objects carry no file extension, so the format is read from the bytes: FF D8 FF opens
    // a JPEG.
    expect(fs.readFileSync(object('original')).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(fs.existsSync(object('preview')) && fs.existsSync(object('icon'))).toBe(true);
    const count = fs.readdirSync(path.join(dataDir, 'storage', 'puzzles')).length;
    expect(count).toBe(store.listCollection('puzzles').length);
  });

  it('seeds the video puzzles with their clips, served as WebM', async () => {
    const field = (f: Fields, k: string) => f[k] as Value & Record<string, unknown>;
    const videos = store
      .listCollection('puzzles')
      .filter((p) => field(p.fields, 'type').stringValue === 'video');
    expect(videos.map((p) => p.path).sort()).toEqual(['puzzles/lantern-orbit', 'puzzles/tide-bands']);
    for (const p of videos) {
      const id = p.path.split('/')[1]!;
      expect(field(p.fields, 'url').stringValue).toBe(`/storage/puzzles/${id}/video`);
      const clip = fs.readFileSync(path.join(dataDir, 'storage', 'puzzles', id, 'video'));
      expect(sniffContentType(clip.subarray(0, 12))).toBe('video/webm');
      const icon = await loadImage(fs.readFileSync(path.join(dataDir, 'storage', 'puzzles', id, 'icon')));
      // The poster is drawn onto a square canvas of ICON_SIZE, so the icon is square whatever the
      // poster's shape.
      expect([icon.width, icon.height]).toEqual([320, 320]);
      expect(fs.existsSync(path.join(dataDir, 'storage', 'puzzles', id, 'preview'))).toBe(true);
    }
  });

  it('makes e-mail accounts with player documents and balances', async () => {
    const accounts = new AccountRepository(db);
    // E-mails and players run in parallel: entry i of one belongs to entry i of the other.
    for (const [i, email] of report.accounts.emails.entries()) {
      const account = accounts.findByEmail(email)!;
      expect(await verifyPassword('try-me-please', account.passwordHash!)).toBe(true);
      expect(account.uid).toBe(report.accounts.players[i]!.uid);
      expect(stored(`users/${account.uid}`)).not.toBeNull();
      expect(stored(`users/${account.uid}/wallet/default/projections/totalBalance`)).not.toBeNull();
    }
  });

  it('refreshes the same documents when run again', async () => {
    const before = report.catalogue.documents.length;
    // With no TESSMOOR_DEMO_PASSWORD a password is made up, so generated turns true.
    const again = await seedDemoCatalogue({ dataDir, db, store, env: {} });
    expect(again.catalogue.documents.length).toBe(before);
    expect(again.accounts.generated).toBe(true);
    // Equal uids in equal order show that the second run answers with the same accounts.
    expect(again.accounts.players.map((p) => p.uid)).toEqual(report.accounts.players.map((p) => p.uid));
  }, 60_000);
});
