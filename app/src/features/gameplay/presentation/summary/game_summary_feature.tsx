import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { GameSummaryRouteArgs } from '@app/core/routing/route_args';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { ArtistTappedEvent, ContinueEvent, GameSummaryBloc, GoBackEvent } from './game_summary_bloc';

/** The summary of a solved game. */
export class GameSummaryFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    if (!(args instanceof GameSummaryRouteArgs)) throw new Error('The summary needs its game');
    const holder = context.provide(
      () => new GameSummaryBloc(context.coordinator, GameSummaryBloc.createInitializedState(args.summary)),
      { lazy: false },
    );
    context.entry.backHandler = () => {
      holder.bloc.add(new GoBackEvent());
      return true;
    };
    return <GameSummaryScreen bloc={holder.bloc} />;
  }
}

const card = {
  background: '#fff',
  borderRadius: 12,
  boxShadow: '0 2px 10px rgba(40, 50, 90, 0.39)',
} as const;

const stopwatch = (
  <svg width="28" height="28" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" aria-hidden>
    <circle cx="12" cy="13" r="8" />
    <path d="M12 9v4l3 2M9 2h6" strokeLinecap="round" />
  </svg>
);

const pieces = (
  <svg width="28" height="28" viewBox="0 0 24 24" fill="#fff" aria-hidden>
    <path d="M4 4h6v2a2 2 0 1 0 4 0V4h6v6h-2a2 2 0 1 0 0 4h2v6h-6v-2a2 2 0 1 0-4 0v2H4v-6h2a2 2 0 1 0 0-4H4z" />
  </svg>
);

const prize = (
  <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden>
    <path d="M7 3h10v4a5 5 0 0 1-10 0z" fill="#f5c400" />
    <path d="M7 5H4a3 3 0 0 0 3 4M17 5h3a3 3 0 0 1-3 4" stroke="#f5c400" strokeWidth="1.6" fill="none" />
    <path d="M10.5 12h3v4h-3zM8 19h8v2H8z" fill="#e0a800" />
  </svg>
);

function SummaryCard({ icon, title, value }: { icon: ReactNode; title: string; value: string }): ReactNode {
  return (
    <div style={{ ...card, flex: 1, position: 'relative', padding: '36px 18px 8px', textAlign: 'center' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: -30,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 56,
          height: 56,
          borderRadius: 28,
          background: '#2f6fde',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
        }}
      >
        {icon}
      </div>
      <div>{title}</div>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: 25, fontWeight: 500 }} data-testid={`summary-${title}`}>
        {value}
      </div>
    </div>
  );
}

export function GameSummaryScreen({ bloc }: { bloc: GameSummaryBloc }): ReactNode {
  const s = useBlocState(bloc);
  return (
    <div
      className="tm-game-summary"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: '#f5f6fa',
        fontFamily: 'system-ui, sans-serif',
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', padding: '40px 16px 0' }}>
          <div
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: '45%', background: '#2f6fde' }}
          />
          <div style={{ position: 'relative', margin: '0 auto', maxWidth: 360 }}>
            <div
              style={{ borderRadius: 32, border: '8px solid #fff', overflow: 'hidden', background: '#fff' }}
            >
              {s.puzzleImageUrl && (
                <img
                  src={s.puzzleImageUrl}
                  alt=""
                  style={{ display: 'block', width: '100%', aspectRatio: '1' }}
                />
              )}
            </div>
            <div
              aria-hidden
              style={{
                position: 'absolute',
                top: -20,
                left: '50%',
                transform: 'translateX(-50%)',
                width: 56,
                height: 56,
                borderRadius: 28,
                background: '#fff',
                border: '2px solid #f5c400',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 28,
              }}
            >
              {prize}
            </div>
          </div>
        </div>
        <div style={{ height: 18 }} />
        <div style={{ ...card, margin: '0 16px', padding: '12px 16px' }}>
          <div
            style={{
              fontSize: 26,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {s.puzzleName}
          </div>
          <div style={{ height: 4 }} />
          <div
            style={{ fontSize: 12, color: '#6b6b78' }}
          >{`Played ${s.plays} times. • ${s.publishedDate}`}</div>
          <div style={{ height: 1, background: '#e3e5ee', margin: '13px 0' }} />
          <button
            type="button"
            onClick={() => bloc.add(new ArtistTappedEvent())}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 20,
              border: 0,
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {s.artistAvatarUrl ? (
              <img
                src={s.artistAvatarUrl}
                alt=""
                style={{ width: 52, height: 52, borderRadius: 26, objectFit: 'cover' }}
              />
            ) : (
              <span style={{ width: 52, height: 52, borderRadius: 26, background: '#dfe4f2' }} />
            )}
            <span style={{ fontSize: 16, fontWeight: 500 }}>{s.artistName}</span>
          </button>
        </div>
        <div style={{ height: 48 }} />
        <div style={{ display: 'flex', gap: 16, padding: '0 16px', alignItems: 'flex-start' }}>
          <SummaryCard icon={stopwatch} title="Your result" value={s.timePlayed} />
          <SummaryCard icon={pieces} title="Solved puzzles" value={String(s.solvedPuzzles)} />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ padding: '16px 20px', background: '#fff', boxShadow: '0 1px 8px rgba(0,0,0,0.1)' }}>
        <button
          type="button"
          onClick={() => bloc.add(new ContinueEvent())}
          style={{
            width: '100%',
            padding: 16,
            border: 0,
            borderRadius: 12,
            background: '#2f6fde',
            color: '#fff',
            fontSize: 17,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          Continue
        </button>
      </div>
    </div>
  );
}
