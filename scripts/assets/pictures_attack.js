// The advance game's pictures ("进阶"): page, kind tile, side buttons, target card, sheet and
// success page; added to the list of pictures.js. Drawn at three times their shown size on a
// 360-wide screen.
/* global window */
(() => {
  const { C, rr, linear, radial, text, star, bokeh } = window.drawKit;
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });
  const violet = '#5B3FD6';
  const violetDeep = '#2E1C7A';
  const amber = '#FFB938';

  /** A lightning bolt centred on (cx, cy), `s` high. */
  function bolt(ctx, cx, cy, s, fill) {
    const u = s / 10;
    ctx.beginPath();
    ctx.moveTo(cx + 1.2 * u, cy - 5 * u);
    ctx.lineTo(cx - 3 * u, cy + 0.8 * u);
    ctx.lineTo(cx - 0.2 * u, cy + 0.8 * u);
    ctx.lineTo(cx - 1.2 * u, cy + 5 * u);
    ctx.lineTo(cx + 3 * u, cy - 1 * u);
    ctx.lineTo(cx + 0.2 * u, cy - 1 * u);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  }

  // The page's backdrop across the top, shown W x 0.9 W.
  add('public/images/attack/bg_attack.webp', 1080, 972, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, violetDeep],
      [0.55, violet],
      [1, '#F4F2FB'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = radial(ctx, w * 0.78, h * 0.2, w * 0.5, [
      [0, 'rgba(255,200,90,0.45)'],
      [1, 'rgba(255,200,90,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
    bokeh(ctx, w, h * 0.7, 31, 18, 'rgba(255,255,255,0.12)');
  });

  // The selected kind tile, shown 0.2 W x 0.137 W.
  add('public/images/attack/bg_attack_type.webp', 216, 148, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, [0, 28, 28, 0]);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, violet],
      [1, '#8E6BFF'],
    ]);
    ctx.fill();
    ctx.fillStyle = amber;
    rr(ctx, 0, h * 0.28, 10, h * 0.44, [0, 5, 5, 0]);
    ctx.fill();
  });

  // The two side buttons' icons, shown 20 x 20.
  add('public/images/attack/ic_attack_rule.webp', 60, 60, (ctx, w, h) => {
    rr(ctx, w * 0.2, h * 0.12, w * 0.6, h * 0.76, 6);
    ctx.lineWidth = 5;
    ctx.strokeStyle = C.white;
    ctx.stroke();
    ctx.beginPath();
    for (const y of [0.36, 0.5, 0.64]) {
      ctx.moveTo(w * 0.33, h * y);
      ctx.lineTo(w * 0.67, h * y);
    }
    ctx.lineWidth = 4;
    ctx.stroke();
  });
  add('public/images/attack/ic_attack_history.webp', 60, 60, (ctx, w, h) => {
    ctx.lineWidth = 5;
    ctx.strokeStyle = C.white;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w * 0.34, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.3);
    ctx.lineTo(w / 2, h / 2);
    ctx.lineTo(w * 0.65, h * 0.6);
    ctx.lineCap = 'round';
    ctx.stroke();
  });

  // The energy icon of the pills, shown 15 x 15.
  add('public/images/attack/ic_attack_energy.webp', 45, 45, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, '#FFD66B'],
      [1, '#FF8A1F'],
    ]);
    ctx.fill();
    bolt(ctx, w / 2, h / 2, h * 0.66, C.white);
  });

  // The "进阶" button of a target tile, shown 63 x 25; the label is the page's.
  add('public/images/attack/bg_attack_btn.webp', 189, 75, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
      [0, '#FF9B3D'],
      [1, '#FF5E62'],
    ]);
    ctx.fill();
    rr(ctx, 6, 4, w - 12, h * 0.42, h / 4);
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    ctx.fill();
  });

  // The target card at the top of the sheet, shown (W - 36) x 0.312 W.
  add('public/images/attack/bg_attack_header.webp', 972, 337, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, 36);
    ctx.save();
    ctx.clip();
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, '#FFFFFF'],
      [0.6, '#F3EEFF'],
      [1, '#E4DAFF'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w * 0.9, h * 0.1, h, [
      [0, 'rgba(142,107,255,0.35)'],
      [1, 'rgba(142,107,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    for (let k = 0; k < 4; k++)
      star(ctx, w * (0.7 + k * 0.07), h * (0.25 + (k % 2) * 0.2), 14, 6, 4, 'rgba(91,63,214,0.18)');
    ctx.restore();
    rr(ctx, 3, 3, w - 6, h - 6, 34);
    ctx.lineWidth = 6;
    ctx.strokeStyle = 'rgba(91,63,214,0.35)';
    ctx.stroke();
  });

  // The minus icon on a chosen good, shown 35 x 35.
  add('public/images/attack/ic_attack_delete.webp', 105, 105, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w * 0.3, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(250,72,62,0.95)';
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = C.white;
    ctx.stroke();
    rr(ctx, w * 0.34, h * 0.46, w * 0.32, h * 0.08, 4);
    ctx.fillStyle = C.white;
    ctx.fill();
  });

  // The success page's backdrop, full screen.
  add('public/images/attack/bg_attack_result.webp', 1080, 2400, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#1B0F4D'],
      [0.5, violet],
      [1, '#1B0F4D'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    ctx.translate(w / 2, h * 0.45);
    ctx.globalCompositeOperation = 'lighter';
    for (let k = 0; k < 16; k++) {
      ctx.rotate((Math.PI * 2) / 16);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(-w * 0.08, -h * 0.6);
      ctx.lineTo(w * 0.08, -h * 0.6);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,214,107,0.07)';
      ctx.fill();
    }
    ctx.fillStyle = radial(ctx, 0, 0, w * 0.6, [
      [0, 'rgba(255,214,107,0.45)'],
      [1, 'rgba(255,214,107,0)'],
    ]);
    ctx.fillRect(-w, -h, w * 2, h * 2);
    ctx.restore();
    bokeh(ctx, w, h, 47, 30, 'rgba(255,235,180,0.16)');
  });

  // The "进阶成功" banner of the success page, shown 136 x 30.
  add('public/images/attack/tx_attack_bar.webp', 408, 90, (ctx, w, h) => {
    text(ctx, '进阶成功', w / 2, h / 2 + 2, {
      size: 66,
      color: '#FFE9A8',
      stroke: '#8A4B00',
      strokeWidth: 8,
      letter: 8,
    });
  });
})();
