// Prints the edge codes of the first 6 × 6 board of a fresh process, made as the game makes it.
import { gameplayRandom } from '@platform/random/random';
import { GameplayHarness } from './gameplay_harness';

const edges = (h: GameplayHarness) =>
  h.state.pieces.map((p) => ('edges' in p ? (p.edges as { code: number }).code : -1));
const first = new GameplayHarness({ random: gameplayRandom.instance });
const second = new GameplayHarness({ random: gameplayRandom.instance });
console.log(JSON.stringify({ first: edges(first), second: edges(second) }));
