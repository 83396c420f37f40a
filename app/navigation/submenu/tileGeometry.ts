// Tile grid arithmetic: the gap shrinks as columns grow, and outer gaps are whole while the gap between
// two neighbours is split between them, so every row is exactly as wide as the window.

export type TileMargins = {
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
};

/** A whole number of columns, from a number or a text of digits; anything else (or below 1) is 2. */
export function readColumns(value: unknown): number {
  const columns =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(columns) && columns >= 1 ? columns : 2;
}

/** 20 for two columns, 15 for three, 10 for four; never negative, which seven or more columns would give. */
export function tileGap(columns: number): number {
  return Math.max(0, 20 - 5 * (columns - 2));
}

export function tileSide(windowWidth: number, columns: number): number {
  return (windowWidth - (columns + 1) * tileGap(columns)) / columns;
}

/** Margins of the tile at 1-based `position` among `count` tiles. */
export function tileMargins(position: number, count: number, columns: number): TileMargins {
  const gap = tileGap(columns);
  const inLastRow = Math.ceil(position / columns) === Math.ceil(count / columns);
  const firstInRow = position % columns === 1 || columns === 1;
  const lastInRow = position % columns === 0;
  return {
    marginTop: gap,
    marginBottom: inLastRow ? gap : 0,
    marginLeft: firstInRow ? gap : gap / 2,
    marginRight: lastInRow ? gap : gap / 2,
  };
}

/** Default title size of tiles: smaller as the columns get narrower. */
export function defaultTileTextSize(headingSize: number, columns: number): number {
  return headingSize - 2 * (columns - 1.5);
}
