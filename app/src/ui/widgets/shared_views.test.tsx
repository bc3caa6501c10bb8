// @vitest-environment happy-dom
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { GuestUserEntity } from '@app/domain/entities/user_entities/guest_user_entity';
import { player } from '@app/domain/testing';
import { pagePresentation, type RouteDefinition, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultAppBar } from './app_bars';
import { tickAlpha } from './app_circular_indicator';
import { FollowButton } from './follow_button';
import { NotifyCreatedWidget } from './placeholders';
import { TabBarDefinition, TabBarScreen } from './tab_bar_screen';
import { TransparentSplashFeatureScreen } from './transparent_splash_feature_screen';
import { UserAvatar } from './user_avatar';
import { sandboxFor, secureWebAddress, WebViewScreen } from './web_view_screen';

// Unmounts each test's views, since several tests look for a button by the same name.
afterEach(cleanup);

/**
 * One table serves all the tests here.
 */
const texts = new AppLocalizationsEn();

/** A root stack whose pages draw what `views` gives for their name. */
async function pages(
  views: Record<string, ReactNode>,
  definitions: Record<string, Partial<RouteDefinition>> = {},
) {
  // The definition a test gives is spread last, so it overrides the defaults; without one, a page
  // opens with no transition to wait for.
  const router = new StackRouter({
    definitionOf: (name) => ({
      name,
      presentation: pagePresentation({ transition: 'none' }),
      ...definitions[name],
    }),
    // A name without a view gets a paragraph with that name, which is why no test has to supply
    // Home.
    buildPage: (entry) => {
      entry.content = views[entry.name] ?? <p>{entry.name}</p>;
    },
  });
  // Home goes in first, so that a page closed later has one below it to return to.
  await router.pushAll([route('Home')]);
  render(
    <AppLocalizationsScope table={texts}>
      <StackRouterView router={router} />
    </AppLocalizationsScope>,
  );
  return router;
}

describe('shared views', () => {
  it('a back button without a callback closes its route; with one it only runs the callback', async () => {
    let backs = 0;
    const router = await pages({
      Plain: <DefaultAppBar title="Plain" />,
      Own: <DefaultAppBar title="Own" onBack={() => backs++} />,
    });
    await act(() => router.pushAll([route('Plain')]));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The page name is gone from the stack, so the button closed the route and did not just change
    // the view.
    expect(router.pageNames).toEqual(['Home']);
    await act(() => router.pushAll([route('Own')]));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Own is still there although its button was pressed: a given callback replaces the closing,
    // and must close the route itself if that is wanted.
    expect(router.pageNames).toEqual(['Home', 'Own']);
    expect(backs).toBe(1);
  });

  it('the system back action does not close a transparent splash page', async () => {
    const router = await pages({ Check: <TransparentSplashFeatureScreen /> });
    await act(() => router.pushAll([route('Check')]));
    // Sends the back action through the router, as the splash page has no button to press here.
    await act(() => router.systemBack());
    expect(router.pageNames).toEqual(['Home', 'Check']);
  });

  it('a tab screen with one definition shows the plain bar with the title and no tab labels', async () => {
    const router = await pages(
      { Tabs: <TabBarScreen title="My puzzles" definitions={[new TabBarDefinition('A', 'Only')]} /> },
      { Tabs: { nested: { kind: 'tabs', tabs: () => [route('A')], initialIndex: 0 } } },
    );
    await act(() => router.pushAll([route('Tabs')]));
    expect(screen.getByRole('heading', { name: 'My puzzles' })).toBeTruthy();
    // The title is still a heading, but the label Only must not turn up as a tab.
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  // Three ways to have no usable photo: a user type without one, an address that is not absolute,
  // and an empty string.
  it.each([
    ['a guest', new GuestUserEntity({ id: 'g', solvedPuzzles: 0 })],
    ['a relative photo address', player('p', { profilePhotoUri: 'images/me.png' })],
    ['an empty photo address', player('p', { profilePhotoUri: '' })],
  ])('the avatar of %s is the default one, without loading anything', (_case, user) => {
    const { container } = render(<UserAvatar user={user} size={40} />);
    // Collects every image in the avatar, so a second one that tried the bad address would fail
    // the comparison too.
    const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual(['/images/default_avatar.png']);
  });

  it('the follow button keeps its label, hidden, while in progress', () => {
    render(
      <AppLocalizationsScope table={texts}>
        <FollowButton loading={false} following={false} inProgress onTap={() => {}} />
      </AppLocalizationsScope>,
    );
    // The label is hidden by visibility, which keeps its space, so the button does not change
    // width when the indicator appears. A text query still finds it.
    expect(screen.getByText('Follow').style.visibility).toBe('hidden');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the indicator fades its ticks by the table, the leading tick opaque', () => {
    // The second argument is the leading tick. With 0 in the lead, the twelve values are the whole
    // table in order.
    expect(Array.from({ length: 12 }, (_, i) => tickAlpha(i, 0))).toEqual([
      255, 235, 215, 215, 195, 175, 155, 135, 115, 95, 75, 55,
    ]);
    // With tick 3 in the lead the table starts there and wraps around: tick 2 is eleven steps on
    // and takes the last value, 55.
    expect(tickAlpha(3, 3)).toBe(255);
    expect(tickAlpha(2, 3)).toBe(55);
  });

  // In development StrictMode runs the effects of a new component twice, so an unguarded callback
  // would be counted two times.
  it('calls back once when first inserted, also in StrictMode', () => {
    let calls = 0;
    render(
      <StrictMode>
        <NotifyCreatedWidget callback={() => calls++} />
      </StrictMode>,
    );
    expect(calls).toBe(1);
  });
});

describe('the web-view screen', () => {
  // Any https address passes. Plain http passes only for the app's own origin, which includes the
  // port: app.test on 8081 is another origin and is refused, as are other schemes and text that
  // does not parse.
  it.each([
    ['http://example.test/terms', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not an address', false],
    ['https://example.test/terms', true],
    ['http://app.test/legal/terms-of-use', true],
    ['http://app.test:8081/legal/terms-of-use', false],
    ['http://other.test/legal/terms-of-use', false],
  ])('%s is shown: %s', (address, shown) => {
    expect(secureWebAddress(address, 'http://app.test') !== null).toBe(shown);
  });

  it('frames an https page in a sandbox that never hands the app its own origin, with a new tab at hand', async () => {
    const opened: string[] = [];
    // Waits for the router before pushing Terms, and the push itself runs inside act so that the
    // frame is drawn when the queries start.
    await pages({
      Terms: (
        <WebViewScreen
          title="Terms"
          address="https://example.test/terms"
          openInNewTab={(u) => opened.push(u)}
        />
      ),
    }).then((router) => act(() => router.pushAll([route('Terms')])));
    const frame = screen.getByTitle('Terms') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // This page is from another origin than the app, so keeping its own origin gives it no access
    // to the app's documents or storage.
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open in a new tab' })));
    // The callback gets the address as a string, and passing one in lets the test see it without
    // opening a tab.
    expect(opened).toEqual(['https://example.test/terms']);
    // A page from the app's own origin must do without this token: together with allow-scripts it
    // could reach into the app and remove its own sandbox.
    expect(sandboxFor(new URL('https://app.test/x'), 'https://app.test')).not.toContain('allow-same-origin');
  });

  it('shows no frame for an address that is not https', async () => {
    const router = await pages({ Bad: <WebViewScreen title="Bad" address="javascript:alert(1)" /> });
    await act(() => router.pushAll([route('Bad')]));
    // The frame is found by its title, as in the test above, so null means that none was drawn,
    // although the page itself was pushed.
    expect(screen.queryByTitle('Bad')).toBeNull();
  });
});
