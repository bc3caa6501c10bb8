import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { DefaultAppBar } from '@app/ui/widgets/app_bars';
import { IconButton } from '@app/ui/widgets/buttons';
import { useDialogContext, useSheetContext } from '@app/ui/widgets/dialogs/dialog_host';
import { PageScaffold } from '@app/ui/widgets/page_scaffold';
import { BlocBuilder, BlocListener } from '@platform/bloc/react';
import { type ReactNode, useEffect, useState } from 'react';
import type { PuzzlePreviewBloc } from './puzzle_preview_bloc';
import { PuzzlePreviewPresenter, previewListenWhen } from './puzzle_preview_listener';
import { PuzzleNotAvailableWidget, PuzzlePreviewShimmerLoading } from './puzzle_preview_placeholders';
import { type PuzzlePreviewState, PuzzlePreviewStatus } from './puzzle_preview_state';
import { PuzzlePreviewWidget } from './puzzle_preview_widget';

/**
 * The preview of a puzzle. The body follows the state; sheets, dialogs and the page's own closing
 * come from the listener, never from the body.
 */
export function PuzzlePreviewScreen({
  bloc,
  onClose,
  onFailed,
}: {
  readonly bloc: PuzzlePreviewBloc;
  readonly onClose: () => void;
  /** Removes this page: the error state keeps the last page on screen until then. */
  readonly onFailed: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const sheets = useSheetContext();
  const dialogs = useDialogContext();
  const [presenter] = useState(() => new PuzzlePreviewPresenter(bloc, texts, sheets, dialogs, onFailed));
  // a state that came before the page was drawn (a puzzle already known to be gone) is acted on too;
  // the presenter opens nothing twice
  useEffect(() => presenter.listener(bloc.state), [presenter, bloc]);
  return (
    <BlocListener bloc={bloc} listenWhen={previewListenWhen} listener={presenter.listener}>
      {/* an error keeps the last page on screen while the listener closes it */}
      <BlocBuilder
        bloc={bloc}
        buildWhen={(_, s) => s.status !== PuzzlePreviewStatus.error}
        builder={(s: PuzzlePreviewState) => {
          const loaded = s.status === PuzzlePreviewStatus.success;
          const menu = (
            <IconButton
              label={texts.more}
              onTap={() => presenter.showMenu()}
              icon={Assets.icons.verticalMore.svg({
                colorFilter: 'var(--tm-text-body-medium)',
                height: 24,
                width: 24,
              })}
            />
          );
          return (
            <PageScaffold
              appBar={
                <DefaultAppBar
                  title={loaded ? s.puzzle?.name : undefined}
                  onBack={onClose}
                  actions={loaded ? menu : undefined}
                />
              }
            >
              {s.status === PuzzlePreviewStatus.notAvailable ? (
                <PuzzleNotAvailableWidget />
              ) : loaded ? (
                <PuzzlePreviewWidget state={s} bloc={bloc} />
              ) : (
                <PuzzlePreviewShimmerLoading />
              )}
            </PageScaffold>
          );
        }}
      />
    </BlocListener>
  );
}
