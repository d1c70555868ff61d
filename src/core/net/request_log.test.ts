/*
 * Checks what the request log prints for addresses, headers, bodies and answers, using pure string
 * comparisons with no server or client. Secret values must vanish while the text around them stays
 * readable, so most cases assert both sides. Answers are tried as an envelope with a Base64
 * payload, as text that is not JSON, and as one too long to print.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64Utf8 } from './payload/step1_base64';
import {
  answerForLog,
  LOG_ANSWER_LIMIT,
  MASK,
  redactAnswer,
  redactBody,
  redactHeaders,
  redactUrl,
} from './request_log';

describe('request log redaction', () => {
  // Keys are matched whole and without regard to case: `Token` is masked, `codes` and `mycode` are
  // not. The fragment after "#" survives.
  it.each([
    ['/api/login?phone=13800138000&code=123456', '/api/login?phone=13800138000&code=***'],
    ['/a?password=p%26w&x=1#top', '/a?password=***&x=1#top'],
    [
      '/a?Token=abc&old_password=o&second_password=s&pwd=q',
      '/a?Token=***&old_password=***&second_password=***&pwd=***',
    ],
    ['/a?codes=1&mycode=2', '/a?codes=1&mycode=2'],
    ['/a', '/a'],
  ])('masks secret query values: %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it('prints the token header by name only', () => {
    const line = redactHeaders({ token: 'tok-secret-1', 'app-name': 'vdq', 'app-version': undefined });
    expect(line).toBe('token, app-name: vdq');
  });

  it('masks secrets at any depth of a JSON body and of a form', () => {
    const body = redactBody(
      '{"phone":"138","password":"hunter22","nested":{"second_password":"654321"},"list":[{"pwd":"x"}]}',
    );
    expect(body).not.toMatch(/hunter22|654321|"x"/);
    expect(body).toContain('"phone":"138"');

    const form = new FormData();
    form.append('code', '888999');
    form.append('box_id', '5');
    form.append('file', new File(['abc'], 'a.png'));
    const printed = redactBody(form);
    expect(printed).not.toContain('888999');
    expect(printed).toContain('"box_id":"5"');
    expect(printed).toContain('<file a.png 3 B>');
  });

  it('decodes a Base64 payload for the log and masks the token inside, keeping the envelope code', () => {
    const data = encodeBase64Utf8('{"id":9,"token":"tok-secret-2","nickname":"小明","price":5.0}');
    const printed = redactAnswer(`{"code":0,"msg":"success","data":"${data}"}`);
    // The envelope's `code` is kept because it is a number at the top level; the token is masked
    // inside the decoded payload, and 5.0 keeps its decimal.
    expect(printed).toBe(
      `{"code":0,"msg":"success","data":{"id":9,"token":"${MASK}","nickname":"小明","price":5.0}}`,
    );
    expect(printed).not.toContain(data);
  });

  it('masks secrets in an answer that is not JSON', () => {
    // An unquoted value ends at "&", whereas a quoted one is replaced together with its quotes.
    expect(redactAnswer('<html>token=abc&x=1 "password": "p1"</html>')).toBe(
      '<html>token=***&x=1 "password": ***</html>',
    );
  });
});

describe('answerForLog', () => {
  it('masks a short answer and prints only the length of a long one', () => {
    expect(answerForLog('{"code":0,"msg":"ok","token":"abc"}')).not.toContain('abc');
    // The filler alone equals the limit, so the surrounding JSON pushes the length past it.
    const long = `{"code":0,"msg":"ok","data":"${'A'.repeat(LOG_ANSWER_LIMIT)}","token":"abc"}`;
    expect(answerForLog(long)).toBe(`(${long.length} 字符，过长未打印)`);
  });
});
