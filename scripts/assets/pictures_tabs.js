// The events and me tabs' own pictures; added to the list of pictures.js.
/* global window */
(() => {
  const { C, rr, linear, radial, text, card, star, bokeh } = window.drawKit;
  // The format is not derived from the path here; an entry that needs one passes it in extra.
  const add = (path, w, h, draw, extra = {}) => window.PICTURES.push({ path, w, h, draw, ...extra });

  /** A chevron pointing right, centred in the box. */
  const chevron = (ctx, w, h, color, width) => {
    // Stroke colour, width, cap and join stay set on the context after the call, so a caller that
    // draws more must set its own. The points leave margins that keep the round caps inside: at 30
    // x 42 and width 6 the tip is at x 21.6.
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(w * 0.3, h * 0.15);
    ctx.lineTo(w * 0.72, h * 0.5);
    ctx.lineTo(w * 0.3, h * 0.85);
    ctx.stroke();
  };

  // ---- events tab ----
  add('public/images/events/bg_nav_event.webp', 720, 288, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, C.primaryDeep],
      [0.55, C.primary],
      [1, C.mint],
    ]);
    ctx.fillRect(0, 0, w, h);
    bokeh(ctx, w, h, 31, 14, 'rgba(255,255,255,0.22)');
    // Makes both cards faint. It goes back to 1 before the stars, which carry their own alpha, and
    // before the fade, which has to reach full strength at the bottom edge.
    ctx.globalAlpha = 0.35;
    card(ctx, w - 190, 40, 120, 168, { face: C.cyan, tilt: 0.3 });
    card(ctx, w - 290, 86, 100, 140, { face: C.gold, tilt: -0.18 });
    ctx.globalAlpha = 1;
    star(ctx, w * 0.55, h * 0.3, 12, 4.5, 4, 'rgba(255,255,255,0.7)');
    star(ctx, w * 0.42, h * 0.62, 8, 3, 4, 'rgba(255,255,255,0.5)');
    // Fades into the page colour, so the cards below sit on a calm ground.
    ctx.fillStyle = linear(ctx, 0, h * 0.55, 0, h, [
      [0, 'rgba(245,247,248,0)'],
      [1, C.surface],
    ]);
    // Filling the whole picture is harmless: above the gradient's start, at 0.55 h (y 158), its
    // first, fully transparent stop continues. It comes last so that it also covers the cards and
    // dots.
    ctx.fillRect(0, 0, w, h);
  });

  add('public/images/events/ic_nav_events_tag.webp', 150, 60, (ctx, w, h) => {
    text(ctx, '活动', w / 2, h / 2 + 2, {
      size: 50,
      weight: 900,
      letter: 4,
      color: C.white,
      stroke: 'rgba(2,81,47,0.45)',
      strokeWidth: 6,
    });
  });

  add('public/images/events/ic_nav_events_arrow.webp', 30, 42, (ctx, w, h) => chevron(ctx, w, h, C.white, 6));

  // ---- me tab ----
  add('public/images/me/bg_nav_me.webp', 720, 384, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, C.primaryDeep],
      [0.6, C.primary],
      [1, C.mint],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w * 0.85, h * 0.1, w * 0.5, [
      [0, 'rgba(37,209,255,0.35)'],
      [1, 'rgba(37,209,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    // The dots get a box of only 0.7 h, about 269 of 384, which leaves out the lowest part, where
    // the fade below is strongest.
    bokeh(ctx, w, h * 0.7, 17, 12, 'rgba(255,255,255,0.2)');
    ctx.fillStyle = linear(ctx, 0, h * 0.6, 0, h, [
      [0, 'rgba(245,247,248,0)'],
      [1, C.surface],
    ]);
    // The fade's clear stop is a light tone at alpha 0, not transparent black: canvas gradients
    // blend the colour channels separately from alpha, so black would leave a dark band halfway.
    ctx.fillRect(0, 0, w, h);
  });

  add('public/images/me/ic_nav_me_tips.webp', 66, 66, (ctx, w) => {
    // A bell; drawn opaque, the tab tints it.
    ctx.fillStyle = C.ink;
    // Both axes are measured in w, so the picture has to stay square.
    ctx.beginPath();
    ctx.moveTo(w * 0.5, w * 0.1);
    ctx.bezierCurveTo(w * 0.26, w * 0.1, w * 0.22, w * 0.32, w * 0.22, w * 0.46);
    ctx.lineTo(w * 0.22, w * 0.64);
    ctx.lineTo(w * 0.12, w * 0.76);
    ctx.lineTo(w * 0.88, w * 0.76);
    ctx.lineTo(w * 0.78, w * 0.64);
    ctx.lineTo(w * 0.78, w * 0.46);
    ctx.bezierCurveTo(w * 0.78, w * 0.32, w * 0.74, w * 0.1, w * 0.5, w * 0.1);
    ctx.fill();
    ctx.beginPath();
    // The clapper's top, at 0.75 w, reaches just above the bell's base at 0.76 w, so the two join
    // into one silhouette.
    ctx.arc(w * 0.5, w * 0.84, w * 0.09, 0, Math.PI * 2);
    ctx.fill();
  });

  add('public/images/me/ic_nav_me_copy.webp', 45, 45, (ctx, w) => {
    ctx.strokeStyle = 'rgba(255,255,255,0.92)';
    ctx.lineWidth = 4;
    rr(ctx, w * 0.32, w * 0.32, w * 0.56, w * 0.56, 6);
    ctx.stroke();
    // The sheet behind, as an open line: only the part that the front sheet leaves visible. Both
    // ends stop at 0.2 w, short of the front sheet's edge at 0.32 w, so the outlines do not touch.
    ctx.beginPath();
    ctx.moveTo(w * 0.2, w * 0.66);
    ctx.lineTo(w * 0.12, w * 0.66);
    ctx.lineTo(w * 0.12, w * 0.12);
    ctx.lineTo(w * 0.66, w * 0.12);
    ctx.lineTo(w * 0.66, w * 0.2);
    ctx.stroke();
  });

  // One banner per VIP level the server sends (0 to 13), growing richer up the ladder.
  const vipColors = [
    ['#8D8D94', '#C9CCD6'],
    ['#A86B3C', '#E0A878'],
    ['#A86B3C', '#E0A878'],
    ['#7F8FA6', '#D6DEE8'],
    ['#C8891C', '#F5C542'],
    ['#3D8BAE', '#A7E3F5'],
    ['#5B6CFF', '#B7C0FF'],
    ['#22252B', '#5F6B7A'],
    ['#7B5BD6', '#C7B2FF'],
    ['#C2185B', '#FF8FB1'],
    ['#E8202A', '#FF9A3C'],
    ['#02512F', '#34C28A'],
    ['#1E3A8A', '#25D1FF'],
    ['#16171B', '#F5C542'],
  ];
  // The row's index is the level and goes into the file name, so order matters: a row inserted in
  // the middle would shift the colours of the levels after it. Levels 1 and 2 have the same
  // colours but separate files.
  vipColors.forEach(([deep, light], level) => {
    add(`public/images/me/bg_nav_me_vip_${level}.webp`, 720, 192, (ctx, w, h) => {
      // The banner itself sits inside side margins of 15 (30 at this scale).
      const x = 30;
      const bw = w - 60;
      const top = 10;
      const bh = h - 20;
      // Confines the shadow to the banner's plate; without the restore the crown, the texts and
      // the button would cast it as well.
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.18)';
      ctx.shadowBlur = 14;
      ctx.shadowOffsetY = 4;
      rr(ctx, x, top, bw, bh, 24);
      ctx.fillStyle = linear(ctx, x, 0, x + bw, 0, [
        [0, deep],
        [1, light],
      ]);
      ctx.fill();
      ctx.restore();
      ctx.save();
      rr(ctx, x, top, bw, bh, 24);
      // Cuts the dots and the tilted card at the banner's rounded edge. The restore below ends the
      // clip before the crown is drawn.
      ctx.clip();
      bokeh(ctx, w, h, 40 + level, 8, 'rgba(255,255,255,0.22)');
      ctx.globalAlpha = 0.3;
      card(ctx, x + bw - 150, top + 18, 86, 120, { face: light, tilt: 0.32, shadow: false });
      ctx.globalAlpha = 1;
      ctx.restore();
      // A crown.
      ctx.save();
      // Moves the origin to (100, 96), halfway down the banner, so the crown's points are offsets
      // from its middle. Its right tip ends at x 140, and the level text starts at 158.
      ctx.translate(x + 70, top + bh / 2);
      ctx.beginPath();
      ctx.moveTo(-34, 22);
      ctx.lineTo(-40, -18);
      ctx.lineTo(-16, 2);
      ctx.lineTo(0, -28);
      ctx.lineTo(16, 2);
      ctx.lineTo(40, -18);
      ctx.lineTo(34, 22);
      ctx.closePath();
      // Level 4 and up get a gold crown, levels 0 to 3 a near-white one.
      ctx.fillStyle = level >= 4 ? '#FFE9A8' : 'rgba(255,255,255,0.92)';
      ctx.fill();
      ctx.restore();
      text(ctx, `VIP${level}`, x + 128, top + bh / 2 - 18, {
        size: 50,
        weight: 900,
        color: C.white,
        align: 'left',
        stroke: 'rgba(0,0,0,0.18)',
        strokeWidth: 6,
      });
      text(
        ctx,
        level === 0 ? '消费即可升级，解锁会员礼包' : '会员专属礼包 · 每月可领',
        x + 130,
        top + bh / 2 + 32,
        {
          size: 24,
          weight: 500,
          color: 'rgba(255,255,255,0.92)',
          align: 'left',
        },
      );
      // The button spans x 522 to 660, which leaves 30 to the banner's right edge at 690. Its
      // label is centred at 591, the x + bw - 99 below; moving or resizing the button means
      // changing that 99 too. The label takes the level's deep colour.
      rr(ctx, x + bw - 168, top + bh / 2 - 26, 138, 52, 26);
      ctx.fillStyle = 'rgba(255,255,255,0.95)';
      ctx.fill();
      text(ctx, '会员中心', x + bw - 99, top + bh / 2 + 1, { size: 24, color: deep });
    });
  });

  add('public/images/me/bg_nav_me_warehouse.webp', 480, 188, (ctx, w, h) => {
    rr(ctx, 0, 0, w, h, 30);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, '#FFFFFF'],
      [1, C.primaryLight],
    ]);
    ctx.fill();
    ctx.save();
    ctx.clip();
    // A crate of cards at the right.
    card(ctx, w - 170, 40, 80, 112, { face: C.cyan, tilt: -0.22 });
    card(ctx, w - 118, 30, 80, 112, { face: C.gold, tilt: 0.16 });
    // Painted after the cards, so the crate hides their lower parts and they seem to stand in it.
    // It ends at 104 + 84 = 188, exactly the picture's bottom edge.
    rr(ctx, w - 196, 104, 170, 84, 14);
    ctx.fillStyle = C.primary;
    ctx.fill();
    // The crate's rim repeats its x, width and upper radius of 14 so that the outlines match; the
    // lower corners stay square.
    rr(ctx, w - 196, 104, 170, 20, [14, 14, 0, 0]);
    ctx.fillStyle = C.mint;
    ctx.fill();
    ctx.restore();
  });

  // Each key is the file name of its icon, so renaming one changes the path written below. The
  // functions measure both axes in w, relying on the square size given there.
  const orderIcons = {
    ic_nav_me_wait_pay(ctx, w) {
      // A wallet with a coin.
      rr(ctx, w * 0.16, w * 0.28, w * 0.68, w * 0.5, 16);
      ctx.fillStyle = C.primary;
      ctx.fill();
      // The clasp reaches 0.86 w, slightly past the wallet's right edge at 0.84 w, so it seems to
      // wrap around the side.
      rr(ctx, w * 0.56, w * 0.42, w * 0.3, w * 0.22, 10);
      ctx.fillStyle = C.mint;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(w * 0.66, w * 0.53, w * 0.05, 0, Math.PI * 2);
      ctx.fillStyle = C.white;
      ctx.fill();
    },
    ic_nav_me_pending_shipment(ctx, w) {
      // A parcel.
      ctx.fillStyle = C.primary;
      rr(ctx, w * 0.18, w * 0.3, w * 0.64, w * 0.5, 12);
      ctx.fill();
      ctx.fillStyle = C.mint;
      // The lid is wider than the box by 0.04 w on each side and overlaps its top, so it has to be
      // painted after it. The gold tape then runs over both, from the lid's top to the box's
      // bottom at 0.8 w.
      rr(ctx, w * 0.14, w * 0.22, w * 0.72, w * 0.16, 10);
      ctx.fill();
      ctx.fillStyle = C.gold;
      ctx.fillRect(w * 0.45, w * 0.22, w * 0.1, w * 0.58);
    },
    ic_nav_me_order_complete(ctx, w) {
      // A delivery truck.
      ctx.fillStyle = C.primary;
      rr(ctx, w * 0.1, w * 0.3, w * 0.5, w * 0.36, 10);
      ctx.fill();
      ctx.fillStyle = C.mint;
      // The cab starts where the cargo body ends, at 0.6 w, and both stand on the same line at
      // 0.66 w. The wheels come last because they overlap that line.
      rr(ctx, w * 0.6, w * 0.42, w * 0.28, w * 0.24, [4, 16, 10, 4]);
      ctx.fill();
      ctx.fillStyle = C.ink;
      for (const cx of [0.28, 0.72]) {
        ctx.beginPath();
        ctx.arc(w * cx, w * 0.7, w * 0.08, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  };
  for (const [name, draw] of Object.entries(orderIcons)) {
    add(`public/images/me/${name}.webp`, 180, 180, (ctx, w) => {
      // The pale disc goes down first as a shared ground; the icon is then painted over it and
      // sets its own fill colours.
      ctx.beginPath();
      ctx.arc(w / 2, w / 2, w * 0.46, 0, Math.PI * 2);
      ctx.fillStyle = C.primaryLight;
      ctx.fill();
      draw(ctx, w);
    });
  }
})();
