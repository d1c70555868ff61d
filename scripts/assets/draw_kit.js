// Drawing helpers for the app's own pictures; runs in the browser page of make_pictures.mjs.
/* global window */
(() => {
  const C = {
    primary: '#037144',
    primaryDeep: '#02512F',
    primaryLight: '#DEF6EC',
    mint: '#34C28A',
    cyan: '#25D1FF',
    lavender: '#8181C7',
    coral: '#F65C36',
    ink: '#16171B',
    muted: '#8D8D94',
    surface: '#F5F7F8',
    gold: '#F5C542',
    goldDeep: '#C8891C',
    white: '#FFFFFF',
    warning: '#FA9632',
    error: '#FA483E',
  };
  const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "DejaVu Sans", sans-serif';

  // Only builds the path; filling, stroking or clipping is left to the caller. beginPath discards
  // the pending path, so after two calls in a row only the second shape gets painted. An array for
  // r gives the corners clockwise from the top left.
  function rr(ctx, x, y, w, h, r) {
    const radii = Array.isArray(r) ? r : [r, r, r, r];
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, radii);
  }

  function linear(ctx, x0, y0, x1, y1, stops) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    for (const [at, color] of stops) g.addColorStop(at, color);
    return g;
  }

  // Both circles share one centre, so stop 0 is the middle and stop 1 lies at distance r. Beyond r
  // the last stop's colour carries on, which is why glows end in a transparent one.
  function radial(ctx, x, y, r, stops) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    for (const [at, color] of stops) g.addColorStop(at, color);
    return g;
  }

  function text(
    ctx,
    s,
    x,
    y,
    {
      size,
      weight = 700,
      color = C.ink,
      align = 'center',
      baseline = 'middle',
      font = FONT,
      stroke,
      strokeWidth = 0,
      letter = 0,
    },
  ) {
    // Font, alignment and spacing are undone by the restore below, so no label affects the next.
    // Callers must pass size, as it has no default and canvas ignores an invalid font string.
    ctx.save();
    ctx.font = `${weight} ${size}px ${font}`;
    ctx.textAlign = align;
    ctx.textBaseline = baseline;
    if (letter) ctx.letterSpacing = `${letter}px`;
    // The outline goes first, so that the fill covers its inner half and the glyphs keep their
    // full weight.
    if (stroke) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = strokeWidth;
      ctx.strokeStyle = stroke;
      ctx.strokeText(s, x, y);
    }
    ctx.fillStyle = color;
    ctx.fillText(s, x, y);
    ctx.restore();
  }

  /** A playing card seen from the front: rounded, with a frame and an emblem. */
  function card(ctx, x, y, w, h, { face, edge = C.white, emblem = C.white, tilt = 0, shadow = true }) {
    ctx.save();
    // With the origin at the card's centre, tilt turns it about its middle, while x and y remain
    // the untilted top left corner.
    ctx.translate(x + w / 2, y + h / 2);
    ctx.rotate(tilt);
    if (shadow) {
      ctx.shadowColor = 'rgba(0,0,0,0.25)';
      ctx.shadowBlur = w * 0.12;
      ctx.shadowOffsetY = w * 0.04;
    }
    rr(ctx, -w / 2, -h / 2, w, h, w * 0.1);
    ctx.fillStyle = edge;
    ctx.fill();
    // The edge has cast the shadow by now; left on, it would also fall from the face and the
    // emblem.
    ctx.shadowColor = 'transparent';
    const m = w * 0.07;
    rr(ctx, -w / 2 + m, -h / 2 + m, w - 2 * m, h - 2 * m, w * 0.06);
    ctx.fillStyle = face;
    ctx.fill();
    star(ctx, 0, -h * 0.04, w * 0.22, w * 0.1, 5, emblem);
    ctx.restore();
  }

  function star(ctx, cx, cy, outer, inner, points, fill) {
    ctx.beginPath();
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      // Corners alternate between the two radii, starting straight up. Five points give ten
      // corners, 36 degrees apart.
      const a = (Math.PI * i) / points - Math.PI / 2;
      ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  }

  function flame(ctx, cx, cy, s, outer, inner) {
    ctx.save();
    ctx.translate(cx, cy);
    // The outline is in units of s, with its tip at -1 and its lowest point near 0.75, so s = 30
    // reaches 30 above cy and about 22 below.
    ctx.scale(s, s);
    ctx.beginPath();
    ctx.moveTo(0, -1);
    ctx.bezierCurveTo(0.55, -0.45, 0.75, 0.05, 0.6, 0.45);
    ctx.bezierCurveTo(0.45, 0.85, -0.45, 0.85, -0.6, 0.45);
    ctx.bezierCurveTo(-0.72, 0.1, -0.45, -0.1, -0.3, -0.35);
    ctx.bezierCurveTo(-0.15, -0.1, -0.05, -0.3, 0, -1);
    ctx.fillStyle = outer;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(0, -0.2);
    ctx.bezierCurveTo(0.3, 0.1, 0.38, 0.35, 0.28, 0.55);
    ctx.bezierCurveTo(0.18, 0.75, -0.18, 0.75, -0.28, 0.55);
    ctx.bezierCurveTo(-0.38, 0.35, -0.2, 0.15, 0, -0.2);
    ctx.fillStyle = inner;
    ctx.fill();
    ctx.restore();
  }

  /** Soft round highlights scattered over a background. */
  function bokeh(ctx, w, h, seed, count, color) {
    let s = seed;
    const rnd = () => {
      // The same seed repeats the same circles on every run. It must not be 0, which would stay 0
      // for good. A small seed starts at the left edge: 7 becomes 117649, giving a first x of
      // about 0.00005 w.
      s = (s * 16807) % 2147483647;
      return s / 2147483647;
    };
    for (let i = 0; i < count; i++) {
      const x = rnd() * w;
      const y = rnd() * h;
      const r = (0.02 + rnd() * 0.08) * w;
      ctx.fillStyle = radial(ctx, x, y, r, [
        [0, color],
        [1, 'rgba(255,255,255,0)'],
      ]);
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  function closeMark(ctx, w, h, { ring = true, color = C.white, width = 0.07 } = {}) {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    ctx.lineCap = 'round';
    ctx.strokeStyle = color;
    ctx.lineWidth = r * width * 2;
    if (ring) {
      ctx.beginPath();
      ctx.arc(cx, cy, r * 0.88, 0, Math.PI * 2);
      ctx.stroke();
    }
    const k = r * 0.36;
    ctx.beginPath();
    ctx.moveTo(cx - k, cy - k);
    ctx.lineTo(cx + k, cy + k);
    ctx.moveTo(cx + k, cy - k);
    ctx.lineTo(cx - k, cy + k);
    ctx.stroke();
  }

  window.drawKit = { C, FONT, rr, linear, radial, text, card, star, flame, bokeh, closeMark };
})();
