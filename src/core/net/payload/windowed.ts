import type { JsonValue } from '../json_codec';
import { classifyRun, isSpace, MARKED, NOT_JSON } from './number_marks';
import { setFromBase64 } from './step1_base64';
import { PAYLOAD_SCANNER_WASM } from './windowed_scanner_wasm';

/**
 * The quick road for a big payload: Base64 → UTF-8 → number-preserving parse, a window of
 * bytes at a time, so that no step touches megabytes of fresh memory and each window is
 * decoded, scanned and parsed while it is still in the cache.
 *
 * - The Base64 text is decoded a piece at a time into the scanner's window (WebAssembly
 *   memory, allocated once).
 * - The window is cut after its last comma (no number token, no UTF-8 character and no escape
 *   spans a comma), and the scanner (windowed_scanner.c) finds the number tokens to mark and,
 *   in a top-level array, where elements end.
 * - A run of whole elements is copied out with its marks put in and "[0 " … "]" around it,
 *   decoded to one flat string and handed to the engine's JSON.parse; the elements are
 *   gathered in order. A text that is no top-level array is gathered as text and parsed once.
 *
 * The road gives up (undefined) wherever the careful road must decide: text the scanner finds
 * odd (a string that begins with \u0000, a number spelled in no JSON way, a window that would
 * outgrow the scanner), and any failure at all, bad Base64, bad UTF-8 and bad JSON included.
 * It never gives a wrong value: each piece is parsed by the engine, and a run of elements
 * "[0 " + piece + "]" parses only when the piece is a whole sequence of ", element"; a mark
 * inside a string would close the string before a backslash, which no JSON allows.
 */

export interface WindowOptions {
  /** Base64 characters decoded at a time (a multiple of 4). */
  piece?: number;
  /** Bytes of whole elements gathered before they are parsed. */
  minChunk?: number;
}

const PIECE = 0x10000;
const MIN_CHUNK = 0x8000;

interface ScannerExports {
  memory: { buffer: ArrayBuffer };
  window(): number;
  window_cap(): number;
  runs(): number;
  run_count(): number;
  boundary(): number;
  in_string(): number;
  reset(array: number): void;
  shift(by: number): void;
  scan(from: number, to: number): number;
  base64_input(): number;
  base64_cap(): number;
  decode_base64(length: number, at: number): number;
}

/** What is used of the WebAssembly API (the server's build, which shares this code, has no DOM types). */
interface WasmApi {
  Module: new (bytes: Uint8Array) => object;
  Instance: new (module: object, imports: object) => { exports: unknown };
}

/** The scanner once compiled; null where this engine cannot run it (no SIMD, no WebAssembly). */
let scanner: ScannerExports | null | undefined;

function loadScanner(): ScannerExports | null {
  if (scanner !== undefined) return scanner;
  try {
    const binary = atob(PAYLOAD_SCANNER_WASM);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    // A module of a few kilobytes may be compiled on the main thread.
    const wasm = (globalThis as unknown as { WebAssembly: WasmApi }).WebAssembly;
    scanner = new wasm.Instance(new wasm.Module(bytes), {}).exports as unknown as ScannerExports;
  } catch {
    scanner = null;
  }
  return scanner;
}

/** True when the quick road can run in this engine. */
export function windowsAvailable(): boolean {
  return loadScanner() !== null;
}

const COMMA = 0x2c;
const COLON = 0x3a;
const QUOTE = 0x22;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACKET = 0x5b;
const ASCII = new TextEncoder();
const MARK_OPEN = ASCII.encode('"\\u0000\\ufdd0');
const ARRAY_HEAD = ASCII.encode('[0 ');

/** The road cannot decide this text: the careful road takes it from the start. */
class GiveUp extends Error {}

/** The value of the Base64 payload, or undefined when the careful road must read it. */
export function readBase64JsonInWindows(text: string, options: WindowOptions = {}): JsonValue | undefined {
  const s = loadScanner();
  if (s === null) return undefined;
  try {
    return new WindowReader(s, options).read(text);
  } catch {
    return undefined;
  }
}

class WindowReader {
  private readonly piece: number;
  private readonly minChunk: number;
  private readonly mem: Uint8Array;
  private readonly words: Int32Array;
  private readonly base: number;
  private readonly cap: number;
  // `stream` keeps the decoder from dropping a U+FEFF that opens a later piece.
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private out = new Uint8Array(0x20000);
  /** Window bytes held, and how many of them were scanned. */
  private filled = 0;
  private scanned = 0;
  /** Window positions (start, end) of the number tokens to mark, in order. */
  private marks: number[] = [];
  /** No element has been handed on yet. */
  private first = true;
  private readonly list: JsonValue[] = [];
  /** The text so far of a payload that is no top-level array. */
  private text = '';

  constructor(
    private readonly s: ScannerExports,
    options: WindowOptions,
  ) {
    this.piece = options.piece ?? PIECE;
    this.minChunk = options.minChunk ?? MIN_CHUNK;
    if (this.piece <= 0 || this.piece % 4 !== 0 || this.piece > s.base64_cap()) {
      throw new RangeError('piece must be a positive multiple of 4, within the scanner input');
    }
    this.mem = new Uint8Array(s.memory.buffer);
    this.words = new Int32Array(s.memory.buffer);
    this.base = s.window();
    this.cap = s.window_cap();
  }

  read(b64: string): JsonValue {
    const padding = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
    if (b64.length % 4 !== 0) throw new GiveUp();
    const size = (b64.length / 4) * 3 - padding;
    let total = 0;
    let array = -1;
    for (let pos = 0; pos < b64.length; pos += this.piece) {
      const written = this.decodePiece(b64.slice(pos, pos + this.piece));
      this.filled += written;
      total += written;
      const last = pos + this.piece >= b64.length;
      if (last && total !== size) throw new GiveUp();
      if (array < 0) {
        array = this.opensArray(last);
        if (array < 0) continue;
        this.s.reset(array);
      }
      const cut = last ? this.filled : this.lastComma() + 1;
      if (cut <= this.scanned) continue;
      this.scanTo(cut);
      if (last) {
        if (this.s.in_string()) throw new GiveUp();
        if (array === 0)
          return JSON.parse(this.text + this.textOf(cut, false, false) + this.flush()) as JsonValue;
        const value = JSON.parse(this.textOf(cut, !this.first, false) + this.flush()) as JsonValue;
        if (this.first) return value;
        this.take(value);
        return this.list;
      }
      if (array === 0) {
        this.text += this.textOf(cut, false, false);
        this.drop(cut);
      } else {
        const boundary = this.s.boundary();
        if (boundary >= this.minChunk) {
          this.take(JSON.parse(this.textOf(boundary, !this.first, true)) as JsonValue);
          this.drop(boundary);
        }
      }
    }
    // Only an empty text ends here: the careful road says what it is.
    throw new GiveUp();
  }

  /**
   * Decodes Base64 characters (whole quads) onto the window; how many bytes they gave. The
   * engine's decoder into a buffer where there is one, else the scanner's own (its input takes
   * the characters as ASCII bytes: any other character fails there).
   */
  private decodePiece(part: string): number {
    const { mem, base, filled, s } = this;
    if (filled + (part.length / 4) * 3 > this.cap) throw new GiveUp();
    if (setFromBase64) {
      const r = setFromBase64.call(mem.subarray(base + filled, base + this.cap), part);
      // Stopped short: padding or a bad character before the end of the piece.
      if (r.read !== part.length) throw new GiveUp();
      return r.written;
    }
    const input = s.base64_input();
    const r = ASCII.encodeInto(part, mem.subarray(input, input + part.length));
    if (r.read !== part.length || r.written !== part.length) throw new GiveUp();
    const written = s.decode_base64(part.length, filled);
    if (written < 0) throw new GiveUp();
    return written;
  }

  /** 1 when the text opens with "[", 0 when with anything else, -1 when only space came yet. */
  private opensArray(last: boolean): number {
    const { mem, base, filled } = this;
    let k = 0;
    if (filled >= 3 && mem[base] === 0xef && mem[base + 1] === 0xbb && mem[base + 2] === 0xbf) k = 3;
    while (k < filled && isSpace(mem[base + k])) k++;
    if (k >= filled) return last ? 0 : -1;
    return mem[base + k] === OPEN_BRACKET ? 1 : 0;
  }

  private lastComma(): number {
    const { mem, base } = this;
    const at = mem.subarray(base + this.scanned, base + this.filled).lastIndexOf(COMMA);
    return at < 0 ? -1 : this.scanned + at;
  }

  /** Scans the window up to `cut`, keeping the number tokens to mark. */
  private scanTo(cut: number): void {
    const { s, mem, base, words } = this;
    let at = this.scanned;
    for (;;) {
      const stop = s.scan(at, cut);
      if (stop < 0) throw new GiveUp();
      const runs = s.runs() >> 2;
      const count = s.run_count();
      for (let k = 0; k < count; k++) {
        const start = words[runs + 2 * k];
        const end = words[runs + 2 * k + 1];
        let token = '';
        for (let q = start; q < end; q++) token += String.fromCharCode(mem[base + q]);
        const kind = classifyRun(token);
        if (kind === NOT_JSON) throw new GiveUp();
        if (kind === MARKED) {
          // A number where a key stands is no JSON; marked, it would read as a key.
          let q = end;
          while (q < cut && isSpace(mem[base + q])) q++;
          if (q < cut && mem[base + q] === COLON) throw new GiveUp();
          this.marks.push(start, end);
        }
      }
      if (stop === cut) break;
      at = stop;
    }
    this.scanned = cut;
  }

  /** The text of window bytes [0, to) with the marks put in, inside "[0 " and "]" when asked. */
  private textOf(to: number, head: boolean, tail: boolean): string {
    const { mem, base, marks } = this;
    const need = to + ARRAY_HEAD.length + 1 + (marks.length / 2) * (MARK_OPEN.length + 1);
    if (this.out.length < need) this.out = new Uint8Array(need * 2);
    const out = this.out;
    let o = 0;
    if (head) {
      out.set(ARRAY_HEAD, 0);
      o = ARRAY_HEAD.length;
    }
    let at = 0;
    for (let k = 0; k < marks.length && marks[k] < to; k += 2) {
      const start = marks[k];
      const end = marks[k + 1];
      out.set(mem.subarray(base + at, base + start), o);
      o += start - at;
      out.set(MARK_OPEN, o);
      o += MARK_OPEN.length;
      out.set(mem.subarray(base + start, base + end), o);
      o += end - start;
      out[o++] = QUOTE;
      at = end;
    }
    out.set(mem.subarray(base + at, base + to), o);
    o += to - at;
    if (tail) out[o++] = CLOSE_BRACKET;
    return this.decoder.decode(out.subarray(0, o), { stream: true });
  }

  /** Ends the decoder's stream; throws when the bytes stopped inside a character. */
  private flush(): string {
    return this.decoder.decode();
  }

  /** Gathers the elements of a parsed run (after the first, its leading 0 is no element). */
  private take(value: JsonValue): void {
    const values = value as JsonValue[];
    for (let k = this.first ? 0 : 1; k < values.length; k++) this.list.push(values[k]);
    this.first = false;
  }

  /** Hands window bytes [0, by) on: the rest moves down. */
  private drop(by: number): void {
    const { mem, base } = this;
    mem.copyWithin(base, base + by, base + this.filled);
    this.filled -= by;
    this.scanned -= by;
    this.s.shift(by);
    const kept: number[] = [];
    for (let k = 0; k < this.marks.length; k += 2) {
      if (this.marks[k] >= by) kept.push(this.marks[k] - by, this.marks[k + 1] - by);
    }
    this.marks = kept;
  }
}
