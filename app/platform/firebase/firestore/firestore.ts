import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import { refetchPause } from '@platform/async/refetch_pause';
import { type FirebaseApp, getApp, perApp } from '@platform/firebase/app';
import { getSocketConnection } from '@platform/firebase/connection/socket_connection';
import type { ListenTarget } from '@protocol/socket';
import { FirestoreError } from './firestore_error';
import { OwnCommits } from './own_commits';
import type { RestClient } from './rest_client';
import type { WatchManager, WatchSubscriber } from './watch_manager';

/** Full names of one project's default database. */
export class DocumentNames {
  readonly root: string;

  constructor(projectId: string) {
    this.root = `projects/${projectId}/databases/(default)/documents`;
  }

  name(path: string): string {
    return path === '' ? this.root : `${this.root}/${path}`;
  }

  path(name: string): string {
    if (name === this.root) return '';
    if (!name.startsWith(`${this.root}/`))
      throw new FirestoreError('internal', `A name of another database: ${name}`);
    return name.slice(this.root.length + 1);
  }
}

/**
 * The document database of one app: REST for reads and writes, the app's socket for listeners. The
 * code of both arrives with the first read or listener, so that a start that only names the database
 * does not carry it.
 */
export class Firestore {
  readonly type = 'firestore';
  readonly names: DocumentNames;
  private readonly commits = new OwnCommits();

  constructor(readonly app: FirebaseApp) {
    this.names = new DocumentNames(app.options.projectId);
  }

  /**
   * @internal The REST client, its code fetched at the first call; a fetch that failed is an
   * unreachable server, tried again at the next call.
   */
  readonly rest: () => Promise<RestClient> = cachedUntilFailure(() =>
    import('./rest_client').then(
      ({ RestClient }) => new RestClient(this.app, this.names, this.commits),
      (cause: unknown) => {
        throw new FirestoreError('unavailable', `The database client did not load: ${String(cause)}`);
      },
    ),
  );

  /** @internal The listeners' manager, its code fetched at the first listener. */
  readonly watch: () => Promise<WatchManager> = cachedUntilFailure(() =>
    import('./watch_manager').then(
      ({ WatchManager }) => new WatchManager(getSocketConnection(this.app), this.commits),
    ),
  );

  /**
   * @internal Subscribes once the listeners' code is in. A fetch that failed is silent, as an outage
   * is, and tried again after a pause; a stop before the code arrives means it is never subscribed.
   */
  listen(target: ListenTarget, subscriber: WatchSubscriber, pause = refetchPause): () => void {
    let stopped = false;
    let stop: (() => void) | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number) => {
      this.watch().then(
        (manager) => {
          if (!stopped) stop = manager.subscribe(target, subscriber);
        },
        () => {
          if (!stopped) retry = setTimeout(() => attempt(failures + 1), pause(failures + 1));
        },
      );
    };
    attempt(0);
    return () => {
      stopped = true;
      clearTimeout(retry);
      stop?.();
    };
  }
}

const firestores = perApp<Firestore>();

export function getFirestore(app: FirebaseApp = getApp()): Firestore {
  return firestores(app, () => new Firestore(app));
}
