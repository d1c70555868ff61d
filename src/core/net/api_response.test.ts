/*
 * Checks how ApiResponse turns an envelope of code, msg and data into a typed result, first from
 * parsed JSON and then from a request's promise. Numbers arrive as JsonNumber tokens that keep
 * their source text, so the tests can tell 3 from 3.0. Console output is captured as well, since
 * the ❌ lines show which attempts at reading the data failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse, type JsonReader } from './api_response';
import { AppClientError, HumanAuthRequiredError } from './app_client_error';
import { isJsonObject, JsonNumber, type JsonValue, numberToken, parseJson } from './json_codec';
import { encodeBase64Utf8 } from './payload/step1_base64';

/** A model reader in the style of the app's: it needs an object with an integer "count". */
const countReader: JsonReader<{ count: JsonNumber; name: string }> = (json) => {
  // Throwing is how a reader refuses a payload; `fromJson` catches it and moves on to the raw data
  // or gives up.
  if (!isJsonObject(json)) throw new TypeError('not an object');
  const { name } = json;
  const count = numberToken(json.count);
  // A token is an object, so a count of 0 passes; 3.0 passes too, as its form is not checked here.
  if (!count) throw new TypeError('count is not a number');
  return { count, name: typeof name === 'string' ? name : '' };
};

const b64 = (text: string) => encodeBase64Utf8(text);
/**
 * Only these openings are compared; whatever follows them on the line is left open.
 */
const ERR1 = '❌ 解密失败，尝试直接解析原始 data: ';
const ERR2 = '❌ 直接解析原始 data 也失败: ';

function read(body: string) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const r = ApiResponse.fromJson(parseJson(body), countReader);
  // Copied out before the spy is restored, so the result does not depend on the spy afterwards.
  const lines = log.mock.calls.map((c) => String(c[0]));
  log.mockRestore();
  return { r, lines };
}

describe('ApiResponse.fromJson', () => {
  // ERR1 stands for a failed decoded reading, ERR2 for a failed raw one. The encoded `[1,2]`
  // decodes well, but the reader refuses the array and then the raw text, so both appear. A
  // missing code keeps the server's msg, while a malformed code or msg discards the envelope for
  // the network message. `0e0` equals zero and is still refused, because the form of the number
  // counts.
  it.each([
    {
      name: 'Base64 of a JSON object',
      body: `{"code":0,"msg":"success","data":"${b64('{"count":3,"name":"皮卡丘"}')}"}`,
      code: 0,
      msg: 'success',
      data: { count: '3', name: '皮卡丘' },
      lines: [] as string[],
    },
    {
      name: 'the object itself, after one ❌ line',
      body: '{"code":0,"msg":"success","data":{"count":3,"name":"皮卡丘"}}',
      code: 0,
      msg: 'success',
      data: { count: '3', name: '皮卡丘' },
      lines: [ERR1],
    },
    {
      name: 'a refusal with data: no data kept, no reading tried',
      body: `{"code":5,"msg":"库存不足","data":"${b64('{"count":1}')}"}`,
      code: 5,
      msg: '库存不足',
      data: undefined,
      lines: [],
    },
    {
      name: 'no code: -1 with the server message',
      body: '{"msg":"奇怪","data":{"count":1}}',
      code: -1,
      msg: '奇怪',
      data: undefined,
      lines: [],
    },
    {
      name: 'a msg that is a number: no envelope',
      body: '{"code":0,"msg":1.50,"data":null}',
      code: -1,
      msg: '网络请求出错',
      data: undefined,
      lines: [],
    },
    {
      name: 'a code in exponent form: no envelope',
      body: '{"code":0e0,"msg":"ok","data":null}',
      code: -1,
      msg: '网络请求出错',
      data: undefined,
      lines: [],
    },
    {
      name: 'no msg: the network message',
      body: '{"code":0}',
      code: 0,
      msg: '网络请求出错',
      data: undefined,
      lines: [],
    },
    {
      name: 'null data: nothing to read',
      body: '{"code":0,"msg":"ok","data":null}',
      code: 0,
      msg: 'ok',
      data: undefined,
      lines: [],
    },
    {
      name: 'a payload no reader accepts: both ❌ lines, no data',
      body: `{"code":0,"msg":"ok","data":"${b64('[1,2]')}"}`,
      code: 0,
      msg: 'ok',
      data: undefined,
      lines: [ERR1, ERR2],
    },
    {
      name: 'Base64 of bytes that are not UTF-8 falls back to the raw text',
      body: '{"code":0,"msg":"ok","data":"/w=="}',
      code: 0,
      msg: 'ok',
      data: undefined,
      lines: [ERR1, ERR2],
    },
  ])('$name', ({ body, code, msg, data, lines }) => {
    const { r, lines: printed } = read(body);
    expect(r.code).toBe(code);
    expect(r.msg).toBe(msg);
    // Tokens are compared by source text, hence the expected count '3' is a string.
    expect(r.data === undefined ? undefined : { count: r.data.count.source, name: r.data.name }).toEqual(
      data,
    );
    // A surplus line is matched against a NUL character and yields false; a missing one leaves the
    // array too short. Either way the test fails.
    expect(printed.map((line, i) => line.startsWith(lines[i] ?? '\u0000'))).toEqual(lines.map(() => true));
  });

  it('keeps 3.0 apart from 3, through Base64 and raw alike', () => {
    // The raw case builds its token by hand: a plain JavaScript number would have lost the ".0".
    for (const data of [b64('{"count":3.0}'), { count: new JsonNumber('3.0') }]) {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const r = ApiResponse.fromJson({ code: new JsonNumber('0'), msg: 'ok', data }, countReader);
      log.mockRestore();
      expect(r.data?.count.source).toBe('3.0');
      expect(r.data?.count.isInteger).toBe(false);
    }
    const { r } = read(`{"code":0,"msg":"ok","data":"${b64('{"count":3}')}"}`);
    expect(r.data?.count.isInteger).toBe(true);
  });

  it('gives a text payload that is not Base64 to the reader unchanged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const text: JsonReader<string> = (json: JsonValue) => {
      if (typeof json !== 'string') throw new TypeError('not text');
      return json;
    };
    const r = ApiResponse.fromJson(parseJson('{"code":0,"msg":"ok","data":"下单成功!"}'), text);
    expect(r.data).toBe('下单成功!');
    // One line only: the decoded reading failed and the raw one succeeded.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an array', '[{"code":0}]'],
    ['a text', '"ok"'],
    ['a code as text', '{"code":"0","msg":"ok"}'],
    ['a decimal code', '{"code":0.0,"msg":"ok"}'],
    ['a msg that is no text', '{"code":0,"msg":12}'],
  ])('reads %s as a transport failure', (_name, body) => {
    // Each of these gives the same triple, so callers see a malformed envelope just as they see a
    // failed request.
    const r = ApiResponse.fromJson(parseJson(body), countReader);
    expect([r.code, r.msg, r.data]).toEqual([-1, '网络请求出错', undefined]);
  });
});

describe('ApiResponse.fromRequest', () => {
  it('turns a transport failure into code -1 and lets human verification through', async () => {
    const failed = await ApiResponse.fromRequest(
      Promise.reject(new AppClientError('timeout', 'timeout of 30000ms exceeded')),
      countReader,
    );
    expect([failed.code, failed.msg, failed.data]).toEqual([-1, '网络请求出错', undefined]);

    // Left without `await` so that the assertion below receives the rejection itself. This error
    // must stay a rejection: folded into code -1, it would look like any network failure.
    const verification = ApiResponse.fromRequest(
      Promise.reject(new HumanAuthRequiredError('/api/card/order/create')),
      countReader,
    );
    await expect(verification).rejects.toBeInstanceOf(HumanAuthRequiredError);
  });

  it('reads a delivered answer with the reader', async () => {
    const r = await ApiResponse.fromRequest(
      Promise.resolve(parseJson(`{"code":0,"msg":"ok","data":"${b64('{"count":7}')}"}`) as never),
      countReader,
    );
    // `value` is the token read as a number, where `source` would be the text "7".
    expect(r.data?.count.value).toBe(7);
  });
});
