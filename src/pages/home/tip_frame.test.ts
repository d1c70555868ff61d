/*
 * Pins down how `readTipFrame` sorts raw socket text into a tip, an empty tip frame, an ignored
 * frame or a thrown error. The tables are grouped by outcome, because the intake treats each
 * differently: an ignored frame leaves no line, an empty one is logged, and an error leaves the
 * handler.
 */
import { describe, expect, it } from 'vitest';
import { readTipFrame } from './tip_frame';

/**
 * The two star counts differ, so a mix-up of the fields would show.
 */
const tip = {
  avatar: 'a.png',
  nickname: '卡友',
  goods_name: '孙悟空 异画',
  goods_pic: 'g.png',
  star: 5,
  star2: 6,
};

describe('readTipFrame', () => {
  // The object form needs an inner `code` of "0" to be accepted; the text form has no such check.
  it.each([
    ['"20001" with its tip object', { code: '20001', data: { code: '0', ...tip } }, 2],
    ['"20002" with the tip as JSON text', { code: '20002', data: JSON.stringify(tip) }, 1],
  ])('reads %s and sets the type by the code', (_name, frame, type) => {
    const read = readTipFrame(JSON.stringify(frame));
    expect(read.kind).toBe('tip');
    // Narrows the union for the compiler; the expectation above has already failed for any other
    // kind.
    if (read.kind !== 'tip') return;
    // The fixture has no `type`, so the expected one must come from the reader.
    expect(read.tip).toMatchObject({ ...tip, type });
  });

  it('"20002" with the text of an empty object is a type-1 tip with every field empty', () => {
    const read = readTipFrame('{"code":"20002","data":"{}"}');
    expect(read).toEqual({
      kind: 'tip',
      tip: expect.objectContaining({
        type: 1,
        avatar: null,
        nickname: null,
        goods_name: null,
        star: 0,
        star2: 0,
      }),
    });
  });

  // Codes are compared strictly with strings, so the number 20001 matches neither. A missing inner
  // code is undefined, which also differs from "0".
  it.each([
    ['"20001" with an empty text', '{"code":"20001","data":""}'],
    ['"20001" whose tip has code "1"', '{"code":"20001","data":{"code":"1","nickname":"x"}}'],
    ['"20001" whose tip has no code', '{"code":"20001","data":{"nickname":"x"}}'],
    ['"20002" with an empty text', '{"code":"20002","data":""}'],
    ['another code', '{"code":"10000","data":""}'],
    ['a numeric code', '{"code":20001,"data":{"code":"0"}}'],
    ['no code at all', '{"data":{"code":"0"}}'],
  ])('ignores %s without a trace', (_name, text) => {
    expect(readTipFrame(text)).toEqual({ kind: 'ignored' });
  });

  // Missing or null data is neither an empty string nor an object, so it passes both early exits
  // and ends as a response without a tip.
  it.each([
    ['"20001" without data', '{"code":"20001"}'],
    ['"20001" with null data', '{"code":"20001","data":null}'],
    ['"20002" whose text is JSON null', '{"code":"20002","data":"null"}'],
  ])('reports %s as a tip frame without a tip', (_name, text) => {
    expect(readTipFrame(text)).toEqual({ kind: 'empty' });
  });

  // The failures arise at different depths: the text "12", for example, is valid JSON and fails
  // only when it is read as a tip.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['"20002" with an object instead of text', '{"code":"20002","data":{"nickname":"x"}}'],
    ['"20002" with text that is not JSON', '{"code":"20002","data":"{nick"}'],
    ['"20002" without data', '{"code":"20002"}'],
    ['"20002" whose text is a number', '{"code":"20002","data":"12"}'],
    ['"20001" with a number as its tip', '{"code":"20001","data":7}'],
    ['"20001" with a message that is not text', '{"code":"20001","msg":3,"data":{"code":"0"}}'],
    ['a tip field of the wrong type', '{"code":"20001","data":{"code":"0","star":"五"}}'],
  ])('throws for %s', (_name, text) => {
    expect(() => readTipFrame(text)).toThrow();
  });
});
