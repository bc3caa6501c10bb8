/*
 * Checks that a theme set on a running engine leaves the same picture as an engine built with that
 * theme from the start. Both engines share one game and generator, so colour is what may differ;
 * the cases cover both directions with a raster and one direction without.
 */
import { describe, expect, it } from 'vitest';
import { differingPixels, engineOnScreen, looseOnBoard, stripedGame } from '../../testing/striped_board';
import { darkBoardTheme, lightBoardTheme } from './board_painter';

describe('the board when the scheme changes during a game', () => {
  it.each([
    { layers: true, from: lightBoardTheme, to: darkBoardTheme },
    { layers: true, from: darkBoardTheme, to: lightBoardTheme },
    { layers: false, from: lightBoardTheme, to: darkBoardTheme },
  ])(
    'repaints every layer in the new colours (layers: $layers, to $to.background)',
    async ({ layers, from, to }) => {
      const { raster, generator, h } = await stripedGame((i) => `hsl(${i * 15} 70% 50%)`);
      looseOnBoard(h, h.state.piecesLists.flatMap((l) => l.pieces).slice(0, 6));
      const switched = engineOnScreen(h, generator, layers ? raster : undefined, from);
      const before = switched.pixels();
      switched.engine.setTheme(to);
      switched.ticker.run(50);
      const expected = engineOnScreen(h, generator, layers ? raster : undefined, to).pixels();
      // Guards the next check: if both themes drew alike, an engine ignoring the switch would pass
      // too.
      expect(differingPixels(before, expected, 8)).toBeGreaterThan(0.3);
      expect(differingPixels(switched.pixels(), expected, 8)).toBe(0);
    },
  );
});
