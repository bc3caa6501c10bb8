/*
 * Runs the splash: one event starts the version read and two image loads together, and when all
 * three are done the static splash goes, background work starts and the coordinator takes over.
 * The version reaches the screen as soon as it is read, even if an image is still loading.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { Emitter } from '@platform/bloc';
import { Bloc } from '@platform/bloc';
import type { SplashUsecases } from '../splash_usecases';
import { preloadVectorImages } from '../vector_image_cache';
import { SplashDisplayedEvent, type SplashEvent } from './splash_event';
import { SplashState } from './splash_state';

export const splashLogo = 'assets/splash/halvorn_logo.png';
export const splashIcon = 'assets/icons/tessmoor.png';
/**
 * Not drawn by the splash, so they load after it and do not lengthen it.
 */
export const laterVectorIcons = [
  'assets/icons/facebook.svg',
  'assets/icons/instagram.svg',
  'assets/icons/tikTok.svg',
] as const;

/** Takes away the static splash of the page (index.html). */
export function removeNativeSplash(): void {
  document.getElementById('native-splash')?.remove();
}

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(
    private readonly coordinator: AppCoordinatorDelegate,
    private readonly usecases: SplashUsecases,
    private readonly removeNative: () => void = removeNativeSplash,
  ) {
    super(new SplashState());
    this.on(SplashDisplayedEvent, (event, emit) => this.onSplashDisplayedEvent(event, emit));
  }

  private async onSplashDisplayedEvent(
    event: SplashDisplayedEvent,
    emit: Emitter<SplashState>,
  ): Promise<void> {
    // A failed version read does not reject, but a rejecting `precacheImage` would skip everything
    // below, so the precacher has to absorb its own failures.
    await Promise.all([
      this.readVersion(emit),
      event.precacheImage(splashLogo),
      event.precacheImage(splashIcon),
    ]);
    this.removeNative();
    void preloadVectorImages(laterVectorIcons);
    // Not awaited: a slow or failing counter is reported at most and does not delay the hand-over.
    this.usecases.increaseAppSessionCounter.execute().catch((error: unknown) => this.addError(error));
    this.coordinator.splashDone();
  }

  /** A version that cannot be read is reported and the splash goes on with the initial text. */
  private async readVersion(emit: Emitter<SplashState>): Promise<void> {
    try {
      const version = await this.usecases.getCurrentAppVersion.execute();
      emit(this.state.copyWith({ version: version.toString() }));
    } catch (error) {
      this.addError(error);
    }
  }
}
