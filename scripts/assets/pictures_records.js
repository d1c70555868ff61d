// The barrage entries' and the opening records' tier backgrounds and the statistics' question
// mark; added to the list of pictures.js.
/* global window */
(() => {
  const { rr, linear, text, star } = window.drawKit;
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });

  // Per tier 1 to 6: blue, purple, gold, red, black (light text), rainbow.
  const TIERS = [
    ['#E3F1FF', '#B9DCFF', '#5AA8F0'],
    ['#F1E6FF', '#D7BDFF', '#9B6BE8'],
    ['#FFF6DA', '#FFE08A', '#E0A91E'],
    ['#FFE6E3', '#FFB9B0', '#E8584A'],
    ['#2B2D33', '#101114', '#C9A54C'],
    ['#FFE3F1', '#E3F4FF', '#B06BE8'],
  ];
  const fill = (ctx, w, t, tier) =>
    tier === 6
      ? linear(ctx, 0, 0, w, 0, [
          [0, '#FFE0E6'],
          [0.25, '#FFF4CC'],
          [0.5, '#DDFBE4'],
          [0.75, '#DCEBFF'],
          [1, '#EBDDFF'],
        ])
      : linear(ctx, 0, 0, w, 0, [
          [0, t[0]],
          [1, t[1]],
        ]);

  TIERS.forEach((t, i) => {
    const tier = i + 1;
    // A barrage entry: a pill, shown W x 0.5 by W x 0.128 (180 x 46 on a 360 screen).
    add(`public/images/removal/bg_removal_danmaku_${tier}.webp`, 360, 92, (ctx, w, h) => {
      rr(ctx, 2, 4, w - 4, h - 8, (h - 8) / 2);
      ctx.fillStyle = fill(ctx, w, t, tier);
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = t[2];
      ctx.stroke();
      star(ctx, w - 24, 16, 9, 4, 5, t[2]);
    });
    // An opening record: a band, shown W by 0.28 W.
    add(`public/images/removal/bg_removal_history_${tier}.webp`, 720, 202, (ctx, w, h) => {
      rr(ctx, 24, 12, w - 48, h - 24, 24);
      ctx.fillStyle = fill(ctx, w, t, tier);
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = t[2];
      ctx.stroke();
      for (let k = 0; k < 3; k++) star(ctx, w - 210 + k * 26, 36, 10, 4.5, 5, t[2]);
    });
  });

  // The statistics' question mark (shown 10 x 10).
  add('public/images/removal/ic_question.webp', 40, 40, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    ctx.fillStyle = '#BBBBBB';
    ctx.fill();
    text(ctx, '?', w / 2, h / 2 + 1, { size: 30, color: '#FFFFFF' });
  });
})();
