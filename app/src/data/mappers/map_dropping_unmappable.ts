import type { Logger } from '@platform/logger/logger';

/**
 * Each item mapped; one that does not map (a broken stored field, an address that does not parse) is
 * left out with a log line, so that one bad document cannot hide the rest of its batch.
 */
export function mapDroppingUnmappable<S, T>(
  items: readonly S[],
  mapper: (item: S) => T,
  logger: Logger,
  describe: (item: S) => string,
): T[] {
  return items.flatMap((item) => {
    try {
      return [mapper(item)];
    } catch (error) {
      logger.w(`Dropped ${describe(item)}: it does not map`, error);
      return [];
    }
  });
}
