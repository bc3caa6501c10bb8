// @vitest-environment happy-dom
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { AuthMethod } from '@app/domain/entities/auth_method';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomMenuSheet, BottomMenuSheetItem } from './bottom_menu_sheet';
import type { DialogContext } from './dialog_host';
import { OneActionDialog } from './one_action_dialog';
import { ReportDialog } from './report_dialog';
import { RewardedAdDialogRetryTapEvent, RewardedAdDialogShownEvent } from './rewarded_ad_dialog_bloc';
import { RewardedAdUnavailableDialog } from './rewarded_ad_unavailable_dialog';
import { UnregisteredAlerDialog } from './unregistered_alert_dialog';
import { VerificationRequiredDialog } from './verification_required_dialog';

afterEach(() => {
  cleanup();
  // The observer is static and shared by all blocs, so a recording one set by a test must not
  // outlive it.
  BlocBase.observer = new BlocObserver();
});

/**
 * Builds a real router with one page, so that dialogs open and close through the same entries as
 * in the app. The transition is off for the page only; dialogs bring their own presentation.
 */
async function screenWithDialogs() {
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = <p>{entry.name}</p>;
    },
  });
  // Awaited so that Home is on the stack before the first render and dialogs have a screen to open
  // above.
  await router.pushAll([route('Home')]);
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <StackRouterView router={router} />
    </AppLocalizationsScope>,
  );
  const context: DialogContext = { router };
  // Names of the open dialogs and sheets, bottom first; Home is a page and is filtered out.
  const open = () => router.entries.filter((e) => e.pageless).map((e) => e.name);
  // Matches the whole accessible name and throws when no button or more than one has it, so a
  // press also proves that the button is there.
  const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  return { router, context, open, press };
}

describe('shared dialogs', () => {
  it('the report dialog enables "Submit" from ten characters, spaces too, and keeps at most 1000', async () => {
    const { context, open, press } = await screenWithDialogs();
    const submitted: string[] = [];
    act(() => ReportDialog.show(context, 'Why?', async (r) => void submitted.push(r), 'Puzzle'));
    const field = screen.getByRole('textbox', { name: 'Enter the reason' });
    const submit = () => screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    // Nine characters, one short of the minimum of ten.
    act(() => fireEvent.change(field, { target: { value: '123456789' } }));
    expect(submit().disabled).toBe(true);
    // Ten spaces pass because the length is taken without trimming.
    act(() => fireEvent.change(field, { target: { value: '          ' } }));
    expect(submit().disabled).toBe(false);
    // A value set from script is not held back by the maxLength attribute, so this exercises the
    // slice in the change handler: 1200 characters become 1000.
    act(() => fireEvent.change(field, { target: { value: 'x'.repeat(1200) } }));
    expect(screen.getByTestId('report-counter').textContent).toBe('1000/1000');
    await press('Submit');
    expect(submitted).toEqual(['x'.repeat(1000)]);
    // The report dialog itself is gone by now; just the confirmation is left above Home.
    expect(open()).toEqual(['ReportSubmitted']);
    expect(screen.getByText(/^Puzzle has been reported/)).toBeTruthy();
  });

  it('the report dialog says a failed report went wrong and never that it has been reported', async () => {
    const { context, open, press } = await screenWithDialogs();
    let fail: (error: Error) => void = () => {};
    // The executor runs at once, so fail is the real reject before anything uses it. The promise
    // stays pending until then, which lets the test look at the time between submitting and the
    // answer.
    const sent = new Promise<void>((_, reject) => {
      fail = reject;
    });
    act(() => ReportDialog.show(context, 'Why?', () => sent, 'Puzzle'));
    act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Enter the reason' }), {
        target: { value: 'a wrong picture' },
      }),
    );
    await press('Submit');
    // nothing is confirmed while the report is on its way
    expect(open()).toEqual([]);
    // The async act lets the rejection reach the catch in ReportDialog.show before the checks
    // below.
    await act(async () => fail(new Error('refused')));
    expect(open()).toEqual([]);
    expect(screen.queryByText(/has been reported/)).toBeNull();
  });

  it('the error dialog without barrierDismissible stays on a tap outside', async () => {
    const { context, open, press } = await screenWithDialogs();
    // Kept and not awaited here: the promise completes when the dialog closes, which happens
    // further down.
    const closed = OneActionDialog.show(context, { title: 'Error', message: 'Oops', actionLabel: 'OK' });
    // Flushes the pending render, so that the barrier exists before it is clicked.
    await act(async () => {});
    act(() => fireEvent.click(screen.getByTestId('barrier-OneActionDialog')));
    expect(open()).toEqual(['OneActionDialog']);
    await press('OK');
    await expect(closed).resolves.toBeUndefined();
    expect(open()).toEqual([]);
  });

  it('the verification dialog for google has no password and passes an empty text; its close icon calls nothing', async () => {
    const { context, open, press } = await screenWithDialogs();
    const submitted: string[] = [];
    act(() => VerificationRequiredDialog.show(AuthMethod.google, context, (t) => submitted.push(t)));
    expect(screen.queryByLabelText('Password')).toBeNull();
    // Leaves by the icon without confirming, so the list must stay empty; the same list then
    // serves the email case.
    await press('Close');
    expect(submitted).toEqual([]);
    act(() => VerificationRequiredDialog.show(AuthMethod.email, context, (t) => submitted.push(t)));
    act(() => fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } }));
    await press('Got it!');
    expect(submitted).toEqual(['secret']);
    expect(open()).toEqual([]);
  });

  it('"Try Again" keeps the dialog open until a video was shown; then it closes and calls onClose', async () => {
    const { context, open, press } = await screenWithDialogs();
    const events: unknown[] = [];
    // Set before the dialog opens, since show adds the shown event at once and the check on
    // events[0] would otherwise miss it.
    BlocBase.observer = new (class extends BlocObserver {
      override onEvent(_b: BlocBase<unknown>, event: unknown): void {
        events.push(event);
      }
    })();
    // One answer for each press: false keeps the dialog open, true closes it.
    const answers = [false, true];
    let closes = 0;
    act(() =>
      RewardedAdUnavailableDialog.show({} as RewardedAdConfigEntity, context, {
        onClose: () => closes++,
        onRetry: async () => answers.shift() ?? false,
      }),
    );
    // The async act waits for the retry to settle. The button is disabled meanwhile, and the
    // second press needs it enabled again.
    await act(async () => press('Try Again'));
    expect(open()).toEqual(['RewardedAdUnavailableDialog']);
    await act(async () => press('Try Again'));
    expect(open()).toEqual([]);
    // onClose runs in a promise callback after the entry is removed, so it is polled for; a count
    // of 1 also shows that the first, failed retry did not call it.
    await expect.poll(() => closes).toBe(1);
    expect(events[0]).toBeInstanceOf(RewardedAdDialogShownEvent);
    // Both presses count, whatever the retry answered.
    expect(events.filter((e) => e instanceof RewardedAdDialogRetryTapEvent)).toHaveLength(2);
  });

  it('the sign-in prompt calls onDismiss twice after "Cancel", once after "Sign In"', async () => {
    const { context, press } = await screenWithDialogs();
    const log: string[] = [];
    const show = () =>
      act(() =>
        UnregisteredAlerDialog.showAlertDialog(context, {
          title: 'Like this puzzle?',
          message: 'Sign in',
          onDismiss: () => log.push('dismiss'),
          onSignIn: () => log.push('sign in'),
        }),
      );
    show();
    await press('Cancel');
    // The first entry comes from the button's own call, the second from the dialog closing.
    await expect.poll(() => log).toEqual(['dismiss', 'dismiss']);
    // Empties the array in place, because the callbacks hold this same array.
    log.length = 0;
    show();
    await press('Sign In');
    await expect.poll(() => log).toEqual(['sign in', 'dismiss']);
  });

  it('a menu item closes the sheet, then runs its callback; onClosing runs as it closes', async () => {
    const { context, open } = await screenWithDialogs();
    const log: string[] = [];
    act(() =>
      BottomMenuSheet.show(
        context,
        [
          BottomMenuSheetItem.continuePlaying(context, () => log.push(`continue, open: ${open().join()}`)),
          BottomMenuSheetItem.goBack(context, () => log.push('back')),
        ],
        { onClosing: () => log.push('closing'), title: 'Paused' },
      ),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue playing' })));
    // The text after "open: " is empty because the sheet has already left the router when the
    // callback runs. "closing" comes second, as it waits for a promise.
    await expect.poll(() => log).toEqual(['continue, open: ', 'closing']);
  });
});
