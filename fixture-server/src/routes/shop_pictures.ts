/**
 * GET /pic/<kind>/<name>.svg (or .webp): the shop's pictures, generated from the seed. Kinds: card (any good
 * by goods id), box, pack, back, prob (by box id), btn (<box id>-p1 / -p5 / -b1), banner, nav,
 * event, gift (by id), avatar (p<n> for players, u<user id>[-<version>] for accounts), frame
 * (avatar frames of grade 1 or 2).
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { yuan } from '../seed/clock';
import { ACTIVITIES, BANNERS, CATEGORIES, VIP_GIFTS } from '../seed/content';
import { good } from '../seed/goods';
import { packBox, TIER_NAMES, TIER_WEIGHTS } from '../seed/packs';
import { PLAYER_NAMES } from '../seed/people';
import { pool } from '../seed/pools';
import { envOfHost, logGetRequest, type ServerState } from '../state';
import { MATCH_TILE } from './kit/shelf';
import {
  avatarSvg,
  backSvg,
  bannerSvg,
  boxCoverSvg,
  buttonSvg,
  cardSvg,
  eventSvg,
  frameSvg,
  giftSvg,
  navSvg,
  packSvg,
  probSvg,
  TIER_COLOURS,
} from './kit/svg';

/**
 * Spreading the string gives one entry per whole character, 12 in all. Since 12 divides 360, an
 * account avatar's hue also fixes its glyph; changing the number of entries reshuffles the
 * pictures of existing accounts.
 */
const AVATAR_GLYPHS = [...'星月卡宝龙虎福乐喵汪橙柚'];

/**
 * Math.imul keeps the product within 32 bits and ">>> 0" makes the sum unsigned, so a remainder of
 * the result can serve as an array index. "u1" gives 117 * 31 + 49 = 3676.
 */
function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

function cardPicture(goodsId: number): string | undefined {
  const g = good(goodsId);
  if (!g) return undefined;
  const character = g.name.split('·')[0];
  // The spread takes a whole code point, where plain indexing could cut a surrogate pair in half.
  // A name without "·" stays whole in the split, so its own first character is used.
  const glyph = g.source === 'oncemore' ? '再' : [...character][0];
  const badge = g.source === 'target' ? '进阶' : g.source === 'oncemore' ? '再来一包' : g.tag;
  return cardSvg({
    name: g.name,
    glyph,
    series: g.boxName,
    code: g.code,
    star: g.source === 'target' ? 3 : g.star,
    kind: g.kind,
    hue: g.hue,
    badge,
  });
}

/**
 * Pack boxes come first, then the match tile, then pools: if two share an id, the earlier one
 * supplies the cover.
 */
function boxPicture(id: number): string | undefined {
  const box = packBox(id);
  if (box) {
    const glyphs = box.cards.filter((c) => c.star >= 5).map((c) => [...c.character][0]);
    return boxCoverSvg(box.name, box.hue, '拆卡机', glyphs);
  }
  if (id === MATCH_TILE.boxId) return boxCoverSvg(MATCH_TILE.name, 28, '对战', ['擂', '战']);
  const p = pool(id);
  if (p)
    return boxCoverSvg(
      p.name,
      p.hue,
      '潮玩赏',
      p.items.slice(0, 3).map((g) => [...g.name][0]),
    );
  return undefined;
}

function buttonPicture(name: string): string | undefined {
  const m = /^(\d+)-(p1|p5|b1)$/.exec(name);
  const box = m ? packBox(Number(m[1])) : undefined;
  if (!m || !box) return undefined;
  // Prices are in fen: at 990 fen a pack, the p5 button multiplies before formatting and shows
  // 49.50.
  if (m[2] === 'p1') return buttonSvg('拆1包', yuan(box.bagPrice), box.hue, false);
  if (m[2] === 'p5') return buttonSvg('拆5包', yuan(box.bagPrice * 5), box.hue, true);
  return buttonSvg('端盒', yuan(box.boxPrice), box.hue + 180, false);
}

function probPicture(id: number): string | undefined {
  const box = packBox(id);
  if (!box) return undefined;
  const total = TIER_WEIGHTS.reduce((a, b) => a + b, 0);
  // The index of a weight is its tier, while TIER_NAMES starts at tier 1, hence the "- 1". Weights
  // need not add up to 100: 5 out of 2000 shows as 0.25%. A tier without a card in this box keeps
  // its row, with an empty name.
  const rows = TIER_WEIGHTS.map((w, star) => ({
    label: star === 0 ? '普通' : TIER_NAMES[star - 1],
    name: box.cards.find((c) => c.star === star)?.finish.tag ?? '',
    prob: `${((w / total) * 100).toFixed(2)}%`,
    colours: TIER_COLOURS[star],
  }));
  return probSvg(box.name, rows);
}

function avatarPicture(name: string): string | undefined {
  const player = /^p(\d+)$/.exec(name);
  if (player) {
    // The number is a zero-based index; one past the end of the list gives no picture.
    const nickname = PLAYER_NAMES[Number(player[1])];
    return nickname ? avatarSvg([...nickname][0], hash(nickname) % 360) : undefined;
  }
  if (/^u\d+(-\d+)?$/.test(name)) {
    // The version is hashed too, so a new one usually changes the look: "u1" gets glyph 4 and hue
    // 76, "u1-2" glyph 9 and hue 321. The account itself is not looked up.
    const h = hash(name);
    return avatarSvg(AVATAR_GLYPHS[h % AVATAR_GLYPHS.length], h % 360);
  }
  return undefined;
}

export function picture(kind: string, name: string): string | undefined {
  const id = Number(name);
  switch (kind) {
    case 'card':
      return cardPicture(id);
    case 'box':
      return boxPicture(id);
    case 'pack': {
      const box = packBox(id);
      return box ? packSvg(box.name, box.hue, [...box.cards[box.cards.length - 1].character][0]) : undefined;
    }
    case 'back': {
      const box = packBox(id);
      return box ? backSvg(box.hue) : undefined;
    }
    case 'prob':
      return probPicture(id);
    case 'btn':
      return buttonPicture(name);
    case 'banner': {
      const b = BANNERS.find((x) => x.id === id);
      return b ? bannerSvg(b.title, b.subtitle, b.hue) : undefined;
    }
    case 'nav': {
      const cat = CATEGORIES.find((x) => x.id === id);
      return cat ? navSvg(cat.name, cat.hue) : undefined;
    }
    case 'event': {
      const a = ACTIVITIES.find((x) => x.id === id);
      return a ? eventSvg(a.name, a.hue) : undefined;
    }
    case 'gift': {
      const g = VIP_GIFTS.find((x) => x.id === id);
      if (g) return giftSvg(g.name, (g.level * 27) % 360);
      return name === 'birthday' ? giftSvg('生日礼包', 330) : undefined;
    }
    case 'avatar':
      return avatarPicture(name);
    case 'frame':
      return id === 1 || id === 2 ? frameSvg(id) : undefined;
    default:
      return undefined;
  }
}

/**
 * Serves the generated pictures on every host of this server. Like the sample pictures under
 * "/img/", every request is logged, and an override of the control API for the path can delay it
 * or answer another HTTP status.
 */
export function registerShopPictures(app: FastifyInstance, state: ServerState): void {
  app.get('/pic/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const path = `/pic/${kind}/${file}`;
    const env = envOfHost(req.headers.host);
    logGetRequest(state, req, path);
    const override = state.takeOverride('GET', path, env);
    if (override?.delay) await new Promise((r) => setTimeout(r, override.delay));
    if (override?.status !== undefined) return reply.code(override.status).send(override.body ?? '');
    const m = /^([\w-]+)\.(svg|webp)$/.exec(file);
    const body = m ? picture(kind, m[1]) : undefined;
    if (!m || !body) return reply.code(404).type('text/plain').send('no such picture');
    const cached = reply.header('cache-control', 'public, max-age=86400');
    if (m[2] === 'webp') return cached.type('image/webp').send(await webpOf(path, body));
    return cached.type('image/svg+xml; charset=utf-8').send(body);
  });
}

const webpCache = new Map<string, Promise<Buffer>>();

/**
 * The drawing as WebP, made once per path (off the event loop, in sharp's own threads). A drawing
 * is the same for every request of its path, so the cache never goes stale.
 */
function webpOf(path: string, svg: string): Promise<Buffer> {
  let made = webpCache.get(path);
  if (!made) {
    made = sharp(Buffer.from(svg)).webp({ quality: 82 }).toBuffer();
    webpCache.set(path, made);
    made.catch(() => webpCache.delete(path));
  }
  return made;
}
