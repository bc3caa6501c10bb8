import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import type { GlobalFeature } from '@app/core/global_features';
import type { ListenToDeepLinksUsecase } from '@app/domain/usecases/listen_to_deep_links_usecase';
import type { ReactNode } from 'react';
import { DeepLinksBloc } from './deep_links_bloc';

/** Opens the puzzle, artist or category an app link points to; built once, at the first build. */
export class DeepLinksFeature implements GlobalFeature {
  private bloc: DeepLinksBloc | null = null;

  constructor(private readonly listenToDeepLinks: () => Pick<ListenToDeepLinksUsecase, 'execute'>) {}

  blocFor(delegate: ConstructorParameters<typeof DeepLinksBloc>[0]): DeepLinksBloc {
    // one listener per run: a remount must not open each link twice
    this.bloc ??= new DeepLinksBloc(delegate, this.listenToDeepLinks());
    return this.bloc;
  }

  install(child: ReactNode): ReactNode {
    return <DeepLinksInstalled feature={this}>{child}</DeepLinksInstalled>;
  }
}

function DeepLinksInstalled({
  feature,
  children,
}: {
  readonly feature: DeepLinksFeature;
  readonly children: ReactNode;
}) {
  feature.blocFor(useAppCoordinator());
  return children;
}
