import type { StackRouter } from '../stack_router';

const sentinel = { tessmoorBackSentinel: true };

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tessmoorBackSentinel' in state;
}

/**
 * Captures the browser's Back: one sentinel history entry; each popstate becomes a system back on the
 * innermost route, then the sentinel is armed again. Returns the function that stops the capture.
 */
export function captureBrowserBack(root: StackRouter, target: Window = window): () => void {
  const arm = () => {
    if (!isSentinel(target.history.state)) target.history.pushState(sentinel, '');
  };
  const onPopState = () => {
    void root.systemBack();
    arm();
  };
  arm();
  target.addEventListener('popstate', onPopState);
  return () => target.removeEventListener('popstate', onPopState);
}
