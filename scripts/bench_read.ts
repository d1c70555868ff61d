/**
 * How long the app takes to read a 5,000-card answer through the real payload path (Base64 →
 * UTF-8 → number-preserving parse → `CardBean` readers), next to plain `JSON.parse` of the same
 * JSON text. Run with `npm run bench:read`; it prints the median of several runs.
 */
import { parseJson } from '../src/core/net/json_codec';
import { CardBean } from '../src/data/models/card_bean';
import { listOf } from '../src/data/models/json_reader';
import { FULL_CARD } from '../src/data/models/model_samples';
import { base64OfJsonText, decodePayload } from '../src/data/models/payload_codec';

const COUNT = 5000;
const RUNS = 15;

function buildAnswer(): string {
  const template = JSON.parse(FULL_CARD) as Record<string, unknown>;
  const cards: string[] = [];
  for (let i = 0; i < COUNT; i++) {
    const card = {
      ...template,
      goods_id: 1000 + i,
      name: `卡牌 ${i}`,
      price: `${(i % 500) + 0.9}`,
      count: i % 7,
    };
    cards.push(JSON.stringify(card).replace('"count":0', '"count":0.0'));
  }
  return `[${cards.join(',')}]`;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const text = buildAnswer();
const base64 = base64OfJsonText(text);
const readCards = listOf(CardBean.fromJson);

const cards = readCards(decodePayload(base64));
if (cards.length !== COUNT || cards[COUNT - 1].goods_id !== 1000 + COUNT - 1) throw new Error('bad read');

const fullPath = time(() => readCards(decodePayload(base64)));
const parseOnly = time(() => parseJson(text));
const parsed = parseJson(text);
const readOnly = time(() => readCards(parsed));
const plain = time(() => JSON.parse(text));

const kb = (Buffer.byteLength(text, 'utf8') / 1024).toFixed(0);
console.log(`${COUNT} cards, ${kb} KB of JSON text (${RUNS} runs, median)`);
console.log(`reader path (Base64 → UTF-8 → parseJson → CardBean.fromJson): ${fullPath.toFixed(1)} ms`);
console.log(`  of which parseJson: ${parseOnly.toFixed(1)} ms, readers: ${readOnly.toFixed(1)} ms`);
console.log(`plain JSON.parse of the same text: ${plain.toFixed(1)} ms`);
