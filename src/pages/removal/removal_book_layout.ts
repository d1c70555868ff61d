/** Size of a catalogue tile's picture, from the screen width the home shell stored. */
export function bookTileSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 54) * 0.33;
  return { width, height: width * 1.4 };
}

/** The progress bar: its length (held within its part of the row) and where the percentage pill stands. */
export function bookProgressBar(
  screenWidth: number,
  progress: number,
  partWidth: number,
): { barWidth: number; fill: number; pillLeft: number; label: string } {
  const full = (screenWidth - 40) * 0.83;
  return {
    barWidth: Math.min(full, partWidth),
    fill: progress,
    pillLeft: (full - 105) * progress,
    label: `${(progress * 100).toFixed(2)}%`,
  };
}

/** Width-to-height ratio of a grid cell. */
export const BOOK_TILE_RATIO = 0.567;
