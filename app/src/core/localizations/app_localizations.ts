/**
 * The text table every screen reads its texts from. Proper names, web addresses and the tutorial's
 * step counters are spelled out by the views that show them.
 */
export abstract class AppLocalizations {
  /** Canonical name of the table's locale; number formatting uses it too. */
  readonly localeName: string;

  /**
   * Only a subclass can call this. For the English table the delegate passes the canonical form of
   * the language code alone, so en-GB and en-US both end up with en here.
   */
  protected constructor(localeName: string) {
    // Set once per table; another locale means another table object, not a change to this one.
    this.localeName = localeName;
  }

  // Shared dialogs, sheets and messages
  abstract readonly error: string;
  /**
   * Being abstract, each member must be supplied by every concrete table or that table does not
   * compile. Adding a text here therefore means adding it there in the same change.
   */
  abstract readonly oopsSomethingWentWrong: string;
  abstract readonly ok: string;
  abstract readonly cancel: string;
  abstract readonly submit: string;
  abstract readonly enterTheReason: string;
  abstract readonly close: string;
  abstract readonly report: string;
  abstract readonly startNewPuzzle: string;
  abstract readonly goBack: string;
  abstract readonly continuePlaying: string;
  abstract readonly accountDeletion: string;
  abstract readonly accountDeletionDescription: string;
  abstract readonly deleteButton: string;
  abstract readonly accountDeletionRequestSubmitted: string;
  abstract readonly continueButton: string;
  abstract readonly verificationRequired: string;
  abstract readonly emailInUseWithGoogle: string;
  abstract readonly emailInUseWithApple: string;
  abstract readonly confirmArtistPassword: string;
  abstract readonly password: string;
  abstract readonly gotIt: string;
  abstract readonly signIn: string;
  abstract readonly noVideoAd: string;
  abstract readonly noVideoAdAvailable: string;
  abstract readonly tryAgain: string;
  abstract readonly addNew: string;
  abstract readonly follow: string;
  /**
   * The bare word without a number; xFollowing is the variant that carries a count.
   */
  abstract readonly following: string;
  /**
   * Must be worded differently from oopsSomethingWentWrong in the English table, because its test
   * rejects two plain members with equal text.
   */
  abstract readonly somethingWentWrong: string;
  abstract readonly deletionRequestAlreadyMade: string;
  abstract readonly accountDeletionRequestError: string;
  abstract readonly copiedToClipboard: string;

  // Main tabs and puzzle lists
  abstract readonly library: string;
  abstract readonly categories: string;
  abstract readonly artists: string;
  abstract readonly myPuzzles: string;
  abstract readonly yourPuzzles: string;
  abstract readonly inProgress: string;
  abstract readonly completed: string;
  /**
   * A separate member from completed and puzzleCompleted, so a change to one wording leaves the
   * other two as they were.
   */
  abstract readonly completedPuzzles: string;
  abstract readonly addSomePuzzles: string;
  abstract readonly playSomePuzzles: string;
  abstract readonly selectFavoritesFindThemHere: string;
  abstract readonly selectFavoritesContinuePlaying: string;
  abstract readonly selectFavoritesCompleteThem: string;
  abstract readonly findNewPuzzles: string;
  abstract readonly communityFeed: string;
  /**
   * Not interchangeable with communityFeedComingSoon: the English text here uses an ordinary space
   * in "stay tuned", while the other names the feed and joins those two words with a no-break
   * space.
   */
  abstract readonly comingSoonStayTuned: string;
  abstract readonly pageLoadFailed: string;
  abstract readonly noCategoriesYet: string;
  abstract readonly categoryHasNoPuzzles: string;
  abstract readonly homeFeedNotLoaded: string;
  abstract readonly homeFeedEmpty: string;
  /**
   * The only text in this group with an argument. The signature does not say whether counting
   * starts at 0 or 1, so the table and its callers have to agree on it.
   */
  abstract bannerNumber(index: number): string;

  // Start-up screens and gates
  abstract readonly poweredBy: string;
  abstract readonly updateAvailable: string;
  abstract readonly updateRequired: string;
  abstract readonly updateAvailableDescription: string;
  abstract readonly updateRequiredDescription: string;
  abstract readonly update: string;
  abstract readonly notNow: string;
  abstract readonly noInternetConnection: string;
  abstract readonly noInternetConnectionDescription: string;
  abstract readonly trackingExplanation: string;
  abstract readonly consentFormTitle: string;
  abstract readonly consentFormText: string;
  abstract readonly consentFormConsent: string;
  abstract readonly consentFormDoNotConsent: string;

  // Sign-in and account
  abstract readonly continueWithGoogle: string;
  abstract readonly continueWithFacebook: string;
  abstract readonly continueAsGuest: string;
  abstract readonly signInWithGoogle: string;
  abstract readonly signInWithFacebook: string;
  /**
   * The English text contains two literal [] pairs, after "agree to our" and after "and". As a
   * plain string it takes no arguments, so a translation has to keep both pairs and their order.
   */
  abstract readonly signUpAgreement: string;
  abstract readonly termsOfUse: string;
  abstract readonly privacyPolicy: string;
  abstract readonly usernameTooShort: string;
  abstract readonly usernameSpecialCharacters: string;

  // Puzzle preview, purchase, like and share
  abstract readonly start: string;
  abstract readonly reward: string;
  abstract readonly ai: string;
  abstract readonly pieces: string;
  abstract readonly orderThisPuzzle: string;
  abstract readonly puzzle: string;
  abstract readonly startNewPuzzleWarning: string;
  abstract readonly reportPuzzleDescription: string;
  abstract readonly puzzlePlayedOnAnotherDevice: string;
  abstract readonly puzzleNoLongerAvailable: string;
  abstract readonly getThisPuzzle: string;
  abstract readonly notEnoughCoins: string;
  abstract readonly likeThisPuzzle: string;
  abstract readonly signInToLikePuzzles: string;
  abstract readonly share: string;
  abstract readonly removeLogo: string;
  abstract readonly shareMessage: string;

  // Names of icon-only controls, for assistive technology
  abstract readonly back: string;
  abstract readonly more: string;

  // Gameplay, tutorial, loading and summary
  abstract readonly solveRelaxRepeat: string;
  abstract readonly wellDone: string;
  abstract readonly skip: string;
  abstract readonly letsDoIt: string;
  abstract readonly tutorialCleanUpTitle: string;
  /**
   * The English text keeps some words together with no-break spaces, as in "the mess" and "to undo
   * the". Retyping it with ordinary spaces changes where lines can break.
   */
  abstract readonly tutorialCleanUpText: string;
  abstract readonly tutorialLookUpTitle: string;
  abstract readonly tutorialLookUpText: string;
  abstract readonly tutorialClosePreviewTitle: string;
  abstract readonly tutorialClosePreviewText: string;
  abstract readonly tutorialCheckHintsTitle: string;
  /**
   * In English only the first gap of "one by one" is a no-break space; the second is an ordinary
   * one, so a line may still break there.
   */
  abstract readonly tutorialCheckHintsText: string;
  abstract readonly tutorialSortPiecesTitle: string;
  abstract readonly tutorialSortPiecesText: string;
  /**
   * Only the title is a fixed text; the matching description takes the number of hints and is the
   * method simpleAsThatDescription.
   */
  abstract readonly tutorialSimpleAsThatTitle: string;
  abstract readonly yourResult: string;
  abstract readonly solvedPuzzles: string;

  // Coins and rewards
  abstract readonly puzzleCompleted: string;
  abstract readonly claim: string;
  abstract readonly dailyRewards: string;
  abstract readonly watchOneVideo: string;
  abstract readonly welcomeBack: string;
  abstract readonly progress: string;
  abstract readonly claimNotCredited: string;

  // Profile and social
  abstract readonly anonymous: string;
  abstract readonly coins: string;
  /**
   * A label without a number; a count and its word together come from xFollowers, for example
   * "1.2K followers".
   */
  abstract readonly followers: string;
  abstract readonly puzzles: string;
  abstract readonly about: string;
  abstract readonly posts: string;
  abstract readonly listNotLoaded: string;
  abstract readonly noArtistsYet: string;
  abstract readonly noFollowersYet: string;
  abstract readonly notFollowingAnyoneYet: string;
  abstract readonly artist: string;
  abstract readonly user: string;
  abstract readonly editProfile: string;
  abstract readonly username: string;
  abstract readonly yourDescription: string;
  abstract readonly location: string;
  abstract readonly save: string;
  abstract readonly usernameAlreadyTaken: string;
  abstract readonly wantToEditProfile: string;
  abstract readonly signInToCustomizeProfile: string;
  /**
   * The English text holds a line break between its two sentences, so a view that collapses white
   * space shows them on one line.
   */
  abstract readonly noDescriptionYet: string;
  abstract readonly communityFeedComingSoon: string;
  abstract readonly userNoLongerAvailable: string;
  abstract readonly userNotAvailable: string;
  abstract readonly wantToFollowUser: string;
  abstract readonly signInToFollow: string;
  abstract readonly actionCannotBePerformed: string;
  abstract readonly followUsDescription: string;
  abstract readonly noThanks: string;

  // Settings
  abstract readonly settings: string;
  abstract readonly soundEffects: string;
  abstract readonly darkMode: string;
  abstract readonly gameInfo: string;
  abstract readonly ourCommunity: string;
  abstract readonly support: string;
  abstract readonly account: string;
  abstract readonly personalisedAds: string;
  abstract readonly change: string;
  abstract readonly profile: string;
  abstract readonly requestDeletion: string;
  abstract readonly authentication: string;
  abstract readonly logOut: string;
  abstract readonly aboutGame: string;
  abstract readonly appName: string;
  abstract readonly allRightsReserved: string;
  abstract readonly moreGamesByHalvorn: string;
  abstract readonly visitHalvornWebpage: string;
  abstract readonly tessmoorOnFacebook: string;
  abstract readonly tessmoorOnInstagram: string;
  abstract readonly tessmoorOnTiktok: string;
  abstract readonly visitProductWebsite: string;
  /**
   * Questions and answers are separate members paired by name only: this one belongs with
   * curiousAnswer, and moreQuestionsQuestion with moreQuestionsAnswer.
   */
  abstract readonly curiousQuestion: string;
  abstract readonly curiousAnswer: string;
  abstract readonly moreQuestionsQuestion: string;
  abstract readonly moreQuestionsAnswer: string;

  // Native ad cards
  abstract readonly sponsored: string;
  /**
   * The nine tip titles and the nine tip texts after them pair up by the shared part of the name,
   * as tipOriginsTitle with tipOriginsText. Nothing in the types ties a pair together, so a new
   * tip needs both members.
   */
  abstract readonly tipOriginsTitle: string;
  abstract readonly tipLargestPuzzleTitle: string;
  abstract readonly tipTherapeuticTitle: string;
  abstract readonly tipWorldRecordTitle: string;
  abstract readonly tipVarietyTitle: string;
  abstract readonly tipArtisticPuzzlesTitle: string;
  abstract readonly tipSpeedPuzzlingTitle: string;
  abstract readonly tipMissingPieceClubTitle: string;
  abstract readonly tipPopCultureTitle: string;
  abstract readonly tipOriginsText: string;
  abstract readonly tipLargestPuzzleText: string;
  abstract readonly tipTherapeuticText: string;
  abstract readonly tipWorldRecordText: string;
  abstract readonly tipVarietyText: string;
  abstract readonly tipArtisticPuzzlesText: string;
  abstract readonly tipSpeedPuzzlingText: string;
  abstract readonly tipMissingPieceClubText: string;
  abstract readonly tipPopCultureText: string;
  // Texts with arguments; "formatted" counts arrive already in compact form.
  abstract freeCoins(count: number): string;
  /**
   * Takes the plain number, so 120 gives "Get for 120 coins" with no shortening, unlike
   * coinsBalance, which expects a string.
   */
  abstract getForCoins(price: number): string;
  abstract coinsBalance(formatted: string): string;
  /**
   * Expects a percentage, not a fraction: 45 gives "Current progress: 45%". A value on the 0 to 1
   * scale of the loading progress has to be multiplied by 100 first.
   */
  abstract currentProgress(percent: number): string;
  abstract playedXTimes(count: string): string;
  /**
   * The count is a plain number here, though playedXTimes takes a string, and the date must arrive
   * already formatted: 3 and "May 4, 2024" give "Played 3 times.", a bullet and then the date.
   */
  abstract playedNTimesAndDate(count: number, date: string): string;
  abstract xPuzzles(count: string): string;
  abstract xFollowers(count: string): string;
  abstract xFollowing(count: string): string;
  /**
   * Name first, count second. Both are strings, so swapped arguments still compile; "Ana" and "3"
   * give "Ana has solved 3 puzzles".
   */
  abstract userHasSolvedXPuzzles(name: string, count: string): string;
  abstract followUsOn(networkName: string): string;
  abstract versionX(version: string): string;
  abstract userId(id: string): string;
  /**
   * Carries a different label from userId, so the caller has to know which kind of user it is
   * showing and choose the method.
   */
  abstract guestUserId(id: string): string;
  abstract simpleAsThatDescription(hints: number): string;
  /**
   * Seconds left first, reward second. Both are numbers, so a swap goes unnoticed by the compiler:
   * 5 and 3 give "Video ad in 5", a line break and the promise of 3 free hints.
   */
  abstract videoAdCounter(seconds: number, hints: number): string;
  abstract thankYouForWatchingAd(hints: number): string;
  /**
   * The argument lands in the middle of a sentence, directly after "this", so it should be a noun
   * in the form the sentence needs: "user" gives "from this user, please".
   */
  abstract doYouWantToReportThis(what: string): string;
  abstract xHasBeenReported(name: string): string;
  /**
   * The address is appended unchanged after the final colon of the English text, so it should be
   * the bare address without extra punctuation.
   */
  abstract facebookVerificationEmailsMismatchError(address: string): string;
}
