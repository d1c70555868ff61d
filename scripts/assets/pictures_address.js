// The address book's card actions (12 x 12 on screen): a pencil for "编辑", a bin for "删除";
// added to the list of pictures.js.
/* global window */
(() => {
  const add = (path, w, h, draw) => window.PICTURES.push({ path, w, h, draw });
  const INK = '#596975';

  add('public/images/support/ic_address_edit.webp', 36, 36, (ctx, w) => {
    const s = w / 36;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2.6 * s;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // The pencil, tip at the lower left.
    ctx.beginPath();
    ctx.moveTo(7 * s, 29 * s);
    ctx.lineTo(8.5 * s, 22 * s);
    ctx.lineTo(23 * s, 7.5 * s);
    ctx.lineTo(28.5 * s, 13 * s);
    ctx.lineTo(14 * s, 27.5 * s);
    ctx.closePath();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(19.5 * s, 11 * s);
    ctx.lineTo(25 * s, 16.5 * s);
    ctx.stroke();
    // The line it writes.
    ctx.beginPath();
    ctx.moveTo(19 * s, 30 * s);
    ctx.lineTo(30 * s, 30 * s);
    ctx.stroke();
  });

  add('public/images/support/ic_address_delete.webp', 36, 36, (ctx, w) => {
    const s = w / 36;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2.6 * s;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // The lid and its handle.
    ctx.beginPath();
    ctx.moveTo(6 * s, 9.5 * s);
    ctx.lineTo(30 * s, 9.5 * s);
    ctx.moveTo(14 * s, 9.5 * s);
    ctx.lineTo(14.5 * s, 5.5 * s);
    ctx.lineTo(21.5 * s, 5.5 * s);
    ctx.lineTo(22 * s, 9.5 * s);
    ctx.stroke();
    // The bin with two ribs.
    ctx.beginPath();
    ctx.moveTo(9 * s, 10 * s);
    ctx.lineTo(10.5 * s, 30 * s);
    ctx.lineTo(25.5 * s, 30 * s);
    ctx.lineTo(27 * s, 10 * s);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(15 * s, 15 * s);
    ctx.lineTo(15.5 * s, 25 * s);
    ctx.moveTo(21 * s, 15 * s);
    ctx.lineTo(20.5 * s, 25 * s);
    ctx.stroke();
  });
})();
