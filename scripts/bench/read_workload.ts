/**
 * The read benchmark's workload, the same in Node and in the browser: a 5,000-card answer read
 * through the app's real path (the answer's JSON text → `parseJson` → `ApiResponse.fromJson`,
 * which undoes Base64 and UTF-8, parses the payload a window at a time and runs the `CardBean`
 * readers), next to plain `JSON.parse` of the payload's JSON text, timed in turn within the same
 * run. The steps of the whole-text road, which small payloads and odd texts take, are timed too.
 */
import { ApiResponse } from '../../src/core/net/api_response';
import { parseJson } from '../../src/core/net/json_codec';
import { decodeBase64 } from '../../src/core/net/payload/step1_base64';
import { decodeMarkedJson, decodeUtf8 } from '../../src/core/net/payload/step2_utf8_marks';
import { readBase64JsonInWindows } from '../../src/core/net/payload/windowed';
import { CardBean } from '../../src/data/models/card_bean';
import { listOf } from '../../src/data/models/json_reader';
import { FULL_CARD } from '../../src/data/models/model_samples';
import { base64OfJsonText } from '../../src/data/models/payload_codec';

export const CARD_COUNT = 5000;

export interface ReadFigures {
  cards: number;
  /** Size of the payload's JSON text, UTF-8. */
  kilobytes: number;
  runs: number;
  /** The whole path, answer text to 5,000 cards (median, ms). */
  path: number;
  /** Plain `JSON.parse` of the payload's JSON text (median, ms). */
  reference: number;
  /** Steps of the path, each timed alone. */
  steps: { name: string; ms: number }[];
}

/**
 * Cards like the server's: every key a card has, Chinese names, prices as text, and on every
 * seventh card a count written `0.0`, which the parse must keep apart from `0`.
 */
export function buildPayloadText(count = CARD_COUNT): string {
  const template = JSON.parse(FULL_CARD) as Record<string, unknown>;
  const cards: string[] = [];
  for (let i = 0; i < count; i++) {
    const card = {
      ...template,
      goods_id: 1000 + i,
      name: `卡牌 ${i}`,
      price: `${(i % 500) + 0.9}`,
      count: i % 7,
    };
    cards.push(JSON.stringify(card).replace('"count":0,', '"count":0.0,'));
  }
  // Flat, as the decoder hands it over (a joined string is a rope, slower to scan).
  return new TextDecoder().decode(new TextEncoder().encode(`[${cards.join(',')}]`));
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median times of each task; the tasks take turns so that they share the machine's noise. */
function timeInTurn(tasks: (() => unknown)[], runs: number): number[] {
  for (let warm = 0; warm < 3; warm++) for (const task of tasks) task();
  const times = tasks.map(() => [] as number[]);
  for (let r = 0; r < runs; r++) {
    tasks.forEach((task, k) => {
      const start = performance.now();
      task();
      times[k].push(performance.now() - start);
    });
  }
  return times.map(median);
}

export function runReadBench(runs = 15): ReadFigures {
  const text = buildPayloadText();
  const base64 = base64OfJsonText(text);
  const answer = `{"code":0,"msg":"成功","data":"${base64}"}`;
  const readCards = listOf(CardBean.fromJson);
  const readAnswer = () => ApiResponse.fromJson(parseJson(answer), readCards);

  const cards = readAnswer().data;
  if (cards?.length !== CARD_COUNT || cards[CARD_COUNT - 1].goods_id !== 1000 + CARD_COUNT - 1) {
    throw new Error('the benchmark answer did not read');
  }
  const bytes = decodeBase64(base64);
  const markedText = decodeMarkedJson(bytes) ?? '';
  const parsed = parseJson(text);
  if (readBase64JsonInWindows(base64) === undefined)
    throw new Error('the payload did not take the windowed road');
  const stepTasks: [string, () => unknown][] = [
    ['answer envelope (parseJson of the answer text)', () => parseJson(answer)],
    ['payload, a window at a time (Base64 → parse)', () => readBase64JsonInWindows(base64)],
    ['CardBean readers', () => readCards(parsed)],
    ['whole-text road, for comparison:', () => undefined],
    ['  Base64 → bytes', () => decodeBase64(base64)],
    ['  UTF-8 → text, number marks put in (one pass)', () => decodeMarkedJson(bytes)],
    ['    of which UTF-8 → text alone', () => decodeUtf8(bytes)],
    ['  JSON.parse of the marked text', () => JSON.parse(markedText)],
  ];
  const [path, reference, ...stepTimes] = timeInTurn(
    [readAnswer, () => JSON.parse(text), ...stepTasks.map(([, task]) => task)],
    runs,
  );
  return {
    cards: CARD_COUNT,
    kilobytes: Math.round(new TextEncoder().encode(text).length / 1024),
    runs,
    path,
    reference,
    steps: stepTasks.map(([name], k) => ({ name, ms: stepTimes[k] })),
  };
}
