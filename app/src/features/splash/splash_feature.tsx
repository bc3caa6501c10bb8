/*
 * Connects the splash page to its bloc: it creates the bloc, sends the event that starts the
 * loading, and provides the bloc to the screen below. The image loader is passed in through the
 * event, which keeps browser image code out of the bloc and lets another loader take its place.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { assetUrl } from '@app/ui/constants/asset_gen_image';
import { BlocProvider } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { SplashBloc } from './bloc/splash_bloc';
import { type ImagePrecacher, SplashDisplayedEvent } from './bloc/splash_event';
import { SplashScreen } from './presentation/splash_screen';
import type { SplashUsecases } from './splash_usecases';

/** Loads and decodes an image; one that cannot be loaded still lets the splash go on. */
export const browserImagePrecacher: ImagePrecacher = async (path) => {
  const image = new Image();
  image.src = assetUrl(path);
  try {
    // Rejects when the image cannot be loaded or decoded. Swallowing that here lets the promise
    // resolve either way, which the bloc's joint wait depends on.
    await image.decode();
  } catch {
    // the image view reports it when it draws
  }
};

export class SplashFeature extends Feature {
  constructor(
    private readonly usecases: () => SplashUsecases,
    private readonly precache: ImagePrecacher = browserImagePrecacher,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(
      () => {
        const bloc = new SplashBloc(AppCoordinator.of(context), this.usecases());
        // Sent while the bloc is being made, so the work starts once per bloc and not on each
        // build of the page.
        bloc.add(new SplashDisplayedEvent(this.precache));
        return bloc;
      },
      { lazy: false },
    );
    return (
      <BlocProvider bloc={holder.bloc}>
        <SplashScreen />
      </BlocProvider>
    );
  }
}
