// @vitest-environment happy-dom

import { SnackBarHost } from '@app/common/helpers/snack_bar_helper';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { puzzle } from '@app/domain/testing/fixtures';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { PuzzlePreviewScreen } from './puzzle_preview_screen';
import { saved, settle, setup } from './testing/preview_fixture';

afterEach(cleanup);

async function shown(options: Parameters<typeof setup>[0] = {}) {
  const fixture = setup(options);
  await act(settle);
  render(
    <StrictMode>
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <SnackBarHost>
          <PuzzlePreviewScreen
            bloc={fixture.bloc}
            onClose={() => fixture.calls.push('closed')}
            onFailed={() => fixture.calls.push('failed')}
          />
        </SnackBarHost>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  return fixture;
}

describe('the puzzle preview screen', () => {
  it('shows the artist, the difficulties and Continue for the saved game', async () => {
    await shown({ saved: saved(64) });
    expect(screen.getByTestId('preview-artist').textContent).toContain('a1');
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['64']);
    expect(screen.getByText('Current progress: 18%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('asks before taking the game over from another device, and goes on when told', async () => {
    const { calls } = await shown({ saved: saved(36, true, false) });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      await settle();
    });
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toContain('being played on another device');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue playing' }));
      await settle();
    });
    expect(calls).toEqual(['continue']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removes its own page once and says "Something went wrong" when the puzzle is gone', async () => {
    const { calls } = await shown({ puzzleStream: () => of(null) });
    expect(calls).toEqual(['failed']);
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
  });

  it('says the puzzle is no longer available when it is not approved any more', async () => {
    const { calls } = await shown({ puzzleStream: () => of(puzzle('z1', { status: 'disabled' })) });
    expect(screen.getByText('Sorry, this puzzle is no longer available.')).toBeTruthy();
    expect(calls).toEqual(['disapproved']);
  });
});
