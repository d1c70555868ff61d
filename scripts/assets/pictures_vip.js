// The VIP centre's pictures: a page background per level (1 to 13), a level card per level (0 to
// 13), the VIP badge and the thin rule beside the benefits title; added to the list of pictures.js.
/* global window */
(() => {
  const { rr, linear, radial, text, star, bokeh } = window.drawKit;
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });

  // Per level: the card's deep and light colour, and the accent of its glow and trim (the level's
  // tag and title colours, as the page draws them).
  // biome-ignore format: a table reads best one row per line
  const LEVELS = [
    { deep: '#3A3A3A', light: '#7A7A7A', accent: '#E6E6E6' },
    { deep: '#4A3F2A', light: '#8C7A55', accent: '#CEB074' },
    { deep: '#4E4E52', light: '#9A9AA0', accent: '#C5C5C5' },
    { deep: '#7A5408', light: '#D29A22', accent: '#F9C486' },
    { deep: '#173D66', light: '#3C7FC2', accent: '#93CDFF' },
    { deep: '#4B4F9A', light: '#9AA0E8', accent: '#91ACEF' },
    { deep: '#3D2000', light: '#8F4C06', accent: '#FF9000' },
    { deep: '#1F2D44', light: '#4A6690', accent: '#95B3F1' },
    { deep: '#2A1B24', light: '#62445A', accent: '#C2A4DE' },
    { deep: '#27215A', light: '#5A4FA3', accent: '#8E96FF' },
    { deep: '#7A4016', light: '#DB8A4C', accent: '#FF9000' },
    { deep: '#7A2F9E', light: '#EE609C', accent: '#FFBC52' },
    { deep: '#B02A5C', light: '#F86F64', accent: '#F7CB6B' },
    { deep: '#5A3A12', light: '#C36500', accent: '#F7CB6B' },
  ];

  /** A gem of five facets, pointing down, as the cards' emblem. */
  function gem(ctx, cx, cy, r, light, deep) {
    const top = cy - r * 0.55;
    const mid = cy - r * 0.1;
    const pts = [
      [cx - r, mid],
      [cx - r * 0.55, top],
      [cx + r * 0.55, top],
      [cx + r, mid],
      [cx, cy + r],
    ];
    ctx.beginPath();
    for (const [i, [x, y]] of pts.entries()) {
      if (i) ctx.lineTo(x, y);
      else ctx.moveTo(x, y);
    }
    ctx.closePath();
    ctx.fillStyle = linear(ctx, cx - r, top, cx + r, cy + r, [
      [0, light],
      [1, deep],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = r * 0.04;
    ctx.stroke();
    // The facets.
    ctx.beginPath();
    ctx.moveTo(cx - r, mid);
    ctx.lineTo(cx + r, mid);
    ctx.moveTo(cx - r * 0.55, top);
    ctx.lineTo(cx - r * 0.25, mid);
    ctx.lineTo(cx, cy + r);
    ctx.lineTo(cx + r * 0.25, mid);
    ctx.lineTo(cx + r * 0.55, top);
    ctx.moveTo(cx - r * 0.25, mid);
    ctx.lineTo(cx, top);
    ctx.lineTo(cx + r * 0.25, mid);
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.28)';
    ctx.beginPath();
    ctx.moveTo(cx - r * 0.55, top);
    ctx.lineTo(cx, top);
    ctx.lineTo(cx - r * 0.25, mid);
    ctx.lineTo(cx - r, mid);
    ctx.closePath();
    ctx.fill();
  }

  // The page background of levels 1 to 13, shown stretched over the whole screen (360 x 800 at
  // 1.5x): a dark night in the level's colours, its glow behind the card at the top.
  LEVELS.forEach((c, level) => {
    if (level === 0) return;
    add(`public/images/vip/bg_vip_${level}.webp`, 540, 1200, (ctx, w, h) => {
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, c.deep],
        [0.45, '#0B0B0E'],
        [1, '#050505'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w * 0.5, h * 0.16, w * 0.85, [
        [0, `${c.light}AA`],
        [0.55, `${c.deep}55`],
        [1, 'rgba(0,0,0,0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      bokeh(ctx, w, h * 0.5, 70 + level, 10, 'rgba(255,255,255,0.10)');
      // Rays from the top centre.
      ctx.save();
      ctx.globalAlpha = 0.07;
      ctx.translate(w / 2, -h * 0.05);
      for (let i = 0; i < 9; i++) {
        ctx.rotate(Math.PI / 9);
        ctx.fillStyle = c.accent;
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(-w * 0.08, h * 0.6);
        ctx.lineTo(w * 0.08, h * 0.6);
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
      // Small sparkles, more up the ladder.
      let s = 11 + level * 7;
      const rnd = () => {
        s = (s * 16807) % 2147483647;
        return s / 2147483647;
      };
      for (let i = 0; i < 8 + level; i++) {
        const x = rnd() * w;
        const y = rnd() * h * 0.55;
        star(ctx, x, y, 4 + rnd() * 6, 1.5, 4, `${c.accent}${i % 2 ? '99' : '55'}`);
      }
    });
  });

  // The level card, shown (W - 26) x 0.52 W (334 x 187 on a 360 screen) at 3x; the page writes
  // the level and the user's figures over its left part.
  LEVELS.forEach((c, level) => {
    add(`public/images/vip/bg_vip_info_${level}.webp`, 1002, 562, (ctx, w, h) => {
      const r = 42;
      ctx.save();
      rr(ctx, 0, 0, w, h, r);
      ctx.clip();
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, c.light],
        [0.6, c.deep],
        [1, c.deep],
      ]);
      ctx.fillRect(0, 0, w, h);
      // A shine across the card.
      ctx.fillStyle = linear(ctx, 0, 0, w, h * 0.6, [
        [0, 'rgba(255,255,255,0.0)'],
        [0.45, 'rgba(255,255,255,0.16)'],
        [0.55, 'rgba(255,255,255,0.0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      bokeh(ctx, w, h, 20 + level, 7, 'rgba(255,255,255,0.12)');
      // Rings behind the emblem.
      ctx.strokeStyle = `${c.accent}44`;
      for (let i = 1; i <= 3; i++) {
        ctx.lineWidth = 6;
        ctx.beginPath();
        ctx.arc(w * 0.8, h * 0.46, 80 + i * 70, 0, Math.PI * 2);
        ctx.stroke();
      }
      gem(ctx, w * 0.8, h * 0.44, 120, c.accent, c.deep);
      // The level's number, large and faint, at the bottom right.
      text(ctx, `V${level}`, w - 40, h - 30, {
        size: 150,
        weight: 900,
        color: 'rgba(255,255,255,0.12)',
        align: 'right',
        baseline: 'alphabetic',
      });
      ctx.restore();
      // The trim.
      rr(ctx, 3, 3, w - 6, h - 6, r - 3);
      ctx.lineWidth = 6;
      ctx.strokeStyle = linear(ctx, 0, 0, w, h, [
        [0, `${c.accent}CC`],
        [0.5, 'rgba(255,255,255,0.25)'],
        [1, `${c.accent}88`],
      ]);
      ctx.stroke();
    });
  });

  // The VIP badge beside the level number, shown 50 x 45.
  add('public/images/vip/ic_vip_label.webp', 150, 135, (ctx, w, h) => {
    // A crown over a shield.
    ctx.beginPath();
    ctx.moveTo(w * 0.22, h * 0.34);
    ctx.lineTo(w * 0.16, h * 0.08);
    ctx.lineTo(w * 0.36, h * 0.22);
    ctx.lineTo(w * 0.5, h * 0.02);
    ctx.lineTo(w * 0.64, h * 0.22);
    ctx.lineTo(w * 0.84, h * 0.08);
    ctx.lineTo(w * 0.78, h * 0.34);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.34, [
      [0, '#FFF1B8'],
      [1, '#F2B53A'],
    ]);
    ctx.fill();
    rr(ctx, w * 0.04, h * 0.36, w * 0.92, h * 0.6, h * 0.3);
    ctx.fillStyle = linear(ctx, 0, h * 0.36, w, h, [
      [0, '#FFE08A'],
      [0.5, '#F5B83C'],
      [1, '#C8891C'],
    ]);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.stroke();
    text(ctx, 'VIP', w / 2, h * 0.67, { size: 58, weight: 900, color: '#5A3A06', letter: 2 });
  });

  // The thin rule at the left of the benefits title (the right one is the same, mirrored): it
  // fades in towards the title. Shown 84 x 1.
  add('public/images/vip/bg_vip_tips_label.webp', 252, 3, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
      [0, 'rgba(255,255,255,0)'],
      [1, 'rgba(255,255,255,0.85)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  });
})();
