// The card-pool draw's pictures ("潮玩赏"): page backdrop, goods-grid panel, name plate, kind
// cells, history button, buy bar and buttons, and the draw-history sheet with its kind
// backgrounds; added to the list of pictures.js. Drawn at three times (large backgrounds
// twice) their shown size on a 360-wide screen.
/* global window */
(() => {
  const { rr, linear, radial, text, star, bokeh } = window.drawKit;
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });
  const night = '#1B1036';
  const plum = '#3A1F6E';
  const gold = '#F9DB59';
  const goldDeep = '#C98A1C';
  const dir = 'public/images/bounty';

  /** The four kinds: deep and light colour of each, legendary first. */
  const KINDS = [
    ['cs', '#B3170A', '#FF6A3D'],
    ['ss', '#B85A10', '#FFB44D'],
    ['xy', '#6A2BA8', '#D27BFF'],
    ['pt', '#2F4C78', '#A5BBD9'],
  ];

  /** A gold-edged panel with rounded corners over the whole picture. */
  function panel(ctx, w, h, r, from, to, edge = 6) {
    rr(ctx, edge / 2, edge / 2, w - edge, h - edge, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, from],
      [1, to],
    ]);
    ctx.fill();
    ctx.lineWidth = edge;
    ctx.strokeStyle = linear(ctx, 0, 0, w, h, [
      [0, '#FFF1B0'],
      [0.5, goldDeep],
      [1, '#FFF1B0'],
    ]);
    ctx.stroke();
  }

  /** Rays of light fanning out from (cx, cy). */
  function rays(ctx, cx, cy, r, count, color) {
    ctx.save();
    ctx.fillStyle = color;
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, a, a + Math.PI / count / 1.6);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  }

  // The page's backdrop, shown W x H: a night sky with a glow behind the showcase.
  add(`${dir}/bg_bounty.webp`, 720, 1600, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#120A2A'],
      [0.35, plum],
      [1, night],
    ]);
    ctx.fillRect(0, 0, w, h);
    rays(ctx, w / 2, h * 0.2, w * 0.9, 18, 'rgba(255,220,120,0.06)');
    ctx.fillStyle = radial(ctx, w / 2, h * 0.2, w * 0.55, [
      [0, 'rgba(255,196,90,0.5)'],
      [0.5, 'rgba(160,90,255,0.18)'],
      [1, 'rgba(160,90,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h * 0.5, 45, 22, 'rgba(255,255,255,0.12)');
    for (let i = 0; i < 26; i++) {
      const x = (i * 271) % w;
      const y = ((i * 163) % (h * 0.45)) + 20;
      star(ctx, x, y, 6 + (i % 3) * 3, 2, 4, 'rgba(255,240,200,0.55)');
    }
  });

  // The goods grid's panel over the lower part, shown W x 1.17 W.
  add(`${dir}/bg_bounty_grid.webp`, 720, 842, (ctx, w, h) => {
    const top = 40;
    rr(ctx, 0, top, w, h - top, [48, 48, 0, 0]);
    ctx.fillStyle = linear(ctx, 0, top, 0, h, [
      [0, 'rgba(74,38,140,0.92)'],
      [1, 'rgba(27,16,54,0.98)'],
    ]);
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = 'rgba(249,219,89,0.7)';
    ctx.stroke();
    rr(ctx, w * 0.3, top - 14, w * 0.4, 28, 14);
    ctx.fillStyle = linear(ctx, w * 0.3, 0, w * 0.7, 0, [
      [0, goldDeep],
      [0.5, gold],
      [1, goldDeep],
    ]);
    ctx.fill();
  });

  // The showcase good's name plate, shown (W - 40) x 0.128 W.
  add(`${dir}/bg_bounty_name.webp`, 960, 138, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(h * 0.5, 6);
    ctx.lineTo(w - h * 0.5, 6);
    ctx.lineTo(w - 6, h / 2);
    ctx.lineTo(w - h * 0.5, h - 6);
    ctx.lineTo(h * 0.5, h - 6);
    ctx.lineTo(6, h / 2);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
      [0, 'rgba(58,31,110,0.2)'],
      [0.2, 'rgba(58,31,110,0.95)'],
      [0.8, 'rgba(58,31,110,0.95)'],
      [1, 'rgba(58,31,110,0.2)'],
    ]);
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = linear(ctx, 0, 0, w, 0, [
      [0, 'rgba(249,219,89,0)'],
      [0.5, gold],
      [1, 'rgba(249,219,89,0)'],
    ]);
    ctx.stroke();
  });

  // The four kind cells, shown 0.2 W x 0.1 W: a jewel tag in the kind's colour.
  for (const [code, deep, light] of KINDS) {
    add(`${dir}/bg_bounty_${code}.webp`, 216, 108, (ctx, w, h) => {
      rr(ctx, 6, 6, w - 12, h - 12, 22);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, 'rgba(20,10,40,0.85)'],
        [1, 'rgba(20,10,40,0.55)'],
      ]);
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = light;
      ctx.stroke();
      rr(ctx, 18, h - 18, w - 36, 6, 3);
      ctx.fillStyle = linear(ctx, 18, 0, w - 18, 0, [
        [0, 'rgba(0,0,0,0)'],
        [0.5, deep],
        [1, 'rgba(0,0,0,0)'],
      ]);
      ctx.fill();
    });
  }

  // The history button, shown 0.2 W x 0.13 W: a scroll with "记录".
  add(`${dir}/bg_bounty_history_btn.webp`, 216, 140, (ctx, w, h) => {
    panel(ctx, w, h, 28, '#FFCF5A', '#E0871B');
    text(ctx, '记录', w / 2, h / 2 + 2, {
      size: 50,
      color: '#FFFFFF',
      stroke: '#9A4A08',
      strokeWidth: 8,
      letter: 4,
    });
  });

  // The buy bar, shown W x 0.266 W.
  add(`${dir}/bg_bounty_btn.webp`, 720, 192, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, [36, 36, 0, 0]);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#2B1756'],
      [1, '#120A2A'],
    ]);
    ctx.fill();
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
      [0, 'rgba(249,219,89,0)'],
      [0.5, 'rgba(249,219,89,0.8)'],
      [1, 'rgba(249,219,89,0)'],
    ]);
    ctx.fillRect(0, 0, w, 4);
  });

  // The two buy buttons, shown (W - 40) / 2 x 0.295 of that.
  const buyButton = (label, sub, from, to, edge) => (ctx, w, h) => {
    rr(ctx, 4, 4, w - 8, h - 8, h / 2);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, from],
      [1, to],
    ]);
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = edge;
    ctx.stroke();
    rr(ctx, 24, 12, w - 48, h * 0.36, h * 0.18);
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    ctx.fill();
    text(ctx, label, w / 2, h * 0.44, {
      size: 54,
      color: '#FFFFFF',
      stroke: 'rgba(0,0,0,0.25)',
      strokeWidth: 6,
    });
    text(ctx, sub, w / 2, h * 0.8, { size: 24, weight: 500, color: 'rgba(255,255,255,0.9)' });
  };
  add(`${dir}/bg_bounty_buy_one.webp`, 480, 142, buyButton('单抽', '抽1次', '#8E6BFF', '#5B3FD6', '#C9B8FF'));
  add(
    `${dir}/bg_bounty_buy_more.webp`,
    480,
    142,
    buyButton('五连抽', '抽5次', '#FFC04D', '#F0742A', '#FFE7A8'),
  );

  // The history sheet's background, shown W x 1.57 W.
  add(`${dir}/bg_bounty_history.webp`, 720, 1130, (ctx, w, h) => {
    rr(ctx, 0, 20, w, h - 20, [40, 40, 0, 0]);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#3A1F6E'],
      [0.25, '#24134A'],
      [1, '#150B2E'],
    ]);
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = 'rgba(249,219,89,0.6)';
    ctx.stroke();
    bokeh(ctx, w, h * 0.3, 71, 10, 'rgba(255,220,140,0.08)');
  });

  // The sheet's title bar, shown (W - 30) x 0.165 W.
  add(`${dir}/bg_bounty_history_bar.webp`, 990, 178, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(60, 10);
    ctx.lineTo(w - 60, 10);
    ctx.lineTo(w - 10, h / 2);
    ctx.lineTo(w - 60, h - 10);
    ctx.lineTo(60, h - 10);
    ctx.lineTo(10, h / 2);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#7A4BE0'],
      [1, '#4A2A9E'],
    ]);
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = gold;
    ctx.stroke();
    for (const x of [120, w - 120]) star(ctx, x, h / 2, 22, 8, 4, gold);
  });

  // The selected kind tab, shown (W - 32) x 0.2 x 48.
  add(`${dir}/bg_bounty_history_kind.webp`, 197, 144, (ctx, w, h) => {
    rr(ctx, 8, 24, w - 16, h - 48, (h - 48) / 2);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, 'rgba(249,219,89,0.28)'],
      [1, 'rgba(249,219,89,0.1)'],
    ]);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = gold;
    ctx.stroke();
    rr(ctx, w * 0.3, h - 20, w * 0.4, 8, 4);
    ctx.fillStyle = gold;
    ctx.fill();
  });

  // A record's background by kind, shown (W - 54) x (0.25 W - 10).
  for (const [code, deep, light] of KINDS) {
    add(`${dir}/bg_history_item_${code}.webp`, 918, 240, (ctx, w, h) => {
      rr(ctx, 4, 4, w - 8, h - 8, 30);
      ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
        [0, deep],
        [0.7, 'rgba(30,16,60,0.95)'],
        [1, 'rgba(30,16,60,0.95)'],
      ]);
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = light;
      ctx.stroke();
      ctx.fillStyle = radial(ctx, w * 0.08, h / 2, h, [
        [0, 'rgba(255,255,255,0.25)'],
        [1, 'rgba(255,255,255,0)'],
      ]);
      ctx.fillRect(4, 4, w - 8, h - 8);
    });
  }

  // A good's frame on the reels, the belt and the result page by kind, shown 0.18 W x 0.2 W on
  // the reels and square on the result page.
  const REEL_CODES = { cs: 'sh', ss: 'ss', xy: 'xy', pt: 'pt' };
  for (const [code, deep, light] of KINDS) {
    add(`${dir}/bg_bounty_grid_${REEL_CODES[code]}.webp`, 360, 360, (ctx, w, h) => {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.6, [
        [0, 'rgba(255,255,255,0.18)'],
        [0.6, `${light}33`],
        [1, 'rgba(0,0,0,0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      rr(ctx, 14, 14, w - 28, h - 28, 30);
      ctx.lineWidth = 12;
      ctx.strokeStyle = linear(ctx, 0, 0, w, h, [
        [0, light],
        [0.5, deep],
        [1, light],
      ]);
      ctx.stroke();
      for (const [x, y] of [
        [14, 14],
        [w - 14, 14],
        [14, h - 14],
        [w - 14, h - 14],
      ]) {
        star(ctx, x, y, 16, 6, 4, light);
      }
    });
  }

  // The result page's title, shown 0.745 W x 0.342 W.
  add(`${dir}/bg_bounty_result_bar.webp`, 804, 369, (ctx, w, h) => {
    const fade = radial(ctx, w / 2, h * 0.55, h * 0.5, [
      [0, 'rgba(255,220,120,0.3)'],
      [1, 'rgba(255,220,120,0)'],
    ]);
    rays(ctx, w / 2, h * 0.55, w * 0.6, 16, fade);
    ctx.beginPath();
    ctx.moveTo(w * 0.12, h * 0.34);
    ctx.lineTo(w * 0.88, h * 0.34);
    ctx.lineTo(w * 0.95, h * 0.56);
    ctx.lineTo(w * 0.88, h * 0.78);
    ctx.lineTo(w * 0.12, h * 0.78);
    ctx.lineTo(w * 0.05, h * 0.56);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, h * 0.34, 0, h * 0.78, [
      [0, '#FFD66B'],
      [1, '#E0871B'],
    ]);
    ctx.fill();
    ctx.lineWidth = 8;
    ctx.strokeStyle = '#FFF1B0';
    ctx.stroke();
    text(ctx, '恭喜获得', w / 2, h * 0.57, {
      size: 96,
      color: '#FFFFFF',
      stroke: '#9A4A08',
      strokeWidth: 12,
      letter: 8,
    });
    for (const [x, y, r] of [
      [w * 0.18, h * 0.16, 22],
      [w * 0.8, h * 0.12, 16],
      [w * 0.9, h * 0.9, 18],
      [w * 0.1, h * 0.92, 14],
    ]) {
      star(ctx, x, y, r, r / 3, 4, gold);
    }
  });

  // The result page's two buttons, shown (W - 76) / 2 x 0.319 of that.
  const resultButton = (label, from, to, edge) => (ctx, w, h) => {
    rr(ctx, 4, 4, w - 8, h - 8, h / 2);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, from],
      [1, to],
    ]);
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = edge;
    ctx.stroke();
    text(ctx, label, w / 2, h / 2 + 2, {
      size: 52,
      color: '#FFFFFF',
      stroke: 'rgba(0,0,0,0.25)',
      strokeWidth: 6,
    });
  };
  add(`${dir}/bg_bounty_warehouse.webp`, 426, 136, resultButton('去仓库', '#8E6BFF', '#5B3FD6', '#C9B8FF'));
  add(`${dir}/bg_bounty_one_more.webp`, 426, 136, resultButton('再来一次', '#FFC04D', '#F0742A', '#FFE7A8'));
})();
