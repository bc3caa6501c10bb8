// @vitest-environment happy-dom

import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PuzzlePurchaseBottomSheet } from './puzzle_purchase_bottom_sheet';

// Without it the sheets of earlier tests would stay in the document, and a search for the single
// button would find several.
afterEach(cleanup);

/**
 * Compares the coins as the purchase state does, so equal amounts are enough.
 */
function sheet(coins: number, price: number, inProgress = false) {
  const calls: string[] = [];
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <PuzzlePurchaseBottomSheet
        imageUrl="https://example.test/full.png"
        placeholderUrl="https://example.test/icon.png"
        price={price}
        hasEnoughCoins={coins >= price}
        isPurchaseInProgress={inProgress}
        onPurchase={() => calls.push('purchase')}
        onNotEnoughCoins={() => calls.push('declined')}
      />
    </AppLocalizationsScope>,
  );
  return calls;
}

/**
 * Searches anew at each call and gives null when there is no tip, where getByRole would throw.
 */
const tooltip = () => screen.queryByRole('tooltip');

describe('the purchase sheet', () => {
  it('buys with exactly the price', () => {
    const calls = sheet(120, 120);
    const button = screen.getByRole('button', { name: 'Get for 120 coins' });
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button);
    expect(calls).toEqual(['purchase']);
  });

  it('one coin short, tells why on every tap and hides the tip on a tap elsewhere on the sheet', () => {
    const calls = sheet(119, 120);
    const button = screen.getByRole('button', { name: 'Get for 120 coins' });
    // Marked as disabled for assistive technology only: a real disabled attribute would swallow
    // the tap that has to explain what is missing.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(tooltip()?.textContent).toBe("You don't have enough coins to unlock this puzzle.");
    fireEvent.click(button);
    expect(calls).toEqual(['declined', 'declined']);
    // The title is a spot on the sheet outside the button.
    fireEvent.click(screen.getByText('Get this puzzle'));
    expect(tooltip()).toBeNull();
  });

  it('during an unlock shows the spinner and takes no tap', () => {
    const calls = sheet(120, 120, true);
    const button = screen.getByRole('button');
    // Here the button is really disabled, so the click below reaches neither callback.
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(screen.queryByText('Get for 120 coins')).toBeNull();
    fireEvent.click(button);
    expect(calls).toEqual([]);
  });
});
