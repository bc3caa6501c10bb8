// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsScope, useAppLocalizations } from './app_localizations_scope';

/**
 * A minimal reader of the hook: it shows one text as a heading, which the tests can find by its
 * role.
 */
function Title() {
  return <h1>{useAppLocalizations().library}</h1>;
}

describe('useAppLocalizations', () => {
  it('reads the table of the scope above', () => {
    render(
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <Title />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Library');
  });

  it('fails at once without a scope', () => {
    // Silences console.error while the render fails on purpose. The spy is restored at the end so
    // that errors in later tests are printed again.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/No AppLocalizations found/);
    quiet.mockRestore();
  });
});
