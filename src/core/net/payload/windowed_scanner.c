/*
 * The payload scanner: finds, in the UTF-8 bytes of a JSON text, what the engine's JSON.parse
 * cannot be trusted with: the number tokens that may not print back as written (3.0, 1e2, -0,
 * 16 digits and more) and strings that begin with the escape \u0000, and where the elements of a
 * top-level array end, so the text can be parsed a run of elements at a time.
 *
 * It works 64 bytes at a time with 128-bit SIMD: masks of quotes, backslashes, digits and
 * brackets, the escaped bytes, and from them (a prefix XOR of the unescaped quotes) which bytes
 * lie inside strings. Built by `npm run build:scanner` (clang, wasm32, -msimd128); the module is
 * embedded in windowed_scanner_wasm.ts.
 *
 * Where the engine has no Base64 decoder into a buffer (Uint8Array.prototype.setFromBase64, new
 * in browsers), the Base64 text is decoded here too: the caller writes a piece of it into the
 * input as ASCII bytes and `decode_base64` puts its bytes onto the window.
 *
 * The caller writes bytes into the window and scans them in order; what one scan learns about the
 * byte before its start (inside a string, after a backslash, in a run of digits, the depth) is
 * kept for the next. Bytes a scan was given are never looked at again, except to find the start
 * of a number token recorded later (a token holds no comma, and the caller cuts after commas).
 */
#include <stdint.h>
#include <wasm_simd128.h>

#define WINDOW_CAP (1 << 20)
#define RUN_CAP 4096
#define BASE64_CAP (1 << 16)
#define EXPORT(name) __attribute__((export_name(name)))

static uint8_t window_bytes[WINDOW_CAP + 64];
static uint8_t base64_bytes[BASE64_CAP];
static int32_t runs[RUN_CAP * 2];
static int32_t run_count;

static uint64_t in_string;  /* all ones when the byte before the next block is inside a string */
static int32_t escape_next; /* the first byte of the next block is escaped */
static uint64_t prev_r, prev_a, prev_b, prev_c; /* digit-run masks of the last block */
static int32_t depth;
static int32_t top_is_array;
static int32_t last_boundary;
static int32_t last_run_end;

EXPORT("window") uint8_t *window_ptr(void) { return window_bytes; }
EXPORT("window_cap") int32_t window_cap(void) { return WINDOW_CAP; }
EXPORT("runs") int32_t *runs_ptr(void) { return runs; }
EXPORT("run_count") int32_t get_run_count(void) { return run_count; }
EXPORT("boundary") int32_t get_boundary(void) { return last_boundary; }
EXPORT("in_string") int32_t get_in_string(void) { return in_string != 0 || escape_next; }

/* Starts a new text; `array` says it opens with "[" (its elements' ends are then recorded). */
EXPORT("base64_input") uint8_t *base64_input(void) { return base64_bytes; }
EXPORT("base64_cap") int32_t base64_cap(void) { return BASE64_CAP; }

/* The value of each Base64 character (RFC 4648, standard alphabet); -1 for any other byte. */
static const int8_t base64_value[256] = {
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, 62, -1, -1, -1, 63,
    52, 53, 54, 55, 56, 57, 58, 59, 60, 61, -1, -1, -1, -1, -1, -1,
    -1,  0,  1,  2,  3,  4,  5,  6,  7,  8,  9, 10, 11, 12, 13, 14,
    15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, -1, -1, -1, -1, -1,
    -1, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40,
    41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
    -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
};

/*
 * Decodes the `n` characters (whole quads) in the input onto the window at `at`: how many bytes
 * they gave, or -1 for a character outside the alphabet or padding anywhere but in the last
 * quad ("x===" and a lone "=" in the middle included). Bits after the last whole byte are
 * dropped, as the engines' decoders do.
 */
/*
 * The values of 16 Base64 characters (the nibble-table method of Muła and Lemire): `bad` is
 * non-zero when one of them is outside the alphabet ("=" included).
 */
static inline v128_t base64_values16(v128_t v, v128_t *bad) {
  const v128_t lut_lo = wasm_i8x16_const(0x15, 0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x13, 0x1A,
                                         0x1B, 0x1B, 0x1B, 0x1A);
  const v128_t lut_hi = wasm_i8x16_const(0x10, 0x10, 0x01, 0x02, 0x04, 0x08, 0x04, 0x08, 0x10, 0x10, 0x10, 0x10,
                                         0x10, 0x10, 0x10, 0x10);
  const v128_t lut_roll = wasm_i8x16_const(0, 16, 19, 4, -65, -65, -71, -71, 0, 0, 0, 0, 0, 0, 0, 0);
  v128_t hi_nibbles = wasm_u8x16_shr(v, 4);
  v128_t lo_nibbles = wasm_v128_and(v, wasm_i8x16_splat(0x0F));
  v128_t hi = wasm_i8x16_swizzle(lut_hi, hi_nibbles);
  v128_t lo = wasm_i8x16_swizzle(lut_lo, lo_nibbles);
  *bad = wasm_v128_and(lo, hi);
  v128_t slash = wasm_i8x16_eq(v, wasm_i8x16_splat('/'));
  v128_t roll = wasm_i8x16_swizzle(lut_roll, wasm_i8x16_add(slash, hi_nibbles));
  return wasm_i8x16_add(v, roll);
}

/* 16 values of 6 bits (4 to a 32-bit lane, first in the low byte) → 12 bytes, in order. */
static inline v128_t base64_pack16(v128_t x) {
  v128_t v = wasm_v128_or(
      wasm_v128_or(wasm_i32x4_shl(wasm_v128_and(x, wasm_i32x4_splat(0x3F)), 18),
                   wasm_i32x4_shl(wasm_v128_and(x, wasm_i32x4_splat(0x3F00)), 4)),
      wasm_v128_or(wasm_u32x4_shr(wasm_v128_and(x, wasm_i32x4_splat(0x3F0000)), 10), wasm_u32x4_shr(x, 24)));
  return wasm_i8x16_shuffle(v, v, 2, 1, 0, 6, 5, 4, 10, 9, 8, 14, 13, 12, 3, 7, 11, 15);
}

EXPORT("decode_base64") int32_t decode_base64(int32_t n, int32_t at) {
  if (n % 4 != 0 || at < 0 || at + (n / 4) * 3 > WINDOW_CAP) return -1;
  const uint8_t *in = base64_bytes;
  uint8_t *out = window_bytes + at;
  int32_t o = 0;
  int32_t i = 0;
  /* 16 characters at a time while the last quad (which may hold padding) is not among them; the
     12 bytes stored are followed by 4 that the next block or the window's slack takes. */
  while (i + 20 <= n) {
    v128_t bad;
    v128_t values = base64_values16(wasm_v128_load(in + i), &bad);
    if (wasm_v128_any_true(bad)) break;
    wasm_v128_store(out + o, base64_pack16(values));
    i += 16;
    o += 12;
  }
  for (; i < n; i += 4) {
    int32_t a = base64_value[in[i]], b = base64_value[in[i + 1]];
    int32_t c = base64_value[in[i + 2]], d = base64_value[in[i + 3]];
    if ((a | b | c | d) < 0) {
      if (i + 4 != n || a < 0 || b < 0 || in[i + 3] != '=') return -1;
      out[o++] = (uint8_t)(a << 2 | b >> 4);
      if (in[i + 2] == '=') return o;
      if (c < 0) return -1;
      out[o++] = (uint8_t)(b << 4 | c >> 2);
      return o;
    }
    out[o] = (uint8_t)(a << 2 | b >> 4);
    out[o + 1] = (uint8_t)(b << 4 | c >> 2);
    out[o + 2] = (uint8_t)(c << 6 | d);
    o += 3;
  }
  return o;
}

EXPORT("reset") void reset(int32_t array) {
  in_string = 0;
  escape_next = 0;
  prev_r = prev_a = prev_b = prev_c = 0;
  depth = 0;
  top_is_array = array;
  last_boundary = -1;
  last_run_end = 0;
}

/* The caller moved the window's bytes down by `by` (the bytes before were handed on). */
EXPORT("shift") void shift(int32_t by) {
  last_boundary = last_boundary >= by ? last_boundary - by : -1;
  last_run_end = last_run_end >= by ? last_run_end - by : 0;
}

static inline uint64_t bits16(v128_t v) { return (uint64_t)(uint16_t)wasm_i8x16_bitmask(v); }

static inline uint64_t prefix_xor(uint64_t x) {
  x ^= x << 1;
  x ^= x << 2;
  x ^= x << 4;
  x ^= x << 8;
  x ^= x << 16;
  x ^= x << 32;
  return x;
}

static inline int is_number_byte(uint8_t c) {
  return (c >= '0' && c <= '9') || c == '.' || c == 'e' || c == 'E' || c == '+' || c == '-';
}

/*
 * Scans window bytes [from, to). Records as (start, end) every number token outside strings
 * that has a point or an exponent, 16 digits or more, or begins with "-0"; records, in a
 * top-level array, the end of the last element that closes. Returns `to`; the start of the
 * block it did not take when the record is full (the caller reads the record and goes on from
 * there); -2 when a string begins with a backslash that may start \u0000.
 */
EXPORT("scan") int32_t scan(int32_t from, int32_t to) {
  uint8_t *b = window_bytes;
  uint8_t tmp[64];
  run_count = 0;
  for (int32_t base = from; base < to; base += 64) {
    int32_t len = to - base;
    const uint8_t *p = b + base;
    uint64_t valid = ~0ULL;
    if (len < 64) {
      /* The last, short block: white space after it changes nothing. */
      for (int32_t k = 0; k < 64; k++) tmp[k] = k < len ? p[k] : ' ';
      p = tmp;
      valid = (1ULL << len) - 1;
    }
    uint64_t q = 0, bs = 0, dig = 0, dot = 0, e = 0, minus = 0, zero = 0, open = 0, close = 0;
    for (int k = 0; k < 4; k++) {
      v128_t v = wasm_v128_load(p + 16 * k);
      /* One OR folds "E" onto "e", "[" onto "{" and "]" onto "}". */
      v128_t folded = wasm_v128_or(v, wasm_i8x16_splat(0x20));
      int sh = 16 * k;
      q |= bits16(wasm_i8x16_eq(v, wasm_i8x16_splat('"'))) << sh;
      bs |= bits16(wasm_i8x16_eq(v, wasm_i8x16_splat('\\'))) << sh;
      dig |= bits16(wasm_u8x16_lt(wasm_i8x16_sub(v, wasm_i8x16_splat('0')), wasm_i8x16_splat(10))) << sh;
      dot |= bits16(wasm_i8x16_eq(v, wasm_i8x16_splat('.'))) << sh;
      e |= bits16(wasm_i8x16_eq(folded, wasm_i8x16_splat('e'))) << sh;
      minus |= bits16(wasm_i8x16_eq(v, wasm_i8x16_splat('-'))) << sh;
      zero |= bits16(wasm_i8x16_eq(v, wasm_i8x16_splat('0'))) << sh;
      open |= bits16(wasm_i8x16_eq(folded, wasm_i8x16_splat('{'))) << sh;
      close |= bits16(wasm_i8x16_eq(folded, wasm_i8x16_splat('}'))) << sh;
    }

    /* Escaped bytes: the byte after each backslash that is not escaped itself. */
    uint64_t escaped = 0;
    int32_t escape_out = 0;
    uint64_t starters = bs & valid;
    if (escape_next) {
      escaped = 1;
      starters &= ~1ULL;
    }
    while (starters) {
      int i = __builtin_ctzll(starters);
      if (i == 63) {
        escape_out = 1;
        break;
      }
      escaped |= 1ULL << (i + 1);
      starters &= ~(3ULL << i);
    }
    /* In a short block, a backslash on its last byte escapes the first byte of the next scan. */
    if (len < 64 && ((escaped >> len) & 1)) escape_out = 1;
    uint64_t quotes = q & ~escaped & valid;
    /* Inside: from an opening quote up to, not including, its closing quote. */
    uint64_t s = prefix_xor(quotes) ^ in_string;
    uint64_t outside = ~(s | quotes) & valid;

    /* A string whose first byte is a backslash may begin with \u0000. */
    int32_t next_is_backslash = len > 64 && b[base + 64] == '\\';
    uint64_t opening_escaped = quotes & s & ((bs >> 1) | ((uint64_t)next_is_backslash << 63));
    while (opening_escaped) {
      int32_t at = base + __builtin_ctzll(opening_escaped);
      if (at + 6 >= to) return -2;
      if (b[at + 2] == 'u' && b[at + 3] == '0' && b[at + 4] == '0' && b[at + 5] == '0' && b[at + 6] == '0')
        return -2;
      opening_escaped &= opening_escaped - 1;
    }

    /* rd: the last of 16 digits in a row (outside strings), across blocks too. */
    uint64_t r = dig & outside;
    uint64_t ra = r & ((r << 1) | (prev_r >> 63));
    uint64_t rb = ra & ((ra << 2) | (prev_a >> 62));
    uint64_t rc = rb & ((rb << 4) | (prev_b >> 60));
    uint64_t rd = rc & ((rc << 8) | (prev_c >> 56));
    int32_t next_is_zero = len > 64 && b[base + 64] == '0';
    uint64_t cand = (dot & outside) | (e & outside & ((r << 1) | (prev_r >> 63))) | rd |
                    (minus & outside & ((zero >> 1) | ((uint64_t)next_is_zero << 63)));
    if (run_count + __builtin_popcountll(cand) > RUN_CAP) return base;

    in_string = (uint64_t)((int64_t)s >> 63);
    escape_next = escape_out;
    prev_r = r;
    prev_a = ra;
    prev_b = rb;
    prev_c = rc;

    uint64_t brackets = (open | close) & outside;
    while (brackets) {
      int i = __builtin_ctzll(brackets);
      if ((open >> i) & 1) {
        depth++;
      } else if (--depth == 1 && top_is_array) {
        last_boundary = base + i + 1;
      }
      brackets &= brackets - 1;
    }
    while (cand) {
      int32_t at = base + __builtin_ctzll(cand);
      cand &= cand - 1;
      if (at < last_run_end) continue;
      int32_t start = at;
      while (start > 0 && is_number_byte(b[start - 1])) start--;
      int32_t end = at;
      while (end < to && is_number_byte(b[end])) end++;
      runs[2 * run_count] = start;
      runs[2 * run_count + 1] = end;
      run_count++;
      last_run_end = end;
    }
  }
  return to;
}
