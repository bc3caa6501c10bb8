import type { Value } from '@protocol/firestore/value';
import type { DocumentNames } from './document_path';
import type { StoredDocument } from './document_store';
import { getField } from './field_access';
import { matchesQuery, type NormalizedQuery } from './query_engine';
import { compareValues } from './value_order';

interface Row {
  readonly doc: StoredDocument;
  readonly key: readonly Value[];
}

/** A stretch of a query's rows as it stands between two changes; views over the same stretch share it. */
export interface RowWindow {
  readonly docs: readonly StoredDocument[];
  readonly paths: readonly string[];
  /** The paths in one text, to tell one result from another at a glance. */
  readonly key: string;
}

/**
 * Every document that passes a query's filters and cursors, in its order, kept up to date from the changes of each
 * commit instead of running the query again. Queries that differ only in offset and limit share one.
 */
export class QueryRows {
  /** @internal */
  readonly rows: Row[] = [];
  private readonly byPath = new Map<string, Row>();
  /** Windows taken since the last change, by their bounds. */
  private readonly windows = new Map<number, Map<number, RowWindow>>();

  constructor(
    readonly query: NormalizedQuery,
    private readonly names: DocumentNames,
    initial: readonly StoredDocument[],
  ) {
    for (const doc of initial) if (this.passes(doc)) this.rows.push(this.rowOf(doc));
    this.rows.sort((a, b) => this.compare(a.key, b.key));
    for (const row of this.rows) this.byPath.set(row.doc.path, row);
  }

  /** The text that queries sharing these rows have in common. */
  static keyOf(query: NormalizedQuery): string {
    return JSON.stringify({ ...query, offset: 0, limit: null });
  }

  /** Takes in one changed document; true when it could have changed a result (it passed before or passes now). */
  apply(path: string, after: StoredDocument | null): boolean {
    const old = this.byPath.get(path);
    if (old) {
      this.windows.clear();
      this.rows.splice(this.insertionPoint(old.key), 1);
      this.byPath.delete(path);
    }
    if (after && this.passes(after)) {
      this.windows.clear();
      const row = this.rowOf(after);
      this.rows.splice(this.insertionPoint(row.key), 0, row);
      this.byPath.set(path, row);
      return true;
    }
    return old !== undefined;
  }

  /** The rows from start (inclusive) to end (exclusive), made once until the next change. */
  window(start: number, end: number): RowWindow {
    let byEnd = this.windows.get(start);
    if (!byEnd) {
      byEnd = new Map();
      this.windows.set(start, byEnd);
    }
    let window = byEnd.get(end);
    if (!window) {
      const docs = this.rows.slice(start, end).map((r) => r.doc);
      const paths = docs.map((d) => d.path);
      window = { docs, paths, key: paths.join('\n') };
      byEnd.set(end, window);
    }
    return window;
  }

  private rowOf(doc: StoredDocument): Row {
    return {
      doc,
      key: this.query.orderBy.map((o) =>
        o.field === null ? { referenceValue: this.names.name(doc.path) } : getField(doc.fields, o.field)!,
      ),
    };
  }

  private passes(doc: StoredDocument): boolean {
    if (!matchesQuery(doc, this.query, this.names)) return false;
    const key = this.rowOf(doc).key;
    const { startAt, endAt } = this.query;
    if (startAt) {
      const c = this.compare(key, startAt.values);
      if (startAt.before ? c < 0 : c <= 0) return false;
    }
    if (endAt) {
      const c = this.compare(key, endAt.values);
      if (endAt.before ? c >= 0 : c > 0) return false;
    }
    return true;
  }

  private compare(a: readonly Value[], b: readonly Value[]): number {
    const orders = this.query.orderBy;
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i]!, b[i]!);
      if (c !== 0) return orders[i]!.descending ? -c : c;
    }
    return 0;
  }

  /** First position whose key is not before the given one (keys are unique: the order ends with the name). */
  private insertionPoint(key: readonly Value[]): number {
    let lo = 0;
    let hi = this.rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.compare(this.rows[mid]!.key, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** The live result of one query: the offset and limit window over its rows, and what it last sent. */
export class QueryView {
  private visibleKey: string;

  constructor(
    readonly query: NormalizedQuery,
    readonly source: QueryRows,
  ) {
    this.visibleKey = this.window().key;
  }

  /** The documents of the visible result, in order. */
  get documents(): StoredDocument[] {
    return [...this.window().docs];
  }

  /**
   * After changes to its rows: the paths of the visible result in order, and those of its documents among the
   * changed ones; null when the result is the same as when it was last settled.
   */
  settle(changed: ReadonlySet<string>): { paths: string[]; changed: StoredDocument[] } | null {
    const window = this.window();
    const touched = window.docs.filter((d) => changed.has(d.path));
    return this.settleTo(window, touched.length > 0) ? { paths: [...window.paths], changed: touched } : null;
  }

  /** The visible window of the rows as they stand now (shared with views over the same stretch). */
  window(): RowWindow {
    const length = this.source.rows.length;
    const start = Math.min(this.query.offset, length);
    const end = this.query.limit === undefined ? length : Math.min(length, start + this.query.limit);
    return this.source.window(start, end);
  }

  /**
   * Takes the window as the result sent; false when it is the one last settled and none of its documents changed.
   */
  settleTo(window: RowWindow, touched: boolean): boolean {
    const same = !touched && window.key === this.visibleKey;
    this.visibleKey = window.key;
    return !same;
  }
}
