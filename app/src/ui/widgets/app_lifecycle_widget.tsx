import { type ReactNode, useEffect, useRef } from 'react';

/** The app's lifecycle as a page sees it. */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

/** Shows the child and reports every lifecycle change while it is in the view tree. */
export function AppLifecycleWidget({
  callback,
  children,
  target = typeof document === 'undefined' ? undefined : document,
}: {
  readonly callback: (state: AppLifecycleState) => void;
  readonly children?: ReactNode;
  readonly target?: Document;
}): ReactNode {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!target) return;
    const window = target.defaultView;
    const onVisibility = () => latest.current(target.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onHide = () => latest.current('detached');
    target.addEventListener('visibilitychange', onVisibility);
    window?.addEventListener('pagehide', onHide);
    return () => {
      target.removeEventListener('visibilitychange', onVisibility);
      window?.removeEventListener('pagehide', onHide);
    };
  }, [target]);
  return children ?? null;
}
