/*
 * Shows a modal sheet in which a country is searched for and picked. CountryPickerSheet.show opens
 * CountryPickerView as a dialog; the view takes its list from countryList, narrows it with
 * searchCountries as the query changes, and draws each hit with its flag. The choice leaves
 * through onSelect alone, because the dialog's own result is discarded, so closing the sheet
 * without a choice calls nothing.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { type DialogContext, showDialog, useCloseDialog } from '@app/ui/widgets/dialogs/dialog_host';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import { type ReactNode, useId, useMemo, useState } from 'react';
import { type Country, countryList, searchCountries } from '../countries';
import { flagUrlOf } from '../country_flags';
import styles from './edit_profile.module.css';
import { useKeyboardInset } from './keyboard_inset';

/** A searchable list of countries with their flags; choosing one closes the sheet. */
export const CountryPickerSheet = {
  show(context: DialogContext, options: { forArtist: boolean; onSelect: (country: Country) => void }): void {
    void showDialog(
      context,
      'CountryPickerSheet',
      <CountryPickerView forArtist={options.forArtist} onSelect={options.onSelect} />,
      { presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }) },
    );
  },
};

function CountryPickerView({
  forArtist,
  onSelect,
}: {
  readonly forArtist: boolean;
  readonly onSelect: (country: Country) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  const inset = useKeyboardInset();
  const [query, setQuery] = useState('');
  // An artist's list is filtered into a new array on every call. Keeping it until forArtist
  // changes also keeps the search below from running again on unrelated renders.
  const all = useMemo(() => countryList(forArtist), [forArtist]);
  // A blank query gives the whole list back.
  const shown = useMemo(() => searchCountries(all, query), [all, query]);
  const searchId = useId();
  return (
    <div className={styles.sheetArea}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={texts.location}
        className={`${styles.sheet} ${styles.pickerSheet}`}
        style={{ paddingBottom: 16 + inset }}
      >
        <label className={styles.label} htmlFor={searchId}>
          {texts.location}
        </label>
        <input
          id={searchId}
          className={styles.field}
          type="search"
          value={query}
          autoComplete="off"
          onChange={(e) => setQuery(e.target.value)}
        />
        <ul className={styles.countries} aria-label={texts.location}>
          {shown.map((country) => {
            // Null when the code has no picture; an empty span is drawn in its place.
            const flag = flagUrlOf(country.code);
            return (
              <li key={country.code}>
                <button
                  type="button"
                  className={styles.country}
                  onClick={() => {
                    // The sheet is asked to close before the choice is reported, so whatever the
                    // callback does comes after the close request.
                    close();
                    onSelect(country);
                  }}
                >
                  {flag ? (
                    <img src={flag} alt="" width={28} height={21} loading="lazy" />
                  ) : (
                    <span className={styles.noFlag} />
                  )}
                  <span>{country.name}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
