// @vitest-environment happy-dom

import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { AppRouter } from '@app/core/routing/app_router';
import { RouteNames as N } from '@app/core/routing/route_names';
import { Cubit } from '@platform/bloc';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageTable } from '../routing/page_table';
import { AppCoordinatorState } from './app_coordinator_state';

const log: string[] = [];

class CounterCubit extends Cubit<number> {
  constructor(readonly name: string) {
    super(0);
    log.push(`create ${name}`);
  }
  override async close(): Promise<void> {
    log.push(`close ${this.name}`);
    await super.close();
  }
}

class CounterFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => new CounterCubit(context.entry.name), { lazy: false });
    return <p>{holder.bloc.name}</p>;
  }
}

describe('state holders belong to their route entries', () => {
  afterEach(() => cleanup());

  it('pushing creates, removing closes, and (re)rendering in StrictMode does neither', async () => {
    log.length = 0;
    const router = new AppRouter();
    const pages = new PageTable({
      [N.login]: () => new CounterFeature(),
      [N.privacyPolicy]: () => new CounterFeature(),
    });
    new AppCoordinatorState(router, pages, {
      links: { appWebsite: '', makerWebsite: '', moreGames: '' },
      openUrl: () => {},
      reportError: () => {},
    });
    await router.pushAll([{ name: N.login }, { name: N.privacyPolicy }]);
    expect(log).toEqual(['create LoginRoute', 'create PrivacyPolicyRoute']);

    const view = render(
      <StrictMode>
        <StackRouterView router={router} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <StackRouterView router={router} />
      </StrictMode>,
    );
    view.unmount();
    render(<StackRouterView router={router} />);
    expect(log).toEqual(['create LoginRoute', 'create PrivacyPolicyRoute']);

    await act(async () => {
      router.removeLast();
    });
    expect(log).toEqual(['create LoginRoute', 'create PrivacyPolicyRoute', 'close PrivacyPolicyRoute']);
  });
});
