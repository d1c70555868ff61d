// The qualification page's picture: the operator's telecom business licence, drawn landscape
// (the page turns it a quarter turn); added to the list of pictures.js.
/* global window */
(() => {
  // Registers one picture by pushing its path, size and draw callback onto the global list; no
  // drawing happens until the callback is called with a context. Both `window.PICTURES` and
  // `window.drawKit` must exist before this script runs. The callback paints back to front: paper
  // and frame, headings, rows, seal, then the issue date and the display mark, so later parts
  // cover earlier ones.
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });
  const { C, rr, text, star } = window.drawKit;
  const RED = '#C8261E';
  const PAPER = '#FBF6EA';
  const INK = '#2B2620';

  add('public/images/support/bg_platform_q.webp', 1280, 720, (ctx, w, h) => {
    // Paper with a guilloche-like double frame.
    ctx.fillStyle = PAPER;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = C.goldDeep;
    ctx.lineWidth = 10;
    ctx.strokeRect(22, 22, w - 44, h - 44);
    ctx.lineWidth = 2;
    ctx.strokeRect(42, 42, w - 84, h - 84);
    ctx.save();
    ctx.strokeStyle = 'rgba(200,137,28,0.35)';
    ctx.lineWidth = 1;
    // The step of 14 is twice the radius of 7, so neighbouring half circles touch.
    for (let x = 52; x < w - 52; x += 14) {
      ctx.beginPath();
      ctx.arc(x, 52, 7, 0, Math.PI);
      ctx.arc(x, h - 52, 7, Math.PI, 0);
      ctx.stroke();
    }
    ctx.restore();

    text(ctx, '中华人民共和国', w / 2, 104, { size: 30, weight: 500, color: INK, letter: 8 });
    text(ctx, '增值电信业务经营许可证', w / 2, 164, { size: 58, weight: 700, color: RED, letter: 6 });
    text(ctx, '经营许可证编号：浙B2-20260318', w / 2, 226, { size: 26, weight: 500, color: INK });

    const rows = [
      ['公司名称', '杭州玛伦网络科技有限公司'],
      ['法定代表人', '林知远'],
      ['注册住所', '浙江省杭州市余杭区文一西路 998 号 5 幢 1203 室'],
      ['业务种类', '第二类增值电信业务中的在线数据处理与交易处理业务'],
      ['业务覆盖范围', '全国'],
      ['有效期', '2026 年 03 月 18 日至 2031 年 03 月 17 日'],
    ];
    rows.forEach(([label, value], i) => {
      // Rows run from y = 298 to 298 + 5 * 54 = 568; a seventh would reach 622, level with the
      // display mark.
      const y = 298 + i * 54;
      text(ctx, `${label}：`, 150, y, { size: 26, weight: 700, color: INK, align: 'left' });
      text(ctx, value, 340, y, { size: 26, weight: 400, color: INK, align: 'left' });
      ctx.strokeStyle = 'rgba(43,38,32,0.18)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(340, y + 22);
      ctx.lineTo(w - 150, y + 22);
      ctx.stroke();
    });

    // The issuer's seal over the date.
    const sx = w - 250;
    const sy = h - 150;
    ctx.save();
    // The seal reaches up to y = 482, over the last rows, whose rules stay faintly visible through
    // it.
    ctx.globalAlpha = 0.82;
    ctx.strokeStyle = RED;
    ctx.lineWidth = 7;
    ctx.beginPath();
    ctx.arc(sx, sy, 88, 0, Math.PI * 2);
    ctx.stroke();
    star(ctx, sx, sy - 6, 30, 12, 5, RED);
    ctx.fillStyle = RED;
    ctx.font = `700 22px ${window.drawKit.FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const seal = '浙江省通信管理局';
    const spread = Math.PI * 1.15;
    [...seal].forEach((ch, i) => {
      // Spreads the characters evenly over 207 degrees, centred on the top: eight of them leave
      // seven gaps of about 29.6 degrees. A single character would divide by zero.
      const a = -Math.PI / 2 - spread / 2 + (spread * i) / (seal.length - 1);
      ctx.save();
      ctx.translate(sx + Math.cos(a) * 64, sy + Math.sin(a) * 64);
      // The extra quarter turn keeps a character upright at the top of the ring, its foot towards
      // the centre.
      ctx.rotate(a + Math.PI / 2);
      ctx.fillText(ch, 0, 0);
      ctx.restore();
    });
    text(ctx, '发证机关专用章', sx, sy + 50, { size: 16, weight: 700, color: RED });
    ctx.restore();
    text(ctx, '发证日期：2026 年 03 月 18 日', w - 250, h - 80, { size: 22, weight: 500, color: INK });

    // The display mark: this copy serves only to show the platform's qualification.
    ctx.save();
    rr(ctx, 150, h - 118, 420, 44, 22);
    ctx.fillStyle = 'rgba(3,113,68,0.08)';
    ctx.fill();
    ctx.restore();
    // The label sits at the pill's centre: 150 + 420 / 2 = 360 and h - 118 + 44 / 2 = h - 96.
    text(ctx, '仅用于 Marlune 平台资质展示', 360, h - 96, { size: 20, weight: 500, color: C.primary });
  });
})();
