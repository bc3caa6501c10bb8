import type { FirebaseApp } from '@platform/firebase/app';
import type { Firestore } from '@platform/firebase/firestore';
import { connectTestClient } from '@platform/firebase/testing/test_client_app';
import { startTestServer, type TestServer } from '../../../../../../server/documents/test_server';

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
  const previousSeed = process.env.TESSMOOR_SEED;
  const previousPassword = process.env.TESSMOOR_DEMO_PASSWORD;
  if (options.seedCatalogue) {
    process.env.TESSMOOR_SEED = 'on';
    process.env.TESSMOOR_DEMO_PASSWORD ??= 'harness-password';
  }
  let server: TestServer;
  try {
    server = await startTestServer();
  } finally {
    restore('TESSMOOR_SEED', previousSeed);
    restore('TESSMOOR_DEMO_PASSWORD', previousPassword);
  }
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

function restore(key: string, value: string | undefined): void {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}
