// @vitest-environment node
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../fixture-server/src/seed/people';
import { createFixtureServer, type FixtureServer } from '../../../fixture-server/src/server';
import { AppConstant } from '../../constant/app_constant';
import { AppNav } from '../../core/navigate/app_nav';
import type { ApiResponse } from '../../core/net/api_response';
import { AppClient } from '../../core/net/app_client';
import { openMemoryStore } from '../../core/net/test_support';
import { AppInitialize } from '../../initialize/app_initialize';
import { HumanAuthDialog } from '../../overlay/human_auth_dialog';
import { AppUtils } from '../../utils/app_utils';
import type { CaseContext, MethodCase } from './contract_cases';
import { accountCases } from './contract_cases_account';
import { BOX_CASES } from './contract_cases_boxes';
import { PAY_CASES } from './contract_cases_pay';

/**
 * The repositories against the stand-in server's seeded routes: every request the contract
 * cases make must be understood by the server (no parameter, media-type or transport refusal),
 * so the app and its fixture server cannot drift apart.
 */
const ctx: CaseContext = { host: '' };
/**
 * The cases are needed while tests are collected, before the server has a port; the host reaches
 * them later through the shared ctx object.
 */
const CASES: MethodCase[] = [...BOX_CASES, ...PAY_CASES, ...accountCases(ctx)];
/**
 * Saved at load time so that afterAll can undo the change to the build constants.
 */
const constants = { httpScheme: AppConstant.httpScheme, apiHost: AppConstant.apiHost };
let fixture: FixtureServer;

beforeAll(async () => {
  fixture = await createFixtureServer();
  // Added before listen, because the server takes no new routes once it has started.
  fixture.app.get('/device/*', (_req, reply) =>
    reply.type('image/png').send(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')),
  );
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // finished.
  await fixture.app.listen({ host: '127.0.0.1', port: 0 });
  ctx.host = `127.0.0.1:${(fixture.app.server.address() as AddressInfo).port}`;
  Object.assign(AppConstant as { httpScheme: string; apiHost: string }, {
    httpScheme: 'http',
    apiHost: ctx.host,
  });
});

afterAll(async () => {
  Object.assign(AppConstant as { httpScheme: string; apiHost: string }, constants);
  await fixture?.app.close();
});

beforeEach(async () => {
  // Some cases change the server's data; without the reset, a result would depend on which cases
  // ran before.
  fixture.state.reset();
  await openMemoryStore({}, DEMO_TOKEN);
  AppClient.resetForTests(axios.getAdapter('http'));
  AppInitialize.instance.initClient();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
  vi.spyOn(HumanAuthDialog.instance, 'show').mockImplementation(() => {});
  vi.spyOn(AppNav.instance, 'navigateToUnique').mockImplementation(() => {});
});

describe('repositories against the seeded fixture server', () => {
  // One test per wire case, not per method, so a failure names the exact parameter set through its
  // label.
  const calls = CASES.flatMap((c) => c.wire.map((w) => ({ name: `${c.name} (${w.label})`, call: w.call })));

  it.each(calls)('$name is understood by the server', async ({ call }) => {
    const answer = (await call()) as ApiResponse<unknown>;
    // Business refusals with other codes are accepted, since only understanding is tested; -1 is
    // what a transport failure turns into. A code -3 answer would reject the call and fail the
    // test as well.
    expect(answer.code, answer.msg).not.toBe(-1);
    // "参数" means "parameter": a refusal of a parameter can arrive with a code other than -1, so
    // the message is checked separately.
    expect(answer.msg).not.toMatch(/参数/);
  });
});
