import { Px2Dp } from './Px2Dp';

// The feedback form's photo grid: squares of Px2Dp(210) with Px2Dp(6) on
// either side and Px2Dp(10) below, three to a row, the rows framed by
// Px2Dp(24) above and below. On the design width three cells take 666 of
// its 720; the rest is shared out left and right by centring the rows, so
// that rounding to physical pixels can never push the third cell of a row
// onto the next one.

export const PHOTOS_PER_ROW = 3;

export interface PhotoGrid {
  /** Side of a photo and of the add button. */
  side: number;
  /** Space left and right of each cell. */
  spacing: number;
  /** Space below each cell. */
  below: number;
  /** Space above the first row and below the last. */
  frame: number;
  /** Width of a row of three cells. */
  rowWidth: number;
}

export function photoGridOf(windowWidth?: number, os?: string): PhotoGrid {
  const size = (design: number) => Px2Dp(design, windowWidth, os);
  const side = size(210);
  const spacing = size(6);
  return {
    side,
    spacing,
    below: size(10),
    frame: size(24),
    rowWidth: PHOTOS_PER_ROW * (side + 2 * spacing),
  };
}

/** The cells in rows of three, in order; the last row holds what is left. */
export function photoRows<Cell>(cells: readonly Cell[]): Cell[][] {
  const rows: Cell[][] = [];
  for (let start = 0; start < cells.length; start += PHOTOS_PER_ROW)
    rows.push(cells.slice(start, start + PHOTOS_PER_ROW));
  return rows;
}
