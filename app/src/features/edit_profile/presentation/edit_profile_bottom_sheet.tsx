/*
 * Shows the profile form and connects it to EditProfileBloc. EditProfileBottomSheet.show opens
 * EditProfileSheet as a dialog, which creates the bloc and passes it to EditProfileWidget. Each
 * field sends its changes as events, and the Save flag, the taken flag and the location come back
 * through the bloc's state. The typed username is the exception: it lives in the widget, is
 * validated there, and the outcome is sent to the bloc from an effect.
 */
import { AppValidations } from '@app/core/config/app_validations';
import { useEmbeddedBloc, useEmbeddedUsecases } from '@app/core/feature/embedded_feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { Location } from '@app/domain/entities/user_entities/location';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { Assets } from '@app/ui/constants/assets';
import { FilledButton } from '@app/ui/widgets/buttons';
import {
  type DialogContext,
  showDialog,
  useCloseDialog,
  useDialogContext,
} from '@app/ui/widgets/dialogs/dialog_host';
import { useBlocState } from '@platform/bloc/react';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { EditProfileBloc } from '../bloc/edit_profile_bloc';
import {
  CountrySelectedEvent,
  DescriptionChangedEvent,
  SaveTapEvent,
  UserNeedsToSelectCountry,
  UsernameChangedEvent,
  ValidateUsernameEvent,
} from '../bloc/edit_profile_events';
import { isExcludedArtistCountry } from '../countries';
import { editProfileFeature } from '../edit_profile_usecases';
import { CountryPickerSheet } from './country_picker_sheet';
import styles from './edit_profile.module.css';
import { useKeyboardInset } from './keyboard_inset';

/**
 * Both limits are set as maxLength on the inputs, so they stop further typing and do not shorten a
 * longer stored value.
 */
export const USERNAME_MAX_LENGTH = 18;
export const DESCRIPTION_MAX_LENGTH = 2000;

/** The sheet that edits the own profile. No path closes it with a value, so the answer is null. */
export const EditProfileBottomSheet = {
  async show(context: DialogContext, user: SocialUserEntity): Promise<SocialUserEntity | null> {
    await showDialog(context, 'EditProfileBottomSheet', <EditProfileSheet user={user} />, {
      presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
    });
    return null;
  },
};

/**
 * Creates the bloc for this dialog and hands it the dialog's close as goBack, so a tap on Save and
 * the close button end the sheet in the same way. Whether the user is an artist is decided here by
 * class and only passed on below.
 */
function EditProfileSheet({ user }: { readonly user: SocialUserEntity }): ReactNode {
  const close = useCloseDialog();
  const usecases = useEmbeddedUsecases(editProfileFeature);
  // the sheet is its own layer: going back closes it
  const bloc = useEmbeddedBloc(() => new EditProfileBloc(user, { goBack: close }, usecases()));
  return <EditProfileWidget bloc={bloc} isArtist={user instanceof ArtistUserEntity} onClose={close} />;
}

/** The location's text: for an artist whose country is excluded, none, and a new one is asked for. */
function locationText(location: Location | null, isArtist: boolean): { text: string; excluded: boolean } {
  if (!location) return { text: '', excluded: false };
  // With 'RU' stored, an artist sees an empty field and is asked to choose, while another user
  // with the same location sees its normal text.
  if (isArtist && isExcludedArtistCountry(location.country)) return { text: '', excluded: true };
  return { text: isArtist ? location.country.trim() : location.toString(), excluded: false };
}

export function EditProfileWidget({
  bloc,
  isArtist,
  onClose,
}: {
  readonly bloc: EditProfileBloc;
  readonly isArtist: boolean;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const dialogs = useDialogContext();
  const inset = useKeyboardInset();
  const state = useBlocState(bloc);
  const user = bloc.editedUser;
  // Kept here exactly as typed, because the bloc stores the name with its spaces collapsed. Bound
  // to that copy, the field would lose the space after 'Ann' before 'Lee' could be typed.
  const [username, setUsername] = useState(user.username ?? '');
  // Stays false until the first keystroke, so a stored name that breaks today's rules shows no
  // error when the sheet opens, and no check is sent for an untouched name.
  const [edited, setEdited] = useState(false);
  const ids = { username: useId(), description: useId(), location: useId(), error: useId() };
  // Undefined stands for a valid name as well as for one not edited yet; the effect below tells
  // them apart by edited.
  const validation = edited ? AppValidations.validateUsername(username, texts) : undefined;
  const location = locationText(state.userData.location, isArtist);

  // validated again on every change of the state; a validation that changes nothing ends the round
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state is the trigger, not an input
  useEffect(() => {
    // Runs after the render that follows a keystroke, when the bloc already has the
    // UsernameChangedEvent. When a check answers that the name is taken, the new state triggers
    // one more validation and check; the same answer then leaves the state equal and the effect
    // does not run again.
    if (edited) bloc.add(new ValidateUsernameEvent(validation === undefined, username));
  }, [bloc, edited, username, validation, state]);

  useEffect(() => {
    // Fires on opening if the stored country is excluded. It depends on the boolean and not on the
    // whole state, so typing in other fields does not send it again. Choosing France makes
    // excluded false, and the bloc lifts its own block on CountrySelectedEvent.
    if (location.excluded) bloc.add(new UserNeedsToSelectCountry());
  }, [bloc, location.excluded]);

  // The taken message comes before the validation's. It disappears as soon as the name changes,
  // since the bloc clears the flag on UsernameChangedEvent.
  const message = state.isUsernameAlreadyTaken ? texts.usernameAlreadyTaken : validation;
  const openPicker = () =>
    CountryPickerSheet.show(dialogs, {
      forArtist: isArtist,
      // The picked country is not kept in the widget; it returns through state.userData.location
      // and is turned into text by locationText.
      onSelect: (country) => bloc.add(new CountrySelectedEvent(country)),
    });

  return (
    <div className={styles.sheetArea}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={texts.editProfile}
        className={styles.sheet}
        style={{ paddingBottom: 16 + inset }}
      >
        <div className={styles.header}>
          <h2 className={styles.title}>{texts.editProfile}</h2>
          <button type="button" className={styles.close} aria-label={texts.close} onClick={onClose}>
            {Assets.icons.close.svg({ colorFilter: 'var(--tm-text-body-medium)', height: 18, width: 18 })}
          </button>
        </div>
        <div className={styles.group}>
          <label className={styles.label} htmlFor={ids.username}>
            {texts.username}
          </label>
          <input
            id={ids.username}
            className={styles.field}
            value={username}
            maxLength={USERNAME_MAX_LENGTH}
            autoComplete="nickname"
            aria-invalid={message !== undefined}
            aria-describedby={message !== undefined ? ids.error : undefined}
            onChange={(e) => {
              // The local text and the bloc are updated on the same keystroke, so Save is already
              // off while the effect has yet to validate the new name.
              setUsername(e.target.value);
              setEdited(true);
              bloc.add(new UsernameChangedEvent(e.target.value));
            }}
          />
          {message !== undefined && (
            <p id={ids.error} className={styles.error} role="alert">
              {message}
            </p>
          )}
        </div>
        <div className={styles.group}>
          <label className={styles.label} htmlFor={ids.description}>
            {texts.yourDescription}
          </label>
          <textarea
            id={ids.description}
            className={styles.field}
            defaultValue={user.description ?? ''}
            rows={4}
            maxLength={DESCRIPTION_MAX_LENGTH}
            onChange={(e) => bloc.add(new DescriptionChangedEvent(e.target.value))}
          />
        </div>
        <div className={styles.group}>
          <label className={styles.label} htmlFor={ids.location}>
            {texts.location}
          </label>
          <input
            id={ids.location}
            className={`${styles.field} ${styles.locationField}`}
            value={location.text}
            readOnly
            onClick={openPicker}
            onKeyDown={(e) => {
              // The field is read-only and acts as a button, so Enter and Space have to open the
              // picker as a click does. preventDefault keeps the browser from also giving the key
              // its usual effect.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                openPicker();
              }
            }}
          />
        </div>
        <div className={styles.spacer} />
        <FilledButton
          label={texts.save}
          disabled={!state.isSaveButtonActive}
          onTap={() => bloc.add(new SaveTapEvent())}
        />
      </div>
    </div>
  );
}
