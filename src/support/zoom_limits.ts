export interface Size {
  width: number;
  height: number;
}

export interface ZoomLimits {
  /** The picture's size at scale 1: the whole picture fitted into the screen. */
  contained: Size;
  initialScale: number;
  minScale: number;
  maxScale: number;
}

/** The largest zoom, as a multiple of the starting scale. */
export const MAX_ZOOM_FACTOR = 4;

/**
 * Scale limits of a picture on the full-screen page, where scale 1 shows it contained (whole,
 * fitted). Type 1 starts and stays at least contained; any other type starts covering the
 * screen and cannot go below covering it. Either may zoom in to four times its start.
 */
export function zoomLimits(picture: Size, screen: Size, type: number): ZoomLimits {
  const pw = Math.max(1, picture.width);
  const ph = Math.max(1, picture.height);
  const contain = Math.min(screen.width / pw, screen.height / ph);
  const cover = Math.max(screen.width / pw, screen.height / ph);
  const contained = { width: pw * contain, height: ph * contain };
  const start = type === 1 ? 1 : cover / contain;
  return { contained, initialScale: start, minScale: start, maxScale: start * MAX_ZOOM_FACTOR };
}
