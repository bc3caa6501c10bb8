import type { FirebaseApp } from '@platform/firebase/app';
import type { Firestore } from '@platform/firebase/firestore';
import { connectTestClient } from '@platform/firebase/testing/test_client_app';
import { startTestServer, type TestServer } from '../../../../../../server/documents/test_server';
import { seededDataFolder, withSeeding } from '../../../../../../server/seed/seeded_data_folder';

/** A real local cloud on a free port and a client app signed in as `uid`. */
export interface CloudHarness {
  readonly server: TestServer;
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
  /** Signs the client in as another user (null: signed out). */
  signInAs(uid: string | null): void;
  close(): Promise<void>;
}

let appCount = 0;

export async function startCloudHarness(
  options: { uid?: string | null; seedCatalogue?: boolean } = {},
): Promise<CloudHarness> {
  // The catalogue is seeded once per run and copied here; the server only checks that it is there.
  const server = options.seedCatalogue
    ? await withSeeding(async () => startTestServer({ dataDir: await seededDataFolder() }))
    : await startTestServer();
  appCount += 1;
  let uid: string | null = options.uid === undefined ? 'ann' : options.uid;
  const client = connectTestClient(server, `data-harness-${appCount}`, () =>
    uid === null ? Promise.resolve(null) : server.token(uid),
  );
  return {
    server,
    app: client.app,
    firestore: client.firestore,
    signInAs(next) {
      uid = next;
    },
    async close() {
      client.close();
      await server.close();
    },
  };
}
