/*
 * Supplies the app's English text as one table: fixed texts are fields, and texts that carry a
 * number, name or date are methods that build the string on each call. Views reach it through
 * useAppLocalizations, typed as AppLocalizations, so the fields and methods here override members
 * declared there. The web domain is written once and flows into the link, the share message and
 * the website label. Nothing in the table changes after construction. The methods insert their
 * arguments as they come, without rounding, grouping or checks, so callers pass values ready to
 * show.
 */
import { AppLocalizations } from './app_localizations';

/** The product's web address, shared in messages and shown in the settings. */
export const productWebDomain = 'tessmoor.app';
/**
 * Derived from the domain so that the shared link and the label in the settings cannot drift
 * apart: changing productWebDomain changes both.
 */
export const productWebLink = `https://${productWebDomain}`;

/** The English table, the only one the app ships. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The locale name does not select any text. It goes straight to the base class, so a table made
   * with 'en_GB' still answers 'Library', and callers content with 'en' can leave it out.
   */
  constructor(localeName = 'en') {
    // Field initialisers run only after super returns, so code in the base constructor would still
    // find the texts below undefined. Anything that needs them has to read them later.
    super(localeName);
  }

  // Shared dialogs, sheets and messages
  override readonly error = 'Error';
  /**
   * The line break is part of the text, so the view showing it has to preserve line breaks for the
   * second sentence to start on its own line.
   */
  override readonly oopsSomethingWentWrong = 'Oops, something went wrong.\nPlease try again later.';
  override readonly ok = 'OK';
  override readonly cancel = 'Cancel';
  override readonly submit = 'Submit';
  override readonly enterTheReason = 'Enter the reason';
  override readonly close = 'Close';
  override readonly report = 'Report';
  override readonly startNewPuzzle = 'Start new puzzle';
  override readonly goBack = 'Go back';
  override readonly continuePlaying = 'Continue playing';
  override readonly accountDeletion = 'Account deletion';
  /**
   * The quoted 'Delete' repeats the text of deleteButton by hand. Renaming the button means
   * editing this sentence too, or the player is told to look for a label that is not there. The
   * seven days are likewise plain text, to be kept in step with how long deletion takes.
   */
  override readonly accountDeletionDescription =
    "Before you proceed, please consider that deleting your account will result in the permanent loss of all your data.\n\nIf you're absolutely certain about your decision, you can click on the 'Delete' button to submit your request, and your account will be deleted within the next 7 days.";
  override readonly deleteButton = 'Delete';
  override readonly accountDeletionRequestSubmitted =
    'Your request for account deletion has been successfully submitted.';
  override readonly continueButton = 'Continue';
  override readonly verificationRequired = 'Verification required';
  /**
   * This text and the next differ only in the provider already holding the address; in both, the
   * login being confirmed is the Facebook one. Choosing between them is left to the caller.
   */
  override readonly emailInUseWithGoogle =
    'An email address is already in use with Google Sign In. Use existing authentication method to confirm login with Facebook.';
  override readonly emailInUseWithApple =
    'An email address is already in use with Apple. Use existing authentication method to confirm login with Facebook.';
  override readonly confirmArtistPassword =
    'We noticed you already own an Artist account on our platform. Please confirm your Artist password to enable Facebook login:';
  override readonly password = 'Password';
  override readonly gotIt = 'Got it!';
  override readonly signIn = 'Sign In';
  override readonly noVideoAd = 'No video ad';
  override readonly noVideoAdAvailable = 'No video ad available at this moment. Try again later.';
  override readonly tryAgain = 'Try Again';
  override readonly addNew = 'Add new';
  override readonly follow = 'Follow';
  override readonly following = 'Following';
  override readonly somethingWentWrong = 'Something went wrong';
  override readonly deletionRequestAlreadyMade = 'Deletion request already made';
  override readonly accountDeletionRequestError = 'Something went wrong with you account deletion request.';
  override readonly copiedToClipboard = 'Copied to clipboard';

  // Main tabs and puzzle lists
  override readonly library = 'Library';
  override readonly categories = 'Categories';
  override readonly artists = 'Artists';
  override readonly myPuzzles = 'My puzzles';
  override readonly yourPuzzles = 'Your puzzles';
  override readonly inProgress = 'In progress';
  override readonly completed = 'Completed';
  override readonly completedPuzzles = 'Completed puzzles';
  override readonly addSomePuzzles = 'Add some puzzles?';
  override readonly playSomePuzzles = 'Play some puzzles?';
  override readonly selectFavoritesFindThemHere =
    'Select your favorites from the Library and find them here!';
  override readonly selectFavoritesContinuePlaying =
    'Select your favorites from the Library and continue playing them here!';
  override readonly selectFavoritesCompleteThem =
    'Select your favorites from the Library, complete them and find them here!';
  override readonly findNewPuzzles = 'Find new puzzles';
  override readonly communityFeed = 'Community feed';
  override readonly comingSoonStayTuned = 'Coming soon, stay tuned!';
  override readonly pageLoadFailed = 'These puzzles could not be loaded.';
  override readonly noCategoriesYet = 'No categories to show yet.';
  override readonly categoryHasNoPuzzles = 'This category has no puzzles yet.';
  override readonly homeFeedNotLoaded = "The puzzles couldn't be loaded.";
  override readonly homeFeedEmpty = 'No puzzles here yet.';
  /**
   * The index is printed as given, with no shift: bannerNumber(0) gives 'Banner 0'. A caller that
   * counts from zero and wants the first banner shown as 1 has to add the one itself.
   */
  override bannerNumber(index: number): string {
    return `Banner ${index}`;
  }

  // Start-up screens and gates
  override readonly poweredBy = 'powered by';
  override readonly updateAvailable = 'Update Available';
  override readonly updateRequired = 'Update Required';
  /**
   * Phrased as a question because this update can be declined; the required variant below tells
   * the player to update and offers no choice. Swapping the two would promise a way out that a
   * forced update does not have.
   */
  override readonly updateAvailableDescription =
    'We have noticed that you are using an older version of the game. Would you like to upgrade?';
  override readonly updateRequiredDescription =
    'We have a new version ready for you. Please update to continue.';
  override readonly update = 'Update';
  override readonly notNow = 'Not now';
  override readonly noInternetConnection = 'Oops, No Internet Connection';
  override readonly noInternetConnectionDescription =
    'Make sure wifi or cellular data is turned on and then try again.';
  /**
   * The wording refers to 'the next screen' and quotes a button there, so it makes sense only when
   * shown directly before the tracking prompt. The blank lines between its three paragraphs are
   * part of the string.
   */
  override readonly trackingExplanation =
    "Did you know that every time you play a puzzle in Tessmoor, a portion of the ad revenue goes to the artist who created it?\n\nBy tapping 'Allow Tracking' on the next screen, you'll help support these talented artists and ensure they receive fair compensation for their work.\n\nThank you for your support!";
  override readonly consentFormTitle = 'Your privacy';
  /**
   * The closing sentence promises that the choice can be changed in the settings, so a way to
   * reopen it has to stay available there for this text to remain true.
   */
  override readonly consentFormText =
    'Tessmoor is free because of ads, and part of what they earn goes to the artists who draw its puzzles. With your consent, the ads you see may be chosen from what you like to play; without it, you see ads that are not personalised. You can change your choice at any time in the settings.';
  override readonly consentFormConsent = 'Consent';
  override readonly consentFormDoNotConsent = 'Do not consent';

  // Sign-in and account
  override readonly continueWithGoogle = 'Continue with Google';
  override readonly continueWithFacebook = 'Continue with Facebook';
  override readonly continueAsGuest = 'Continue as a Guest';
  override readonly signInWithGoogle = 'Sign in with Google';
  override readonly signInWithFacebook = 'Sign in with Facebook';
  /**
   * Both empty bracket pairs are returned as they stand: unlike the methods further down, this
   * field has nothing inserted into it here. A rewording should keep the two pairs, since whatever
   * reads the field receives them as part of the sentence.
   */
  override readonly signUpAgreement = 'By signing up to Tessmoor, you agree to our [] and [].';
  override readonly termsOfUse = 'Terms of Use';
  override readonly privacyPolicy = 'Privacy Policy';
  /**
   * The 3 is only words to this table. If the shortest accepted username changes, the sentence has
   * to be edited by hand.
   */
  override readonly usernameTooShort = 'Username must be at least 3 characters';
  override readonly usernameSpecialCharacters = "Username can't contain special characters";

  // Puzzle preview, purchase, like and share
  override readonly start = 'Start';
  override readonly reward = 'Reward';
  override readonly ai = 'AI';
  override readonly pieces = 'Pieces';
  override readonly orderThisPuzzle = 'Order this puzzle';
  override readonly puzzle = 'Puzzle';
  override readonly startNewPuzzleWarning =
    'If you start a new puzzle, current progress in this puzzle will be lost.';
  /**
   * The minimum of 10 characters is stated here and again in doYouWantToReportThis, each time as
   * plain text. Change both together with the length the report form accepts.
   */
  override readonly reportPuzzleDescription =
    "If you've encountered any issues with this puzzle image, such as inappropriate content or errors, please provide details below (minimum 10 characters). Your feedback is crucial for enhancing the puzzle experience for all users.";
  override readonly puzzlePlayedOnAnotherDevice =
    'This puzzle is currently being played on another device. Do you want to continue playing on this one? Continuing here will end the game on another device.';
  override readonly puzzleNoLongerAvailable = 'Sorry, this puzzle is no longer available.';
  override readonly getThisPuzzle = 'Get this puzzle';
  override readonly notEnoughCoins = "You don't have enough coins to unlock this puzzle.";
  override readonly likeThisPuzzle = 'Like this puzzle?';
  override readonly signInToLikePuzzles = 'Sign in to like puzzles and support your favorite artists';
  override readonly share = 'Share';
  override readonly removeLogo = 'Remove logo';
  /**
   * The space before the closing quote separates the link from the exclamation mark. The link
   * comes last, with no full stop after it, so that no punctuation is taken for part of the
   * address when the message is pasted elsewhere.
   */
  override readonly shareMessage = 'Check out this image from the application Tessmoor! ' + productWebLink;

  // Gameplay, tutorial, loading and summary
  override readonly back = 'Back';
  override readonly more = 'More';
  override readonly solveRelaxRepeat = 'Solve, relax, repeat';
  override readonly wellDone = 'Well done!';
  override readonly skip = 'Skip';
  /**
   * The apostrophe is the typographic one, not the straight quote used in texts such as "You don't
   * have enough coins". A search or a test that types the straight character does not match this
   * label.
   */
  override readonly letsDoIt = 'Let\u2019s do it!';
  override readonly tutorialCleanUpTitle = 'Clean up the mess';
  override readonly tutorialCleanUpText =
    'Click on the return piece icon and clean up the\u00A0mess. This way you will always be able to\u00A0undo\u00A0the selected move.';
  override readonly tutorialLookUpTitle = 'Look up the whole puzzle';
  override readonly tutorialLookUpText =
    'Click on the eye icon and see the preview of the whole puzzle. This way you will always be able to see the big picture.';
  override readonly tutorialClosePreviewTitle = 'Close the preview';
  override readonly tutorialClosePreviewText =
    'Click on the eye icon once again to close the preview of the puzzle and return to solving.';
  override readonly tutorialCheckHintsTitle = 'Check the hints';
  override readonly tutorialCheckHintsText =
    'Click on the light bulb icon to see the hints, one\u00A0by one.';
  override readonly tutorialSortPiecesTitle = 'Sort the pieces';
  override readonly tutorialSortPiecesText =
    'Click on the icon with a puzzle to\u00A0sort\u00A0the\u00A0pieces.';
  /**
   * The last tutorial step has a title here but no matching text field, because its body needs the
   * number of hints; simpleAsThatDescription builds it.
   */
  override readonly tutorialSimpleAsThatTitle = 'Simple as that!';
  override readonly yourResult = 'Your result';
  override readonly solvedPuzzles = 'Solved puzzles';

  // Coins and rewards
  override readonly puzzleCompleted = 'Puzzle completed!';
  override readonly claim = 'Claim';
  override readonly dailyRewards = 'Daily rewards';
  override readonly watchOneVideo = 'Watch one video';
  override readonly welcomeBack = 'Welcome back!';
  override readonly progress = 'Progress';
  /**
   * Tells the player that a claim was undone, so it is true only once the balance shown has been
   * put back to its earlier value. Showing it before that would contradict the number on screen.
   */
  override readonly claimNotCredited = 'Those coins could not be added. Your balance is back to what it was.';

  // Profile and social
  override readonly anonymous = 'Anonymous';
  override readonly coins = 'Coins';
  override readonly followers = 'Followers';
  override readonly puzzles = 'Puzzles';
  override readonly about = 'About';
  override readonly posts = 'Posts';
  override readonly listNotLoaded = "This list couldn't be loaded.";
  override readonly noArtistsYet = 'No artists here yet.';
  override readonly noFollowersYet = 'No followers yet.';
  override readonly notFollowingAnyoneYet = 'Not following anyone yet.';
  override readonly artist = 'Artist';
  override readonly user = 'User';
  override readonly editProfile = 'Edit profile';
  override readonly username = 'Username';
  override readonly yourDescription = 'Your description';
  override readonly location = 'Location';
  override readonly save = 'Save';
  override readonly usernameAlreadyTaken = 'Username is already taken';
  override readonly wantToEditProfile = 'Want to edit your profile?';
  override readonly signInToCustomizeProfile = 'Sign in to be able to customize your profile';
  /**
   * The line break splits the statement from the invitation, and the no-break spaces keep 'Add a
   * description' from being torn apart at a line end.
   */
  override readonly noDescriptionYet =
    "You don't have any description yet.\nAdd\u00A0a\u00A0description to introduce yourself to other players.";
  override readonly communityFeedComingSoon = 'Community feed coming soon, stay\u00A0tuned!';
  override readonly userNoLongerAvailable = 'Sorry, this user is no longer available.';
  override readonly userNotAvailable = 'User not avaiable';
  override readonly wantToFollowUser = 'Want to follow this user?';
  override readonly signInToFollow = 'Sign in to follow other artists and players';
  override readonly actionCannotBePerformed = 'The action cannot be performed';
  override readonly followUsDescription =
    'Follow us on our social media channels for fun content, giveaways and updates on the best new puzzles and artists!';
  override readonly noThanks = 'No thanks';

  // Settings
  override readonly settings = 'Settings';
  override readonly soundEffects = 'Sound Effects';
  override readonly darkMode = 'Dark Mode';
  override readonly gameInfo = 'Game Info';
  override readonly ourCommunity = 'Our community';
  override readonly support = 'Support';
  override readonly account = 'Account';
  override readonly personalisedAds = 'Personalised ads';
  override readonly change = 'Change';
  override readonly profile = 'Profile';
  override readonly requestDeletion = 'Request deletion';
  override readonly authentication = 'Authentication';
  override readonly logOut = 'Log out';
  override readonly aboutGame = 'About Game';
  override readonly appName = 'Tessmoor';
  override readonly allRightsReserved = 'All rights reserved.';
  override readonly moreGamesByHalvorn = 'More Games by Halvorn';
  override readonly visitHalvornWebpage = 'Visit Halvorn webpage';
  override readonly tessmoorOnFacebook = 'Tessmoor on Facebook';
  override readonly tessmoorOnInstagram = 'Tessmoor on Instagram';
  override readonly tessmoorOnTiktok = 'Tessmoor on TikTok';
  /**
   * Uses the bare domain rather than productWebLink, so the label reads as a name without the
   * scheme in front. Opening the site still needs the full link.
   */
  override readonly visitProductWebsite = 'Visit ' + productWebDomain;
  override readonly curiousQuestion = 'What is i ⁱ = ?';
  override readonly curiousAnswer =
    'You must be very curious since you are here. Thanks for playing the game so early, it means a lot to us :)';
  override readonly moreQuestionsQuestion = 'When will you add more Q&A?';
  override readonly moreQuestionsAnswer = 'After the official release of the game (Version 1.0.0).';

  // Native ad cards
  override readonly sponsored = 'Sponsored';
  /**
   * Titles come first and the texts follow as a second block. A title and its text share the stem
   * of their names, as in tipOriginsTitle and tipOriginsText, so a new tip needs one entry in each
   * block. The colon belongs to the title, and a view should not add another.
   */
  override readonly tipOriginsTitle = 'Origins:';
  override readonly tipLargestPuzzleTitle = 'Largest Puzzle:';
  override readonly tipTherapeuticTitle = 'Therapeutic:';
  override readonly tipWorldRecordTitle = 'World Record:';
  override readonly tipVarietyTitle = 'Variety:';
  override readonly tipArtisticPuzzlesTitle = 'Artistic Puzzles:';
  override readonly tipSpeedPuzzlingTitle = 'Speed Puzzling:';
  override readonly tipMissingPieceClubTitle = 'Missing Piece Club:';
  override readonly tipPopCultureTitle = 'Pop Culture:';
  override readonly tipOriginsText =
    'Jigsaw puzzles were 18th-century educational tools cut from maps with a jigsaw.';
  override readonly tipLargestPuzzleText = 'The biggest puzzle had over 40,000 pieces.';
  override readonly tipTherapeuticText = 'Puzzles reduce stress and boost concentration and memory.';
  override readonly tipWorldRecordText = 'Thousands in Vietnam completed a 551,232-piece puzzle together.';
  override readonly tipVarietyText = 'Puzzles come in various shapes, 3D forms, and unique piece styles.';
  override readonly tipArtisticPuzzlesText = 'Some puzzles feature intricate, artful pieces.';
  override readonly tipSpeedPuzzlingText = 'Competitions exist for finishing puzzles quickly.';
  override readonly tipMissingPieceClubText = 'Companies offer replacement pieces for missing ones.';
  override readonly tipPopCultureText = 'Puzzles often showcase famous landmarks, movies, and more.';
  /**
   * Plain number conversion adds no thousands separator: freeCoins(1500) gives '1500 free coins'.
   * The noun is fixed and does not depend on the count.
   */
  override freeCoins(count: number): string {
    return `${count} free coins`;
  }

  /**
   * Takes the raw price and prints it ungrouped, so 1200 becomes 'Get for 1200 coins', whereas
   * coinsBalance leaves the look of its number to the caller.
   */
  override getForCoins(price: number): string {
    return `Get for ${price} coins`;
  }

  /**
   * Expects a string the caller has already formatted, which lets a large balance be grouped or
   * shortened: '1,250' gives '1,250 coins'.
   */
  override coinsBalance(formatted: string): string {
    return `${formatted} coins`;
  }

  /**
   * The argument is a percentage, not a fraction: 45 gives 'Current progress: 45%', while 0.45
   * would read '0.45%'. It is not rounded either, so a computed share such as 100 / 3 should be
   * rounded before the call.
   */
  override currentProgress(percent: number): string {
    return `Current progress: ${percent}%`;
  }

  /**
   * The count is text, so a shortened form such as '1.2K' can be passed; the variant with a date
   * below takes a plain number instead.
   */
  override playedXTimes(count: string): string {
    return `Played ${count} times`;
  }

  override playedNTimesAndDate(count: number, date: string): string {
    return `Played ${count} times. \u2022 ${date}`;
  }

  override xPuzzles(count: string): string {
    return `${count} puzzles`;
  }

  override xFollowers(count: string): string {
    return `${count} followers`;
  }

  override xFollowing(count: string): string {
    return `${count} following`;
  }

  /**
   * The name opens the sentence unchanged, so an empty one would leave the text starting with a
   * space. A caller without a name should pass a substitute, such as the anonymous label.
   */
  override userHasSolvedXPuzzles(name: string, count: string): string {
    return `${name} has solved ${count} puzzles`;
  }

  override followUsOn(networkName: string): string {
    return `Follow us on ${networkName}`;
  }

  override versionX(version: string): string {
    return `Version ${version}`;
  }

  override userId(id: string): string {
    return `User ID: ${id}`;
  }

  /**
   * Differs from userId only in its prefix, which tells someone reading the ID whether it belongs
   * to a guest. The caller decides which of the two applies.
   */
  override guestUserId(id: string): string {
    return `Guest user ID: ${id}`;
  }

  /**
   * Body of the step titled by simpleAsThatTitle. The number should be the hints the player really
   * receives, since the sentence states it as a promise: 3 gives 'You get 3 hints to get you
   * started!'.
   */
  override simpleAsThatDescription(hints: number): string {
    return `Are you ready to start solving your first puzzle? You get ${hints} hints to get you started!`;
  }

  /**
   * Describes a single moment of the countdown, so the caller asks again whenever the seconds
   * change. With 5 and 3 the first line is 'Video ad in 5' and the second promises 3 free hints.
   */
  override videoAdCounter(seconds: number, hints: number): string {
    return `Video ad in ${seconds}\nYou will be rewarded with ${hints} free hints`;
  }

  /**
   * Follows the countdown text once the ad has been watched. Pass the same number of hints as
   * there, or the reward announced afterwards differs from the one promised before.
   */
  override thankYouForWatchingAd(hints: number): string {
    return `Thank you for watching the ad\nYou have been rewarded with ${hints} free hints`;
  }

  /**
   * The argument lands in mid-sentence after 'this', so it should be a lower-case noun: 'artist'
   * gives 'content from this artist'. The artist and user labels above are capitalised and would
   * look out of place. Each piece but the last ends with a space, which keeps the joined words
   * apart.
   */
  override doYouWantToReportThis(what: string): string {
    return (
      `If you've encountered inappropriate behavior or content from this ${what}, please provide details ` +
      'below (minimum 10 characters). Our team will review your report promptly. Thank you for ' +
      'contributing to a positive experience for all users.'
    );
  }

  override xHasBeenReported(name: string): string {
    return `${name} has been reported, our team will review it carefully.`;
  }

  /**
   * The address closes the sentence without a full stop, so the player does not read or copy a dot
   * as part of it.
   */
  override facebookVerificationEmailsMismatchError(address: string): string {
    return `Please try again using the email associated with your Facebook account: ${address}`;
  }
}
