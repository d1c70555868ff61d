// The lucky-coin records' help mark (shown 25 x 25 in the title bar); added to the list of
// pictures.js.
/* global window */
(() => {
  const { text } = window.drawKit;
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });

  add('public/images/support/ic_gem_question.webp', 75, 75, (ctx, w, h) => {
    // A ring in the ink of the title, the question mark inside it.
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 5, 0, Math.PI * 2);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#16171B';
    ctx.stroke();
    text(ctx, '?', w / 2, h / 2 + 2, { size: 44, color: '#16171B' });
  });
})();
