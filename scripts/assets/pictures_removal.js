// The box page's own pictures and the tear-open animation's pack picture; added to the list of
// pictures.js.
/* global window */
(() => {
  const { C, rr, linear, radial, text, star, flame, bokeh } = window.drawKit;
  const add = (path, w, h, draw, extra = {}) => window.PICTURES.push({ path, w, h, draw, ...extra });

  // ---- box page ----
  // The stage behind the box page (full screen, drawn at twice 360 x 800).
  add('public/assets/apng/bg_removal_frame.webp', 720, 1600, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#0B3B2A'],
      [0.45, '#0E5A3C'],
      [0.75, '#0A3E2B'],
      [1, '#06261A'],
    ]);
    ctx.fillRect(0, 0, w, h);
    // Light falling from above onto the centre pack.
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    for (let k = 0; k < 7; k++) {
      const a = -0.5 + k * 0.17;
      ctx.beginPath();
      ctx.moveTo(w / 2, -40);
      ctx.lineTo(w / 2 + Math.tan(a - 0.05) * h, h * 0.9);
      ctx.lineTo(w / 2 + Math.tan(a + 0.05) * h, h * 0.9);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.9, [
        [0, 'rgba(180,255,220,0.10)'],
        [1, 'rgba(180,255,220,0)'],
      ]);
      ctx.fill();
    }
    ctx.restore();
    ctx.fillStyle = radial(ctx, w / 2, h * 0.45, w * 0.55, [
      [0, 'rgba(120,240,190,0.35)'],
      [1, 'rgba(120,240,190,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    // The podium under the centre pack.
    ctx.save();
    ctx.translate(w / 2, h * 0.66);
    ctx.scale(1, 0.22);
    ctx.beginPath();
    ctx.arc(0, 0, w * 0.36, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, 0, 0, w * 0.36, [
      [0, 'rgba(245,197,66,0.55)'],
      [0.7, 'rgba(245,197,66,0.18)'],
      [1, 'rgba(245,197,66,0)'],
    ]);
    ctx.fill();
    ctx.restore();
    bokeh(ctx, w, h, 14, 22, 'rgba(190,255,225,0.18)');
  });

  // The panel of the hot cards (shown W x 0.34 W). Its two tags stand 5 px in from the screen's
  // edges, 15 to 35 px down: the frame runs 1 px in, its top corners turn within the first 12 px,
  // and the header band reaches 47 px down, so both tags sit inside the frame and on the band.
  add('public/images/removal/bg_removal_hot_card.webp', 720, 245, (ctx, w, h) => {
    rr(ctx, 2, 4, w - 4, h - 8, 20);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, 'rgba(255,255,255,0.30)'],
      [1, 'rgba(255,255,255,0.10)'],
    ]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(245,197,66,0.75)';
    ctx.stroke();
    rr(ctx, 2, 4, w - 4, 90, [20, 20, 0, 0]);
    ctx.fillStyle = 'rgba(3,113,68,0.55)';
    ctx.fill();
    star(ctx, w / 2, 50, 14, 6, 5, C.gold);
  });

  // A side button's plate (shown 51 x 34); its text is drawn over it.
  add('public/images/removal/bg_removal_side_btn.webp', 153, 102, (ctx, w, h) => {
    rr(ctx, 4, 6, w - 8, h - 12, [40, 0, 0, 40]);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#FFE08A'],
      [1, C.goldDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.stroke();
  });

  // The tag over a multi-pack buy button (shown 110 x 19): a flame, then room for the text.
  add('public/images/removal/bg_removal_hot_btn_tag.webp', 330, 57, (ctx, w, h) => {
    rr(ctx, 2, 4, w - 4, h - 8, [24, 24, 24, 4]);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
      [0, C.coral],
      [1, C.warning],
    ]);
    ctx.fill();
    flame(ctx, 38, h / 2 + 2, 18, C.gold, C.white);
  });

  // The tray of the pack fan (shown W x 0.33 W).
  add('public/images/removal/bg_removal_bag_more.webp', 720, 238, (ctx, w, h) => {
    rr(ctx, 12, 22, w - 24, h - 34, 30);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, 'rgba(3,113,68,0.85)'],
      [1, 'rgba(2,81,47,0.95)'],
    ]);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(245,197,66,0.8)';
    ctx.stroke();
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    rr(ctx, 36, h - 52, w - 72, 18, 9);
    ctx.fill();
  });

  // The "选择卡包" label of the fan (shown 85 x 23); its text is drawn over it.
  add('public/images/removal/bg_removal_bag_selector.webp', 255, 69, (ctx, w, h) => {
    rr(ctx, 3, 3, w - 6, h - 6, h / 2);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#FFE9A8'],
      [1, C.gold],
    ]);
    ctx.fill();
  });

  // The tear-open animation's own pack picture, shown until the box's pack picture is in.
  add(
    'public/assets/lottie/removal/images/img_1.png',
    474,
    716,
    (ctx, w, h) => {
      rr(ctx, 8, 8, w - 16, h - 16, 36);
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, C.mint],
        [0.5, C.primary],
        [1, C.primaryDeep],
      ]);
      ctx.fill();
      // The serrated strip that tears off.
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.fillRect(8, 70, w - 16, 10);
      for (let x = 8; x < w - 8; x += 24) {
        ctx.beginPath();
        ctx.moveTo(x, 80);
        ctx.lineTo(x + 12, 96);
        ctx.lineTo(x + 24, 80);
        ctx.fill();
      }
      star(ctx, w / 2, h * 0.46, 96, 40, 5, C.gold);
      text(ctx, '卡包', w / 2, h * 0.72, { size: 72, color: C.white, stroke: C.primaryDeep, strokeWidth: 8 });
    },
    { format: 'png' },
  );
})();
