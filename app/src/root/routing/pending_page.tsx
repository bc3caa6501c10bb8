import { type ReactNode, Suspense, use } from 'react';

function PageWhenLoaded({ content }: { readonly content: Promise<ReactNode> }): ReactNode {
  return use(content);
}

/**
 * The content of a page whose code is still arriving. The promise is made once, when the route is
 * pushed, so a remount waits for the same page; a failed load reaches the page's error boundary.
 */
export function pendingPage(content: Promise<ReactNode>): ReactNode {
  return (
    <Suspense fallback={null}>
      <PageWhenLoaded content={content} />
    </Suspense>
  );
}
