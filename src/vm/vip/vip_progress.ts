/** The growth band of one VIP level as the server describes it; `end` -1 means no upper end. */
export interface VipBand {
  start: number;
  end: number;
}

/**
 * How far the user's growth has come through the band: 0 for a band without width, 1 for a band
 * without an upper end, else the share of the band behind the user (below 0 or above 1 when the
 * growth lies outside it; the bar clamps it).
 */
export function vipProgress(growth: number, { start, end }: VipBand): number {
  if (end === start) return 0;
  if (end === -1) return 1;
  return (growth - start) / (end - start);
}

/** Where the keep-level point lies in the band, as a share of its width (0 for a band without width). */
export function vipMarker(point: number, { start, end }: VipBand): number {
  if (end === start) return 0;
  return (point - start) / (end - start);
}

/** A share as the bar draws it: within 0 to 1, and 0 for a share that is no number. */
export function clampShare(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}
