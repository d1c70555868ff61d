/*
 * Answers requests by reading and changing the signed-in user's record in the environment's world,
 * so a change shows in the next request. The VIP level is not stored: levelOf works it out from
 * growth each time, and both the VIP page and the claims go by it. The two claim routes share one
 * path that checks the gift, marks it in vipClaimed and then pays out coins or coupons; the VIP
 * page reads the same set to show what has been taken. Each handler refuses bad input before it
 * changes the user.
 */
import type { RouteModule } from '../api_registry';
import { formatTime, nowSeconds } from '../seed/clock';
import { COUPON_TEMPLATES, VIP_GIFTS, VIP_NAMES, VIP_START_GROWTH, type VipGift } from '../seed/content';
import { userInfoBean } from './kit/beans';
import { BAD_PARAMS, type Call, refuse, routes } from './kit/call';
import { consumeCode } from './kit/sms';
import { digest, levelOf, type User, type World } from './kit/world';

const MAX_AVATAR_BYTES = 10 * 1024 * 1024;
/**
 * Levels are indexes into VIP_START_GROWTH, so its last index is the highest level a request may
 * ask for.
 */
const TOP_LEVEL = VIP_START_GROWTH.length - 1;

/** The demo account is a lucky player; lucky gifts are offered to it. */
function isLucky(user: User): boolean {
  return user.id === 10086;
}

function band(level: number): Record<string, unknown> {
  // Level 0 is the locked state: its band is the growth that unlocks level 1, with nothing to keep.
  if (level === 0) {
    const unlock = VIP_START_GROWTH[1];
    return { level, name: VIP_NAMES[0], start_growth: unlock, point: 0, end_growth: unlock };
  }
  const start = VIP_START_GROWTH[level];
  const next = VIP_START_GROWTH[level + 1];
  // The point lies 30% of the way into the band: with starts of 1000 and 2000 it is 1300, and the
  // band ends at 1999, one below the next start. The top level has no next start, so its point is
  // 1.3 times its own start and its end is -1.
  return {
    level,
    name: VIP_NAMES[level],
    start_growth: start,
    point: next === undefined ? Math.round(start * 1.3) : start + Math.round((next - start) * 0.3),
    end_growth: next === undefined ? -1 : next - 1,
  };
}

/**
 * The caller passes the claimed state in, because gifts of the "once" group count as received by
 * level while the others go by vipClaimed.
 */
function giftBean(c: Call, g: VipGift, got: boolean): Record<string, unknown> {
  return {
    id: g.id,
    name: g.name,
    picture: c.pic('gift', g.id),
    copies: g.copies,
    is_get: got,
    type: 1,
    type_value: g.copies,
    period: g.group === 'month' ? 30 : 0,
  };
}

/** What a claimed gift gives: coupons or lucky coins. */
function grant(world: World, user: User, g: VipGift): void {
  const time = formatTime(nowSeconds());
  if (g.name.includes('幸运币') || g.group === 'lucky') {
    // A lucky gift pays a flat 888 coins whatever its copies; a monthly one pays 500 per copy, so
    // 2 copies give 1000.
    const coins = g.group === 'lucky' ? 888 : 500 * g.copies;
    user.coin += coins;
    user.coinRecords.unshift({ amount: coins, evt: g.group === 'lucky' ? '幸运礼物' : 'VIP月度礼包', time });
    return;
  }
  // The words in the gift's name pick the coupon template, with 2 as the fallback. Templates 5, 4
  // and 2 must stay in COUPON_TEMPLATES, or the lookup below finds nothing and the claim throws.
  const templateId = g.name.includes('包邮') ? 5 : g.name.includes('潮玩赏') ? 4 : 2;
  const t = COUPON_TEMPLATES.find((x) => x.id === templateId)!;
  // Each copy becomes a coupon of its own with a fresh id, so copies can be used separately.
  for (let i = 0; i < g.copies; i++) {
    user.coupons.unshift({
      id: world.newId(),
      name: t.name,
      desc: `VIP${g.level} 月度礼包`,
      amount: t.amount,
      condition: t.condition,
      type: t.type,
      status: 0,
      expire: nowSeconds() + 30 * 86400,
    });
  }
}

function claim(c: Call, group: 'month' | 'lucky'): string {
  const id = c.query.int('id');
  // The group must match as well as the id, so the monthly route cannot hand out a lucky gift and
  // skip the lucky check.
  const g = VIP_GIFTS.find((x) => x.id === id && x.group === group);
  if (!g) refuse('礼包不存在');
  // The level must be equal, not just reached: a level 3 user cannot claim the level 2 gift.
  if (g.level !== levelOf(c.user)) refuse('当前等级不可领取该礼包');
  if (group === 'lucky' && !isLucky(c.user)) refuse('仅幸运玩家可领取');
  if (c.user.vipClaimed.has(g.id)) refuse(group === 'month' ? '本月已领取' : '已领取');
  c.user.vipClaimed.add(g.id);
  grant(c.world, c.user, g);
  return '';
}

/** The user's profile, assets, avatar, nickname, VIP centre and second password. */
export const meProfileRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/user/info', 'required', (c) => userInfoBean(c, c.user));
  r.get('/api/user/property', 'required', (c) => userInfoBean(c, c.user));

  r.post('/api/user/avatar/modify', 'required', (c) => {
    const file = c.ctx.body.file as { filename?: string; mimetype?: string; size?: number } | undefined;
    if (!file || typeof file !== 'object' || typeof file.size !== 'number') refuse('请选择要上传的图片');
    if (!String(file.mimetype ?? '').startsWith('image/')) refuse('仅支持图片文件');
    if (file.size === 0 || file.size > MAX_AVATAR_BYTES) refuse('图片大小超出限制');
    // The picture itself is not kept: the account gets a new generated avatar in its place.
    const version = Number(/-(\d+)$/.exec(c.user.avatar)?.[1] ?? 0) + 1;
    // A name without a suffix counts as version 0, so "u10086" becomes "u10086-1", then
    // "u10086-2". The changed name is what makes the picture differ.
    c.user.avatar = `u${c.user.id}-${version}`;
    return c.pic('avatar', c.user.avatar);
  });

  r.post('/api/user/nickname/modify', 'required', (c) => {
    const nickname = c.query.need('nickname');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...nickname].length > 16) refuse('昵称长度为1-16个字符');
    c.user.nickname = nickname;
    return '';
  });

  r.get('/api/user/vip_info_new', 'required', (c) => {
    const own = levelOf(c.user);
    const asked = c.query.int('level', own);
    // This keeps the index that band() uses inside the growth table.
    if (asked < 0 || asked > TOP_LEVEL) refuse(BAD_PARAMS);
    const gifts = VIP_GIFTS.filter((g) => g.level === asked);
    const lucky = isLucky(c.user);
    return {
      user_code: c.user.userCode,
      avatar: c.pic('avatar', c.user.avatar),
      nickname: c.user.nickname,
      growth: c.user.growth,
      level: own,
      next_growth: VIP_START_GROWTH[own + 1] ?? c.user.growth,
      vip_conf: band(asked),
      vip_reward_once: gifts.filter((g) => g.group === 'once').map((g) => giftBean(c, g, asked <= own)),
      vip_reward_once_is_get: asked <= own,
      vip_reward_month: gifts
        .filter((g) => g.group === 'month')
        .map((g) => giftBean(c, g, c.user.vipClaimed.has(g.id))),
      is_lucky: lucky ? 1 : 0,
      lucky_reward: lucky
        ? gifts.filter((g) => g.group === 'lucky').map((g) => giftBean(c, g, c.user.vipClaimed.has(g.id)))
        : [],
      vip_task: [
        { key: 1, title: '每日登录', add_growth: 5, is_today_get: true },
        { key: 2, title: '消费1元', add_growth: 1, is_today_get: false },
      ],
      welfare: [
        {
          id: 1,
          name: '生日礼包',
          condition_desc: `VIP${Math.max(asked, 1)}及以上`,
          event_time: '生日当月',
          goods: [{ pic: c.pic('gift', 'birthday'), total: 1, name: '生日限定卡套' }],
          is_join_stats: 0,
          type: 1,
        },
      ],
    };
  });

  r.post('/api/user/vip_reward_month', 'required', (c) => claim(c, 'month'));
  r.post('/api/user/vip_reward_lucky', 'required', (c) => claim(c, 'lucky'));

  r.post('/api/user/sed-password/set', 'required', (c) => {
    const user = c.user;
    const password = c.query.need('password');
    // This field has two roles: the current password when one is set, otherwise the repeat of the
    // new one.
    const other = c.query.need('old_password');
    if (!/^\d{6}$/.test(password)) refuse('二级密码须为6位数字');
    const salt = String(user.id);
    if (user.secondPassword !== null) {
      if (digest(other, salt) !== user.secondPassword) refuse('原二级密码错误');
    } else if (other !== password) {
      refuse('两次输入的密码不一致');
    }
    // The code is consumed only after the password checks, so a mistyped password is refused
    // before the code is touched. Purpose 2 matches the mode under which /api/sms issues it.
    consumeCode(c, user.phone, 2, c.query.text('code'));
    user.secondPassword = digest(password, salt);
    return true;
  });
};
