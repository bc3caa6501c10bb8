import type { GlobalFeature } from '@app/core/global_features';
import type { GetDeviceInfoUsecase } from '@app/domain/usecases/analytics/get_device_info_usecase';
import { useMediaQuery } from '@platform/media_query/media_query';
import { type ReactNode, useEffect } from 'react';
import { DeviceInfoAnalyticsBloc, ScreenInfoUpdated } from './device_info_analytics_bloc';
import { MediaQueryData } from './media_query_data';

/** Keeps the device facts and every change of the window in a state holder for analytics. */
export class DeviceInfoAnalyticsFeature implements GlobalFeature {
  private bloc: DeviceInfoAnalyticsBloc | null = null;

  constructor(private readonly getDeviceInfo: () => Pick<GetDeviceInfoUsecase, 'execute'>) {}

  /** Made at the first build of the root view and kept for the run. */
  get stateHolder(): DeviceInfoAnalyticsBloc {
    this.bloc ??= new DeviceInfoAnalyticsBloc(this.getDeviceInfo());
    return this.bloc;
  }

  install(child: ReactNode): ReactNode {
    return <MediaQueryCapture feature={this}>{child}</MediaQueryCapture>;
  }
}

function MediaQueryCapture({
  feature,
  children,
}: {
  readonly feature: DeviceInfoAnalyticsFeature;
  readonly children: ReactNode;
}): ReactNode {
  const snapshot = useMediaQuery();
  useEffect(
    () => feature.stateHolder.add(new ScreenInfoUpdated(new MediaQueryData(snapshot))),
    [feature, snapshot],
  );
  return children;
}
