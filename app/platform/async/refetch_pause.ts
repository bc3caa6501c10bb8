/** The pause before code that failed to arrive is fetched again: 1 s, doubling up to 30 s. */
export function refetchPause(failures: number): number {
  return Math.min(1_000 * 2 ** (failures - 1), 30_000);
}
