/*
 * Drives EditProfileBloc through its events on a FakeClock, and checks the username rules and the
 * country helpers directly. setup builds a bloc whose stubbed usecases and goBack all write to one
 * calls log, so a test can assert both what was called and in which order. Handlers that wait need
 * clock.advance: advance(0) lets pending work finish without passing time, and
 * USERNAME_CHECK_DEBOUNCE_MS lets the availability check run. State is then read from bloc.state.
 */
import { AppValidations } from '@app/core/config/app_validations';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { Location } from '@app/domain/entities/user_entities/location';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { artist, player } from '@app/domain/testing/fixtures';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { countryList, isExcludedArtistCountry, searchCountries } from '../countries';
import { flagUrlOf } from '../country_flags';
import type { EditProfileUsecases } from '../edit_profile_usecases';
import { EditProfileBloc, USERNAME_CHECK_DEBOUNCE_MS } from './edit_profile_bloc';
import {
  CountrySelectedEvent,
  DescriptionChangedEvent,
  SaveTapEvent,
  UserNeedsToSelectCountry,
  UsernameChangedEvent,
  ValidateUsernameEvent,
} from './edit_profile_events';

const texts = new AppLocalizationsEn();

/**
 * The defaults matter to the tests below: 'Bob' with 'hi' is the unchanged data that Save is
 * compared against, and 'Taken Name' is the one name the check reports as taken.
 */
function setup(
  user: SocialUserEntity = player('me', { username: 'Bob', description: 'hi' }),
  taken: string[] = ['Taken Name'],
) {
  const clock = new FakeClock();
  const calls: string[] = [];
  const usecases: EditProfileUsecases = {
    checkIfUsernameIsAvailableForUser: {
      // True means the name is taken, which is how the bloc reads this result despite the
      // usecase's name.
      execute: async (_u, name) => {
        calls.push(`check ${name}`);
        return taken.includes(name);
      },
    },
    updateUserProfile: {
      execute: async (description, location, _u, username) => {
        calls.push(`save ${username}|${description}|${location.country}`);
      },
    },
  };
  const bloc = new EditProfileBloc(user, { goBack: () => calls.push('back') }, usecases, clock);
  /** What the username field does on a keystroke: the change, then its validation. */
  const type = async (text: string) => {
    // The order is that of the real field: the change turns Save off and stores the name, then the
    // validation decides whether a check is needed. Both events carry the raw text.
    bloc.add(new UsernameChangedEvent(text));
    bloc.add(new ValidateUsernameEvent(AppValidations.validateUsername(text, texts) === undefined, text));
    await clock.advance(0);
  };
  return { bloc, clock, calls, type };
}

describe('the edit profile sheet', () => {
  // Two letters are too few and '!' is not accepted, while accented letters, digits and spaces
  // pass. A blank name gets no message either; it is the bloc that keeps Save off for it.
  it.each([
    ['Bo', texts.usernameTooShort],
    ['Bob!', texts.usernameSpecialCharacters],
    ['Zoë Ångström 7', undefined],
    ['   ', undefined],
  ])('the username %j shows %j', (name, message) => {
    expect(AppValidations.validateUsername(name, texts)).toBe(message);
  });

  it('stores a typed name trimmed with single spaces', async () => {
    const { bloc, type } = setup();
    await type('  Ann   Lee ');
    expect(bloc.state.userData.username).toBe('Ann Lee');
  });

  it('checks a new name only after 500 ms without typing, and a taken one disables Save', async () => {
    const { bloc, clock, calls, type } = setup();
    // 'Taken' starts the wait at 0 ms and 'Taken Name' restarts it at 499 ms. Nothing has run at
    // 998 ms; at 999 ms the single check goes out, for the later name only.
    await type('Taken');
    await clock.advance(USERNAME_CHECK_DEBOUNCE_MS - 1);
    await type('Taken Name');
    await clock.advance(USERNAME_CHECK_DEBOUNCE_MS - 1);
    expect(calls).toEqual([]);
    await clock.advance(1);
    expect(calls).toEqual(['check Taken Name']);
    expect(bloc.state).toMatchObject({ isUsernameAlreadyTaken: true, isSaveButtonActive: false });
    await type('Free Name');
    // The old answer is dropped on the keystroke itself, before the new name has been checked.
    expect(bloc.state.isUsernameAlreadyTaken).toBe(false);
    await clock.advance(USERNAME_CHECK_DEBOUNCE_MS);
    expect(bloc.state).toMatchObject({ isUsernameAlreadyTaken: false, isSaveButtonActive: true });
  });

  it('an invalid name keeps Save off even with another field changed; the current name clears "taken"', async () => {
    const { bloc, clock, type } = setup();
    bloc.add(new DescriptionChangedEvent('new'));
    await type('Free Name');
    await clock.advance(USERNAME_CHECK_DEBOUNCE_MS);
    expect(bloc.state.isSaveButtonActive).toBe(true);
    // Added directly and not through type, so that the state between the two events can be seen.
    bloc.add(new UsernameChangedEvent('Bo!'));
    // between the change and its validation Save is already off
    expect(bloc.state.isSaveButtonActive).toBe(false);
    bloc.add(new ValidateUsernameEvent(false, 'Bo!'));
    await clock.advance(USERNAME_CHECK_DEBOUNCE_MS);
    expect(bloc.state.isSaveButtonActive).toBe(false);
    await type('Taken Name');
    await clock.advance(USERNAME_CHECK_DEBOUNCE_MS);
    expect(bloc.state.isUsernameAlreadyTaken).toBe(true);
    // Only the validation is sent, so the bloc still stores 'Taken Name'. The own-name branch
    // compares the event's text with the user's name and needs no check, hence advance(0) is
    // enough.
    bloc.add(new ValidateUsernameEvent(true, 'Bob'));
    await clock.advance(0);
    expect(bloc.state.isUsernameAlreadyTaken).toBe(false);
  });

  // The flag is the expected Save state. 'Bob' with 'hi' equals the initial data, so Save stays
  // off; a new description makes the data differ even with the old name. The blank name differs
  // from 'Bob' too, but is refused for being empty.
  it.each([
    ['the name back to the current one', async (s: ReturnType<typeof setup>) => s.type('Bob'), false],
    [
      'the name back with another field changed',
      async (s: ReturnType<typeof setup>) => {
        s.bloc.add(new DescriptionChangedEvent('new'));
        await s.type('Bob');
      },
      true,
    ],
    [
      'only the description',
      async (s: ReturnType<typeof setup>) => s.bloc.add(new DescriptionChangedEvent('new')),
      true,
    ],
    ['a blank name', async (s: ReturnType<typeof setup>) => s.type('   '), false],
  ])('Save after %s: %s', async (_, act, active) => {
    const s = setup();
    await act(s);
    await s.clock.advance(USERNAME_CHECK_DEBOUNCE_MS);
    expect(s.bloc.state.isSaveButtonActive).toBe(active);
  });

  it('Save writes the edited data without waiting and closes at once', async () => {
    const { bloc, clock, calls } = setup();
    bloc.add(new DescriptionChangedEvent('about me'));
    bloc.add(new CountrySelectedEvent({ code: 'PT', name: 'Portugal' }));
    bloc.add(new SaveTapEvent());
    await clock.advance(0);
    // The country is saved by its name, not its code, and the save has been started before the
    // sheet goes back.
    expect(calls).toEqual(['save Bob|about me|Portugal', 'back']);
    expect(bloc.state.isSaveButtonActive).toBe(false);
  });

  it('an artist with an excluded country cannot save until another is chosen', async () => {
    const { bloc, clock } = setup(
      artist('a', { username: 'Art', location: new Location({ country: 'RU' }) }),
    );
    // The bloc does not inspect the stored country itself; it has to be told, as the widget does.
    // The new description alone would turn Save on, so the false below comes from the missing
    // country.
    bloc.add(new UserNeedsToSelectCountry());
    bloc.add(new DescriptionChangedEvent('new'));
    await clock.advance(0);
    expect(bloc.state.isSaveButtonActive).toBe(false);
    bloc.add(new CountrySelectedEvent({ code: 'FR', name: 'France' }));
    await clock.advance(0);
    expect(bloc.state.isSaveButtonActive).toBe(true);
  });

  it('artists neither keep nor find the excluded countries; players find them', () => {
    expect(['RU', 'Russia', ' Trinidad/Tobago ', 'VU'].every(isExcludedArtistCountry)).toBe(true);
    expect(isExcludedArtistCountry('France')).toBe(false);
    const codes = (forArtist: boolean) => countryList(forArtist).map((c) => c.code);
    expect(codes(true)).not.toContain('RU');
    expect(codes(true)).toContain('FR');
    expect(codes(false)).toContain('RU');
    // 16 is the length of the code list, so each excluded code must match exactly one listed
    // country; a mistyped code would make the difference smaller.
    expect(countryList(false).length - countryList(true).length).toBe(16);
    // The accents in the listed name are folded away, so plain 'cote' finds it.
    expect(searchCountries(countryList(false), 'cote').map((c) => c.code)).toContain('CI');
    // 'pt' equals Portugal's code but also occurs in names such as Egypt, so other hits are
    // allowed beside PT.
    expect(searchCountries(countryList(false), 'pt').map((c) => c.code)).toEqual(
      expect.arrayContaining(['PT']),
    );
    // every country listed has its flag picture
    expect(countryList(false).filter((c) => flagUrlOf(c.code) === null)).toEqual([]);
  });
});
