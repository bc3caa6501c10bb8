import { type FirebaseApp, getApp, perApp } from '@platform/firebase/app';
import { getSocketConnection } from '@platform/firebase/connection/socket_connection';
import { FirestoreError } from './firestore_error';
import { OwnCommits } from './own_commits';
import { RestClient } from './rest_client';
import { WatchManager } from './watch_manager';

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

/** The document database of one app: REST for reads and writes, the app's socket for listeners. */
export class Firestore {
  readonly type = 'firestore';
  readonly names: DocumentNames;
  private readonly commits = new OwnCommits();
  private restClient: RestClient | null = null;
  private watchManager: WatchManager | null = null;

  constructor(readonly app: FirebaseApp) {
    this.names = new DocumentNames(app.options.projectId);
  }

  /** @internal */
  get rest(): RestClient {
    this.restClient ??= new RestClient(this.app, this.names, this.commits);
    return this.restClient;
  }

  /** @internal */
  get watch(): WatchManager {
    this.watchManager ??= new WatchManager(getSocketConnection(this.app), this.commits);
    return this.watchManager;
  }
}

const firestores = perApp<Firestore>();

export function getFirestore(app: FirebaseApp = getApp()): Firestore {
  return firestores(app, () => new Firestore(app));
}
