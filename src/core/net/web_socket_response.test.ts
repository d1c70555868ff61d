/*
 * Checks how a socket frame becomes a WebSocketResponse: which frames have their payload read,
 * which yield a code alone, and which are refused with a TypeError. Frames go through parseJson
 * first, as the number cases depend on its keeping the source text.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, numberToken, parseJson } from './json_codec';
import { WebSocketResponse } from './web_socket_response';

/**
 * Shared by the table rows, so each row empties it before parsing.
 */
const seen: unknown[] = [];
const reader = (json: unknown) => {
  seen.push(json);
  return json;
};

describe('WebSocketResponse.fromJson', () => {
  it.each([
    ['a tip as an object', '{"code":"20001","msg":"ok","data":{"code":"0","name":"皮卡丘"}}', '20001', true],
    ['a tip as JSON text', '{"code":"20002","data":"{\\"name\\":\\"皮卡丘\\"}"}', '20002', true],
    ['no code: empty, data not read', '{"data":{"a":1}}', '', false],
    ['null data: not read', '{"code":"20001","data":null}', '20001', false],
    ['no data: not read', '{"code":"10000"}', '10000', false],
    ['a code beginning with U+0000: text all the same', '{"code":"\\u00001.0","data":{}}', '\u00001.0', true],
  ])('%s', (_name, frame, code, read) => {
    seen.length = 0;
    const r = WebSocketResponse.fromJson(parseJson(frame), reader);
    expect(r.code).toBe(code);
    // Counting the calls shows that the reader was never run for a skipped payload, which an
    // undefined data alone would not prove.
    expect(seen.length).toBe(read ? 1 : 0);
    expect(r.data !== undefined).toBe(read);
  });

  it('hands the data to the reader as parsed, numbers kept as written', () => {
    const r = WebSocketResponse.fromJson(parseJson('{"code":"20001","data":{"price":5.0}}'), (j) => j);
    // A plain JavaScript number would print 5.0 as 5.
    expect(isJsonObject(r.data) && numberToken(r.data.price)?.source).toBe('5.0');
  });

  it.each([
    ['a frame that is no object', '[1]'],
    ['a numeric code', '{"code":20001,"data":{}}'],
    ['a msg that is no text', '{"code":"20001","msg":1,"data":{}}'],
    ['a decimal code', '{"code":20001.0,"data":{}}'],
    ['a msg in exponent form', '{"code":"20001","msg":1e3,"data":{}}'],
  ])('refuses %s', (_name, frame) => {
    expect(() => WebSocketResponse.fromJson(parseJson(frame), reader)).toThrow(TypeError);
  });
});
