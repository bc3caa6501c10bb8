/*
 * Pins down which locales the text table accepts and the exact English texts it returns. Locale
 * tags are parsed first and then go through the delegate, while the text cases read one shared
 * English table directly. Comparisons are mostly exact, so a change to a pinned text or its
 * punctuation has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, lookupAppLocalizations } from './app_localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { Locale } from './locale';

/**
 * Shared by the cases below, which only read from it; the rows of the argument table call it while
 * the tests are being collected, before any case runs.
 */
const en = new AppLocalizationsEn();

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  // Only the language part counts: a region does not matter and upper case is accepted. The old
  // code iw and its replacement he are both refused.
  it.each([
    ['en', true],
    ['en-GB', true],
    ['EN', true],
    ['de-DE', false],
    ['iw', false],
    ['he', false],
    ['xx', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(Locale.fromTag(tag))).toBe(supported);
  });

  it('maps deprecated language codes before comparing', () => {
    expect(Locale.fromTag('iw').languageCode).toBe('he');
    expect(Locale.fromTag('in_ID').languageCode).toBe('id');
  });

  it('loads the English table with the locale name "en" and never reloads', async () => {
    // The region is dropped on the way: en-US selects the table by en, and only en is passed on as
    // its locale name.
    const table = await delegate.load(Locale.fromTag('en-US'));
    expect(table).toBeInstanceOf(AppLocalizationsEn);
    expect(table.localeName).toBe('en');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('fails for any other language with the locale in quotes', () => {
    // The lookup throws synchronously, hence the wrapping function. The tag de-DE shows up as
    // de_DE because the message uses the locale's own string form, and toThrow with a string
    // accepts any message containing it.
    expect(() => lookupAppLocalizations(Locale.fromTag('de-DE'))).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de_DE"',
    );
  });
});

describe('AppLocalizationsEn texts with arguments', () => {
  // Each row holds a finished text and its expected value. Counts given as strings, such as 1.2K,
  // must come through unchanged, while plain numbers are inserted as they are.
  it.each([
    [en.freeCoins(50), '50 free coins'],
    [en.getForCoins(120), 'Get for 120 coins'],
    [en.currentProgress(45), 'Current progress: 45%'],
    [en.playedXTimes('1.2K'), 'Played 1.2K times'],
    [en.playedNTimesAndDate(3, 'May 4, 2024'), 'Played 3 times. \u2022 May 4, 2024'],
    [en.xPuzzles('12'), '12 puzzles'],
    [en.xFollowers('1.2K'), '1.2K followers'],
    [en.xFollowing('7'), '7 following'],
    [en.userHasSolvedXPuzzles('Ana', '3'), 'Ana has solved 3 puzzles'],
    [en.followUsOn('Instagram'), 'Follow us on Instagram'],
    [en.versionX('1.2.3'), 'Version 1.2.3'],
    [en.userId('u1'), 'User ID: u1'],
    [en.guestUserId('g1'), 'Guest user ID: g1'],
    [
      en.simpleAsThatDescription(3),
      'Are you ready to start solving your first puzzle? You get 3 hints to get you started!',
    ],
    [en.videoAdCounter(5, 3), 'Video ad in 5\nYou will be rewarded with 3 free hints'],
    [en.thankYouForWatchingAd(2), 'Thank you for watching the ad\nYou have been rewarded with 2 free hints'],
    [en.xHasBeenReported('Ana'), 'Ana has been reported, our team will review it carefully.'],
    [
      en.facebookVerificationEmailsMismatchError('a@b.c'),
      'Please try again using the email associated with your Facebook account: a@b.c',
    ],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('splices the reported thing into the report text', () => {
    // Only the beginning, where the word is inserted, and the closing sentence are checked; the
    // middle of the text may change without failing this case.
    const text = en.doYouWantToReportThis('user');
    expect(
      text.startsWith("If you've encountered inappropriate behavior or content from this user, please"),
    ).toBe(true);
    expect(text.endsWith('Thank you for contributing to a positive experience for all users.')).toBe(true);
  });
});

describe('AppLocalizationsEn fixed texts', () => {
  // The escapes make visible what looks like an ordinary space or apostrophe in an editor.
  // Replacing a no-break space in the table with a normal one fails here.
  it('keeps the exact characters: no-break spaces, the typographic apostrophe, the misspellings', () => {
    expect(en.letsDoIt).toBe('Let\u2019s do it!');
    expect(en.tutorialCleanUpText).toBe(
      'Click on the return piece icon and clean up the\u00A0mess. This way you will always be able to\u00A0undo\u00A0the selected move.',
    );
    expect(en.tutorialCheckHintsText).toBe('Click on the light bulb icon to see the hints, one\u00A0by one.');
    expect(en.tutorialSortPiecesText).toBe(
      'Click on the icon with a puzzle to\u00A0sort\u00A0the\u00A0pieces.',
    );
    expect(en.communityFeedComingSoon).toBe('Community feed coming soon, stay\u00A0tuned!');
    expect(en.comingSoonStayTuned).toBe('Coming soon, stay tuned!');
    expect(en.noDescriptionYet).toBe(
      "You don't have any description yet.\nAdd\u00A0a\u00A0description to introduce yourself to other players.",
    );
    expect(en.userNotAvailable).toBe('User not avaiable');
    expect(en.accountDeletionRequestError).toBe('Something went wrong with you account deletion request.');
    expect(en.signUpAgreement).toBe('By signing up to Tessmoor, you agree to our [] and [].');
  });

  it('holds one distinct text per member', () => {
    // Object.values lists own properties only, so methods on the prototype are left out. The
    // locale name is excluded by its value, since it is not a display text.
    const texts = Object.values(en).filter((v) => typeof v === 'string' && v !== en.localeName);
    // Two members with the same text shrink the set and fail the case, so a new member needs
    // wording of its own or should reuse the existing member.
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts.every((t) => t.length > 0)).toBe(true);
  });
});
