// The balance page's card and the WeChat Pay mark of its channel row; added to the list of
// pictures.js.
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

  // The WeChat Pay mark of the channel rows (24 x 24 on screen).
  add('public/images/support/ic_pay_wechat.webp', 72, 72, (ctx, w) => {
    rr(ctx, 0, 0, w, w, w * 0.22);
    ctx.fillStyle = '#07C160';
    ctx.fill();
    // Two speech bubbles.
    ctx.fillStyle = C.white;
    ctx.beginPath();
    ctx.ellipse(w * 0.42, w * 0.44, w * 0.24, w * 0.19, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(w * 0.3, w * 0.58);
    ctx.lineTo(w * 0.26, w * 0.7);
    ctx.lineTo(w * 0.4, w * 0.61);
    ctx.fill();
    ctx.fillStyle = '#07C160';
    ctx.beginPath();
    ctx.ellipse(w * 0.62, w * 0.6, w * 0.2, w * 0.16, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = C.white;
    ctx.beginPath();
    ctx.ellipse(w * 0.62, w * 0.6, w * 0.17, w * 0.135, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#07C160';
    for (const [x, y] of [
      [0.35, 0.4],
      [0.49, 0.4],
      [0.57, 0.58],
      [0.67, 0.58],
    ]) {
      ctx.beginPath();
      ctx.arc(w * x, w * y, w * 0.03, 0, Math.PI * 2);
      ctx.fill();
    }
  });
})();
