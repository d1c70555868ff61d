import { LosslessNumber, stringify } from 'lossless-json';

/**
 * A number written exactly as given, so that the answer can say `5.0` or `3` as the
 * operator's server does (`num('5.0')`).
 */
export function num(text: string | number): LosslessNumber {
  return new LosslessNumber(String(text));
}

/** JSON text of a value; `LosslessNumber`s keep their written form. */
export function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function base64OfJson(value: unknown): string {
  return Buffer.from(jsonText(value), 'utf8').toString('base64');
}

export interface EnvelopeOptions {
  /** Send `data` as the JSON value itself instead of Base64 of its text. */
  raw?: boolean;
}

/** The answer body: {code, msg, data} with data as Base64 of UTF-8 JSON text. */
export function envelope(code: number, msg: string, data: unknown, options: EnvelopeOptions = {}): string {
  if (data === undefined) return jsonText({ code, msg });
  const payload = options.raw ? data : base64OfJson(data);
  return jsonText({ code, msg, data: payload });
}
