// The box-list tab's pictures: its top background and shade, the sort row's marks and the frame
// of a preview card.
/* global window */
(() => {
  const { C, rr, linear, radial, text, card, star, bokeh } = window.drawKit;
  const add = (path, w, h, draw, extra = {}) =>
    window.PICTURES.push({ path, w, h, draw, ...(path.endsWith('.png') ? { format: 'png' } : {}), ...extra });

  // The top background: a deep green stage with light and a few floating cards (screen-wide, 0.6 high).
  add('public/assets/apng/bg_nav_vdq.png', 720, 432, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, C.primaryDeep],
      [0.6, C.primary],
      [1, C.mint],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w * 0.78, h * 0.18, w * 0.5, [
      [0, 'rgba(37,209,255,0.45)'],
      [1, 'rgba(37,209,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 23, 18, 'rgba(255,255,255,0.28)');
    card(ctx, w * 0.6, h * 0.2, 113, 158, { face: C.gold, tilt: 0.22 });
    card(ctx, w * 0.76, h * 0.28, 113, 158, { face: C.cyan, tilt: -0.12 });
    card(ctx, w * 0.66, h * 0.36, 113, 158, { face: C.lavender, tilt: 0.05 });
    text(ctx, '幸运好盒', 42, h * 0.3, { size: 64, color: C.white, weight: 900, align: 'left', letter: 6 });
    text(ctx, '拆卡机 · 潮玩赏 全部上架', 45, h * 0.3 + 66, {
      size: 27,
      color: 'rgba(255,255,255,0.85)',
      weight: 700,
      align: 'left',
    });
    star(ctx, 373, h * 0.16, 18, 8, 4, C.gold);
    star(ctx, 60, h * 0.12, 11, 5, 4, 'rgba(255,255,255,0.8)');
  });

  // The shade along the background's bottom edge, into the page's surface.
  add('public/images/zanth/nav_zanth_shadow.webp', 720, 134, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, 'rgba(245,247,248,0)'],
      [1, 'rgba(245,247,248,0.92)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  });

  // Under "综合排序" while it is active (32 x 12).
  add('public/images/zanth/nav_find_fitter_index.webp', 96, 36, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(6, h * 0.3);
    ctx.quadraticCurveTo(w / 2, h * 1.2, w - 6, h * 0.3);
    ctx.lineWidth = 10;
    ctx.lineCap = 'round';
    ctx.strokeStyle = linear(ctx, 0, 0, w, 0, [
      [0, C.mint],
      [1, C.primary],
    ]);
    ctx.stroke();
  });

  // The price arrows (5 x 10): a downward head over a stem. The active one is tinted and turned by
  // the app, so it is drawn in plain black; the idle one keeps its own grey.
  const arrow = (ctx, w, h, color) => {
    ctx.fillStyle = color;
    ctx.fillRect(w * 0.36, 0, w * 0.28, h * 0.62);
    ctx.beginPath();
    ctx.moveTo(0, h * 0.55);
    ctx.lineTo(w, h * 0.55);
    ctx.lineTo(w / 2, h);
    ctx.closePath();
    ctx.fill();
  };
  add('public/images/zanth/nav_find_price_down.webp', 15, 30, (ctx, w, h) => arrow(ctx, w, h, '#000000'));
  add('public/images/zanth/nav_find_price_up.webp', 15, 30, (ctx, w, h) => {
    // Both directions at once: the order is not chosen.
    ctx.fillStyle = C.muted;
    ctx.beginPath();
    ctx.moveTo(w / 2, 0);
    ctx.lineTo(w, h * 0.42);
    ctx.lineTo(0, h * 0.42);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(0, h * 0.58);
    ctx.lineTo(w, h * 0.58);
    ctx.lineTo(w / 2, h);
    ctx.closePath();
    ctx.fill();
  });

  // The "上新" mark (24 x 6).
  add('public/images/zanth/nav_find_new.webp', 72, 18, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
      [0, C.coral],
      [1, C.warning],
    ]);
    ctx.fill();
    text(ctx, 'NEW', w / 2, h / 2 + 1, { size: 15, color: C.white, weight: 900, letter: 2 });
  });

  // The frame of one preview card in a box card's strip (50 x 50).
  add('public/images/zanth/bg_nav_find_hor.webp', 150, 150, (ctx, w, h) => {
    rr(ctx, 3, 3, w - 6, h - 6, 24);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, C.primaryLight],
      [1, '#C6ECDD'],
    ]);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(3,113,68,0.25)';
    ctx.stroke();
  });
})();
