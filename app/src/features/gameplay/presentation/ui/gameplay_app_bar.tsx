/*
 * Draws the strip over the board from the gameplay bloc's state and sends presses back to that
 * bloc as events. `GameplayAppBar` subscribes to the state and returns either one of two ad
 * messages or the row of buttons. A press changes nothing here: a tool's colour, its disabled look
 * and the hint count follow from the state the bloc emits next. The back arrow is the exception,
 * as it calls `onBack` and bypasses the bloc.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { assetUrl } from '@app/ui/constants/asset_gen_image';
import { useBlocState } from '@platform/bloc/react';
import type { CSSProperties, ReactNode, Ref, RefObject } from 'react';
import {
  MusicSettingToggleEvent,
  PuzzlePreviewToggle,
  ReturnPiecesToListsEvent,
  SortByCornersToggleEvent,
  UseHintEvent,
} from '../../bloc/events/gameplay_events';
import type { GameplayBloc } from '../../bloc/gameplay_bloc';

/** The app bar's height, which the board extends behind. */
export const gameplayAppBarHeight = 55;

/** The four buttons the tutorial spotlights. */
export interface GameplayAppBarKeys {
  sortCorners: RefObject<HTMLButtonElement | null>;
  returnPieces: RefObject<HTMLButtonElement | null>;
  hint: RefObject<HTMLButtonElement | null>;
  preview: RefObject<HTMLButtonElement | null>;
}

/**
 * Colours a toggle that is on. `medium` below colours toggles that are off and tools with no on
 * state. The hex values apply only where the theme variable is not defined.
 */
const primary = 'var(--tm-color-scheme-primary, #00a173)';
const medium = 'var(--tm-text-body-medium, #6b6f76)';

/** An icon asset painted in a colour: its opaque pixels show the colour. */
function maskedIcon(icon: string, size: number, color: string): CSSProperties {
  // The background supplies the colour and the picture only cuts it out, so one asset serves for
  // both the on and the off look. The mask is also given under its `Webkit` names for engines that
  // know only those.
  return {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url(${assetUrl(icon)})`,
    WebkitMaskImage: `url(${assetUrl(icon)})`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  };
}

/**
 * The 44-pixel button less 9 pixels of padding on either side leaves 44 − 18 = 26 pixels, exactly
 * the icon's size; change the three together.
 */
function ToolButton(props: {
  icon: string;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  children?: ReactNode;
}): ReactNode {
  const { icon, label, color, disabled = false, onPress, buttonRef, children } = props;
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={disabled ? undefined : onPress}
      className="tm-gameplay-tool"
      style={{
        position: 'relative',
        width: 44,
        height: 44,
        border: 0,
        background: 'none',
        padding: 9,
        opacity: disabled ? 0.38 : 1,
      }}
    >
      <span style={maskedIcon(icon, 26, color)} aria-hidden="true" />
      {children}
    </button>
  );
}

/**
 * A count of 0 shows the ad picture instead of a number. The badge overlaps the button next to it,
 * so it ignores the pointer and lets a tap there reach the button. With `top` 10 and a shift up by
 * half its height of 20, it spans 0 to 20 from the wrapper's top.
 */
function HintBadge({ count }: { count: number }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 10,
        right: 0,
        width: 20,
        height: 20,
        borderRadius: 10,
        background: '#0d47a1',
        color: '#fff',
        fontSize: 11,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        transform: 'translateY(-50%)',
      }}
    >
      {count !== 0 ? count : <img src={assetUrl('assets/gameplay/app_bar/ad_play.png')} width={8} alt="" />}
    </span>
  );
}

/**
 * Each line of the message becomes a span keyed by its own text, which presumes that no two lines
 * of one message are equal.
 */
function TextAppBar({ text }: { text: string }): ReactNode {
  return (
    <div className="tm-gameplay-app-bar tm-gameplay-app-bar-text" role="status">
      {text.split('\n').map((line) => (
        <span key={line}>{line}</span>
      ))}
    </div>
  );
}

/** The bar over the board: the back arrow and five tools, or a text while a mid-game ad is announced or rewarded. */
export function GameplayAppBar({
  bloc,
  keys,
  onBack,
}: {
  bloc: GameplayBloc;
  keys: GameplayAppBarKeys;
  onBack: () => void;
}): ReactNode {
  const s = useBlocState(bloc);
  const texts = useAppLocalizations();
  const rewarded = s.gameplayHints.gameplayInterstitialQuantity;
  // The thanks win when both flags are set. While either text shows, the buttons are unmounted and
  // the refs in `keys` are null. The hooks stay above these returns because React needs them
  // called on each render in the same order.
  if (s.isMidGameAdAftermathInfoDisplayed) return <TextAppBar text={texts.thankYouForWatchingAd(rewarded)} />;
  if (s.isUpcomingAdTimerRunning)
    return <TextAppBar text={texts.videoAdCounter(s.upcomingAdTimer, rewarded)} />;
  // Builds the press handler for an event: the event is created during render, and added to the
  // bloc only when the button is pressed.
  const add = (e: Parameters<GameplayBloc['add']>[0]) => () => bloc.add(e);
  // The preview disables sorting, returning pieces and hints, while its own button stays enabled
  // so that the player can leave it again.
  const preview = s.isPreviewDisplayed;
  return (
    <div className="tm-gameplay-app-bar">
      <button type="button" aria-label="Back" className="tm-gameplay-back" onClick={onBack}>
        <span style={maskedIcon('assets/icons/arrow_back.png', 24, medium)} aria-hidden="true" />
      </button>
      <div className="tm-gameplay-tools">
        <span style={{ width: 72 }} />
        <ToolButton
          icon="assets/gameplay/app_bar/music.png"
          label="Music"
          color={s.isMusicEnabled ? primary : medium}
          onPress={add(new MusicSettingToggleEvent())}
        />
        <ToolButton
          icon="assets/gameplay/app_bar/sort_edge_pieces.png"
          label="Sort by corners"
          color={s.isSortedByCorners ? primary : medium}
          disabled={preview}
          onPress={add(new SortByCornersToggleEvent())}
          buttonRef={keys.sortCorners}
        />
        <ToolButton
          icon="assets/gameplay/app_bar/return_pieces.png"
          label="Return pieces"
          color={medium}
          disabled={preview}
          onPress={add(new ReturnPiecesToListsEvent())}
          buttonRef={keys.returnPieces}
        />
        {/* the badge sits beside the button, not in it, so that the button's name is its label alone */}
        <span style={{ position: 'relative', display: 'inline-flex' }}>
          <ToolButton
            icon="assets/gameplay/app_bar/hint.png"
            label="Hint"
            color={medium}
            disabled={preview}
            onPress={add(new UseHintEvent())}
            buttonRef={keys.hint}
          />
          <HintBadge count={s.remainingHintsCount} />
        </span>
        <ToolButton
          icon={
            preview ? 'assets/gameplay/app_bar/preview_on.png' : 'assets/gameplay/app_bar/preview_off.png'
          }
          label="Preview"
          color={preview ? primary : medium}
          onPress={add(new PuzzlePreviewToggle())}
          buttonRef={keys.preview}
        />
      </div>
    </div>
  );
}
