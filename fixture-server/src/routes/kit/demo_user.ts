import { VIP_START_GROWTH } from '../../seed/content';
import { DEMO_ACCOUNT } from '../../seed/people';
import type { EnvName, ServerState } from '../../state';
import { digest, worldOf } from './world';

/** What a test may change of the demo account, so a screen shows the change. */
export interface DemoUserChange {
  /** The VIP level (0 to 13): the growth becomes the level's start. */
  level?: number;
  /** Real-name verification: 1 verified, 0 not. */
  isReal?: number;
  /** The six-digit second password, or null for none. */
  secondPassword?: string | null;
  /** The balance in fen and the lucky coins, e.g. none at all so that a payment is left to make. */
  cash?: number;
  coin?: number;
  /** Only this environment; both when absent. */
  env?: EnvName;
}

/** Applies the change to the demo account; refuses values the server would never hold. */
export function changeDemoUser(state: ServerState, change: DemoUserChange): Record<string, unknown> {
  const { level, isReal, secondPassword, cash, coin, env } = change;
  for (const [name, value] of [
    ['cash', cash],
    ['coin', coin],
  ] as const) {
    if (value !== undefined && !(Number.isSafeInteger(value) && value >= 0)) {
      throw new Error(`${name} must be a whole number of 0 or more`);
    }
  }
  if (level !== undefined && !(Number.isInteger(level) && level >= 0 && level < VIP_START_GROWTH.length)) {
    throw new Error(`level must be 0 to ${VIP_START_GROWTH.length - 1}`);
  }
  if (isReal !== undefined && isReal !== 0 && isReal !== 1) throw new Error('isReal must be 0 or 1');
  if (secondPassword !== undefined && secondPassword !== null && !/^\d{6}$/.test(secondPassword)) {
    throw new Error('secondPassword must be six digits or null');
  }
  const envs: EnvName[] = env ? [env] : ['prod', 'test'];
  const result: Record<string, unknown> = {};
  for (const name of envs) {
    const user = worldOf(state, name).users.get(DEMO_ACCOUNT.id);
    if (!user) continue;
    if (level !== undefined) user.growth = VIP_START_GROWTH[level];
    if (isReal !== undefined) user.isReal = isReal;
    if (secondPassword !== undefined) {
      user.secondPassword = secondPassword === null ? null : digest(secondPassword, String(user.id));
    }
    if (cash !== undefined) user.cash = cash;
    if (coin !== undefined) user.coin = coin;
    result[name] = {
      growth: user.growth,
      isReal: user.isReal,
      secondPassword: user.secondPassword !== null,
      cash: user.cash,
      coin: user.coin,
    };
  }
  return result;
}
