// The warehouse's own pictures: the page's top background, the card bag's "已拥有" label and the
// box cabinet's frame; added to the list of pictures.js.
/* global window */
(() => {
  const { C, rr, linear, radial, card, bokeh } = window.drawKit;
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });

  // Full width, 0.4 of it high: a soft green wash with shelves of cards fading into the page.
  add('public/images/warehouse/bg_warehouse.webp', 1080, 432, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#CFF3E2'],
      [0.55, '#E6F8EF'],
      [1, C.surface],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w * 0.82, h * 0.18, w * 0.4, [
      [0, 'rgba(52, 194, 138, 0.35)'],
      [1, 'rgba(52, 194, 138, 0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h * 0.7, 40, 16, 'rgba(255, 255, 255, 0.55)');
    // A few cards leaning on the right, half faded.
    ctx.save();
    ctx.globalAlpha = 0.28;
    card(ctx, w - 250, 30, 96, 134, { face: C.cyan, tilt: -0.2, shadow: false });
    card(ctx, w - 170, 20, 96, 134, { face: C.gold, tilt: 0.12, shadow: false });
    card(ctx, w - 96, 44, 96, 134, { face: C.lavender, tilt: 0.32, shadow: false });
    ctx.restore();
    // The foot melts into the page's surface.
    ctx.fillStyle = linear(ctx, 0, h * 0.6, 0, h, [
      [0, 'rgba(245, 247, 248, 0)'],
      [1, C.surface],
    ]);
    ctx.fillRect(0, h * 0.6, w, h * 0.4);
  });

  // The label under a card bag (30 high on screen, stretched to its text).
  add('public/images/warehouse/bg_warehouse_bag.webp', 360, 90, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
      [0, C.primary],
      [1, C.mint],
    ]);
    ctx.fill();
    rr(ctx, 6, 6, w - 12, h * 0.42, (h * 0.42) / 2);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.16)';
    ctx.fill();
  });

  // The frame of a cabinet good, 1 : 1.4: a pale card with a bright rim and a stage at its foot.
  add('public/images/warehouse/bg_me_cabinet.webp', 300, 420, (ctx, w, h) => {
    rr(ctx, 3, 3, w - 6, h - 6, 24);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#FFFFFF'],
      [0.7, '#EEF8F3'],
      [1, '#D8F1E5'],
    ]);
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = linear(ctx, 0, 0, w, h, [
      [0, '#9BE3C4'],
      [0.5, '#FFFFFF'],
      [1, '#6FD3AA'],
    ]);
    ctx.stroke();
    // The stage the good stands on.
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.8, w * 0.36, h * 0.05, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(3, 113, 68, 0.12)';
    ctx.fill();
  });
})();
