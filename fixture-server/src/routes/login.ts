import type { RouteModule } from '../api_registry';
import { yuan } from '../seed/clock';
import { DEMO_ACCOUNT } from '../seed/people';
import { BAD_PARAMS, refuse, routes } from './kit/call';
import { consumeCode, issueCode, mobile } from './kit/sms';

/**
 * Sign-in by SMS code or by the carrier one-key token, and the SMS codes of the three purposes.
 * A one-key token has no carrier behind it here: "fx-phone:<number>" signs that number in, any
 * other token the demo account's number.
 */
export const loginRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.post('/api/sms', 'optional', (c) => {
    const mode = c.body.int('mode');
    if (mode === 0) {
      const phone = mobile(c.body.text('phone'));
      if (!phone) refuse('手机号格式不正确');
      issueCode(c, phone, 0);
      return true;
    }
    if (mode !== 1 && mode !== 2) refuse(BAD_PARAMS);
    if (!c.user) refuse('请先登录', -2);
    issueCode(c, c.user.phone, mode);
    return true;
  });

  r.post('/api/login', 'none', (c) => {
    const mode = c.body.need('mode');
    let phone: string | undefined;
    if (mode === 'phone') {
      phone = mobile(c.body.text('phone'));
      if (!phone) refuse('手机号格式不正确');
      consumeCode(c, phone, 0, c.body.text('code'));
    } else if (mode === 'shanyan') {
      const token = c.body.need('token');
      phone = /^fx-phone:(1[3-9]\d{9})$/.exec(token)?.[1] ?? DEMO_ACCOUNT.phone;
    } else {
      refuse(BAD_PARAMS);
    }
    const user = c.world.userByPhone(phone) ?? c.world.register(phone);
    return {
      id: user.id,
      token: c.world.signIn(user),
      nickname: user.nickname,
      avatar: c.pic('avatar', user.avatar),
      userCode: user.userCode,
      cash: yuan(user.cash),
      coin: user.coin,
      isBindPhone: 1,
      IsReal: user.isReal,
      status: 1,
      type: 0,
      isRefund: false,
    };
  });
};
