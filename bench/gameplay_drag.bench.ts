// Cost of one drag update and of one release on a 625-piece board with 100 pieces grouped.

import {
  PieceGesturePanEndEvent,
  PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
} from '@app/features/gameplay/bloc/events/gameplay_events';
import { Offset, Size } from '@app/features/gameplay/model/geometry';
import { type PieceData, SnapState } from '@app/features/gameplay/model/piece_data';
import { PiecesGroup } from '@app/features/gameplay/model/pieces_group';
import { GameplayHarness } from '@app/features/gameplay/testing/gameplay_harness';

const SIDE = 25;
const UPDATES = 20_000;
const RELEASES = 2_000;

const h = new GameplayHarness({ side: SIDE, screen: new Size(1200, 1600) });
const { state } = h;
const list = state.piecesLists[0]!;

// A 10 × 10 block rests on the board as one group, 200 more pieces lie loose, the rest wait in the list.
const block: PieceData[] = [];
// Indices run along rows of 25, so the block takes 0–9, then 25–34, and ends at 9 × 25 + 9 = 234.
for (let row = 0; row < 10; row++) for (let col = 0; col < 10; col++) block.push(h.piece(row * SIDE + col));
/**
 * `filter` and `slice` make a new array, so removing pieces from the list in the loop below cannot
 * disturb this selection.
 */
const loose = list.pieces.filter((p) => !block.includes(p)).slice(0, 200);
for (const p of [...block, ...loose]) {
  list.removePiece(p);
  const d = h.destination(p);
  // One shared offset keeps the block's pieces in their solved places relative to each other, as a
  // group needs. The loose pieces get a different offset, which leaves them out of line with the
  // block.
  p.position.set(block.includes(p) ? d.plus(new Offset(400, 300)) : d.plus(new Offset(37, 41)));
  p.snapState = SnapState.none;
  state.piecesOnBoard.push(p);
}
list.layoutItems();
h.bloc.groupsManager.setGroups([new PiecesGroup(new Set(block), '0')]);
for (const p of state.piecesOnBoard)
  state.relativeDestinations.addAll(h.bloc.createRelativeDestinationsToPiece(p));

/**
 * Entry 55 is row 5, column 5 of the block, a piece with group members on all sides.
 */
const held = block[55]!;
const finger = () => h.fingerOn(held);
/**
 * Callers flip the sign on every update, so an even number of updates adds up to no movement and
 * the group stays where it was.
 */
const step = new Offset(0.5, -0.25);

function pickUp(): void {
  h.bloc.add(new PieceGesturePanStartEvent(held, { globalPosition: finger() }));
}

/**
 * `between` runs before each call and outside the timed span, for set-up that must not count. The
 * result is a mean: 2,000 runs taking 400,000,000 ns in total print 200.0 µs. `run` must be
 * synchronous, since nothing awaits it.
 */
function timeIt(label: string, count: number, run: (i: number) => void, between?: (i: number) => void): void {
  let total = 0n;
  for (let i = 0; i < count; i++) {
    between?.(i);
    const t0 = process.hrtime.bigint();
    run(i);
    total += process.hrtime.bigint() - t0;
  }
  console.log(`${label}: ${(Number(total) / count / 1000).toFixed(1)} µs`);
}

// Warm up the engine's compiled paths before measuring.
pickUp();
for (let i = 0; i < 2000; i++) {
  const sign = i % 2 === 0 ? 1 : -1;
  h.bloc.add(new PieceGesturePanUpdateEvent(held, { delta: step.times(sign), globalPosition: finger() }));
}

// The pan opened before the warm-up is still going on here. The finger position is a constant, so
// looking it up adds nothing to the timing.
timeIt('drag update (100-piece group held)', UPDATES, (i) => {
  const sign = i % 2 === 0 ? 1 : -1;
  h.bloc.add(
    new PieceGesturePanUpdateEvent(held, { delta: step.times(sign), globalPosition: { x: 600, y: 400 } }),
  );
});

// Ends that pan, so that the next measurement starts each of its own.
h.bloc.add(new PieceGesturePanEndEvent(held, { velocity: Offset.zero }));

timeIt(
  'release (100-piece group, nothing near)',
  RELEASES,
  () => h.bloc.add(new PieceGesturePanEndEvent(held, { velocity: Offset.zero })),
  (i) => {
    pickUp();
    // Alternating 3 and -3 gives every release a real move before it without letting the group
    // drift across the board over 2,000 rounds.
    const sign = i % 2 === 0 ? 1 : -1;
    h.bloc.add(
      new PieceGesturePanUpdateEvent(held, {
        delta: new Offset(3 * sign, 0),
        globalPosition: { x: 600, y: 400 },
      }),
    );
  },
);

timeIt(
  'pick-up (100-piece group)',
  RELEASES,
  () => pickUp(),
  () => h.bloc.add(new PieceGesturePanEndEvent(held, { velocity: Offset.zero })),
);
// The last timed pick-up has no `between` after it, so its pan is ended here.
h.bloc.add(new PieceGesturePanEndEvent(held, { velocity: Offset.zero }));

console.log(
  `board: ${state.pieces.length} pieces, ${state.piecesOnBoard.length} on the board, ${list.pieces.length} in the list, ${state.relativeDestinations.length} relative destinations`,
);
console.log('aim: under 200 µs per update, under 2000 µs per release');
