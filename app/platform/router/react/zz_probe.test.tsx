// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { overlayPresentation, pagePresentation, dimmedBarrier } from '../route';
import type { RouterConfig } from '../router_config';
import { StackRouter } from '../stack_router';
import { r } from '../testing_config';
import { useRouteEntry } from './route_entry_context';
import { StackRouterView } from './stack_router_view';

const mounts: string[] = [];
function Page() {
  const entry = useRouteEntry();
  // With `entry` as the dependency, a different entry handed to the same component would also log
  // an unmount and a mount.
  useEffect(() => { mounts.push(`mount ${entry.name}`); return () => { mounts.push(`unmount ${entry.name}`); }; }, [entry]);
  return <p>{entry.name}</p>;
}
const config: RouterConfig = {
  // Only Sheet is non-opaque, so Home below it counts as still visible.
  definitionOf: (name) => ({ name, presentation: name === 'Sheet' ? overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }) : pagePresentation() }),
  buildPage: (entry) => { entry.content = <Page />; },
};
afterEach(() => cleanup());
it('probe', async () => {
  const router = new StackRouter(config);
  render(<StackRouterView router={router} />);
  // `act` flushes the effects of both pushes before the log is cleared.
  await act(() => router.pushAll([r('Home'), r('Sheet')]));
  // Drops the mounts logged during setup, leaving just what the removal causes.
  mounts.length = 0;
  await act(async () => { router.removeLast(); });
  console.log(mounts);
});
