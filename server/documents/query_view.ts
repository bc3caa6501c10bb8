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

/**
 * Every document that passes a query's filters and cursors, in its order, kept up to date from the changes of each
 * commit instead of running the query again. Queries that differ only in offset and limit share one.
 */
export class QueryRows {
  /** @internal */
  readonly rows: Row[] = [];
  private readonly byPath = new Map<string, Row>();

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
      this.rows.splice(this.insertionPoint(old.key), 1);
      this.byPath.delete(path);
    }
    if (after && this.passes(after)) {
      const row = this.rowOf(after);
      this.rows.splice(this.insertionPoint(row.key), 0, row);
      this.byPath.set(path, row);
      return true;
    }
    return old !== undefined;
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
  private visibleNames: readonly string[] = [];

  constructor(
    readonly query: NormalizedQuery,
    readonly source: QueryRows,
  ) {
    this.visibleNames = this.window().map((r) => r.doc.path);
  }

  /** The documents of the visible result, in order. */
  get documents(): StoredDocument[] {
    return this.window().map((r) => r.doc);
  }

  /**
   * After changes to its rows: the paths of the visible result in order, and those of its documents among the
   * changed ones; null when the result is the same as when it was last settled.
   */
  settle(changed: ReadonlySet<string>): { paths: string[]; changed: StoredDocument[] } | null {
    const rows = this.window();
    const paths = rows.map((r) => r.doc.path);
    const touched = rows.filter((r) => changed.has(r.doc.path)).map((r) => r.doc);
    const same =
      touched.length === 0 &&
      paths.length === this.visibleNames.length &&
      paths.every((p, i) => p === this.visibleNames[i]);
    this.visibleNames = paths;
    return same ? null : { paths, changed: touched };
  }

  private window(): Row[] {
    const rows = this.source.rows;
    const start = Math.min(this.query.offset, rows.length);
    const end =
      this.query.limit === undefined ? rows.length : Math.min(rows.length, start + this.query.limit);
    return rows.slice(start, end);
  }
}
