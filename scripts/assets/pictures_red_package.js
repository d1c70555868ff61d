// The red-packet page's background; added to the list of pictures.js.
/* global window */
(() => {
  const { C, rr, linear, radial, text, bokeh, star } = window.drawKit;
  // The draw function is only stored here, so nothing is painted at load. window.PICTURES must
  // already exist when this runs, or push throws.
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });

  /** A red envelope standing up, its flap closed by a gold seal. */
  function envelope(ctx, x, y, w, h, tilt) {
    ctx.save();
    // The origin moves to the envelope's centre, so the tilt turns it about its middle and later
    // coordinates run from -w / 2 to w / 2 and -h / 2 to h / 2.
    ctx.translate(x + w / 2, y + h / 2);
    ctx.rotate(tilt);
    ctx.shadowColor = 'rgba(120,0,0,0.35)';
    ctx.shadowBlur = w * 0.16;
    ctx.shadowOffsetY = w * 0.06;
    rr(ctx, -w / 2, -h / 2, w, h, w * 0.1);
    ctx.fillStyle = linear(ctx, 0, -h / 2, 0, h / 2, [
      [0, '#FF5A47'],
      [1, '#D81E1E'],
    ]);
    ctx.fill();
    // A transparent shadow colour switches the shadow off, so the flap and seal cast none of their
    // own.
    ctx.shadowColor = 'transparent';
    // The flap.
    ctx.beginPath();
    ctx.moveTo(-w / 2, -h / 2 + w * 0.1);
    // A quadratic curve reaches only halfway to its control point, so the flap's tip lies near -h
    // / 4, just below the seal's centre. For the 194 x 259 envelope the tip is at about -55 and
    // the seal at about -60.
    ctx.quadraticCurveTo(0, -h / 2 + h * 0.5, w / 2, -h / 2 + w * 0.1);
    ctx.lineTo(w / 2, -h / 2 + w * 0.1);
    ctx.quadraticCurveTo(w / 2, -h / 2, w / 2 - w * 0.1, -h / 2);
    ctx.lineTo(-w / 2 + w * 0.1, -h / 2);
    ctx.quadraticCurveTo(-w / 2, -h / 2, -w / 2, -h / 2 + w * 0.1);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, -h / 2, 0, 0, [
      [0, '#FF7A5C'],
      [1, '#EC3A2E'],
    ]);
    ctx.fill();
    // The seal.
    const sealY = -h / 2 + h * 0.27;
    ctx.beginPath();
    ctx.arc(0, sealY, w * 0.2, 0, Math.PI * 2);
    ctx.fillStyle = linear(ctx, 0, sealY - w * 0.2, 0, sealY + w * 0.2, [
      [0, '#FFE7A3'],
      [1, C.goldDeep],
    ]);
    ctx.fill();
    text(ctx, '福', 0, sealY + w * 0.01, { size: w * 0.22, color: '#C0281E', weight: 900 });
    ctx.restore();
  }

  /** A gold coin seen a little from the side. */
  function coin(ctx, x, y, r, tilt) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(tilt);
    // Squashing after the rotation flattens the coin along its own tilted axis. Rim, ring and hole
    // share the squash: a radius of 32.4 gives a half height of about 26.6.
    ctx.scale(1, 0.82);
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, Math.PI * 2);
    ctx.fillStyle = linear(ctx, -r, -r, r, r, [
      [0, '#FFF0B8'],
      [0.5, C.gold],
      [1, C.goldDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = r * 0.12;
    ctx.strokeStyle = 'rgba(200,137,28,0.8)';
    ctx.beginPath();
    ctx.arc(0, 0, r * 0.72, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = 'rgba(200,137,28,0.9)';
    ctx.fillRect(-r * 0.18, -r * 0.18, r * 0.36, r * 0.36);
    ctx.restore();
  }

  // Stretched over the whole screen; the page's content begins at 0.35 of the height, so the
  // picture keeps its figures above that and is calm and light below it.
  add('public/images/support/bg_red_package.webp', 720, 1600, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#E5261F'],
      [0.26, '#F2483A'],
      [0.4, '#F9B7A0'],
      [0.55, '#FCE3D6'],
      [1, '#FFF4EC'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w * 0.5, h * 0.14, w * 0.75, [
      [0, 'rgba(255,210,120,0.45)'],
      [1, 'rgba(255,210,120,0)'],
    ]);
    ctx.fillRect(0, 0, w, h * 0.45);
    bokeh(ctx, w, h * 0.34, 29, 16, 'rgba(255,236,170,0.35)');
    // Rays from behind the title.
    ctx.save();
    ctx.translate(w * 0.5, h * 0.15);
    ctx.fillStyle = 'rgba(255,230,160,0.10)';
    for (let i = 0; i < 12; i++) {
      // The turns add up, 30 degrees per pass, so twelve rays fill the circle. The surrounding
      // save and restore keep the rotation from the figures drawn next.
      ctx.rotate((Math.PI * 2) / 12);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(w * 0.09, -w);
      ctx.lineTo(-w * 0.09, -w);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();

    // Both sides are fractions of w, which keeps the envelope's 3 : 4 shape. x and y give its
    // upper left corner before tilting, whereas a coin's give its centre. Here the tilted foot
    // reaches about 476 px, above the content's start at 560.
    envelope(ctx, w * 0.64, h * 0.125, w * 0.27, w * 0.36, 0.2);
    envelope(ctx, w * 0.07, h * 0.16, w * 0.2, w * 0.27, -0.24);
    coin(ctx, w * 0.3, h * 0.29, w * 0.045, 0.3);
    coin(ctx, w * 0.87, h * 0.3, w * 0.035, -0.4);
    coin(ctx, w * 0.56, h * 0.065, w * 0.03, 0.1);
    coin(ctx, w * 0.16, h * 0.09, w * 0.028, -0.2);
    star(ctx, w * 0.38, h * 0.07, 16, 5, 4, 'rgba(255,240,190,0.9)');
    star(ctx, w * 0.9, h * 0.11, 11, 4, 4, 'rgba(255,240,190,0.8)');
    star(ctx, w * 0.12, h * 0.27, 9, 3, 4, 'rgba(255,240,190,0.75)');

    // The title, gold on red with a dark edge.
    text(ctx, '红包口令', w * 0.46, h * 0.175, {
      size: w * 0.15,
      weight: 900,
      color: '#FFE9A8',
      stroke: '#A5130F',
      strokeWidth: w * 0.018,
      letter: 4,
    });
    // The plate spans 0.2 to 0.72 of the width, so its middle is 0.46, the x of both texts. Its
    // radius is half its height, which makes it a pill.
    rr(ctx, w * 0.2, h * 0.222, w * 0.52, h * 0.036, h * 0.018);
    ctx.fillStyle = 'rgba(150,10,10,0.35)';
    ctx.fill();
    text(ctx, '输入口令 · 免费领券', w * 0.46, h * 0.241, {
      size: w * 0.045,
      weight: 500,
      color: '#FFF3D6',
      letter: 2,
    });
  });
})();
