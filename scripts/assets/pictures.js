// The app's own pictures, drawn at three times (or twice, for large backgrounds) their size on
// screen. Each entry: output path, pixel size, format and a draw function; `frames` makes an
// animated PNG. Palette and helpers in draw_kit.js.
/* global window */
(() => {
  const { C, rr, linear, radial, text, card, star, flame, bokeh, closeMark } = window.drawKit;
  const list = [];
  // Nothing is drawn here: the entry is stored and its draw function runs later as draw(ctx, w, h,
  // frame, frames). Without extra, the renderer makes a single WebP frame.
  const add = (path, w, h, draw, extra = {}) => list.push({ path, w, h, draw, ...extra });

  // ---- bottom bar icons (24 x 24) ----
  const navShapes = {
    // These functions only lay down a path, in fractions of the side s, and leave the painting to
    // the caller. That lets one outline serve both the filled and the stroked icon.
    home(ctx, s) {
      ctx.beginPath();
      ctx.moveTo(s * 0.5, s * 0.12);
      ctx.lineTo(s * 0.9, s * 0.46);
      ctx.lineTo(s * 0.8, s * 0.46);
      ctx.lineTo(s * 0.8, s * 0.86);
      ctx.lineTo(s * 0.2, s * 0.86);
      ctx.lineTo(s * 0.2, s * 0.46);
      ctx.lineTo(s * 0.1, s * 0.46);
      ctx.closePath();
    },
    zanth(ctx, s) {
      // A blind box: a box with its lid.
      ctx.beginPath();
      // The lid reaches down to 0.24 + 0.18 = 0.42 and the box starts at 0.4, so they overlap by
      // about 1.4 px at 72 px and the filled icon shows no gap between them.
      ctx.roundRect(s * 0.16, s * 0.4, s * 0.68, s * 0.46, s * 0.06);
      ctx.roundRect(s * 0.1, s * 0.24, s * 0.8, s * 0.18, s * 0.05);
    },
    events(ctx, s) {
      // A ticket with a notch on each side.
      ctx.beginPath();
      ctx.moveTo(s * 0.12, s * 0.22);
      ctx.lineTo(s * 0.88, s * 0.22);
      ctx.lineTo(s * 0.88, s * 0.42);
      // The last argument turns the arc anticlockwise, so it bulges into the ticket instead of out
      // of it. It runs from 0.5 - 0.08 = 0.42 to 0.58, where the straight edges stop; the left
      // notch mirrors it.
      ctx.arc(s * 0.88, s * 0.5, s * 0.08, -Math.PI / 2, Math.PI / 2, true);
      ctx.lineTo(s * 0.88, s * 0.78);
      ctx.lineTo(s * 0.12, s * 0.78);
      ctx.lineTo(s * 0.12, s * 0.58);
      ctx.arc(s * 0.12, s * 0.5, s * 0.08, Math.PI / 2, -Math.PI / 2, true);
      ctx.closePath();
    },
    me(ctx, s) {
      ctx.beginPath();
      ctx.arc(s * 0.5, s * 0.34, s * 0.17, 0, Math.PI * 2);
      // moveTo starts a second subpath, which keeps a stray line from joining the head to the
      // shoulders. closePath then closes the shoulders alone.
      ctx.moveTo(s * 0.16, s * 0.86);
      ctx.bezierCurveTo(s * 0.16, s * 0.6, s * 0.84, s * 0.6, s * 0.84, s * 0.86);
      ctx.closePath();
    },
  };
  const navDetail = {
    home(ctx, s, color) {
      rr(ctx, s * 0.42, s * 0.62, s * 0.16, s * 0.24, s * 0.04);
      ctx.fillStyle = color;
      ctx.fill();
    },
    zanth(ctx, s, color) {
      text(ctx, '?', s * 0.5, s * 0.64, { size: s * 0.34, color, weight: 900 });
    },
    events(ctx, s, color) {
      star(ctx, s * 0.5, s * 0.5, s * 0.15, s * 0.065, 5, color);
    },
    // Empty on purpose of the loop below, which calls navDetail for each name without a check; a
    // missing entry would throw there.
    me() {},
  };
  // Each shape gives two files: _s filled with a gradient and white details, _n drawn as a muted
  // outline. A name added to navShapes needs an entry in navDetail too, as both are read by the
  // same key.
  for (const name of Object.keys(navShapes)) {
    add(`public/images/nav/ic_nav_${name}_s.webp`, 72, 72, (ctx, w) => {
      navShapes[name](ctx, w);
      ctx.fillStyle = linear(ctx, 0, 0, w, w, [
        [0, C.mint],
        [1, C.primary],
      ]);
      ctx.fill();
      navDetail[name](ctx, w, C.white);
    });
    add(`public/images/nav/ic_nav_${name}_n.webp`, 72, 72, (ctx, w) => {
      navShapes[name](ctx, w);
      // The stroke is centred on the outline, so half of its 5 px falls outside. The widest shapes
      // start at 0.1 of 72, or 7.2 px, which leaves room for it before the canvas edge.
      ctx.lineWidth = w * 0.07;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = C.muted;
      ctx.stroke();
      navDetail[name](ctx, w, C.muted);
    });
  }

  // ---- loading animation: three cards hopping in turn (175 x 85) ----
  add(
    'public/assets/apng/app_loading.png',
    350,
    170,
    (ctx, sw, sh, frame, frames) => {
      // Drawn on a 525 x 255 layout, kept at twice the on-screen size.
      ctx.scale(sw / 525, sh / 255);
      // Positions below are in layout units. Both axes shrink by the same two thirds (350 / 525
      // and 170 / 255), so nothing is distorted; a new output size should keep that ratio.
      const w = 525;
      const faces = [C.primary, C.cyan, C.lavender];
      for (let i = 0; i < 3; i++) {
        // One loop is a full turn, so the frame after the last would equal the first and the
        // animation closes without a jump. Each card runs 0.9 radians behind the one to its left.
        const phase = (frame / frames) * Math.PI * 2 - i * 0.9;
        // The negative half of the sine is cut to 0, so a card rests for half of the loop. At
        // frame 3 of 12 the first card has phase π/2 and hops the full 34, while the second has
        // sin(0.67) and is about 21 up.
        const hop = Math.max(0, Math.sin(phase)) * 34;
        const cw = 74;
        const ch = 104;
        // Card centres fall at 132.5, 262.5 and 392.5, even about the middle. The top edge is at
        // 56 at rest and at 22 at the peak of a hop.
        const x = w / 2 - 130 + i * 130 - cw / 2;
        const y = 88 - hop - ch / 2 + 20;
        card(ctx, x, y, cw, ch, { face: faces[i], tilt: (i - 1) * 0.12 + Math.sin(phase) * 0.08 });
      }
      // Twelve frames show one, two and three dots for four frames each, so the count also starts
      // afresh with the loop. The text is left-aligned because centred words would shift as the
      // dots grow.
      const dots = '.'.repeat(1 + (Math.floor(frame / 4) % 3));
      text(ctx, `加载中${dots}`, w / 2 - 48, 222, { size: 40, weight: 500, color: C.ink, align: 'left' });
    },
    { format: 'png', frames: 12, delay: 90 },
  );

  // ---- toasts, dialogs ----
  add('public/images/support/ic_toast_warning.webp', 54, 54, (ctx, w) => {
    ctx.fillStyle = C.warning;
    ctx.beginPath();
    ctx.arc(w / 2, w / 2, w / 2, 0, Math.PI * 2);
    ctx.fill();
    rr(ctx, w * 0.44, w * 0.2, w * 0.12, w * 0.38, w * 0.06);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, w * 0.74, w * 0.07, 0, Math.PI * 2);
    ctx.fill();
  });
  add('public/images/support/ic_toast_error.webp', 54, 54, (ctx, w, h) => {
    ctx.fillStyle = C.error;
    ctx.beginPath();
    ctx.arc(w / 2, w / 2, w / 2, 0, Math.PI * 2);
    ctx.fill();
    closeMark(ctx, w, h, { ring: false, width: 0.12 });
  });
  // The Alipay mark of the pay sheets' channel row (16 x 16 on screen).
  add('public/images/support/ic_pay_ali.webp', 48, 48, (ctx, w) => {
    rr(ctx, 0, 0, w, w, w * 0.22);
    ctx.fillStyle = '#1677FF';
    ctx.fill();
    text(ctx, '支', w / 2, w * 0.55, { size: w * 0.62, color: C.white, weight: 700 });
  });
  // The WeChat Pay mark of the postage sheet's channel row (16 x 16 on screen): two chat bubbles.
  add('public/images/support/ic_pay_wechat.webp', 48, 48, (ctx, w) => {
    rr(ctx, 0, 0, w, w, w * 0.22);
    ctx.fillStyle = '#07C160';
    ctx.fill();
    // The centre, both radii and the tail scale together. The sign of tail picks the side: -1 puts
    // the tip below left, 1 below right, at 0.55 of rx sideways and 1.25 of ry down.
    const bubble = (x, y, rx, ry, tail) => {
      ctx.beginPath();
      ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
      ctx.moveTo(x + tail * rx * 0.3, y + ry * 0.7);
      ctx.lineTo(x + tail * rx * 0.55, y + ry * 1.25);
      ctx.lineTo(x + tail * rx * 0.05, y + ry * 0.9);
      ctx.fillStyle = C.white;
      ctx.fill();
    };
    const eyes = (x, y, gap, r) => {
      ctx.fillStyle = '#07C160';
      for (const dx of [-gap, gap]) {
        ctx.beginPath();
        ctx.arc(x + dx, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
    };
    bubble(w * 0.4, w * 0.4, w * 0.27, w * 0.22, -1);
    eyes(w * 0.4, w * 0.36, w * 0.09, w * 0.035);
    // A green outline goes round the second bubble before its white fill. The fill covers the
    // inner half of the 2.4 px line, and the outer 1.2 px stays as a gap between the two bubbles,
    // so this must come after the first bubble and before the second.
    ctx.strokeStyle = '#07C160';
    ctx.lineWidth = w * 0.05;
    ctx.beginPath();
    ctx.ellipse(w * 0.63, w * 0.62, w * 0.22, w * 0.18, 0, 0, Math.PI * 2);
    ctx.stroke();
    bubble(w * 0.63, w * 0.62, w * 0.22, w * 0.18, 1);
    eyes(w * 0.63, w * 0.59, w * 0.07, w * 0.03);
  });
  add('public/images/support/ic_human_auth_close.webp', 105, 105, (ctx, w, h) => closeMark(ctx, w, h));
  add('public/images/support/ic_download_close.webp', 120, 120, (ctx, w, h) => closeMark(ctx, w, h));

  add('public/images/support/bg_human_auth.webp', 536, 696, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, 36);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.save();
    // Keeps the square corners of the coloured band inside the rounded dialog. The restore below
    // lifts the clip before the shield is drawn.
    ctx.clip();
    ctx.fillStyle = linear(ctx, 0, 0, 0, 300, [
      [0, C.primary],
      [1, C.mint],
    ]);
    ctx.fillRect(0, 0, w, 300);
    bokeh(ctx, w, 300, 7, 10, 'rgba(255,255,255,0.35)');
    ctx.beginPath();
    // A white ellipse cuts the lower edge of the band into a curve. It is wider than the picture
    // (half-width 402 against 268), so the band ends at y = 240 in the middle and at about 255 at
    // the sides, with no flat piece left.
    ctx.ellipse(w / 2, 300, w * 0.75, 60, 0, 0, Math.PI * 2);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.restore();
    // A shield with a tick.
    ctx.save();
    ctx.translate(w / 2, 160);
    ctx.beginPath();
    ctx.moveTo(0, -92);
    ctx.bezierCurveTo(44, -62, 76, -60, 82, -58);
    ctx.bezierCurveTo(86, 20, 50, 70, 0, 96);
    ctx.bezierCurveTo(-50, 70, -86, 20, -82, -58);
    ctx.bezierCurveTo(-76, -60, -44, -62, 0, -92);
    ctx.fillStyle = C.white;
    ctx.shadowColor = 'rgba(0,0,0,0.18)';
    ctx.shadowBlur = 24;
    ctx.fill();
    // The shadow belongs to the shield alone; left on, the tick would cast one as well.
    ctx.shadowColor = 'transparent';
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 16;
    ctx.strokeStyle = C.primary;
    ctx.beginPath();
    ctx.moveTo(-34, 4);
    ctx.lineTo(-8, 30);
    ctx.lineTo(38, -20);
    ctx.stroke();
    ctx.restore();
    text(ctx, '实名认证', w / 2, 410, { size: 46, color: C.ink });
    text(ctx, '根据国家相关规定，购买盲盒前', w / 2, 478, { size: 27, weight: 400, color: C.muted });
    text(ctx, '需完成实名认证，信息仅用于身份核验', w / 2, 520, { size: 27, weight: 400, color: C.muted });
    rr(ctx, 70, 584, w - 140, 84, 42);
    // Gradient coordinates are those of the canvas, not of the shape, so the ends repeat the
    // button's own left and right edges, 70 and w - 70. Moving the button means moving these too.
    ctx.fillStyle = linear(ctx, 70, 0, w - 70, 0, [
      [0, C.mint],
      [1, C.primary],
    ]);
    ctx.fill();
    text(ctx, '立即认证', w / 2, 627, { size: 34, color: C.white });
  });

  add('public/images/support/bg_new_version.webp', 594, 768, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, 36);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.fillStyle = linear(ctx, 0, 0, w, 180, [
      [0, C.primary],
      [1, C.cyan],
    ]);
    ctx.fillRect(0, 0, w, 180);
    bokeh(ctx, w, 180, 11, 12, 'rgba(255,255,255,0.3)');
    ctx.beginPath();
    // A quadratic curve passes halfway to its control point, so the white edge is at 150 on the
    // sides and at 175 in the middle. It stays above the band's end at 180, which hides the band's
    // straight lower edge.
    ctx.moveTo(0, 150);
    ctx.quadraticCurveTo(w / 2, 200, w, 150);
    ctx.lineTo(w, 260);
    ctx.lineTo(0, 260);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.restore();
    text(ctx, '发现新版本', 44, 84, { size: 48, color: C.white, align: 'left' });
    text(ctx, '更多好卡，更流畅的拆卡体验', 44, 132, {
      size: 24,
      weight: 400,
      color: 'rgba(255,255,255,0.9)',
      align: 'left',
    });
    // A small rocket taking off at the right.
    ctx.save();
    // With the origin moved to the rocket and the axes turned by 0.6 radians (about 34 degrees
    // clockwise), the parts below can be laid out as an upright, symmetric rocket. The flame comes
    // first so that the body lies over it.
    ctx.translate(w - 120, 84);
    ctx.rotate(0.6);
    flame(ctx, 0, 88, 26, C.coral, C.gold);
    rr(ctx, -30, -70, 60, 140, [30, 30, 12, 12]);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(0, -18, 15, 0, Math.PI * 2);
    ctx.fillStyle = C.cyan;
    ctx.fill();
    ctx.beginPath();
    // Both fins sit in one path. They are not closed, as fill() closes each subpath by itself.
    ctx.moveTo(-30, 30);
    ctx.lineTo(-54, 70);
    ctx.lineTo(-30, 62);
    ctx.moveTo(30, 30);
    ctx.lineTo(54, 70);
    ctx.lineTo(30, 62);
    ctx.fillStyle = C.coral;
    ctx.fill();
    ctx.restore();
  });

  add('public/images/me/ic_home_me_server.webp', 60, 60, (ctx, w) => {
    ctx.strokeStyle = C.ink;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // From π to 0 clockwise the arc passes over the top. Its ends are at x = 10.8 and 49.2, the
    // middles of the two ear pieces (6 to 15.6 and 44.4 to 54), which cover them.
    ctx.arc(w / 2, w * 0.5, w * 0.32, Math.PI, 0);
    ctx.stroke();
    rr(ctx, w * 0.1, w * 0.46, w * 0.16, w * 0.28, 5);
    rr(ctx, w * 0.74, w * 0.46, w * 0.16, w * 0.28, 5);
    ctx.fillStyle = C.ink;
    ctx.beginPath();
    ctx.roundRect(w * 0.1, w * 0.46, w * 0.16, w * 0.28, 5);
    ctx.roundRect(w * 0.74, w * 0.46, w * 0.16, w * 0.28, 5);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(w * 0.82, w * 0.74);
    ctx.quadraticCurveTo(w * 0.8, w * 0.9, w * 0.56, w * 0.9);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(w * 0.52, w * 0.9, w * 0.06, 0, Math.PI * 2);
    ctx.fill();
  });

  // ---- coupons ----
  // One coupon ticket, stretched to (screen width - 32) x 0.288 screen width: a red stub of a
  // quarter of the screen width for the amount, a perforation, and a white face for the texts.
  add('public/images/me/bg_coupon.webp', 984, 311, (ctx, w, h) => {
    // On a screen 360 wide the ticket is 328 wide, a third of 984, so 270 here becomes 90, a
    // quarter of the screen. On other widths the stretch makes it nearly a quarter: about 104 of
    // 412.
    const stub = 270;
    const notch = 20;
    rr(ctx, 0, 0, w, h, 24);
    ctx.fillStyle = C.white;
    ctx.fill();
    ctx.save();
    rr(ctx, 0, 0, w, h, 24);
    ctx.clip();
    ctx.fillStyle = linear(ctx, 0, 0, stub, h, [
      [0, '#FF8A5B'],
      [1, '#F2413A'],
    ]);
    ctx.fillRect(0, 0, stub, h);
    bokeh(ctx, stub, h, 7, 6, 'rgba(255,255,255,0.12)');
    // The tint fades out at 0.35 of the 714 px face, so from about x = 520 on it is plain white
    // behind the texts.
    ctx.fillStyle = linear(ctx, stub, 0, w, 0, [
      [0, '#FFF4F0'],
      [0.35, C.white],
    ]);
    ctx.fillRect(stub, 0, w - stub, h);
    ctx.restore();
    ctx.strokeStyle = 'rgba(242,65,58,0.28)';
    ctx.lineWidth = 3;
    ctx.setLineDash([12, 10]);
    ctx.beginPath();
    // The dashes start 12 px past the notch, at y = 32, and stop as far from the lower one, so no
    // dash is cut by the holes punched below.
    ctx.moveTo(stub, notch + 12);
    ctx.lineTo(stub, h - notch - 12);
    ctx.stroke();
    ctx.setLineDash([]);
    // destination-out erases instead of painting, so the half circles at both ends of the
    // perforation are truly transparent and show whatever lies behind the coupon. It has to follow
    // the fills, which would paint the holes shut.
    ctx.globalCompositeOperation = 'destination-out';
    for (const y of [0, h]) {
      ctx.beginPath();
      ctx.arc(stub, y, notch, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalCompositeOperation = 'source-over';
  });

  // ---- login ----
  add('public/images/login/bg_login_main.webp', 720, 1600, (ctx, w, h) => {
    // Light, so that the primary button, the green links and the black tick box read on it.
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#CDEFE0'],
      [0.42, '#EEF9F4'],
      [1, C.white],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w * 0.1, h * 0.04, w * 0.7, [
      [0, 'rgba(52,194,138,0.30)'],
      [1, 'rgba(52,194,138,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w * 0.95, h * 0.2, w * 0.6, [
      [0, 'rgba(37,209,255,0.16)'],
      [1, 'rgba(37,209,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h * 0.5, 7, 14, 'rgba(255,255,255,0.7)');
    // globalAlpha applies to everything drawn from here on, so it is lowered in steps for the
    // cards and set back to 1 before the stars, whose colours carry their own alpha.
    ctx.globalAlpha = 0.5;
    card(ctx, -60, 70, 200, 280, { face: C.mint, tilt: -0.32 });
    card(ctx, w - 150, 150, 170, 238, { face: C.cyan, tilt: 0.28 });
    ctx.globalAlpha = 0.28;
    card(ctx, w - 210, 20, 110, 154, { face: C.lavender, tilt: -0.12 });
    ctx.globalAlpha = 1;
    star(ctx, w * 0.26, h * 0.37, 14, 5, 4, 'rgba(3,113,68,0.35)');
    star(ctx, w * 0.8, h * 0.33, 10, 4, 4, 'rgba(3,113,68,0.3)');
    star(ctx, w * 0.7, h * 0.45, 7, 3, 4, 'rgba(52,194,138,0.45)');
    // A soft glow behind the logo.
    ctx.fillStyle = radial(ctx, w / 2, h * 0.33, w * 0.42, [
      [0, 'rgba(255,255,255,0.85)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  });

  add('public/images/support/ic_launcher.webp', 270, 270, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, C.mint],
      [1, C.primaryDeep],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 5, 5, 'rgba(255,255,255,0.25)');
    card(ctx, 62, 58, 100, 140, { face: C.cyan, tilt: -0.28 });
    card(ctx, 108, 66, 108, 150, { face: C.gold, edge: C.white, tilt: 0.16 });
    text(ctx, 'M', w / 2, 226, { size: 44, color: C.white, weight: 900 });
  });

  add('public/images/login/ic_app_name_cn.webp', 306, 93, (ctx, w, h) => {
    text(ctx, 'Marlune', w / 2, h / 2 + 2, {
      size: 74,
      weight: 900,
      letter: 2,
      color: linear(ctx, 0, 0, w, 0, [
        [0, C.mint],
        [0.5, C.primary],
        [1, C.primaryDeep],
      ]),
    });
  });

  add('public/images/login/bg_phone_login.webp', 720, 958, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, C.primaryLight],
      [0.7, '#F4FBF8'],
      [1, C.white],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h * 0.6, 9, 12, 'rgba(52,194,138,0.18)');
    // Clear of the welcome line on the left.
    card(ctx, 548, 56, 132, 185, { face: C.primary, tilt: 0.2 });
    card(ctx, 618, 128, 118, 165, { face: C.cyan, tilt: 0.42 });
    star(ctx, 500, 300, 12, 4.5, 4, 'rgba(3,113,68,0.35)');
  });

  add('public/images/login/txt_phone_login.webp', 234, 60, (ctx, w, h) => {
    // A marker stroke from y = 33.6 to 51.6, laid down before the text so that it sits behind the
    // lower half of the letters.
    rr(ctx, 4, h * 0.56, w - 8, h * 0.3, h * 0.15);
    ctx.fillStyle = 'rgba(52,194,138,0.45)';
    ctx.fill();
    text(ctx, '验证码登录', w / 2, h / 2, { size: 46, color: C.ink, weight: 900 });
  });

  // ---- heat badges (115 x 33) and tier frames (shared by the stack, the grid and the preview) ----
  const heat = [
    ['#5B7BA8', '#8FB3E0'],
    ['#7B5BD6', '#B18CFF'],
    ['#FF7A1A', '#FFB347'],
    ['#E8202A', '#FF9A3C'],
  ];
  // The place in the list gives the number in the file name, so the first pair becomes
  // ic_bounty_hot_1.png. Inserting or reordering pairs changes what existing names show.
  heat.forEach(([from, to], i) => {
    add(
      `public/assets/apng/ic_bounty_hot_${i + 1}.png`,
      345,
      99,
      (ctx, w, h) => {
        // The radius is half the height, (99 - 12) / 2 = 43.5, which makes round ends. The inset
        // of 3 px at the sides leaves room for the 2 px of the outline that fall outside the path.
        rr(ctx, 3, 6, w - 6, h - 12, (h - 12) / 2);
        ctx.fillStyle = linear(ctx, 0, 0, w, 0, [
          [0, from],
          [1, to],
        ]);
        ctx.fill();
        ctx.lineWidth = 4;
        ctx.strokeStyle = i === 3 ? C.gold : 'rgba(255,255,255,0.7)';
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(h / 2 + 6, h / 2, h / 2 - 4, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(255,255,255,0.95)';
        ctx.fill();
        flame(ctx, h / 2 + 6, h / 2 + 3, 30, to, from);
        // Sparkles between the flame and the score, which is written on the right part.
        star(ctx, h + 26, h * 0.34, 9, 3.5, 4, 'rgba(255,255,255,0.85)');
        star(ctx, h + 44, h * 0.66, 6, 2.5, 4, 'rgba(255,255,255,0.6)');
      },
      { format: 'png' },
    );
  });

  const tiers = [
    ['#3D8BFF', '#9CC8FF'],
    ['#9B5CFF', '#D3B5FF'],
    ['#F5C542', '#FFF1B8'],
    ['#FF3B3B', '#FFB0A0'],
    ['#2A2A2E', '#C9CCD6'],
    null,
  ];
  // Files run from card_preview_s1.png to card_preview_s6.png in list order. A null entry has no
  // colour pair and takes a rainbow instead, so each use of colors below has to check for null
  // first.
  tiers.forEach((colors, i) => {
    add(
      `public/assets/apng/card_preview_s${i + 1}.png`,
      450,
      630,
      (ctx, w, h) => {
        // The card sits in the middle two thirds; the frame and its glow reach beyond it.
        const cw = w / 1.5;
        // With 450 x 630 the card area is 300 x 420 at (75, 105), which leaves that margin for the
        // ring, its 36 px blur and the sparkles.
        const ch = h / 1.5;
        const x = (w - cw) / 2;
        const y = (h - ch) / 2;
        const paint =
          colors === null
            ? (() => {
                const g = ctx.createConicGradient(0, w / 2, h / 2);
                // The first colour is repeated at the end because a conic gradient starts and ends
                // on the same ray; different colours there would show as a hard seam.
                const rainbow = ['#FF5F6D', '#FFC371', '#F9F871', '#5CFFB0', '#4FACFE', '#B16CEA', '#FF5F6D'];
                for (const [k, c] of rainbow.entries()) g.addColorStop(k / (rainbow.length - 1), c);
                return g;
              })()
            : linear(ctx, x, y, x + cw, y + ch, [
                [0, colors[1]],
                [0.5, colors[0]],
                [1, colors[1]],
              ]);
        ctx.save();
        ctx.shadowColor = colors === null ? 'rgba(255,200,120,0.9)' : colors[0];
        ctx.shadowBlur = 36;
        // A ring: the outer and the inner outline in one path, filled even-odd.
        ctx.beginPath();
        // The ring reaches 8 px outside the card and 6 px inside it, 14 px in all. Both outlines
        // run the same way round, so the default fill rule would fill the middle and cover the
        // card.
        ctx.roundRect(x - 8, y - 8, cw + 16, ch + 16, 26);
        ctx.roundRect(x + 6, y + 6, cw - 12, ch - 12, 16);
        ctx.fillStyle = paint;
        ctx.fill('evenodd');
        ctx.restore();
        ctx.lineWidth = 2;
        ctx.strokeStyle = 'rgba(255,255,255,0.8)';
        rr(ctx, x + 6, y + 6, cw - 12, ch - 12, 16);
        ctx.stroke();
        // The top edge stays plain: the heat badge sits over the card's top right corner and
        // reaches past it, towards the next card's top left corner. The sparkles and the tier's
        // name go on the bottom edge.
        for (const [cx, cy] of [
          [x + cw, y + ch],
          [x, y + ch],
        ]) {
          // Small enough that two neighbours' sparkles stay apart across the grid's gap.
          star(ctx, cx, cy, 15, 6, 4, C.white);
          // The smaller coloured star on top of the white one leaves a white rim, which keeps it
          // visible on a ring of the same colour.
          star(ctx, cx, cy, 9, 4, 4, colors === null ? C.gold : colors[0]);
        }
        // Matched to tiers by index, so the two lists must keep the same length and order.
        const label = ['蓝', '紫', '金', '红', '黑', '彩'][i];
        rr(ctx, w / 2 - 42, y + ch - 22, 84, 40, 20);
        ctx.fillStyle = paint;
        ctx.fill();
        ctx.lineWidth = 3;
        ctx.strokeStyle = C.white;
        ctx.stroke();
        text(ctx, label, w / 2, y + ch - 2, {
          size: 28,
          color: C.white,
          stroke: 'rgba(0,0,0,0.35)',
          strokeWidth: 4,
        });
      },
      { format: 'png' },
    );
  });

  // ---- sample server pictures for the stand-in server ----
  const series = [
    ['星辰系列', C.primary, C.cyan],
    ['幻兽系列', '#7B5BD6', '#FF8FB1'],
    ['机甲系列', '#22252B', '#5F6B7A'],
    ['花语系列', '#FF7A59', '#FFD36E'],
  ];
  series.forEach(([name, from, to], i) => {
    add(`fixture-server/pictures/box_${i + 1}.webp`, 480, 480, (ctx, w, h) => {
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, '#FFFFFF'],
        [1, C.surface],
      ]);
      ctx.fillRect(0, 0, w, h);
      // A box in three quarters view.
      const top = [
        [240, 70],
        [410, 140],
        [240, 210],
        [70, 140],
      ];
      // Starts a fresh closed polygon from a list of points; index 0 moves the pen and later ones
      // draw lines. The three faces of the box repeat each other's corners exactly, so they meet
      // without gaps.
      const path = (pts) => {
        ctx.beginPath();
        for (const [k, [x, y]] of pts.entries()) {
          if (k) ctx.lineTo(x, y);
          else ctx.moveTo(x, y);
        }
        ctx.closePath();
      };
      path([...top]);
      ctx.fillStyle = to;
      ctx.fill();
      path([
        [70, 140],
        [240, 210],
        [240, 420],
        [70, 350],
      ]);
      ctx.fillStyle = linear(ctx, 70, 0, 240, 0, [
        [0, from],
        [1, to],
      ]);
      ctx.fill();
      path([
        [240, 210],
        [410, 140],
        [410, 350],
        [240, 420],
      ]);
      ctx.fillStyle = from;
      ctx.fill();
      ctx.save();
      // setTransform replaces the matrix and slants the text along the right face: its top edge
      // falls by 70 over 170, a slope of -0.41. With the origin at the corner (240, 210), local x
      // runs from 0 to 170, so x = 85 is the middle of the face.
      ctx.setTransform(1, -0.41, 0, 1, 240, 210);
      star(ctx, 85, 80, 44, 18, 5, 'rgba(255,255,255,0.9)');
      text(ctx, name, 85, 160, { size: 30, color: C.white });
      ctx.restore();
      ctx.save();
      // The mirrored slant for the left face, measured from its outer corner: local (170, 0) lands
      // at about (240, 210), the edge shared with the right face.
      ctx.setTransform(1, 0.41, 0, 1, 70, 140);
      text(ctx, 'Marlune', 85, 110, { size: 30, color: 'rgba(255,255,255,0.92)', weight: 900 });
      text(ctx, '?', 85, 60, { size: 60, color: 'rgba(255,255,255,0.5)', weight: 900 });
      ctx.restore();
    });
  });

  const cardFaces = [
    ['#3D8BFF', '闪蓝骑士'],
    ['#9B5CFF', '紫晶法师'],
    ['#F5C542', '黄金龙'],
    ['#FF3B3B', '烈焰凤凰'],
    ['#2A2A2E', '暗影刺客'],
    ['#25D1FF', '极光精灵'],
  ];
  cardFaces.forEach(([color, name], i) => {
    add(`fixture-server/pictures/card_${i + 1}.webp`, 300, 420, (ctx, w, h) => {
      rr(ctx, 0, 0, w, h, 24);
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, color],
        [1, '#FFFFFF'],
      ]);
      ctx.fill();
      // The picture area ends at y = 336, which keeps the last 84 px of the card free for the
      // name.
      rr(ctx, 16, 16, w - 32, h - 100, 14);
      ctx.fillStyle = radial(ctx, w / 2, h * 0.38, w * 0.6, [
        [0, '#FFFFFF'],
        [1, color],
      ]);
      ctx.fill();
      star(ctx, w / 2, h * 0.38, 70, 30, 5, color);
      star(ctx, w / 2, h * 0.38, 38, 16, 5, 'rgba(255,255,255,0.85)');
      text(ctx, name, w / 2, h - 48, { size: 34, color: C.ink });
    });
  });

  const avatarColors = [C.primary, C.lavender, C.coral, C.cyan];
  avatarColors.forEach((color, i) => {
    add(`fixture-server/pictures/avatar_${i + 1}.webp`, 200, 200, (ctx, w, h) => {
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, color],
        [1, '#FFFFFF'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255,255,255,0.92)';
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.4, w * 0.18, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      // From π to 0 clockwise only the upper half of the ellipse is drawn. The shoulders peak at y
      // = 128 and the head ends at 116, so a 12 px gap parts them.
      ctx.ellipse(w / 2, h * 0.98, w * 0.36, h * 0.34, 0, Math.PI, 0);
      ctx.fill();
    });
  });

  const banners = [
    ['新品上市', '星辰系列 限量发售', C.primary, C.cyan],
    ['欧皇必抽', '隐藏款 等你来拆', '#7B5BD6', '#FF8FB1'],
    ['限时福利', '新人首单立减', '#FF7A1A', '#FFD36E'],
  ];
  banners.forEach(([title, sub, from, to], i) => {
    add(`fixture-server/pictures/banner_home_${i + 1}.webp`, 750, 750, (ctx, w, h) => {
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, from],
        [1, to],
      ]);
      ctx.fillRect(0, 0, w, h);
      bokeh(ctx, w, h, 20 + i, 18, 'rgba(255,255,255,0.25)');
      card(ctx, 400, 250, 220, 308, { face: to, tilt: 0.2 });
      card(ctx, 300, 300, 220, 308, { face: from, tilt: -0.12 });
      text(ctx, title, 60, 170, {
        size: 96,
        color: C.white,
        align: 'left',
        stroke: 'rgba(0,0,0,0.15)',
        strokeWidth: 8,
      });
      text(ctx, sub, 64, 262, { size: 40, weight: 500, color: 'rgba(255,255,255,0.95)', align: 'left' });
      rr(ctx, 60, 600, 230, 76, 38);
      ctx.fillStyle = C.white;
      ctx.fill();
      // Centred on the button, whose middle is at 60 + 230 / 2 = 175 and 600 + 76 / 2 = 638. The
      // words take the banner's own first colour.
      text(ctx, '立即查看', 175, 639, { size: 34, color: from });
    });
  });

  // ---- card preview: close button, card-pool frames by prize tier ----
  add('public/images/support/ic_dialog_close.webp', 90, 90, (ctx, w, h) => closeMark(ctx, w, h));

  // In the colours of the pool kinds: legendary red, epic orange, rare violet, common steel blue.
  const pools = [
    ['#C4200C', '#FFB08A'],
    ['#D2650F', '#FFDCA0'],
    ['#8B3FD1', '#EBCBFF'],
    ['#4A6A96', '#D6E2F2'],
  ];
  // List order sets both the file number and the crest: the first pair is bg_bounty_1.png with
  // four stars, the last bg_bounty_4.png with one.
  pools.forEach(([deep, light], i) => {
    add(
      `public/assets/apng/bg_bounty_${i + 1}.png`,
      298,
      415,
      (ctx, sw, sh, f, frames) => {
        // Laid out on a 496 x 692 grid and drawn at 0.6 of it, which keeps the animation's
        // frames small.
        ctx.scale(0.6, 0.6);
        // Dividing the real size by the scale gives the canvas edges in layout units, about 496.7
        // x 691.7, so fills and centring reach the true borders.
        const w = sw / 0.6;
        const h = sh / 0.6;
        // Shown 1.1 times the card's size: the card covers the middle 1/1.1, the frame its edge.
        const cw = w / 1.1;
        const ch = h / 1.1;
        const x = (w - cw) / 2;
        const y = (h - ch) / 2;
        // Only builds the path, because it is needed twice: once to fill the frame and once to
        // clip the glint. Both uses must pass 'evenodd', or the card's area in the middle would
        // count as part of the frame.
        const ring = () => {
          ctx.beginPath();
          ctx.roundRect(x - 10, y - 10, cw + 20, ch + 20, 30);
          ctx.roundRect(x + 4, y + 4, cw - 8, ch - 8, 18);
        };
        ctx.save();
        ctx.shadowColor = deep;
        ctx.shadowBlur = 18;
        ring();
        ctx.fillStyle = linear(ctx, 0, 0, w, h, [
          [0, light],
          [0.45, deep],
          [0.55, deep],
          [1, light],
        ]);
        ctx.fill('evenodd');
        ctx.restore();
        // A glint that runs round the frame, one lap per loop of the animation.
        const t = f / frames;
        ctx.save();
        ring();
        ctx.clip('evenodd');
        // The glint is a slanted band that moves straight across, and the clip shows it just where
        // it crosses the frame. With 8 frames its centre steps by a quarter of the width, from
        // -0.5 w in the first frame to 1.25 w in the last.
        const gx = -w * 0.5 + t * w * 2;
        ctx.fillStyle = linear(ctx, gx - w * 0.25, 0, gx + w * 0.25, h * 0.5, [
          [0, 'rgba(255,255,255,0)'],
          [0.5, 'rgba(255,255,255,0.85)'],
          [1, 'rgba(255,255,255,0)'],
        ]);
        ctx.fillRect(0, 0, w, h);
        ctx.restore();
        // Corner studs and a crest at the top, one star per prize tier.
        for (const [cx, cy] of [
          [x, y],
          [x + cw, y],
          [x, y + ch],
          [x + cw, y + ch],
        ]) {
          ctx.beginPath();
          ctx.arc(cx, cy, 14, 0, Math.PI * 2);
          ctx.fillStyle = light;
          ctx.fill();
          ctx.lineWidth = 4;
          ctx.strokeStyle = deep;
          ctx.stroke();
        }
        rr(ctx, w / 2 - 70, y - 24, 140, 40, 20);
        ctx.fillStyle = deep;
        ctx.fill();
        ctx.lineWidth = 3;
        ctx.strokeStyle = light;
        ctx.stroke();
        // Stars are spaced 30 apart about the centre: four sit at -45, -15, 15 and 45, one at 0.
        // With a radius of 12 the outermost reach 57, inside the crest's half-width of 70.
        const stars = 4 - i;
        for (let k = 0; k < stars; k++) {
          star(ctx, w / 2 + (k - (stars - 1) / 2) * 30, y - 4, 12, 5, 5, light);
        }
      },
      { format: 'png', frames: 8, delay: 110 },
    );
  });

  // ---- card catalogue: the header behind the bar (shown W x 0.456 W) ----
  add('public/images/removal/bg_removal_book.webp', 720, 328, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, '#BDEFD9'],
      [0.6, '#E4F7EF'],
      [1, C.surface],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 7, 14, 'rgba(255,255,255,0.45)');
    // Kept to the bar's height on the right, clear of the label and the progress row.
    card(ctx, 590, 16, 50, 70, { face: C.mint, tilt: 0.22 });
    card(ctx, 640, 30, 44, 62, { face: C.cyan, tilt: 0.42 });
    star(ctx, 540, 40, 12, 5, 4, 'rgba(3,113,68,0.3)');
    star(ctx, 700, 110, 8, 3, 4, 'rgba(3,113,68,0.22)');
  });

  // A plain assignment, which would drop entries added earlier, so lists that extend this one have
  // to load after it.
  window.PICTURES = list;
})();
