import type { CommitRequest } from '@protocol/firestore/requests';
import type { Caller } from '../auth/id_tokens';
import { type CommitResponse, commitWrites } from './commit_writes';
import type { DocumentStore } from './document_store';

/**
 * The REST commits that arrive in one turn of the event loop, applied together in one SQLite commit (each in a
 * savepoint, so each succeeds or fails alone) and answered once it is done: a commit's own cost is paid once per turn.
 */
export class GroupedCommitService {
  private pending: {
    readonly commit: CommitRequest;
    readonly caller: Caller | null;
    readonly resolve: (response: CommitResponse) => void;
    readonly reject: (error: unknown) => void;
  }[] = [];

  constructor(private readonly store: DocumentStore) {}

  commit(commit: CommitRequest, caller: Caller | null): Promise<CommitResponse> {
    return new Promise((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => this.run());
      this.pending.push({ commit, caller, resolve, reject });
    });
  }

  private run(): void {
    const batch = this.pending;
    this.pending = [];
    const outcomes: ({ ok: true; response: CommitResponse } | { ok: false; error: unknown })[] = [];
    try {
      this.store.group(() => {
        for (const { commit, caller } of batch) {
          try {
            outcomes.push({ ok: true, response: commitWrites(this.store, commit, caller) });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
        }
      });
    } catch (error) {
      // the shared commit itself failed: nothing of the batch was stored
      for (const item of batch) item.reject(error);
      return;
    }
    batch.forEach((item, i) => {
      const outcome = outcomes[i]!;
      if (outcome.ok) item.resolve(outcome.response);
      else item.reject(outcome.error);
    });
  }
}
