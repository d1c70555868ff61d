import type { FastifyInstance, FastifyReply } from 'fastify';
import { yuan } from '../seed/clock';
import { envOfHost, logGetRequest, type ServerState } from '../state';
import { escapeHtml } from './h5_pages';
import type { Script } from './kit/call';
import { notePaid } from './kit/orders';
import { type Order, worldOf } from './kit/world';
import { PAY_PAGE_PATH } from './pay';

const STYLE = `<style>
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; display: flex; flex-direction: column; align-items: center;
  padding: 48px 24px; font: 15px/1.6 "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #16171b;
  background: #f5f7f8; }
.card { width: 100%; max-width: 420px; background: #fff; border-radius: 16px; padding: 24px; text-align: center; }
h1 { margin: 0 0 4px; font-size: 18px; }
.hint { color: #8d8d94; font-size: 13px; margin: 0 0 20px; }
.amount { font-size: 32px; font-weight: 700; margin: 8px 0; }
.no { color: #596975; font-size: 13px; word-break: break-all; }
button { display: block; width: 100%; height: 46px; margin-top: 12px; border: 0; border-radius: 23px;
  font: inherit; font-size: 16px; }
#pay { background: #1677ff; color: #fff; }
#cancel { background: #f5f7f8; color: #16171b; }
#done { margin-top: 20px; font-weight: 600; }
</style>`;

/**
 * The pay providers' side of this server: their paid notices, as the providers' servers send them
 * once the user has paid (Alipay names the order, WeChat the prepay id it was issued), and the
 * stand-in pay page. They are not the operator's app API: the app never calls them.
 */
export function registerPaymentProvider(app: FastifyInstance, state: ServerState): void {
  const notice = (
    req: { headers: Record<string, string | string[] | undefined>; body: unknown; url: string },
    find: (o: Order, body: Record<string, unknown>) => boolean,
  ) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    // Logged like an API request, so a test can wait for the provider's notice.
    state.log.push({
      seq: state.nextSeq(),
      time: Date.now(),
      env: envOfHost(req.headers.host as string | undefined),
      host: String(req.headers.host ?? ''),
      method: 'POST',
      path: req.url.split('?')[0],
      query: {},
      headers: { ...req.headers },
      body,
      contentType: String(req.headers['content-type'] ?? ''),
    });
    const world = worldOf(state, envOfHost(req.headers.host as string | undefined));
    const order = [...world.orders.values()].find((o) => find(o, body));
    if (!order) return undefined;
    const script = (state.store.get('script') as Script | undefined) ?? {};
    notePaid(order, script.payNoticeDelayMs);
    return order;
  };
  const answer = (order: Order | undefined, reply: FastifyReply) =>
    order ? reply.send({ ok: true, trade_no: order.tradeNo }) : reply.code(404).send({ error: '订单不存在' });

  app.post('/api/notify/alipay', async (req, reply) =>
    answer(
      notice(req, (o, b) => b.trade_status === 'TRADE_SUCCESS' && o.tradeNo === b.out_trade_no),
      reply,
    ),
  );
  app.post('/api/notify/wechat', async (req, reply) =>
    answer(
      notice(req, (o, b) => typeof b.prepay_id === 'string' && (o.prepayIds ?? []).includes(b.prepay_id)),
      reply,
    ),
  );
  app.post('/api/notify/h5', async (req, reply) =>
    answer(
      notice(req, (o, b) => o.tradeNo === b.out_trade_no),
      reply,
    ),
  );
  registerPayPage(app, state);
}

/**
 * The web pay page that payment parameters name when a test scripts {"webPay": true}: the
 * provider's cashier, opened by the app in an outside browser. "确认支付" sends the provider's
 * paid notice to the server; "取消支付" sends nothing. Either way the user then goes back to the app.
 */
function registerPayPage(app: FastifyInstance, state: ServerState): void {
  app.get(PAY_PAGE_PATH, async (req, reply) => {
    logGetRequest(state, req, PAY_PAGE_PATH);
    const { trade_no: tradeNo = '', type = 'wechat' } = req.query as { trade_no?: string; type?: string };
    const order = worldOf(state, envOfHost(req.headers.host)).orders.get(tradeNo);
    const title = type === 'alipay' ? '支付宝收银台（模拟）' : '微信支付收银台（模拟）';
    const body = order
      ? `<div class="amount">￥${yuan(order.due)}</div>
<div class="no">订单号 ${escapeHtml(order.tradeNo)}</div>
<button id="pay" type="button">确认支付</button>
<button id="cancel" type="button">取消支付</button>
<div id="done" hidden></div>`
      : '<div id="done">订单不存在</div>';
    const script = `<script>
const done = document.getElementById('done');
const finish = (text) => {
  for (const b of document.querySelectorAll('button')) b.disabled = true;
  done.textContent = text;
  done.hidden = false;
};
document.getElementById('pay')?.addEventListener('click', async () => {
  const res = await fetch('/api/notify/h5', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ out_trade_no: ${JSON.stringify(tradeNo)} }),
  });
  finish(res.ok ? '支付成功，请返回App查看' : '支付失败，请返回App重试');
});
document.getElementById('cancel')?.addEventListener('click', () => finish('已取消支付，请返回App'));
</script>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${STYLE}</head><body><div class="card"><h1>${title}</h1><p class="hint">本机没有支付环境，这是模拟的收银台</p>${body}</div>${script}</body></html>`,
      );
  });
}
