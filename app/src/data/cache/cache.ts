/** One bucket of a paged list: what was fetched so far, page after page. */
export class Cache<T> {
  readonly items: T[] = [];
  /** False once a fetch showed that the source holds nothing beyond `items`. */
  hasMore = true;
}
