import { type ReactNode, useEffect, useRef } from 'react';

/** Shows the child and calls back once per insertion into the view tree. */
export function NotifyCreatedWidget({
  callback,
  children,
}: {
  readonly callback: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  const latest = useRef(callback);
  latest.current = callback;
  const called = useRef(false);
  useEffect(() => {
    // StrictMode mounts twice in development; one insertion is one call
    if (called.current) return;
    called.current = true;
    latest.current();
  }, []);
  return children ?? null;
}

/** The last item of a list: its appearance asks for the next page. */
export const NeedMoreDataWidget = NotifyCreatedWidget;
