/*
 * Measures what a masked merge costs on a document of 1024 pieces, in a database created for the
 * run. One unmasked write stores the whole document, then a small and a full merge are each
 * committed 30 times through the same parsing and commit calls, and the mean time is printed.
 */
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { commitRequestSchema } from '@protocol/firestore/requests';
import { openDatabase } from '../server/db/database';
import { commitWrites } from '../server/documents/commit_writes';
import { DocumentStore } from '../server/documents/document_store';
import { parseBody } from '../server/documents/documents_rest';
const PROJECT = 'p';
const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'tessmoor-probe-'));
const store = new DocumentStore(openDatabase(dir), PROJECT);
const name = `projects/${PROJECT}/databases/(default)/documents/userGames/bench/game/pz/pieces/pz`;
/**
 * Integers travel as strings, as Firestore's JSON form has them for 64-bit values. The 11 fields
 * here must match the letters listed in the masks below.
 */
const piece = (i: number) => ({ mapValue: { fields: {
  i: { integerValue: String(i) }, n: { arrayValue: { values: [{ integerValue: '1' }, { integerValue: '2' }] } },
  e: { arrayValue: { values: [0, 1, 2, 0].map((x) => ({ integerValue: String(x) })) } },
  q: { doubleValue: i * 1.5 }, w: { doubleValue: i * 2.5 }, s: { booleanValue: false }, g: { stringValue: '' },
  l: { integerValue: '-1' }, o: { integerValue: '-1' }, x: { doubleValue: 3.25 }, y: { doubleValue: 4.5 } } } });
const full = { writes: [{ update: { name, fields: { orientation: { stringValue: 'portrait' }, piecesData: { mapValue: { fields: Object.fromEntries(Array.from({ length: 1024 }, (_, i) => [String(i), piece(i)])) } } } } }] };
const caller = { uid: 'bench', isAnonymous: false, signInProvider: 'password' };
// Has to come before the timed loop, so that the merges meet a document already holding all 1024
// pieces.
commitWrites(store, parseBody(commitRequestSchema, JSON.parse(JSON.stringify(full))), caller);
// A partial save: 20 changed pieces, merged (the SDK's set with merge sends a mask of every leaf).
const changed = Array.from({ length: 20 }, (_, k) => k * 37);
/**
 * 20 pieces of 11 fields and the orientation make 221 paths. The backticks are needed because a
 * plain path segment cannot start with a digit. The highest index is 19 * 37 = 703, so each path
 * names a stored piece.
 */
const fieldPaths = ['orientation', ...changed.flatMap((i) => ['i','n','e','q','w','s','g','l','o','x','y'].map((f) => `piecesData.\`${i}\`.${f}`))];
const partial = JSON.stringify({ writes: [{ update: { name, fields: { orientation: { stringValue: 'portrait' }, piecesData: { mapValue: { fields: Object.fromEntries(changed.map((i) => [String(i), piece(i)])) } } } }, updateMask: { fieldPaths } }] });
/**
 * The same document with 1 + 1024 * 11 = 11265 paths in its mask.
 */
const wholeMask = JSON.stringify({ writes: [{ update: full.writes[0]!.update, updateMask: { fieldPaths: ['orientation', ...Array.from({ length: 1024 }, (_, i) => ['i','n','e','q','w','s','g','l','o','x','y'].map((f) => `piecesData.\`${i}\`.${f}`)).flat()] } }] });
for (const [label, body] of [['partial (20 pieces)', partial], ['merge of all 1024', wholeMask]] as const) {
  const n = 30;
  const t = performance.now();
  // Parsing the JSON and checking it against the schema count towards the time; building the body
  // does not.
  for (let k = 0; k < n; k++) commitWrites(store, parseBody(commitRequestSchema, JSON.parse(body)), caller);
  console.log(label, ((performance.now() - t) / n).toFixed(2), 'ms');
}
