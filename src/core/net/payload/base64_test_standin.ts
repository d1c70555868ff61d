/**
 * For tests: browsers decode Base64 with Uint8Array.prototype.setFromBase64, which Node lacks.
 * This stand-in follows its loose rules (white space skipped, bad characters refused, stops
 * short when the buffer is full); modules read it when they load, so install it before
 * importing them afresh.
 */
const proto = Uint8Array.prototype as unknown as { setFromBase64?: unknown };

export function installSetFromBase64(): void {
  proto.setFromBase64 = function (this: Uint8Array, text: string) {
    let binary: string;
    try {
      binary = atob(text.replace(/[\t\n\f\r ]/g, ''));
    } catch {
      throw new SyntaxError('bad Base64');
    }
    const written = Math.min(binary.length, this.length);
    for (let k = 0; k < written; k++) this[k] = binary.charCodeAt(k);
    return { read: written < binary.length ? 0 : text.length, written };
  };
}

export function removeSetFromBase64(): void {
  delete proto.setFromBase64;
}
