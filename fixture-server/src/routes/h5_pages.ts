/*
 * Builds small self-contained HTML pages and registers them on the Fastify app, with host
 * constraints deciding which site owns a path. The fixed texts sit in a table from path to render
 * function, while the service and real-name pages are built from the request. All routes end in
 * one `serve` helper, which logs the request, applies an override if one is waiting, and only then
 * renders. The page builders share a single wrapper that adds the style and the channel script.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envOfHost, logGetRequest, type ServerState } from '../state';

/**
 * The operator's web pages, told apart by the Host header on any port: the H5 site (agreements,
 * notices, rules, the community page), the customer-service site ("/s/<page id>") and the
 * real-name site ("/pelta-auth"), each also under its "test-" name. Every request is logged, and
 * an override of the control API for the path can delay it or answer another status.
 */
const H5_HOST = /^(test-)?h5\.localhost(:\d+)?$/i;
/**
 * The anchors make the whole header count: `test-kefu.localhost:4020` matches,
 * `kefu.localhost.example` does not.
 */
const SERVICE_HOST = /^(test-)?kefu\.localhost(:\d+)?$/i;
const AUTH_HOST = /^(test-)?auth\.localhost(:\d+)?$/i;
/**
 * A partner's site outside the app's allow-list: its own offer page, which activities link to and
 * which must never get the login token, and a copy of the community page, script and all, whose
 * posts on the channel the app must drop.
 */
const PARTNER_HOST = /^partner\.localhost(:\d+)?$/i;

/**
 * One pass over the text means the `&` of an inserted entity is not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Quotes are covered too, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * The app's own "Toaster" channel script, put into the operator's pages here as the app's Android
 * web view puts it into them, so the pages' `Toaster.postMessage(text)` calls run through it.
 */
const TOASTER_SCRIPT = readFileSync(
  fileURLToPath(new URL('../../../src/pages/web/toaster_channel.js', import.meta.url)),
  'utf8',
);
/**
 * The script is read once when the module loads and inserted as it is. A missing file therefore
 * fails the import, an edit needs a restart, and a literal closing script tag in it would cut the
 * block short.
 */
const TOASTER_TAG = `<script>\n${TOASTER_SCRIPT}</script>`;

/**
 * Kept inline so that a page needs no second request, which would otherwise need its own route.
 */
const STYLE = `<style>
* { box-sizing: border-box; }
body { margin: 0; padding: 16px 16px 32px; font: 15px/1.7 "PingFang SC", "Noto Sans CJK SC", sans-serif;
  color: #222; background: #fff; -webkit-text-size-adjust: 100%; }
h1 { margin: 4px 0 12px; font-size: 20px; line-height: 1.4; }
h2 { margin: 20px 0 6px; font-size: 16px; }
p { margin: 0 0 10px; }
.meta { color: #888; font-size: 13px; }
a { color: #037144; }
.card { margin: 12px 0; padding: 14px; border-radius: 12px; background: #F3F6F8; }
button { display: block; width: 100%; height: 46px; margin-top: 16px; border: 0; border-radius: 23px;
  background: #037144; color: #fff; font-size: 16px; font-weight: 600; }
input { width: 100%; height: 42px; margin: 6px 0; padding: 0 12px; border: 1px solid #DDD; border-radius: 8px;
  font-size: 15px; }
</style>`;

/**
 * Only the title is escaped here. `body` is inserted as markup, so a caller must escape any
 * request text first. The channel tag stands in the head so that it runs before the scripts in the
 * body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${STYLE}${TOASTER_TAG}</head>
<body>${body}</body></html>`;
}

/**
 * Headings and paragraphs go in as raw markup, which suits the constant texts below but not
 * request data. The single date fills both the update and the effective date, and `extra` follows
 * the last section.
 */
function sections(title: string, updated: string, parts: [string, string][], extra = ''): string {
  return page(
    title,
    `<h1>${title}</h1><p class="meta">更新日期：${updated}　生效日期：${updated}</p>` +
      parts.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('') +
      extra,
  );
}

/**
 * Each key is both the route path and the path used for logging and overrides, so adding an entry
 * is enough to serve a new page on the H5 host. The community page reads `token` in the browser,
 * so the server renders the same text for everyone.
 */
const H5_PAGES: Record<string, () => string> = {
  '/user.html': () =>
    sections(
      '用户协议',
      '2026年11月1日',
      [
        [
          '一、协议的范围',
          '本协议是您与Marlune之间关于使用Marlune应用及相关服务所订立的协议。请您在注册、登录前仔细阅读本协议。',
        ],
        [
          '二、账号注册与使用',
          '您可通过本机号码一键登录或短信验证码登录。账号仅限本人使用，不得转让、出借或售卖。',
        ],
        [
          '三、商品与拆卡',
          '应用内的卡包、整盒及卡池抽取结果由服务器随机产生，概率公示见各商品页面。未成年人请在监护人陪同下使用。',
        ],
        ['四、发货与售后', '已获得的卡牌存放于您的仓库，可申请发货或转赠。发货规则详见《发货须知》。'],
      ],
      '<p>个人信息的收集与使用，请阅读 <a id="to-private" href="/private.html">《隐私政策》</a>。</p>',
    ),
  '/private.html': () =>
    sections('隐私政策', '2026年11月1日', [
      [
        '一、我们收集的信息',
        '为完成登录，我们会收集您的手机号码；为完成发货，我们会收集您填写的收货地址。我们不会收集与服务无关的信息。',
      ],
      ['二、信息的使用', '您的信息仅用于提供登录、支付、发货及客服服务，未经您同意不会提供给第三方。'],
      ['三、您的权利', '您可在“设置”中查看、更正个人信息，或申请注销账号。'],
    ]),
  '/userbuy-zor.html': () =>
    sections('用户购买协议', '2026年10月15日', [
      [
        '一、购买说明',
        '卡包及整盒为虚拟拆卡商品，支付成功后立即开启，开启结果以服务器记录为准，不支持无理由退款。',
      ],
      ['二、抵扣', '购买时可使用优惠券、幸运币（100幸运币抵扣1元）及账户余额抵扣。'],
      ['三、未成年人', '未满18周岁的用户请在监护人同意后购买。'],
    ]),
  '/fahuo.html': () =>
    sections('发货须知', '2026年10月15日', [
      ['一、发货时间', '申请发货并支付运费后，我们将在3个工作日内发出，节假日顺延。'],
      ['二、运费', '每笔发货订单收取运费，满足包邮条件的订单免运费。'],
      ['三、签收', '请在签收前检查外包装，如有破损请拒收并联系客服。'],
    ]),
  '/jinjie.html': () =>
    sections('进阶规则', '2026年12月1日', [
      ['一、玩法说明', '选择仓库中的商品，能量值累计达到目标商品所需能量即可进阶兑换。'],
      ['二、注意事项', '进阶成功后所选商品将被消耗，不可撤回。'],
    ]),
  '/vip_rules.html': () =>
    sections('VIP规则', '2026年12月1日', [
      ['一、等级', 'VIP共14个等级，消费累计成长值即可升级。'],
      ['二、礼包', '每个等级可领取对应的月度礼包与幸运礼包，礼包有效期以页面显示为准。'],
    ]),
  '/xunbao.html': () =>
    sections('幸运币说明', '2026年12月1日', [
      ['一、获取', '拆卡、抽取及参与活动可获得幸运币。'],
      ['二、使用', '购买时100幸运币可抵扣1元，幸运币不可提现、不可转赠。'],
    ]),
  '/shequn/index.html': () =>
    page(
      '社群福利',
      `<h1>社群福利 · 每日签到</h1>
<div class="card"><p>加入官方社群，每日签到领取幸运币，参与群内限定福利活动。</p>
<p class="meta" id="login-state"></p></div>
<button id="sign-in">立即签到</button>
<script>
var signedIn = !!new URLSearchParams(location.search).get('token');
document.getElementById('login-state').textContent = signedIn ? '已登录，签到奖励将发放至您的账户' : '未登录';
document.getElementById('sign-in').addEventListener('click', function () {
  Toaster.postMessage(signedIn ? '签到成功，获得10幸运币' : '请先登录');
});
</script>`,
    ),
};

/**
 * Goes through `page` as well, so this site also carries the channel script.
 */
function partnerPage(): string {
  return page(
    '合作商城',
    `<h1>合作商城 · 新年红包</h1>
<div class="card"><p>合作商城新年红包活动，详情请以合作方页面为准。</p></div>`,
  );
}

/**
 * All three values come from the request and are escaped before they enter the markup. An empty
 * name shows as 游客 and an empty number as "-".
 */
function servicePage(id: string, nickName: string, openid: string): string {
  return page(
    '在线客服',
    `<h1>在线客服</h1>
<div class="card"><p>您好，欢迎咨询Marlune客服，工作时间 9:00-22:00。</p>
<p class="meta">访客：<span id="visitor-name">${escapeHtml(nickName || '游客')}</span>
　编号：<span id="visitor-id">${escapeHtml(openid || '-')}</span></p>
<p class="meta">接待组：${escapeHtml(id)}</p></div>
<input id="question" placeholder="请输入您的问题" maxlength="200">
<button id="send">发送</button>
<script>
document.getElementById('send').addEventListener('click', function () {
  var input = document.getElementById('question');
  Toaster.postMessage(input.value.trim() ? '消息已发送，客服将尽快回复' : '请输入您的问题');
  input.value = '';
});
</script>`,
  );
}

/**
 * Takes only whether a token came, so the token itself is not written into the page.
 */
function authPage(hasToken: boolean): string {
  return page(
    '实名认证',
    `<h1>实名认证</h1>
<div class="card"><p>根据相关规定，购买前需完成实名认证。</p>
<p class="meta" id="login-state">${hasToken ? '已获取登录状态' : '未获取登录状态，请返回应用登录后重试'}</p></div>
<input placeholder="真实姓名" maxlength="20"><input placeholder="身份证号码" maxlength="18">
<button id="submit">提交认证</button>`,
  );
}

export function registerH5Pages(app: FastifyInstance, state: ServerState): void {
  const serve = async (
    req: FastifyRequest,
    reply: FastifyReply,
    path: string,
    render: () => string,
  ): Promise<FastifyReply> => {
    // The environment follows from the host name and is passed to the override lookup along with
    // the path.
    const env = envOfHost(req.headers.host);
    // Logging comes before the override, so delayed and failed requests appear in the log too.
    logGetRequest(state, req, path);
    const override = state.takeOverride('GET', path, env);
    // The delay comes first and does not end the request: an override with only a delay still gets
    // the normal page, and one with a status as well answers it after the wait.
    if (override?.delay) await new Promise((r) => setTimeout(r, override.delay));
    if (override?.status !== undefined) {
      return reply
        .code(override.status)
        .type(override.contentType ?? 'text/html; charset=utf-8')
        .send(override.body ?? '');
    }
    // The page is rendered only when no override status was given. `no-store` keeps a web view
    // from reusing an old copy, so a repeat visit reaches the log and the overrides again.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(render());
  };

  for (const [path, render] of Object.entries(H5_PAGES)) {
    app.get(path, { constraints: { host: H5_HOST } }, (req, reply) => serve(req, reply, path, render));
  }
  // Reuses the H5 render function, so the table must keep this key. The same path can be
  // registered twice because the host constraints differ.
  const community = H5_PAGES['/shequn/index.html'];
  app.get('/shequn/index.html', { constraints: { host: PARTNER_HOST } }, (req, reply) =>
    serve(req, reply, '/shequn/index.html', community),
  );
  app.get('/s/:id', { constraints: { host: SERVICE_HOST } }, (req, reply) => {
    const { id } = req.params as { id: string };
    const q = req.query as Record<string, unknown>;
    // A repeated query parameter arrives as an array; it is treated like an absent one and gives
    // the page's default text.
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    // The path is logged and matched with the real id, so an override must name `/s/marlune` and
    // not the `/s/:id` pattern.
    return serve(req, reply, `/s/${id}`, () => servicePage(id, text(q.nickName), text(q.openid)));
  });
  app.get('/lucky.html', { constraints: { host: PARTNER_HOST } }, (req, reply) =>
    serve(req, reply, '/lucky.html', partnerPage),
  );
  app.get('/pelta-auth', { constraints: { host: AUTH_HOST } }, (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    // An empty or repeated `token` counts as none.
    return serve(req, reply, '/pelta-auth', () => authPage(typeof token === 'string' && token !== ''));
  });
}
