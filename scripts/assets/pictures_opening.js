// The pictures of the result grid and of the rare-card roulette; added to the list of pictures.js.
/* global window */
(() => {
  const { C, rr, linear, radial, text, star, bokeh } = window.drawKit;
  const add = (path, w, h, draw, extra = {}) => window.PICTURES.push({ path, w, h, draw, ...extra });

  // ---- result grid ----
  // The stage behind the grid (full screen, drawn at twice 360 x 800).
  add('public/images/removal/bg_flat.webp', 720, 1600, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#0C4A33'],
      [0.5, '#0A3A28'],
      [1, '#051E14'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w / 2, h * 0.12, w * 0.7, [
      [0, 'rgba(245,197,66,0.30)'],
      [1, 'rgba(245,197,66,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 31, 26, 'rgba(190,255,225,0.14)');
  });

  // The title over the grid (shown W x 0.28 W).
  add('public/images/removal/bg_flat_title.webp', 720, 202, (ctx, w, h) => {
    ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.4, [
      [0, 'rgba(245,197,66,0.45)'],
      [1, 'rgba(245,197,66,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    star(ctx, w / 2 - 190, h / 2, 18, 7, 5, C.gold);
    star(ctx, w / 2 + 190, h / 2, 18, 7, 5, C.gold);
    text(ctx, '开卡结果', w / 2, h / 2, {
      size: 64,
      color: C.white,
      stroke: C.goldDeep,
      strokeWidth: 8,
      letter: 6,
    });
  });

  // The flip-all button's plate (shown 0.242 W x 0.06 W); its icon and text are drawn over it.
  add('public/images/removal/bg_flat_flip.webp', 261, 65, (ctx, w, h) => {
    rr(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#F9A94B'],
      [1, C.coral],
    ]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.stroke();
  });

  // The flip-all icon (shown 17 x 17): two cards, one turning.
  add('public/images/removal/ic_flat_flip.webp', 51, 51, (ctx) => {
    ctx.lineWidth = 4;
    ctx.strokeStyle = C.white;
    rr(ctx, 6, 10, 22, 32, 4);
    ctx.stroke();
    ctx.save();
    ctx.translate(34, 26);
    ctx.transform(1, -0.15, 0, 1, 0, 0);
    rr(ctx, -8, -16, 16, 32, 4);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.restore();
    star(ctx, 17, 26, 6, 2.5, 5, C.white);
  });

  // The two buttons under the grid (shown 0.3 W x 0.17 W each), their labels drawn in.
  const plate = (path, label, top, bottom) =>
    add(path, 324, 184, (ctx, w, h) => {
      rr(ctx, 8, 16, w - 16, h - 32, (h - 32) / 2);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, top],
        [1, bottom],
      ]);
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = 'rgba(255,255,255,0.85)';
      ctx.stroke();
      text(ctx, label, w / 2, h / 2 + 2, { size: 46, color: C.white, strokeWidth: 0 });
    });
  plate('public/images/removal/bg_flat_warehouse.webp', '我的仓库', C.mint, C.primaryDeep);
  plate('public/images/removal/bg_flat_once.webp', '再来一次', '#FFD86B', C.goldDeep);

  // ---- rare-card roulette ----
  add('public/images/removal/bg_flip_anim.webp', 720, 1600, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#2A0E45'],
      [0.55, '#160829'],
      [1, '#0A0414'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w / 2, h * 0.55, w * 0.8, [
      [0, 'rgba(129,129,199,0.35)'],
      [1, 'rgba(129,129,199,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 47, 30, 'rgba(255,225,150,0.16)');
  });

  add('public/images/removal/bg_flip_anim_bar.webp', 720, 202, (ctx, w, h) => {
    ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.42, [
      [0, 'rgba(245,197,66,0.40)'],
      [1, 'rgba(245,197,66,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    text(ctx, '稀有卡揭晓', w / 2, h / 2, {
      size: 60,
      color: C.white,
      stroke: '#6B2FB3',
      strokeWidth: 8,
      letter: 6,
    });
  });

  // The highlight frame, stretched over a whole tile.
  add('public/images/removal/bg_flip_anim_selector.webp', 240, 336, (ctx, w, h) => {
    ctx.shadowColor = 'rgba(255,214,90,0.95)';
    ctx.shadowBlur = 18;
    rr(ctx, 10, 10, w - 20, h - 20, 16);
    ctx.lineWidth = 10;
    ctx.strokeStyle = C.gold;
    ctx.stroke();
    ctx.shadowBlur = 0;
    rr(ctx, 18, 18, w - 36, h - 36, 12);
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.stroke();
  });
})();
