/*
 * Draws the update notice from the bloc's state and sends its two buttons back as events. While
 * the status is null the frame stays empty; once a status arrives, it picks the title, the text
 * and whether the update can be put off. The screen neither navigates nor opens the store itself:
 * the bloc decides what a tap leads to.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { AppVersionStatus } from '@app/domain/entities/app_version_status';
import { Assets } from '@app/ui/constants/assets';
import { FilledButton } from '@app/ui/widgets/buttons';
import { useDocumentTitle } from '@app/ui/widgets/document_title';
import { NoticePicture, NoticeScreen, NoticeTitle } from '@app/ui/widgets/notice_screen';
import { TransparentSplashFeatureScreen } from '@app/ui/widgets/transparent_splash_feature_screen';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import type { AppUpdateBloc } from '../bloc/app_update_bloc';
import { CancelTapEvent, UpdateTapEvent } from '../bloc/app_update_events';
import styles from './update_available_screen.module.css';

/** The update notice; nothing while the check runs, so the splash below stays in view. */
export function UpdateAvailableScreen({ bloc }: { readonly bloc: AppUpdateBloc }): ReactNode {
  // For a current or unknown version the bloc goes on without emitting a status, so this stays
  // null and the notice is not drawn even after the check has ended.
  const state = useBlocState(bloc);
  return (
    <TransparentSplashFeatureScreen>
      {state.status === null ? null : (
        <UpdateNotice bloc={bloc} required={state.status === AppVersionStatus.updateRequired} />
      )}
    </TransparentSplashFeatureScreen>
  );
}

/**
 * A component of its own so that its hooks run just while a notice is shown. Hooks cannot be
 * called conditionally, and setting the document title in the parent would also set it during the
 * check.
 */
function UpdateNotice({
  bloc,
  required,
}: {
  readonly bloc: AppUpdateBloc;
  readonly required: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const title = required ? texts.updateRequired : texts.updateAvailable;
  useDocumentTitle(title);
  return (
    <NoticeScreen titleId="app-update-title" columnClassName={styles.column}>
      <div className={styles.spacerTop} />
      <NoticePicture className={styles.picture} src={Assets.images.updateRequired.url} />
      <div className={styles.spacerPicture} />
      <NoticeTitle id="app-update-title" className={styles.title}>
        {title}
      </NoticeTitle>
      <p className={styles.text}>
        {required ? texts.updateRequiredDescription : texts.updateAvailableDescription}
      </p>
      <div className={styles.spacerButtons} />
      <FilledButton label={texts.update} onTap={() => bloc.add(new UpdateTapEvent())} />
      {!required && (
        <button type="button" className={styles.notNow} onClick={() => bloc.add(new CancelTapEvent())}>
          {texts.notNow}
        </button>
      )}
      <div className={styles.spacerBottom} />
    </NoticeScreen>
  );
}
