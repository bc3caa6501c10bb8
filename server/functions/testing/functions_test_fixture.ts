import { Timestamp } from '@protocol/firestore/timestamp';
import { FUNCTIONS_BASE_PATH } from '@protocol/functions/callable_protocol';
import {
  type IdentityTestServer,
  startIdentityTestServer,
} from '../../accounts/testing/identity_test_server';
import type { DocumentStore } from '../../documents/document_store';

export interface CallAnswer {
  readonly status: number;
  readonly result?: unknown;
  readonly error?: { status: string; message: string };
}

export interface FunctionsFixture {
  readonly server: IdentityTestServer;
  readonly store: DocumentStore;
  call(name: string, data: unknown, token?: string): Promise<CallAnswer>;
  /** A guest with a player document, as the app makes one after sign-in. */
  player(): Promise<{ uid: string; idToken: string }>;
  get(path: string): Record<string, unknown> | null;
  coins(uid: string): unknown;
  close(): Promise<void>;
}

/** A real server with a small catalogue and economy. */
export async function startFunctionsFixture(): Promise<FunctionsFixture> {
  const server = await startIdentityTestServer();
  const { store } = server;
  const createdAt = new Timestamp(1_700_000_000, 5);
  store.transaction((tx) => {
    tx.set('economy/tessmoor/puzzle_rewards/r1', {
      difficulties: { '144': { coins: 20 } },
      rewardVideoMultiplier: 3,
    });
    tx.set('economy/tessmoor/puzzle_prices/p1', { tiers: { '1': { coins: 50 } } });
    tx.set('economy/tessmoor/bonus_rewards/b1', {
      rewardVideoBonus: { coins: 5 },
      welcomeBonus: { coins: 100 },
      dailyBonus: { coins: 30 },
      dailyBonusRewardVideoMultiplier: 2,
    });
    tx.set('usersWeb/artist1', { username: 'Ärtist One ', Followers: 0, Following: 0 });
    tx.set('collections/c1', { name: 'Birds', keywords: 'birds', numberOfPuzzles: 0 });
    for (const [id, tier] of [
      ['pz1', 1],
      ['free1', 0],
    ] as const) {
      tx.set(`puzzles/${id}`, {
        Publisher: 'artist1',
        status: 'approved',
        likes: 0,
        plays: 0,
        collections: ['c1'],
        premiumTier: tier,
        createdAt,
        iconURL: `https://example.com/${id}.png`,
        name: id,
      });
      tx.set(`collections/c1/puzzles/${id}`, {
        iconUrl: `https://example.com/${id}.png`,
        puzzleId: id,
        likes: 0,
        plays: 0,
        createdAt,
        premiumTier: tier,
      });
    }
  });

  const call = async (name: string, data: unknown, token?: string): Promise<CallAnswer> => {
    const res = await server.call('POST', `${FUNCTIONS_BASE_PATH}/${name}`, { data }, token);
    return { status: res.status, ...(res.body as object) };
  };
  const get = (path: string) => store.transaction((tx) => tx.get(path)) as Record<string, unknown> | null;
  return {
    server,
    store,
    call,
    get,
    coins: (uid) =>
      (get(`users/${uid}/wallet/default/projections/totalBalance`)?.balance as { coins?: unknown })?.coins,
    async player() {
      const guest = await server.signUpGuest();
      store.transaction((tx) =>
        tx.set(`users/${guest.uid}`, {
          Username: '',
          Followers: 0,
          Following: 0,
          OwnedPuzzles: [],
          SolvedPuzzles: null,
        }),
      );
      return { uid: guest.uid, idToken: guest.idToken };
    },
    close: () => server.close(),
  };
}
