export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'any') => Promise<void>;
};

/**
 * The platform's preferred orientations, best effort: a browser locks the screen only where it allows
 * it (an installed app, full screen) and refuses elsewhere, which is no fault of the app.
 */
export class OrientationLock {
  private last: string | null = null;

  constructor(
    private readonly orientation: () => LockableOrientation | undefined = () =>
      globalThis.screen?.orientation,
  ) {}

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    const wanted = portraitOnly ? 'portrait' : 'any';
    if (wanted === this.last) return;
    this.last = wanted;
    const screenOrientation = this.orientation();
    if (!screenOrientation) return;
    try {
      if (portraitOnly) void screenOrientation.lock?.('portrait').catch(() => {});
      else screenOrientation.unlock?.();
    } catch {
      // a browser without the lock throws instead of refusing
    }
  }
}
