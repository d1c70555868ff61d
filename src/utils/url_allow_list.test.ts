/*
 * Checks which web addresses count as the operator's own and what follows from that. One list of
 * hosts and one loopback flag drive the address check, the origin check, the list of origins and
 * the adding of the login token. The cases run against a production and a development
 * configuration, so the same rules are seen with HTTPS only and with plain HTTP allowed for
 * loopback hosts. The token cases matter most: an address that fails the check must come back
 * without the token.
 */
import { describe, expect, it } from 'vitest';
import {
  type AllowListConfig,
  addLoginToken,
  checkWebAddress,
  defaultAllowListConfig,
  isOperatorOrigin,
  operatorOrigins,
} from './url_allow_list';

/**
 * Entries are bare hosts without a scheme. They carry no port here, so an address that names port
 * 8443 does not match.
 */
const production: AllowListConfig = {
  operatorHosts: ['h5.marlune.com', 'test-h5.marlune.com', 'kefu.marlune.com', 'auth.marlune.com'],
  allowLoopbackHttp: false,
};
/**
 * The port is part of each entry, so the same host on 4011 is refused. The flag does not open
 * loopback in general: plain localhost on port 4010 is still refused because it is not in the
 * list.
 */
const development: AllowListConfig = {
  operatorHosts: ['h5.localhost:4010', 'test-h5.localhost:4010', 'kefu.localhost:4010'],
  allowLoopbackHttp: true,
};

describe('checkWebAddress', () => {
  // Matching is on the parsed host, not on the text. Upper-case letters and surrounding spaces do
  // not matter, while text before an "@" is user info and the host is what follows it. An address
  // that starts with "//" has no scheme and is refused as well.
  it.each([
    ['https://h5.marlune.com/user.html', production, true],
    ['https://H5.Marlune.com/private.html#top', production, true],
    ['https://test-h5.marlune.com/fahuo.html', production, true],
    ['  https://kefu.marlune.com/s/marlune?nickName=7&openid=9 ', production, true],
    ['https://auth.marlune.com/pelta-auth', production, true],
    // Plain HTTP is refused for the operator's hosts in production.
    ['http://h5.marlune.com/user.html', production, false],
    // Another host, a look-alike, a sub-domain or another port of an operator host.
    ['https://evil.example/user.html', production, false],
    ['https://h5.marlune.com.evil.example/user.html', production, false],
    ['https://x.h5.marlune.com/user.html', production, false],
    ['https://h5.marlune.com:8443/user.html', production, false],
    // User info before the host does not make it an operator address.
    ['https://h5.marlune.com@evil.example/', production, false],
    ['https://user:pw@h5.marlune.com/', production, false],
    ['javascript:alert(1)', production, false],
    ['data:text/html,<p>x</p>', production, false],
    ['file:///etc/passwd', production, false],
    ['//h5.marlune.com/user.html', production, false],
    ['not a url', production, false],
    // Development: the loopback stand-ins over HTTP, on their own port only.
    ['http://h5.localhost:4010/user.html', development, true],
    ['http://test-h5.localhost:4010/user.html', development, true],
    ['http://h5.localhost:4011/user.html', development, false],
    ['http://localhost:4010/', development, false],
    ['http://example.com/', development, false],
  ])('%s', (address, config, allowed) => {
    // Only the verdict is compared here; the reasons have their own test below.
    expect(checkWebAddress(address, config).allowed).toBe(allowed);
  });

  it('says why an address is refused', () => {
    expect(checkWebAddress('::', production)).toEqual({ allowed: false, reason: 'invalid' });
    // The host is in the list, so the scheme alone causes this refusal. The next case has the
    // right scheme and fails on the host.
    expect(checkWebAddress('http://h5.marlune.com/', production)).toEqual({
      allowed: false,
      reason: 'scheme',
    });
    expect(checkWebAddress('https://evil.example/', production)).toEqual({ allowed: false, reason: 'host' });
  });
});

describe('defaultAllowListConfig', () => {
  it('holds the build’s H5, customer-service and real-name hosts, each with its "test-" name', () => {
    const config = defaultAllowListConfig();
    // Unit tests run without host settings, so the production defaults stand.
    for (const host of ['h5.marlune.com', 'kefu.marlune.com', 'auth.marlune.com']) {
      expect(config.operatorHosts).toContain(host);
      expect(config.operatorHosts).toContain(`test-${host}`);
    }
    // The API host is not among the hosts whose pages count as the operator's, so a web address on
    // it would not receive the token.
    expect(config.operatorHosts).not.toContain('api.marlune.com');
  });
});

describe('isOperatorOrigin', () => {
  // "null" is the text browsers give for an opaque origin, such as a sandboxed frame, and it must
  // not match.
  it.each([
    ['http://h5.localhost:4010', true],
    ['http://kefu.localhost:4010', true],
    ['http://localhost:4010', false],
    ['https://evil.example', false],
    ['null', false],
    ['', false],
  ])('%s', (origin, expected) => {
    expect(isOperatorOrigin(origin, development)).toBe(expected);
  });
});

describe('operatorOrigins', () => {
  it('lists the origins isOperatorOrigin takes: HTTPS only in production, plain HTTP for loopback', () => {
    // The order is checked too: hosts keep their configured order, and in development the HTTPS
    // origin of each host comes before its HTTP one.
    expect(operatorOrigins(production)).toEqual([
      'https://h5.marlune.com',
      'https://test-h5.marlune.com',
      'https://kefu.marlune.com',
      'https://auth.marlune.com',
    ]);
    expect(operatorOrigins(development)).toEqual([
      'https://h5.localhost:4010',
      'http://h5.localhost:4010',
      'https://test-h5.localhost:4010',
      'http://test-h5.localhost:4010',
      'https://kefu.localhost:4010',
      'http://kefu.localhost:4010',
    ]);
    // Ties the two functions together: an origin that is listed but not accepted by
    // isOperatorOrigin fails here, under either configuration.
    for (const config of [production, development]) {
      expect(operatorOrigins(config).every((o) => isOperatorOrigin(o, config))).toBe(true);
    }
  });
});

describe('addLoginToken', () => {
  it('adds the token to an operator address only', () => {
    expect(addLoginToken('https://h5.marlune.com/shequn/index.html', 'ab12', production)).toBe(
      'https://h5.marlune.com/shequn/index.html?token=ab12',
    );
    expect(addLoginToken('https://evil.example/x.html', 'ab12', production)).toBe(
      'https://evil.example/x.html',
    );
    // Being an operator host is not enough: over plain HTTP in production the address comes back
    // unchanged, so the token is not sent unencrypted.
    expect(addLoginToken('http://h5.marlune.com/x.html', 'ab12', production)).toBe(
      'http://h5.marlune.com/x.html',
    );
  });

  it('trims the whole text and keeps the token from changing the address', () => {
    // Without encoding, "&" would start a second parameter and "#" would move the rest of the
    // token into the fragment. Encoded, they become %26 and %23, and "=" becomes %3D.
    expect(addLoginToken(' https://h5.marlune.com/a.html', 'a&b=c#d', production)).toBe(
      'https://h5.marlune.com/a.html?token=a%26b%3Dc%23d',
    );
  });

  // A trailing "?" or "&" is reused, not doubled. In the row ending in "#x?y" the question mark
  // belongs to the fragment, so the query is still "a=1" and the token goes before the "#".
  it.each([
    // A link that has a query gets the token as one more parameter, not a second "?".
    ['https://h5.marlune.com/sign.html?from=app', 'https://h5.marlune.com/sign.html?from=app&token=t1'],
    ['https://h5.marlune.com/sign.html?', 'https://h5.marlune.com/sign.html?token=t1'],
    ['https://h5.marlune.com/sign.html?a=1&', 'https://h5.marlune.com/sign.html?a=1&token=t1'],
    // The token goes into the query, never into the fragment.
    ['https://h5.marlune.com/sign.html#rules', 'https://h5.marlune.com/sign.html?token=t1#rules'],
    ['https://h5.marlune.com/sign.html?a=1#x?y', 'https://h5.marlune.com/sign.html?a=1&token=t1#x?y'],
    ['https://h5.marlune.com/sign.html ', 'https://h5.marlune.com/sign.html?token=t1'],
  ])('%s', (link, expected) => {
    expect(addLoginToken(link, 't1', production)).toBe(expected);
  });

  it('an empty token still marks the query, as signed out', () => {
    // The parameter name is written even when its value is empty, so the page can tell a
    // signed-out visit from a link that was never marked.
    expect(addLoginToken('https://h5.marlune.com/index.html', '', production)).toBe(
      'https://h5.marlune.com/index.html?token=',
    );
    // The host check comes before any marking, so a foreign address keeps its own query and gains
    // no empty token either.
    expect(addLoginToken('https://evil.example/index.html?x=1', '', production)).toBe(
      'https://evil.example/index.html?x=1',
    );
  });
});
