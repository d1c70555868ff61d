/**
 * Times of the seeded data. Seeded records are dated back from a fixed moment so that every run
 * shows the same texts; what users do during a run is stamped with the real time.
 */

/** 2026-12-18 20:00:00 in Beijing time, in seconds since 1970. */
export const SEED_NOW = Date.UTC(2026, 11, 18, 12, 0, 0) / 1000;

const BEIJING_OFFSET = 8 * 3600;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in Beijing time. */
export function formatTime(seconds: number): string {
  const d = new Date((seconds + BEIJING_OFFSET) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd" in Beijing time. */
export function formatDate(seconds: number): string {
  return formatTime(seconds).slice(0, 10);
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Midnight (Beijing) `days` days after today, in seconds: stable within one day. */
export function daysFromToday(days: number): number {
  const now = nowSeconds() + BEIJING_OFFSET;
  return now - (now % 86400) - BEIJING_OFFSET + days * 86400;
}

/** Money is kept in fen; the server writes it as yuan with two decimals. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}
