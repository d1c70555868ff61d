/** Only ASCII letters and digits, as typed (case kept), cut to `length` characters. */
export function sanitizeCode(text: string, length: number): string {
  return text.replace(/[^0-9A-Za-z]/g, '').slice(0, Math.max(0, length));
}
