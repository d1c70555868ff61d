// The balance page's card; added to the list of pictures.js.
/* global window */
(() => {
  const { C, rr, linear, radial, text, bokeh } = window.drawKit;
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });

  // The balance card, shown (W - 32) x 0.312 W (328 x 112 on a 360 screen); the texts are drawn
  // over it by the page.
  add('public/images/balance/bg_balance_top.webp', 984, 337, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, 36);
    ctx.save();
    ctx.clip();
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, C.primaryDeep],
      [0.55, C.primary],
      [1, C.mint],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 6, 11, 'rgba(255,255,255,0.10)');
    // A large coin at the right, half out of the card.
    ctx.fillStyle = radial(ctx, w * 0.86, h * 0.62, h * 0.7, [
      [0, 'rgba(255,255,255,0.22)'],
      [1, 'rgba(255,255,255,0.04)'],
    ]);
    ctx.beginPath();
    ctx.arc(w * 0.86, h * 0.62, h * 0.62, 0, Math.PI * 2);
    ctx.fill();
    ctx.lineWidth = 10;
    ctx.strokeStyle = 'rgba(255,255,255,0.22)';
    ctx.beginPath();
    ctx.arc(w * 0.86, h * 0.62, h * 0.46, 0, Math.PI * 2);
    ctx.stroke();
    text(ctx, '¥', w * 0.86, h * 0.64, { size: h * 0.5, color: 'rgba(255,255,255,0.32)', weight: 700 });
    ctx.restore();
  });
})();
