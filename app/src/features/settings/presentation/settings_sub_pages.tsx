/*
 * Draws the settings pages behind the main one: game info, community, support and a single answer.
 * They hold no state: a tap becomes an event on the bloc passed in, and another page appears once
 * the bloc's state names it. The localized question text links the last two pages, serving as list
 * label, event payload and key for finding the answer.
 */
import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { Divider } from '@app/ui/widgets/tiles';
import type { ReactNode } from 'react';
import type { SettingsBloc } from '../bloc/settings_bloc';
import {
  BackArrowTapEvent,
  MoreGamesTapEvent,
  PrivacyPolicyTapEvent,
  QuestionTapEvent,
  TermsTapEvent,
  VisitFacebookTapEvent,
  VisitHalvornWebPageTapEvent,
  VisitInstagramTapEvent,
  VisitTessmoorWebPageTapEvent,
  VisitTikTokTapEvent,
} from '../bloc/settings_events';
import { SettingsPage } from '../bloc/settings_state';
import styles from './settings.module.css';
import { HeaderWithBackButton, SettingsButton } from './settings_button';

/** The support questions and their answers, in the order the support page lists them. */
export function questionsAndAnswers(texts: AppLocalizations): ReadonlyMap<string, string> {
  // Built anew from the current texts on each call, and a `Map` keeps insertion order, so moving
  // an entry moves its button. The keys are display texts: two questions with equal wording would
  // collapse into one entry holding the later answer, and a question remembered from another
  // language would not be found.
  return new Map([
    [texts.moreQuestionsQuestion, texts.moreQuestionsAnswer],
    [texts.curiousQuestion, texts.curiousAnswer],
  ]);
}

/**
 * Fixed text that does not go through the localizations. Each line is also its React key, so the
 * lines must differ from one another.
 */
const legalNotice = ['© Halvorn. All rights reserved.', 'Artwork belongs to the artists who made it.'];

/**
 * `version` comes in already formatted and `versionX` adds the wording: '2.3.4' reads "Version
 * 2.3.4" in English.
 */
export function GameInfoWidget({ bloc, version }: { readonly bloc: SettingsBloc; readonly version: string }) {
  const texts = useAppLocalizations();
  return (
    <>
      <HeaderWithBackButton
        title={texts.aboutGame}
        onBack={() => bloc.add(new BackArrowTapEvent(SettingsPage.main))}
      />
      <div className={styles.gameInfo}>
        {Assets.icons.tessmoor.image({ height: 52 })}
        <div className={styles.gameInfoText}>
          <span className={styles.gameInfoName}>{texts.appName}</span>
          <span>{texts.versionX(version)}</span>
          {legalNotice.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </div>
      </div>
      <SettingsButton label={texts.moreGamesByHalvorn} onTap={() => bloc.add(new MoreGamesTapEvent())} />
      <SettingsButton
        label={texts.visitHalvornWebpage}
        onTap={() => bloc.add(new VisitHalvornWebPageTapEvent())}
      />
      <Divider />
      <SettingsButton label={texts.termsOfUse} onTap={() => bloc.add(new TermsTapEvent())} />
      <SettingsButton label={texts.privacyPolicy} onTap={() => bloc.add(new PrivacyPolicyTapEvent())} />
    </>
  );
}

export function OurCommunityWidget({ bloc }: { readonly bloc: SettingsBloc }): ReactNode {
  const texts = useAppLocalizations();
  // Typed by shape, so an asset with a matching `svg` method fits. It gives the three network
  // icons one size, 16 by 16; the website icon is drawn through `image` instead, at 18 by 18.
  const icon = (image: { svg(o: { height: number; width: number }): ReactNode }) =>
    image.svg({ height: 16, width: 16 });
  return (
    <>
      <HeaderWithBackButton
        title={texts.ourCommunity}
        onBack={() => bloc.add(new BackArrowTapEvent(SettingsPage.main))}
      />
      <SettingsButton
        label={texts.tessmoorOnTiktok}
        icon={icon(Assets.icons.tikTok)}
        onTap={() => bloc.add(new VisitTikTokTapEvent())}
      />
      <SettingsButton
        label={texts.tessmoorOnInstagram}
        icon={icon(Assets.icons.instagram)}
        onTap={() => bloc.add(new VisitInstagramTapEvent())}
      />
      <SettingsButton
        label={texts.tessmoorOnFacebook}
        icon={icon(Assets.icons.facebook)}
        onTap={() => bloc.add(new VisitFacebookTapEvent())}
      />
      <SettingsButton
        label={texts.visitProductWebsite}
        icon={Assets.icons.tessmoor.image({ height: 18, width: 18 })}
        onTap={() => bloc.add(new VisitTessmoorWebPageTapEvent())}
      />
    </>
  );
}

/**
 * The tapped question travels as its full text in `QuestionTapEvent`, and `PageBody` later hands
 * the state's `questionFromHelpSection` to the answer page.
 */
export function SupportWidget({ bloc }: { readonly bloc: SettingsBloc }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <>
      <HeaderWithBackButton
        title={texts.support}
        onBack={() => bloc.add(new BackArrowTapEvent(SettingsPage.main))}
      />
      {[...questionsAndAnswers(texts).keys()].map((question) => (
        <SettingsButton
          key={question}
          label={question}
          onTap={() => bloc.add(new QuestionTapEvent(question))}
        />
      ))}
    </>
  );
}

/**
 * Sits one level deeper than the other pages, so its back arrow leads to support and not to main.
 * The answer is looked up by exact text; a question that is not in the map leaves the answer
 * paragraph empty instead of failing.
 */
export function QuestionAndAnswerWidget({
  bloc,
  question,
}: {
  readonly bloc: SettingsBloc;
  readonly question: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <>
      <HeaderWithBackButton
        title={texts.support}
        onBack={() => bloc.add(new BackArrowTapEvent(SettingsPage.support))}
      />
      <p className={styles.question}>{question}</p>
      <p className={styles.answer}>{questionsAndAnswers(texts).get(question) ?? ''}</p>
    </>
  );
}
