/** The legal texts the local cloud serves, as plain HTML of its own: no script, no outside resource. */

export interface LegalPage {
  /**
   * Shown to readers as written, and separate from the key the page is filed under in LEGAL_PAGES.
   */
  readonly title: string;
  /**
   * Sections and their paragraphs are arrays, so the reading order is the order written here. The
   * strings hold plain text without markup. The readonly marks bind at compile time only; nothing
   * freezes these objects while the server runs.
   */
  readonly sections: readonly { readonly heading: string; readonly paragraphs: readonly string[] }[];
}

/**
 * The key type is plain string, so the compiler accepts any key, yet a name without an entry
 * yields undefined at run time. A lookup by a string from outside has to handle that case. The
 * texts also state facts that no code here computes, such as deletion within 30 days, so a change
 * to what is stored or how deletion works needs its wording changed by hand.
 */
export const LEGAL_PAGES: Readonly<Record<string, LegalPage>> = {
  'privacy-policy': {
    title: 'Privacy Policy',
    sections: [
      {
        heading: 'What this game keeps',
        paragraphs: [
          'Tessmoor keeps what it needs to let you play: an account identifier, your saved games, the puzzles you like and the artists you follow, your coin balance and the settings of this device.',
          'When you sign in with a provider, the game keeps your e-mail address, your display name and your picture as that provider hands them over.',
        ],
      },
      {
        heading: 'How it is used',
        paragraphs: [
          'Your data is used to run the game, to keep your progress across devices and to count plays for the artists whose puzzles you solve.',
          'Usage figures (screens opened, puzzles started and finished) help us improve the game. Personalised ads are shown only with your consent, which you can change at any time in the settings.',
        ],
      },
      {
        heading: 'Your choices',
        paragraphs: [
          'You can request the deletion of your account from the settings. The request is handled within 30 days; your saved games, likes and follows are removed with it.',
        ],
      },
    ],
  },
  'terms-of-use': {
    title: 'Terms of Use',
    sections: [
      {
        heading: 'Playing Tessmoor',
        paragraphs: [
          'Tessmoor is offered as it is, for your personal enjoyment. You may play it on any device you own.',
          'Coins and hints have no value outside the game and cannot be exchanged for money.',
        ],
      },
      {
        heading: 'Artwork',
        paragraphs: [
          'Every puzzle belongs to the artist who made it. You may share puzzles through the game; you may not copy or sell the artwork.',
        ],
      },
      {
        heading: 'Your conduct',
        paragraphs: [
          'Be kind in what you publish. Reports of abusive profiles or puzzles are reviewed, and accounts that break these terms may be closed.',
        ],
      },
    ],
  },
};
