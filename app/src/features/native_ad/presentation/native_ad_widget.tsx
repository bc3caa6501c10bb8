import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import type { HouseNativeAdView, NativeAdViewListener } from '@platform/ads';
import { useBlocState } from '@platform/bloc/react';
import { SystemClock } from '@platform/time/clock';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NativeAdBloc } from '../bloc/native_ad_bloc';
import { NativeAdLoaded, NativeAdLoadFailed } from '../bloc/native_ad_events';
import type { NativeAdState } from '../bloc/native_ad_state';
import { nativeAdTipBackgrounds, nativeAdTips } from './native_ad_tips';
import styles from './native_ad_widget.module.css';

/** What the feed's native-ad cell hands the card: the ad service's card view of the native unit. */
export interface NativeAdViewSource {
  readonly adUnitId: string;
  createView(listener: NativeAdViewListener): HouseNativeAdView;
}

const LOADING_HEIGHT = 430;

/** The card state holder of one feed cell: made with the cell, closed when the cell leaves for good. */
function useNativeAdBloc(): NativeAdBloc {
  const [bloc] = useState(() => new NativeAdBloc(new SystemClock()));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // a remount that follows at once (a strict-mode check) keeps the same holder
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => void bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const isLandscape = () => window.innerWidth > window.innerHeight;

/**
 * A native ad as one row of the home feed, with its own state holder. `onKeepAliveChange` tells the list
 * whether to keep the card while it is scrolled out of view.
 */
export function NativeAdWidgetParent({
  source,
  onKeepAliveChange,
}: {
  readonly source: NativeAdViewSource;
  readonly onKeepAliveChange?: (keepAlive: boolean) => void;
}): ReactNode {
  const bloc = useNativeAdBloc();
  const state = useBlocState(bloc);
  const landscape = useSyncExternalStore(subscribeToResize, isLandscape, () => false);
  useEffect(() => onKeepAliveChange?.(state.keepAlive), [state.keepAlive, onKeepAliveChange]);
  // hidden in landscape: no space, no ad view
  if (landscape) return null;
  return <NativeAdWidget source={source} bloc={bloc} state={state} />;
}

export function NativeAdWidget({
  source,
  bloc,
  state,
}: {
  readonly source: NativeAdViewSource;
  readonly bloc: NativeAdBloc;
  readonly state: NativeAdState;
}): ReactNode {
  const height = state.nativeAdHeight === null ? LOADING_HEIGHT : state.nativeAdHeight + 20;
  const loaded = state.status === 'loaded';
  return (
    <div
      className={styles.margin}
      data-testid="native-ad-card"
      data-status={state.status}
      data-keep-alive={state.keepAlive}
    >
      <div className={styles.card} style={{ height } as CSSProperties}>
        <div className={styles.inset}>
          {state.status !== 'failed' && <PortraitNativeAdWidget source={source} bloc={bloc} />}
        </div>
        <div className={loaded ? styles.placeholderGone : styles.placeholder} aria-hidden={loaded}>
          {state.status === 'basic' && <PlaceholderBaseNativeAdWidget />}
          {state.status === 'failed' && <PlaceholderTipNativeAdWidget rebuild={state.keepAlive} />}
        </div>
      </div>
    </div>
  );
}

/** The house network's native view, checked before it counts as loaded. */
export function PortraitNativeAdWidget({
  source,
  bloc,
}: {
  readonly source: NativeAdViewSource;
  readonly bloc: NativeAdBloc;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const view = useRef<HouseNativeAdView | null>(null);
  const [aspectRatio, setAspectRatio] = useState(1);

  useEffect(() => {
    const controller = { notifyListeners: () => void view.current?.reload() };
    view.current ??= source.createView({
      onAdLoadFailed: (adUnitId) =>
        bloc.add(
          new NativeAdLoadFailed(controller, adUnitId === 'broken_layout' ? 'brokenLayout' : 'unknown'),
        ),
      onNativeAdLoaded: (loaded) => {
        const reason = !loaded.hasIcon
          ? 'noIconAvailable'
          : !loaded.hasMedia
            ? 'noMediaImageAvailable'
            : loaded.mediaAspectRatio === null
              ? 'unknownAspectRatio'
              : null;
        if (reason !== null) {
          bloc.add(new NativeAdLoadFailed(controller, reason));
          return;
        }
        setAspectRatio(loaded.mediaAspectRatio ?? 1);
        // measured once the ad is laid out, on the next frame
        requestAnimationFrame(() => {
          const box = content.current?.getBoundingClientRect();
          bloc.add(new NativeAdLoaded(box && box.height > 0 ? box.height : null));
        });
      },
    });
    host.current?.append(view.current.element);
    return () => view.current?.element.remove();
  }, [source, bloc]);

  return (
    <div ref={content} className={styles.content} style={{ '--media-ratio': aspectRatio } as CSSProperties}>
      <div ref={host} className={styles.host} />
    </div>
  );
}

/** The app's logo on a neutral fill while the ad loads. */
export function PlaceholderBaseNativeAdWidget(): ReactNode {
  return (
    <div className={styles.base} data-testid="native-ad-loading">
      <span
        className={styles.logo}
        style={{ '--logo': `url("${Assets.gameplay.logoMask.url}")` } as CSSProperties}
      />
    </div>
  );
}

/** A random puzzle fact on a random picture, chosen anew each time it is built. */
export function PlaceholderTipNativeAdWidget({ rebuild }: { readonly rebuild: unknown }): ReactNode {
  const texts = useAppLocalizations();
  const tips = useMemo(() => nativeAdTips(texts), [texts]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild chooses again
  const [tip, background] = useMemo(
    () => [
      tips[Math.floor(Math.random() * tips.length)]!,
      nativeAdTipBackgrounds[Math.floor(Math.random() * nativeAdTipBackgrounds.length)]!,
    ],
    [tips, rebuild],
  );
  return (
    <div className={styles.tip} data-testid="native-ad-fact">
      <img className={styles.tipBackground} src={background} alt="" />
      <div className={styles.tipText}>
        <p className={styles.tipTitle}>{tip.title}</p>
        <p className={styles.tipBody}>{tip.text}</p>
      </div>
    </div>
  );
}
