/*
 * Serves the signed-in user's address book straight from the `addresses` list in the world, so
 * changes last until the state is reset. Adding and modifying read the same form through one
 * check, then make sure a new default replaces the old one. Refusals come before the list is
 * touched, so a failed request leaves the stored addresses as they were.
 */
import type { RouteModule } from '../api_registry';
import { type Call, type Params, refuse, routes } from './kit/call';
import { consumeCode, mobile } from './kit/sms';
import type { Address } from './kit/world';

const MAX_ADDRESSES = 5;

function fields(p: Params): Omit<Address, 'id'> {
  const receiver = p.text('receiver')?.trim() ?? '';
  const phone = mobile(p.text('phone'));
  const address = p.text('address')?.trim() ?? '';
  const detail = p.text('detail')?.trim() ?? '';
  if (!receiver || [...receiver].length > 20) refuse('请填写收货人姓名');
  if (!phone) refuse('手机号格式不正确');
  if (!address) refuse('请选择所在地区');
  if (!detail || [...detail].length > 100) refuse('请填写详细地址');
  return { receiver, phone, address, detail, isDefault: p.flag('default') };
}

/**
 * Keeps at most one default by clearing the flag on the others. Unsetting the default promotes no
 * other address, so there may be none.
 */
function save(c: Call, a: Address): void {
  if (a.isDefault) for (const other of c.user.addresses) if (other.id !== a.id) other.isDefault = false;
}

/**
 * Returns the stored object itself, which `modify` then edits in place.
 */
function own(c: Call, id: number): Address {
  const a = c.user.addresses.find((x) => x.id === id);
  if (!a) refuse('地址不存在');
  return a;
}

/** The address book; every change of a stored address needs an SMS code. */
export const meAddressRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/user/address/list', 'required', (c) =>
    c.user.addresses.map((a) => ({
      id: a.id,
      receiver: a.receiver,
      phone: a.phone,
      address: a.address,
      detail: a.detail,
      default: a.isDefault,
    })),
  );

  r.post('/api/user/address/add', 'required', (c) => {
    // The id is sent as 0 or left out for a new address; a stored address changes only with a code.
    if (c.query.int('id', 0) !== 0) refuse('修改地址请先获取验证码');
    const a = { id: c.world.newId(), ...fields(c.query) };
    if (c.user.addresses.length >= MAX_ADDRESSES) refuse(`最多只能添加${MAX_ADDRESSES}个收货地址`);
    c.user.addresses.push(a);
    save(c, a);
    return '';
  });

  r.post('/api/user/address/modify', 'required', (c) => {
    const a = own(c, c.query.int('id'));
    const changed = fields(c.query);
    // Comes after the ownership and form checks because it uses the code up; a mistyped field thus
    // doesn't cost the user a new SMS. The code belongs to the account's phone, not the address's.
    consumeCode(c, c.user.phone, 1, c.query.text('code'));
    Object.assign(a, changed);
    save(c, a);
    return '';
  });

  r.post('/api/user/address/del', 'required', (c) => {
    const a = own(c, c.query.int('id'));
    c.user.addresses.splice(c.user.addresses.indexOf(a), 1);
    return '';
  });
};
