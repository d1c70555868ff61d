// The home tab's pictures, the big-win tip banner's tier layers and the app notice board.
/* global window */
(() => {
  const { C, rr, linear, radial, text, card, star, bokeh } = window.drawKit;
  // Only queues an entry; the draw callback runs when whoever reads the list calls it. A path
  // ending in .png also gets format 'png', while other paths get no format key. extra is spread
  // last, so a key in it wins over the derived one.
  const add = (path, w, h, draw, extra = {}) =>
    window.PICTURES.push({ path, w, h, draw, ...(path.endsWith('.png') ? { format: 'png' } : {}), ...extra });

  // ---- title bar ----
  add('public/images/home/home_zanth_tag.webp', 300, 90, (ctx, _w, h) => {
    // The badge spans x 4 to 70 and y 12 to 78, so its centre is (37, 45); the glyph is placed
    // there, one pixel lower.
    rr(ctx, 4, 12, 66, 66, 18);
    ctx.fillStyle = linear(ctx, 0, 0, 70, 90, [
      [0, C.mint],
      [1, C.primary],
    ]);
    ctx.fill();
    text(ctx, '卡', 37, 46, { size: 40, color: C.white, weight: 900 });
    text(ctx, '玛伦卡盒', 84, h / 2 + 2, { size: 46, color: C.ink, weight: 900, align: 'left', letter: 2 });
  });
  add('public/images/home/home_red_package.webp', 66, 66, (ctx, w, h) => {
    rr(ctx, 10, 4, 46, 58, 8);
    ctx.fillStyle = C.error;
    ctx.fill();
    // A new path, or the stroke would also outline the envelope. The flap runs between the side
    // edges, x 10 and 56. Its control point at y 38 pulls the curve down to y 29 in the middle
    // (half of 20 plus half of 38), where the gold seal is centred.
    ctx.beginPath();
    ctx.moveTo(10, 20);
    ctx.quadraticCurveTo(33, 38, 56, 20);
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#B81F17';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(33, 30, 8, 0, Math.PI * 2);
    ctx.fillStyle = C.gold;
    ctx.fill();
    text(ctx, '¥', 33, 31, { size: 11, color: '#B81F17', weight: 900 });
    void w;
    void h;
  });
  add('public/images/home/home_app_notice.webp', 66, 66, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(33, 6);
    ctx.bezierCurveTo(16, 6, 14, 22, 14, 34);
    ctx.lineTo(9, 48);
    ctx.lineTo(57, 48);
    ctx.lineTo(52, 34);
    ctx.bezierCurveTo(52, 22, 50, 6, 33, 6);
    ctx.closePath();
    ctx.fillStyle = C.ink;
    ctx.fill();
    ctx.beginPath();
    // With y pointing down, 0 to PI is the lower half of the circle, so the clapper hangs flat
    // side up, 6 below the bell's rim at y 48. It reuses the ink fill set for the bell.
    ctx.arc(33, 54, 7, 0, Math.PI);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(52, 12, 7, 0, Math.PI * 2);
    ctx.fillStyle = C.error;
    ctx.fill();
  });
  add('public/images/home/home_recommend_label.webp', 225, 69, (ctx, _w, h) => {
    // The highlight bar covers y 47 to 61 and goes first, so the words lie on top of it.
    rr(ctx, 0, h - 22, 150, 14, 7);
    ctx.fillStyle = 'rgba(52,194,138,0.45)';
    ctx.fill();
    text(ctx, '为你推荐', 0, h / 2, { size: 44, color: C.ink, weight: 900, align: 'left' });
    star(ctx, 200, 22, 14, 6, 4, C.gold);
  });

  // ---- play-mode tags of the box tiles (64 x 28) ----
  const tags = [
    ['find', '潮玩赏', C.lavender, '#5E5EA8'],
    ['removal', '拆卡机', C.mint, C.primary],
    ['match', '对战', C.warning, C.coral],
  ];
  for (const [name, label, from, to] of tags) {
    add(`public/images/home/home_play_type_${name}.webp`, 192, 84, (ctx, w, h) => {
      // One radius per corner; 42 is half the height of 84, so that corner rounds off the whole
      // upper half of its side.
      rr(ctx, 0, 0, w, h, [0, 42, 0, 24]);
      ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
        [0, from],
        [1, to],
      ]);
      ctx.fill();
      text(ctx, label, w / 2 - 6, h / 2 + 2, { size: 40, color: C.white, weight: 900 });
    });
  }

  // ---- play panel ----
  const panel = (path, w, h, title, sub, from, to, motif) =>
    add(path, w, h, (ctx) => {
      rr(ctx, 0, 0, w, h, 24);
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, from],
        [1, to],
      ]);
      ctx.fill();
      ctx.save();
      // fill() keeps the current path, so the same rounded shape becomes the clip for the dots and
      // the motif. The restore below lifts it before the texts.
      ctx.clip();
      // The fourth argument follows the title's length: 21 for the two three-character titles, 28
      // for the four-character one. Rewording a title to another length changes it.
      bokeh(ctx, w, h, title.length * 7, 8, 'rgba(255,255,255,0.22)');
      motif(ctx, w, h);
      ctx.restore();
      // Two layouts, chosen by height. The 246 high panel puts its title at y 64 and its subtitle
      // at 116; the 114 high ones centre the pair around the middle, at 45 and 83, in smaller
      // type.
      text(ctx, title, 28, h > 150 ? 64 : h / 2 - 12, {
        size: h > 150 ? 48 : 36,
        color: C.white,
        align: 'left',
      });
      text(ctx, sub, 28, h > 150 ? 116 : h / 2 + 26, {
        size: h > 150 ? 24 : 20,
        weight: 500,
        color: 'rgba(255,255,255,0.9)',
        align: 'left',
      });
    });
  panel(
    'public/assets/apng/home_removal_play.png',
    322,
    246,
    '拆卡机',
    '一包一惊喜',
    C.mint,
    C.primary,
    (ctx, w, h) => {
      card(ctx, w - 150, h - 150, 84, 118, { face: C.gold, tilt: -0.25 });
      card(ctx, w - 98, h - 140, 84, 118, { face: C.cyan, tilt: 0.18 });
    },
  );
  panel(
    'public/assets/apng/home_find_play.png',
    322,
    114,
    '潮玩赏',
    '抽赏赢好礼',
    C.lavender,
    '#5E5EA8',
    (ctx, w, h) => {
      star(ctx, w - 52, h / 2, 34, 15, 5, C.gold);
    },
  );
  panel(
    'public/assets/apng/home_zanth_group.png',
    322,
    114,
    '社群福利',
    '每日签到领券',
    C.warning,
    C.coral,
    (ctx, w, h) => {
      // Both heads belong to one path with a single fill, so the translucent white is not doubled
      // where the circles overlap.
      ctx.beginPath();
      ctx.arc(w - 70, h / 2, 22, 0, Math.PI * 2);
      ctx.arc(w - 36, h / 2 + 6, 18, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.fill();
    },
  );

  // ---- big-win tip banner: tier backgrounds (0.72 W x 0.213 W) and avatar frames (109 x 85) ----
  const tierColours = {
    5: ['#F5C542', '#C8891C', '#FFF1B8'],
    6: ['#FF3B3B', '#8E1BD8', '#FFB0A0'],
  };
  // Object.entries yields the keys as strings, so tier is '5' or '6' here: hence Number(tier)
  // below and the comparison with '6' in quotes.
  for (const [tier, [from, to, glow]] of Object.entries(tierColours)) {
    add(`public/images/bullet/bg_super_bullet_${tier}.webp`, 518, 154, (ctx, w, h) => {
      rr(ctx, 0, 0, w, h, h / 2);
      ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
        [0, from],
        [0.6, to],
        [1, 'rgba(0,0,0,0)'],
      ]);
      ctx.fill();
      ctx.save();
      ctx.clip();
      bokeh(ctx, w, h, Number(tier) * 13, 14, 'rgba(255,255,255,0.25)');
      ctx.restore();
      rr(ctx, 3, 3, w - 6, h - 6, h / 2 - 3);
      ctx.lineWidth = 4;
      ctx.strokeStyle = glow;
      ctx.stroke();
    });
    add(`public/images/bullet/bg_avatar_frame_${tier}.webp`, 327, 255, (ctx, w, h) => {
      const cx = w / 2;
      const cy = h / 2;
      ctx.beginPath();
      ctx.arc(cx, cy, 84, 0, Math.PI * 2);
      // Drawn the opposite way round to the outer circle, so the fill leaves a hole of radius 70.
      // The result is a ring 14 thick with a transparent middle.
      ctx.arc(cx, cy, 70, 0, Math.PI * 2, true);
      ctx.fillStyle = linear(ctx, cx - 84, cy - 84, cx + 84, cy + 84, [
        [0, glow],
        [0.5, from],
        [1, to],
      ]);
      ctx.fill();
      for (let i = 0; i < 5; i++) {
        // Five stars fanned around the top of the ring, PI / 7 (about 26 degrees) apart: i = 2
        // sits straight up, i = 0 and i = 4 about 51 degrees to either side.
        const a = -Math.PI / 2 + ((i - 2) * Math.PI) / 7;
        star(ctx, cx + Math.cos(a) * 96, cy + Math.sin(a) * 96, 18, 8, 5, glow);
      }
      text(ctx, tier === '6' ? '传说' : '稀有', cx, cy + 92, {
        size: 28,
        color: C.white,
        stroke: to,
        strokeWidth: 8,
      });
    });
  }

  // ---- app notice board and its buttons ----
  add('public/images/support/bg_notice.webp', 600, 864, (ctx, w, h) => {
    rr(ctx, 0, 60, w, h - 60, 40);
    ctx.fillStyle = linear(ctx, 0, 60, 0, h, [
      [0, C.mint],
      [1, C.primary],
    ]);
    ctx.fill();
    ctx.save();
    ctx.clip();
    bokeh(ctx, w, h, 5, 18, 'rgba(255,255,255,0.18)');
    ctx.restore();
    // The clip is already lifted, so this glow, centred at y 120, also reaches the strip of 60
    // left empty above the board.
    ctx.fillStyle = radial(ctx, w / 2, 120, 160, [
      [0, 'rgba(255,241,184,0.9)'],
      [1, 'rgba(255,241,184,0)'],
    ]);
    ctx.fillRect(0, 0, w, 260);
    // A megaphone over the title.
    ctx.save();
    // The horn and its grip are drawn around a local origin at (470, 110). The negative angle
    // turns them about 17 degrees anticlockwise, lifting the wide end. The restore must come
    // before the title, or it would be shifted and tilted too.
    ctx.translate(w - 130, 110);
    ctx.rotate(-0.3);
    ctx.beginPath();
    ctx.moveTo(-40, -18);
    ctx.lineTo(40, -50);
    ctx.lineTo(40, 50);
    ctx.lineTo(-40, 18);
    ctx.closePath();
    ctx.fillStyle = C.gold;
    ctx.fill();
    rr(ctx, -62, -22, 26, 44, 8);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.restore();
    text(ctx, '公告', 60, 176, {
      size: 72,
      color: C.white,
      align: 'left',
      weight: 900,
      stroke: C.primaryDeep,
      strokeWidth: 10,
    });
    text(ctx, 'NOTICE', 64, 236, { size: 26, color: 'rgba(255,255,255,0.8)', align: 'left', letter: 6 });
  });
  const noticeButton = (path, label, fill, ink) =>
    add(path, 432, 144, (ctx, w, h) => {
      // An inset of 6 leaves room for the outer half of the border, which is 6 wide and centred on
      // this path. The radius, (144 - 12) / 2 = 66, makes the ends half circles.
      rr(ctx, 6, 6, w - 12, h - 12, (h - 12) / 2);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = C.white;
      ctx.stroke();
      text(ctx, label, w / 2, h / 2 + 2, { size: 48, color: ink });
    });
  noticeButton('public/images/support/ic_app_notice_n.webp', '不再提示', '#FFFFFF', C.primary);
  noticeButton('public/images/support/ic_app_notice_i.webp', '我知道了', C.gold, C.ink);
})();
