// The draw reveals' pictures: the stage backdrop, the "潮玩赏" title banner, the gold rule above
// and below the reels, the pointer over the middle column, and the sparkle burst around a
// flying legendary good. Drawn at twice (backdrop) or three times their shown size on a
// 360-wide screen.
/* global window */
(() => {
  const { rr, linear, radial, text, star, bokeh } = window.drawKit;
  const add = (path, w, h, draw, opts = {}) => window.PICTURES.push({ path, w, h, draw, ...opts });
  const gold = '#F9DB59';
  const goldPale = '#FFF3B8';
  const goldDeep = '#C98A1C';
  const dir = 'public/images/bounty';

  /** Soft spotlight beams falling from (cx, top) and spreading towards the bottom. */
  function beams(ctx, cx, top, h, spread, count, alpha) {
    for (let i = 0; i < count; i++) {
      const a = ((i - (count - 1) / 2) / count) * spread;
      ctx.save();
      ctx.translate(cx, top);
      ctx.rotate(a);
      ctx.beginPath();
      ctx.moveTo(-6, 0);
      ctx.lineTo(6, 0);
      ctx.lineTo(h * 0.09, h);
      ctx.lineTo(-h * 0.09, h);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, `rgba(255,226,150,${alpha})`],
        [1, 'rgba(255,226,150,0)'],
      ]);
      ctx.fill();
      ctx.restore();
    }
  }

  // The stage behind the whole reveal, shown W x H: a deep violet hall lit from above, the
  // reels' glow in the middle and a lit floor where the belt runs.
  add(`${dir}/bg_lottery.webp`, 720, 1600, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#14072B'],
      [0.25, '#2B0E52'],
      [0.6, '#3A1468'],
      [1, '#12062A'],
    ]);
    ctx.fillRect(0, 0, w, h);
    beams(ctx, w / 2, -40, h * 0.75, 1.3, 9, 0.09);
    ctx.fillStyle = radial(ctx, w / 2, h * 0.42, w * 0.75, [
      [0, 'rgba(255,170,80,0.32)'],
      [0.55, 'rgba(200,80,255,0.12)'],
      [1, 'rgba(200,80,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 91, 30, 'rgba(255,235,200,0.10)');
    // Twinkles over the upper hall.
    for (let i = 0; i < 34; i++) {
      const x = (i * 397) % w;
      const y = ((i * 211) % (h * 0.5)) + 30;
      star(ctx, x, y, 5 + (i % 4) * 3, 1.6, 4, `rgba(255,240,200,${0.3 + (i % 3) * 0.15})`);
    }
    // The lit floor of the belt: a stage edge with a gold lip.
    const floor = h * 0.8;
    ctx.fillStyle = linear(ctx, 0, floor, 0, h, [
      [0, 'rgba(120,40,170,0.55)'],
      [1, 'rgba(20,6,40,0.9)'],
    ]);
    ctx.beginPath();
    ctx.moveTo(0, floor + 40);
    ctx.quadraticCurveTo(w / 2, floor - 30, w, floor + 40);
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = linear(ctx, 0, 0, w, 0, [
      [0, 'rgba(249,219,89,0)'],
      [0.5, 'rgba(255,236,160,0.9)'],
      [1, 'rgba(249,219,89,0)'],
    ]);
    ctx.beginPath();
    ctx.moveTo(0, floor + 40);
    ctx.quadraticCurveTo(w / 2, floor - 30, w, floor + 40);
    ctx.stroke();
    ctx.fillStyle = radial(ctx, w / 2, floor + 10, w * 0.5, [
      [0, 'rgba(255,210,120,0.35)'],
      [1, 'rgba(255,210,120,0)'],
    ]);
    ctx.fillRect(0, floor - w * 0.3, w, w * 0.8);
  });

  // The title banner, shown W x 0.28 W: "潮玩赏" on a red and gold ribbon under a crown of rays.
  add(`${dir}/bg_lottery_title.webp`, 1080, 302, (ctx, w, h) => {
    const cy = h * 0.56;
    ctx.save();
    ctx.globalAlpha = 0.8;
    for (let i = 0; i < 14; i++) {
      const a = Math.PI + (i / 13) * Math.PI;
      ctx.beginPath();
      ctx.moveTo(w / 2, cy);
      ctx.arc(w / 2, cy, w * 0.34, a - 0.05, a + 0.05);
      ctx.closePath();
      ctx.fillStyle = radial(ctx, w / 2, cy, w * 0.34, [
        [0, 'rgba(255,220,120,0.5)'],
        [1, 'rgba(255,220,120,0)'],
      ]);
      ctx.fill();
    }
    ctx.restore();
    // Ribbon tails either side, folded behind the band.
    const band = { x: w * 0.2, y: h * 0.34, w: w * 0.6, h: h * 0.46 };
    for (const side of [-1, 1]) {
      const x0 = side < 0 ? band.x + 20 : band.x + band.w - 20;
      const x1 = x0 + side * w * 0.13;
      ctx.beginPath();
      ctx.moveTo(x0, band.y + 26);
      ctx.lineTo(x1, band.y + 26);
      ctx.lineTo(x1 - side * 34, band.y + band.h / 2 + 26);
      ctx.lineTo(x1, band.y + band.h + 26);
      ctx.lineTo(x0, band.y + band.h + 26);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, 0, band.y, 0, band.y + band.h + 26, [
        [0, '#B3170A'],
        [1, '#6E0B06'],
      ]);
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = goldDeep;
      ctx.stroke();
    }
    rr(ctx, band.x, band.y, band.w, band.h, 26);
    ctx.fillStyle = linear(ctx, 0, band.y, 0, band.y + band.h, [
      [0, '#FF5A36'],
      [0.5, '#D91F12'],
      [1, '#A80F08'],
    ]);
    ctx.fill();
    ctx.lineWidth = 9;
    ctx.strokeStyle = linear(ctx, band.x, 0, band.x + band.w, 0, [
      [0, goldPale],
      [0.5, goldDeep],
      [1, goldPale],
    ]);
    ctx.stroke();
    rr(ctx, band.x + 14, band.y + 14, band.w - 28, band.h - 28, 16);
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,236,170,0.7)';
    ctx.stroke();
    text(ctx, '潮玩赏', w / 2, band.y + band.h / 2 + 4, {
      size: 104,
      weight: 900,
      color: goldPale,
      stroke: '#6E0B06',
      strokeWidth: 14,
      letter: 18,
    });
    text(ctx, '好运连连 · 惊喜开赏', w / 2, h * 0.17, {
      size: 40,
      weight: 700,
      color: gold,
      stroke: 'rgba(60,10,40,0.8)',
      strokeWidth: 6,
      letter: 6,
    });
    for (const [x, y, r] of [
      [w * 0.16, h * 0.3, 20],
      [w * 0.85, h * 0.26, 16],
      [w * 0.9, h * 0.86, 13],
      [w * 0.1, h * 0.84, 15],
      [w * 0.27, h * 0.12, 10],
      [w * 0.73, h * 0.1, 11],
    ]) {
      star(ctx, x, y, r, r / 3.2, 4, gold);
    }
  });

  // The gold rule above and below the reels, shown W x 0.133 W (stretched).
  add(`${dir}/bg_lottery_line.webp`, 1080, 144, (ctx, w, h) => {
    const cy = h / 2;
    const rule = linear(ctx, 0, 0, w, 0, [
      [0, 'rgba(249,219,89,0)'],
      [0.18, 'rgba(249,219,89,0.85)'],
      [0.5, goldPale],
      [0.82, 'rgba(249,219,89,0.85)'],
      [1, 'rgba(249,219,89,0)'],
    ]);
    ctx.fillStyle = rule;
    ctx.fillRect(0, cy - 3, w, 6);
    ctx.fillRect(w * 0.08, cy - 16, w * 0.84, 2);
    ctx.fillRect(w * 0.08, cy + 14, w * 0.84, 2);
    // A gem in the middle with two smaller ones beside it.
    const gem = (x, r) => {
      ctx.beginPath();
      ctx.moveTo(x, cy - r);
      ctx.lineTo(x + r * 1.4, cy);
      ctx.lineTo(x, cy + r);
      ctx.lineTo(x - r * 1.4, cy);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, x, cy - r, x, cy + r, [
        [0, '#FF7A52'],
        [1, '#B3170A'],
      ]);
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = goldPale;
      ctx.stroke();
    };
    gem(w / 2, 34);
    gem(w / 2 - 120, 18);
    gem(w / 2 + 120, 18);
    for (let i = 0; i < 16; i++) {
      const x = w * 0.12 + (i / 15) * w * 0.76;
      if (Math.abs(x - w / 2) < 170) continue;
      ctx.beginPath();
      ctx.arc(x, cy, 6, 0, Math.PI * 2);
      ctx.fillStyle = goldPale;
      ctx.fill();
    }
  });

  // The pointer over the middle column, shown across the full width of its band (about
  // W x 1.1 W, stretched; the band begins inside the reels and ends below the lower rule): two
  // gold guides along the middle fifth that fade in from the top, so they never cover a good,
  // and an arrow at the foot pointing up at the winning column.
  add(`${dir}/ic_slot_point.webp`, 720, 808, (ctx, w, h) => {
    const x0 = w * 0.4;
    const x1 = w * 0.6;
    const foot = h * 0.86;
    ctx.fillStyle = linear(ctx, 0, 0, 0, foot, [
      [0, 'rgba(255,226,140,0)'],
      [0.5, 'rgba(255,226,140,0.05)'],
      [1, 'rgba(255,226,140,0.14)'],
    ]);
    ctx.fillRect(x0, 0, x1 - x0, foot);
    ctx.save();
    ctx.shadowColor = 'rgba(255,200,80,0.9)';
    ctx.shadowBlur = 14;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.strokeStyle = linear(ctx, 0, 0, 0, foot, [
      [0, 'rgba(249,219,89,0)'],
      [0.35, 'rgba(249,219,89,0.55)'],
      [1, gold],
    ]);
    ctx.beginPath();
    ctx.moveTo(x0, 0);
    ctx.lineTo(x0, foot);
    ctx.quadraticCurveTo(x0, foot + 18, x0 + 18, foot + 18);
    ctx.lineTo(x1 - 18, foot + 18);
    ctx.quadraticCurveTo(x1, foot + 18, x1, foot);
    ctx.lineTo(x1, 0);
    ctx.stroke();
    ctx.restore();
    // The arrow under the column, pointing up.
    const tipY = foot + 30;
    const baseY = h - 8;
    ctx.save();
    ctx.shadowColor = 'rgba(255,190,60,0.8)';
    ctx.shadowBlur = 16;
    ctx.beginPath();
    ctx.moveTo(w / 2, tipY);
    ctx.lineTo(w / 2 + 46, baseY);
    ctx.lineTo(w / 2, baseY - 22);
    ctx.lineTo(w / 2 - 46, baseY);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, tipY, 0, baseY, [
      [0, goldPale],
      [1, goldDeep],
    ]);
    ctx.fill();
    ctx.restore();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#7A3A06';
    ctx.stroke();
  });

  // The sparkle burst around a flying legendary good, shown 0.2 W square scaled 2.5 (the good
  // covers its middle two fifths): a ring of light, rays and four-point stars thrown out from
  // the good's edge, twinkling out; loops every 1.2 s.
  add(
    'public/assets/apng/slot_particle.gif',
    360,
    360,
    (ctx, w, h, f, frames) => {
      const t = f / frames;
      const cx = w / 2;
      const cy = h / 2;
      const edge = w * 0.2;
      if (t < 0.3) {
        const k = t / 0.3;
        ctx.beginPath();
        ctx.arc(cx, cy, edge + w * 0.26 * k, 0, Math.PI * 2);
        ctx.lineWidth = 7 * (1 - k) + 2;
        ctx.strokeStyle = k < 0.5 ? goldPale : gold;
        ctx.stroke();
      }
      if (t < 0.55) {
        const k = Math.min(1, t / 0.35);
        for (let i = 0; i < 12; i++) {
          const a = (i / 12) * Math.PI * 2 + 0.13;
          const r0 = edge + w * 0.1 * k;
          const r1 = edge + w * (0.08 + 0.2 * k);
          ctx.beginPath();
          ctx.moveTo(cx + Math.cos(a) * r0, cy + Math.sin(a) * r0);
          ctx.lineTo(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1);
          ctx.lineWidth = i % 2 ? 3 : 5;
          ctx.strokeStyle = i % 3 === 0 ? '#FF8A3D' : gold;
          ctx.lineCap = 'round';
          ctx.stroke();
        }
      }
      for (let i = 0; i < 18; i++) {
        const a = (i / 18) * Math.PI * 2 + (i % 2) * 0.17;
        const reach = w * (0.16 + ((i * 7) % 5) * 0.025);
        const d = edge * 0.9 + reach * Math.min(1, t * 1.7);
        const life = 1 - Math.max(0, (t - 0.5) / 0.5);
        const size = (i % 3 === 0 ? 20 : 13) * life * (0.65 + 0.35 * Math.sin((t * 8 + i) * Math.PI));
        if (size < 3) continue;
        star(
          ctx,
          cx + Math.cos(a) * d,
          cy + Math.sin(a) * d,
          size,
          size / 3.2,
          4,
          i % 4 === 0 ? '#FFFFFF' : i % 4 === 1 ? goldPale : i % 4 === 2 ? gold : '#FF9A4D',
        );
      }
    },
    { frames: 20, delay: 60 },
  );
})();
