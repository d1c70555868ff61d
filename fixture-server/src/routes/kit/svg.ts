/**
 * Pictures of the shop, drawn as SVG: card faces in their tier colours, box covers, packs, card
 * backs, probability tables, buy buttons, banners, category icons, avatars, activity and gift
 * pictures. Nothing is fetched from elsewhere; the texts use the system's CJK font.
 */

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * Makes text fit for element content and for double-quoted attributes. Apostrophes stay as they
 * are, so the result must not go into a single-quoted attribute.
 */
export function esc(text: string): string {
  // The ampersand has to go first: run later, it would turn a fresh `&lt;` into `&amp;lt;`, and
  // the picture would show the entity instead of the sign.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Wraps the drawing in the root element. The view box equals the pixel size, so one drawing unit
 * is one pixel at natural size. `body` goes in as markup, so callers must already have escaped any
 * text in it.
 */
function svg(w: number, h: number, body: string): string {
  // The font list sits in a double-quoted attribute, which is why the family names in FONT use
  // single quotes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${FONT}">${body}</svg>`;
}

/**
 * Draws one bold line with `x` as its centre and `y` as its baseline, not its top. Only `content`
 * is escaped; `fill` and `extra` go in raw, `extra` as ready-made attributes. Left- or
 * right-aligned lines are written out by hand in the pictures instead.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" font-weight="700" ${extra}>${esc(content)}</text>`;
}

/** Font size that fits `content` into `width` (CJK glyphs are about square). */
function fitSize(content: string, width: number, max: number): number {
  // Counts code points, so a surrogate pair is one glyph, and at least one, so an empty string
  // does not divide by zero. Twelve glyphs in 236 give floor(19.67) = 19. Thirty would give 7 but
  // are held at 10, so very long text can still run past the width.
  return Math.max(10, Math.min(max, Math.floor(width / Math.max(1, [...content].length))));
}

/**
 * The end point sets the direction: the default 1, 1 runs diagonally, 1, 0 left to right and 0, 1
 * top to bottom. `id` must match the `url(#...)` of the shape that uses it and be unique within
 * the picture.
 */
function gradient(id: string, stops: readonly string[], x2 = 1, y2 = 1): string {
  // Spreads the stops evenly: five colours land at 0, 0.25, 0.5, 0.75 and 1. A single colour gets
  // offset 0, since the division would be 0 / 0.
  const s = stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** Colours of the card tiers 0 to 6 ("蓝", "紫", "金", "红", "黑", "彩" from tier 1). */
export const TIER_COLOURS: readonly (readonly string[])[] = [
  ['#9FB1C4', '#5E7186'],
  ['#5FB0FF', '#1E5FD8'],
  ['#C08BFF', '#6B2FD6'],
  ['#FFE08A', '#E0981B'],
  ['#FF7A7A', '#C81E3A'],
  ['#4A4A58', '#0D0D12'],
  ['#FF5E5E', '#FFC94D', '#5EE08A', '#4DB8FF', '#B36BFF'],
];
/**
 * Indexed by tier, in step with TIER_COLOURS; a new tier needs an entry in both and a higher clamp
 * in `cardSvg`.
 */
const TIER_LABELS = ['普通', '蓝', '紫', '金', '红', '黑', '彩'];

/** Colours of the pool kinds 1 to 4. */
export const KIND_COLOURS: readonly (readonly string[])[] = [
  ['#FF6A4D', '#B31200'],
  ['#FFB25C', '#E0660F'],
  ['#E2A8FF', '#9A3CE0'],
  ['#C9D6E8', '#7E97B8'],
];

export interface CardFace {
  name: string;
  /** The big glyph in the middle. */
  glyph: string;
  series: string;
  code: string;
  /** Tier 0 to 6, or a pool kind 1 to 4 when `kind` is set. */
  star: number;
  /**
   * 0 for a tiered card. Above 0 it overrides `star` for the colours and the label, and no stars
   * are drawn.
   */
  kind: number;
  /**
   * Hue in degrees, used for the halo and normally for the big glyph; the card background does not
   * depend on it.
   */
  hue: number;
  /**
   * Printed in the bottom right corner in place of the tier or kind label; an empty string keeps
   * the label.
   */
  badge: string;
}

export function cardSvg(c: CardFace): string {
  // Kinds count from 1, so kind 2 reads entry 1; a kind above 4 has no colours and would fail in
  // `gradient`. Tiers are clamped instead, so a star of 7 still gets the tier 6 colours.
  const colours = c.kind > 0 ? KIND_COLOURS[c.kind - 1] : TIER_COLOURS[Math.max(0, Math.min(6, c.star))];
  // Tier 5 has a nearly black background, so its frame, texts and glyph turn gold. A pool kind
  // never counts as dark, whatever its `star`.
  const dark = c.kind === 0 && c.star === 5;
  const ink = dark ? '#F5D27A' : '#FFFFFF';
  const label = c.kind > 0 ? ['传说', '史诗', '稀有', '普通'][c.kind - 1] : (TIER_LABELS[c.star] ?? '');
  // The check for a positive star also matters because `repeat` throws on a negative count.
  const stars = c.kind === 0 && c.star > 0 ? '★'.repeat(c.star) : '';
  return svg(
    300,
    420,
    `<defs>${gradient('bg', colours)}<radialGradient id="halo"><stop offset="0" stop-color="hsl(${c.hue},90%,96%)"/><stop offset="1" stop-color="hsl(${c.hue},70%,70%)" stop-opacity="0.2"/></radialGradient></defs>` +
      `<rect width="300" height="420" rx="18" fill="url(#bg)"/>` +
      `<rect x="12" y="12" width="276" height="396" rx="12" fill="none" stroke="${ink}" stroke-opacity="0.75" stroke-width="3"/>` +
      text(150, 48, fitSize(c.series, 240, 20), ink, c.series) +
      `<circle cx="150" cy="178" r="96" fill="url(#halo)"/>` +
      text(150, 212, fitSize(c.glyph, 170, 96), dark ? '#F5D27A' : `hsl(${c.hue},60%,28%)`, c.glyph) +
      (stars ? text(150, 296, 22, ink, stars) : '') +
      `<rect x="24" y="306" width="252" height="54" rx="10" fill="#000" fill-opacity="0.35"/>` +
      text(150, 343, fitSize(c.name, 236, 28), '#FFFFFF', c.name) +
      `<text x="28" y="394" font-size="16" fill="${ink}" font-weight="700">${esc(c.code)}</text>` +
      `<text x="272" y="394" font-size="16" fill="${ink}" text-anchor="end" font-weight="700">${esc(c.badge || label)}</text>`,
  );
}

/**
 * Title lines on the left, up to three glyph cards fanned out on the right. The cards come last in
 * the markup, so they lie over anything they meet.
 */
export function boxCoverSvg(name: string, hue: number, playLabel: string, glyphs: string[]): string {
  const [first, second] = splitTitle(name);
  const cards = glyphs
    .slice(0, 3)
    .map((g, i) => {
      // Left edges are 214, 258 and 302. Cards are 80 wide, so neighbours overlap by 36 and the
      // later one lies on top.
      const x = 214 + i * 44;
      // Gives -14, 0 and 14 degrees. Each card turns about a point on its own centre line near its
      // lower edge, which spreads the tops apart.
      const rot = -14 + i * 14;
      return `<g transform="rotate(${rot} ${x + 40} 250)"><rect x="${x}" y="150" width="80" height="112" rx="8" fill="hsl(${hue + i * 25},75%,${62 - i * 6}%)" stroke="#fff" stroke-width="3"/>${text(x + 40, 222, 44, '#fff', g)}</g>`;
    })
    .join('');
  return svg(
    400,
    310,
    `<defs>${gradient('bg', [`hsl(${hue},75%,58%)`, `hsl(${hue + 30},70%,32%)`])}</defs>` +
      `<rect width="400" height="310" fill="url(#bg)"/>` +
      `<circle cx="330" cy="60" r="120" fill="#fff" fill-opacity="0.08"/>` +
      `<rect x="20" y="20" width="96" height="34" rx="17" fill="#fff" fill-opacity="0.9"/>` +
      text(68, 44, 18, `hsl(${hue},70%,35%)`, playLabel) +
      `<g text-anchor="start">` +
      `<text x="24" y="112" font-size="${fitSize(first, 230, 34)}" fill="#fff" font-weight="800">${esc(first)}</text>` +
      (second
        ? `<text x="24" y="156" font-size="${fitSize(second, 230, 28)}" fill="#fff" fill-opacity="0.92" font-weight="700">${esc(second)}</text>`
        : '') +
      `</g>${cards}`,
  );
}

/**
 * Splits at the first whitespace if there is any: "A B C" becomes "A" and "B C". Otherwise a name
 * of more than seven glyphs breaks after the sixth, so nine become six and three, while seven stay
 * on one line with an empty second part.
 */
function splitTitle(name: string): [string, string] {
  const parts = name.split(/\s+/);
  if (parts.length > 1) return [parts[0], parts.slice(1).join(' ')];
  const chars = [...name];
  return chars.length > 7 ? [chars.slice(0, 6).join(''), chars.slice(6).join('')] : [name, ''];
}

export function packSvg(name: string, hue: number, glyph: string): string {
  // Builds one serrated edge of 13 points from x 0 to 240, with odd points shifted by 10 towards
  // the inside: `dir` 1 for the top, -1 for the bottom. The bottom edge is reversed so that the
  // polygon runs round the pack instead of crossing itself. Reversing splits on spaces, so a point
  // must not contain one.
  const zig = (y: number, dir: number) =>
    Array.from({ length: 13 }, (_, i) => `${i * 20},${y + (i % 2 === 0 ? 0 : 10 * dir)}`).join(' ');
  return svg(
    240,
    360,
    `<defs>${gradient('foil', [`hsl(${hue},85%,70%)`, `hsl(${hue + 40},80%,45%)`, `hsl(${hue},85%,65%)`], 1, 0)}</defs>` +
      `<polygon points="${zig(0, 1)} 240,350 ${zig(350, -1).split(' ').reverse().join(' ')}" fill="url(#foil)"/>` +
      `<rect x="0" y="14" width="240" height="18" fill="#000" fill-opacity="0.15"/>` +
      `<rect x="0" y="328" width="240" height="18" fill="#000" fill-opacity="0.15"/>` +
      text(120, 70, 22, '#fff', 'MARLUNE', 'letter-spacing="4"') +
      `<circle cx="120" cy="170" r="70" fill="#fff" fill-opacity="0.22"/>` +
      text(120, 200, 84, '#fff', glyph) +
      text(120, 280, fitSize(name, 210, 24), '#fff', name) +
      text(120, 312, 16, '#fff', '5张/包 · 随机发售', 'fill-opacity="0.85"'),
  );
}

export function backSvg(hue: number): string {
  // Seven rows of five faint diamonds, with centres from 30 to 270 across and 40 to 388 down; with
  // a reach of 18 they all stay inside the 300 by 420 card.
  const diamonds = Array.from({ length: 7 }, (_, r) =>
    Array.from({ length: 5 }, (_, c) => {
      const x = 30 + c * 60;
      const y = 40 + r * 58;
      return `<path d="M${x} ${y - 18} L${x + 18} ${y} L${x} ${y + 18} L${x - 18} ${y} Z" fill="#fff" fill-opacity="0.08"/>`;
    }).join(''),
  ).join('');
  return svg(
    300,
    420,
    `<defs>${gradient('bg', [`hsl(${hue},55%,28%)`, `hsl(${hue + 20},60%,12%)`])}</defs>` +
      `<rect width="300" height="420" rx="18" fill="url(#bg)"/>${diamonds}` +
      `<rect x="14" y="14" width="272" height="392" rx="12" fill="none" stroke="#E8C46A" stroke-width="4"/>` +
      `<circle cx="150" cy="210" r="70" fill="none" stroke="#E8C46A" stroke-width="4"/>` +
      text(150, 222, 34, '#E8C46A', 'Marlune'),
  );
}

/**
 * Draws one bar per row on a sheet of fixed height. Seven rows fit: the seventh ends at y 670,
 * while an eighth would lie over the closing line at 730.
 */
export function probSvg(
  title: string,
  rows: { label: string; name: string; prob: string; colours: readonly string[] }[],
): string {
  const body = rows
    .map((r, i) => {
      // The text baseline of the row; the bar reaches from 46 above it to 20 below, which leaves a
      // gap of 14 between bars.
      const y = 170 + i * 80;
      // Each row needs its own gradient id, or the label plates would all take the colours of the
      // first one.
      return (
        `<defs>${gradient(`t${i}`, r.colours, 1, 0)}</defs>` +
        `<rect x="40" y="${y - 46}" width="520" height="66" rx="14" fill="#fff"/>` +
        `<rect x="52" y="${y - 36}" width="96" height="46" rx="10" fill="url(#t${i})"/>` +
        text(100, y - 4, 22, '#fff', r.label) +
        `<text x="172" y="${y - 4}" font-size="24" fill="#333" font-weight="700">${esc(r.name)}</text>` +
        `<text x="540" y="${y - 4}" font-size="26" fill="#E0461B" text-anchor="end" font-weight="800">${esc(r.prob)}</text>`
      );
    })
    .join('');
  return svg(
    600,
    760,
    `<rect width="600" height="760" rx="24" fill="#F3F5F9"/>` +
      text(300, 64, fitSize(title, 520, 32), '#222', title) +
      text(300, 100, 20, '#888', '概率公示 · 每张卡牌独立随机') +
      body +
      text(300, 730, 18, '#999', '端盒保底：每盒至少1张镭射卡或以上'),
  );
}

export function buttonSvg(label: string, price: string, hue: number, wide: boolean): string {
  // Only the width and the font sizes depend on `wide`. The label is not fitted to the width, so a
  // long one can run over the edge.
  const w = wide ? 400 : 200;
  return svg(
    w,
    130,
    `<defs>${gradient('bg', [`hsl(${hue},90%,62%)`, `hsl(${hue + 20},85%,45%)`], 0, 1)}</defs>` +
      `<rect x="6" y="8" width="${w - 12}" height="114" rx="57" fill="url(#bg)" stroke="#fff" stroke-width="4"/>` +
      text(w / 2, 62, wide ? 40 : 34, '#fff', label) +
      text(w / 2, 100, wide ? 28 : 24, '#FFF3C4', `¥${price}`),
  );
}

/**
 * Three cards fan out around one shared pivot, at -12, 0 and 12 degrees, behind the caption. Title
 * and subtitle shrink to fit on one line each; they are never wrapped.
 */
export function bannerSvg(title: string, subtitle: string, hue: number): string {
  return svg(
    750,
    750,
    `<defs>${gradient('bg', [`hsl(${hue},80%,60%)`, `hsl(${hue + 35},75%,30%)`])}</defs>` +
      `<rect width="750" height="750" fill="url(#bg)"/>` +
      `<circle cx="620" cy="140" r="220" fill="#fff" fill-opacity="0.1"/>` +
      `<circle cx="120" cy="640" r="160" fill="#fff" fill-opacity="0.08"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<g transform="rotate(${-12 + i * 12} 375 490)"><rect x="${255 + i * 60}" y="350" width="150" height="210" rx="14" fill="hsl(${hue + i * 30},80%,${70 - i * 8}%)" stroke="#fff" stroke-width="5"/></g>`,
        )
        .join('') +
      text(375, 190, fitSize(title, 660, 64), '#fff', title) +
      text(375, 260, fitSize(subtitle, 600, 36), '#FFF3C4', subtitle) +
      // The caption stands clear of the carousel's dot row, which runs 25 px above the bottom edge.
      text(375, 648, 26, '#fff', 'MARLUNE 卡牌盲盒', 'fill-opacity="0.8" letter-spacing="6"'),
  );
}

/**
 * The icon is the first glyph of the name on a coloured disc, taken by code point; an empty name
 * leaves the disc blank.
 */
export function navSvg(name: string, hue: number): string {
  return svg(
    120,
    116,
    `<rect width="120" height="116" rx="14" fill="#fff"/>` +
      `<circle cx="60" cy="44" r="28" fill="hsl(${hue},80%,60%)"/>` +
      text(60, 56, 30, '#fff', [...name][0] ?? '') +
      text(60, 100, fitSize(name, 108, 20), '#333', name),
  );
}

/**
 * The disc touches all four sides and the corners stay transparent. The glyph has a fixed size, so
 * it is meant to be one or two characters at most.
 */
export function avatarSvg(glyph: string, hue: number): string {
  return svg(
    120,
    120,
    `<defs>${gradient('bg', [`hsl(${hue},70%,66%)`, `hsl(${hue + 30},70%,46%)`])}</defs>` +
      `<circle cx="60" cy="60" r="60" fill="url(#bg)"/>` +
      text(60, 78, 52, '#fff', glyph),
  );
}

/** An avatar frame: a ring in the colour of its grade (1 gold, 2 violet), with a crown on top. */
export function frameSvg(grade: number): string {
  // Any grade other than 1 gets the violet pair.
  const [light, deep] = grade === 1 ? ['#FFE58A', '#C98A1C'] : ['#E3CCFF', '#7B4BD6'];
  // The ring is unfilled, so what lies beneath shows through, and its centre sits 4 below the
  // middle to make room for the crown.
  return svg(
    120,
    120,
    `<defs>${gradient('ring', [light, deep, light])}</defs>` +
      `<circle cx="60" cy="64" r="40" fill="none" stroke="url(#ring)" stroke-width="9"/>` +
      `<path d="M38 26 L46 10 L60 22 L74 10 L82 26 Z" fill="${deep}" stroke="${light}" stroke-width="3"/>` +
      `<circle cx="60" cy="106" r="6" fill="${light}"/>`,
  );
}

/**
 * The name is left-aligned, so it is written out instead of going through `text`, and must be
 * escaped here. Fitted to 600 from x 44, it ends near 644 of 700.
 */
export function eventSvg(name: string, hue: number): string {
  return svg(
    700,
    386,
    `<defs>${gradient('bg', [`hsl(${hue},85%,62%)`, `hsl(${hue + 40},75%,36%)`], 1, 0)}</defs>` +
      `<rect width="700" height="386" fill="url(#bg)"/>` +
      `<circle cx="600" cy="80" r="170" fill="#fff" fill-opacity="0.1"/>` +
      `<rect x="40" y="40" width="150" height="44" rx="22" fill="#fff" fill-opacity="0.9"/>` +
      text(115, 70, 22, `hsl(${hue},70%,35%)`, '限时活动') +
      `<text x="44" y="200" font-size="${fitSize(name, 600, 60)}" fill="#fff" font-weight="800">${esc(name)}</text>` +
      `<text x="44" y="260" font-size="28" fill="#FFF3C4" font-weight="700">立即参与 赢取好礼</text>`,
  );
}

export function giftSvg(name: string, hue: number): string {
  // Order matters: the ribbon has to follow the box and its lid to lie across both, and the name
  // goes below the box, which ends at y 98.
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="16" fill="hsl(${hue},60%,22%)"/>` +
      `<rect x="26" y="48" width="68" height="50" rx="6" fill="hsl(${hue},85%,60%)"/>` +
      `<rect x="20" y="36" width="80" height="18" rx="5" fill="hsl(${hue},85%,70%)"/>` +
      `<rect x="55" y="36" width="10" height="62" fill="#FFE08A"/>` +
      `<path d="M60 36 C40 14 30 30 56 36 M60 36 C80 14 90 30 64 36" stroke="#FFE08A" stroke-width="5" fill="none"/>` +
      text(60, 114, fitSize(name, 110, 14), '#fff', name),
  );
}
