/*
 * Draws the page that follows a solved game: the picture, the name with share and like, the artist
 * and two result cards. The feature takes the summary from the route's args, builds the bloc from
 * it and sends back through that bloc. The screen reads the bloc's state and answers its own taps
 * by adding events, so navigation stays in the bloc. Picture references go through
 * `pictureAddress` before they reach an `img`.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { GameSummaryRouteArgs } from '@app/core/routing/route_args';
import { PuzzleShareEntity } from '@app/domain/entities/puzzle_entities/puzzle_share_entity';
import { LikeFeatureController } from '@app/features/like_puzzle/like_feature_controller';
import { LikePuzzleFeatureWidget } from '@app/features/like_puzzle/presentation/like_puzzle_feature_widget';
import { SharePuzzleFeatureWidget } from '@app/micro_features/share_puzzle/presentation/share_puzzle_feature_widget';
import { Assets } from '@app/ui/constants/assets';
import { FilledButton } from '@app/ui/widgets/buttons';
import { useDocumentTitle } from '@app/ui/widgets/document_title';
import { useFittedText } from '@app/ui/widgets/fitted_text';
import { PageScaffold } from '@app/ui/widgets/page_scaffold';
import { Card, Divider, Tile } from '@app/ui/widgets/tiles';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useMemo } from 'react';
import {
  ArtistTappedEvent,
  ContinueEvent,
  GameSummaryBloc,
  type GameSummaryState,
  GoBackEvent,
  SignInEvent,
} from './game_summary_bloc';
import styles from './game_summary_screen.module.css';

/** The summary of a solved game. */
export class GameSummaryFeature extends Feature {
  /**
   * The args are checked first because the bloc's initial state is built from `args.summary`; args
   * of another type, or none, throw here instead of failing later inside the page.
   */
  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    if (!(args instanceof GameSummaryRouteArgs)) throw new Error('The summary needs its game');
    const holder = context.provide(
      () => new GameSummaryBloc(context.coordinator, GameSummaryBloc.createInitializedState(args.summary)),
      { lazy: false },
    );
    // Back becomes an event, so it shares the bloc's once-only guard with the Continue button: a
    // back press after Continue starts no second navigation.
    context.entry.backHandler = () => {
      holder.bloc.add(new GoBackEvent());
      return true;
    };
    return <GameSummaryScreen bloc={holder.bloc} />;
  }
}

/**
 * The title is also part of the test id, so the id changes with the language of the title.
 */
function SummaryCard({ icon, title, value }: { icon: ReactNode; title: string; value: string }): ReactNode {
  return (
    <Card className={styles.stat}>
      <span className={styles.statIcon}>{icon}</span>
      <div>{title}</div>
      <div className={styles.statValue} data-testid={`summary-${title}`}>
        {value}
      </div>
    </Card>
  );
}

/**
 * A picture reference as an address a picture may load from: the web's (or this site's, for a relative
 * one); '' for an empty reference or any other kind of address, which shows no picture.
 */
export function pictureAddress(reference: string, base: string = document.baseURI): string {
  // Without this check an empty reference would resolve to the base address itself, and the page's
  // own address would be used as a picture.
  if (!reference) return '';
  try {
    // An absolute reference ignores `base`. A path such as `/storage/a` takes the scheme and host
    // of `base` and drops its path.
    const url = new URL(reference, base);
    // The scheme is read from the parsed address, not from the raw text, so capitals or leading
    // spaces in the reference are already normalised when it is compared.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    // `new URL` throws on text it cannot parse, for example a web scheme with no host; such a
    // reference counts as no picture.
    return '';
  }
}

/** The share and like of the solved puzzle; their own state holders live as long as the summary. */
function SummaryControls({ bloc, state }: { bloc: GameSummaryBloc; state: GameSummaryState }): ReactNode {
  const { gameConfig, timePlayed } = state.summary;
  // Kept for as long as the bloc is the same, so a redraw does not replace the controller. Its
  // callback carries a sign-in request from the like widget to the summary's bloc.
  const like = useMemo(() => new LikeFeatureController(() => bloc.add(new SignInEvent())), [bloc]);
  // Rebuilt only when the game or its time changes. The time is the raw value from the summary,
  // not the formatted text the result card shows, and `rotation` is fixed to false.
  const share = useMemo(
    () =>
      new PuzzleShareEntity({
        artist: gameConfig.artist,
        puzzle: gameConfig.puzzle,
        difficulty: gameConfig.difficulty,
        rotation: false,
        timePlayed,
      }),
    [gameConfig, timePlayed],
  );
  return (
    <span className={styles.controls}>
      <SharePuzzleFeatureWidget look="button" shareEntity={share} />
      <LikePuzzleFeatureWidget puzzle={gameConfig.puzzle} controller={like} ui="button" />
    </span>
  );
}

export function GameSummaryScreen({ bloc }: { bloc: GameSummaryBloc }): ReactNode {
  const texts = useAppLocalizations();
  const s = useBlocState(bloc);
  useDocumentTitle(s.puzzleName);
  const icons = Assets.gameplay.summary;
  // An empty result is falsy, so the frame is drawn with no `img` in it. The avatar further down
  // treats the same result differently: `||` puts the default avatar in its place.
  const picture = pictureAddress(s.puzzleImageUrl);
  // Each ref belongs on the element that shows the very string passed here; change the string and
  // the element together.
  const nameRef = useFittedText<HTMLHeadingElement>(s.puzzleName, 26);
  const artistRef = useFittedText<HTMLSpanElement>(s.artistName, 16, 2);
  return (
    <PageScaffold
      className="tm-game-summary"
      footer={
        <div className={styles.continueBar}>
          <FilledButton label={texts.continueButton} onTap={() => bloc.add(new ContinueEvent())} />
        </div>
      }
    >
      <div className={styles.top}>
        <div className={styles.pictureArea}>
          <div className={styles.band} />
          <div className={styles.frame}>
            <div className={styles.picture} data-summary-picture>
              {picture && <img src={picture} alt="" />}
            </div>
            <span className={styles.prize}>{icons.prize.svg({ height: 30, width: 30 })}</span>
          </div>
        </div>
        <Card className={styles.artistCard}>
          <div className={styles.nameRow}>
            <h1 ref={nameRef} className={styles.name}>
              {s.puzzleName}
            </h1>
            <SummaryControls bloc={bloc} state={s} />
          </div>
          <p className={styles.info}>{texts.playedNTimesAndDate(s.plays, s.publishedDate)}</p>
          <Divider />
          <Tile
            onTap={() => bloc.add(new ArtistTappedEvent())}
            leading={
              <img
                className={styles.avatar}
                src={pictureAddress(s.artistAvatarUrl) || Assets.images.defaultAvatar.url}
                alt=""
              />
            }
            title={
              <span ref={artistRef} className={styles.artistName}>
                {s.artistName}
              </span>
            }
          />
        </Card>
        <div className={styles.stats}>
          <SummaryCard
            icon={icons.stopwatch.svg({ height: 40, width: 40 })}
            title={texts.yourResult}
            value={s.timePlayed}
          />
          <SummaryCard
            icon={icons.puzzlePieces.svg({ height: 40, width: 40 })}
            title={texts.solvedPuzzles}
            value={String(s.solvedPuzzles)}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
