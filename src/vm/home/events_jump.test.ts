/*
 * Checks how an activity's type, param and link become a route with arguments, or null when there
 * is nowhere to go. The cases call eventsJump with plain beans and a token, so the link rules of
 * the allow list run for real instead of being mocked. The number parser behind the box and pool
 * ids is then tested alone, on inputs that plain number conversion would accept.
 */
import { describe, expect, it } from 'vitest';
import { NavEventsBean } from '../../data/models/nav_events_bean';
import { eventsJump, wholeNumberParam } from './events_jump';

// Unit tests run without host settings: the production hosts are the operator's.
const H5 = 'https://h5.marlune.com';

/**
 * Fields left out take the bean's own defaults; the web cases without a param rely on that default
 * being null, since they expect id: null.
 */
const activity = (fields: Partial<NavEventsBean>) => new NavEventsBean(fields);

describe('eventsJump', () => {
  // In the web rows the address alone decides about the token: an HTTPS operator host gets it,
  // while a foreign host, or an operator host over plain HTTP, is passed on unchanged. The page is
  // still pushed in those cases.
  it.each([
    ['type 1: the advance game, without arguments', { type: 1, param: '36' }, { name: '/attack' }],
    ['type 4: the box page of box 36', { type: 4, param: '36' }, { name: '/removal', args: { id: 36 } }],
    [
      'type 4 with spaces around the id',
      { type: 4, param: ' 106 ' },
      { name: '/removal', args: { id: 106 } },
    ],
    [
      'type 5: the card-pool page of pool 201',
      { type: 5, param: '201' },
      { name: '/bounty', args: { id: 201 } },
    ],
    [
      'type 10: an operator page with the token',
      { type: 10, param: '9', link: `${H5}/shequn/index.html` },
      { name: '/web', args: { webTitle: '', webUrl: `${H5}/shequn/index.html?token=tk%2B1%2F`, id: '9' } },
    ],
    [
      'type 10: a link with a query gets "&token="',
      { type: 10, link: `${H5}/sign.html?from=app` },
      { name: '/web', args: { webTitle: '', webUrl: `${H5}/sign.html?from=app&token=tk%2B1%2F`, id: null } },
    ],
    [
      'type 10: a foreign page opens without the token',
      { type: 10, link: 'https://promo.example.com/index.html' },
      { name: '/web', args: { webTitle: '', webUrl: 'https://promo.example.com/index.html', id: null } },
    ],
    [
      'type 10: a plain-HTTP link of an operator host gets no token',
      { type: 10, link: 'http://h5.marlune.com/index.html' },
      { name: '/web', args: { webTitle: '', webUrl: 'http://h5.marlune.com/index.html', id: null } },
    ],
  ])('%s', (_, fields, expected) => {
    // The token holds characters that have a meaning in a query, so it must arrive encoded:
    // "tk+1/" becomes "tk%2B1%2F".
    expect(eventsJump(activity(fields), 'tk+1/')).toEqual(expected);
  });

  it('type 10 signed out: the address ends in "?token="', () => {
    // An empty token does not suppress the parameter; the joiner and "token=" are added all the
    // same.
    expect(eventsJump(activity({ type: 10, link: `${H5}/index.html` }), '')?.args?.webUrl).toBe(
      `${H5}/index.html?token=`,
    );
  });

  // The rows for the other types carry a usable param and a usable link, so the null they expect
  // can only come from the type itself.
  it.each<[string, Partial<NavEventsBean>]>([
    ['type 10 without a link', { type: 10, link: null }],
    ['type 10 with an empty link', { type: 10, link: '' }],
    ['type 10 with a blank link', { type: 10, link: '   ' }],
    ['type 4 without param', { type: 4, param: null }],
    ['type 4 with a name for param', { type: 4, param: 'abc' }],
    ['type 4 with a real number', { type: 4, param: '36.5' }],
    ['type 4 with a negative number', { type: 4, param: '-3' }],
    ['type 5 with an empty param', { type: 5, param: '' }],
    ['type 5 with a number and text', { type: 5, param: '12a' }],
    ...[0, 2, 3, 6, 7, 8, 9, 11].map((type): [string, Partial<NavEventsBean>] => [
      `type ${type}`,
      { type, param: '36', link: `${H5}/x.html` },
    ]),
  ])('%s leads nowhere', (_, fields) => {
    expect(eventsJump(activity(fields), 'tk')).toBeNull();
  });

  it('the build decides the operator hosts: a development stand-in host is foreign in production', () => {
    // A name under .localhost counts as loopback, so outside a production build its plain HTTP
    // passes the scheme check. It is the host list that turns this address down, and the link
    // comes back without a token.
    expect(
      eventsJump(activity({ type: 10, link: 'http://h5.localhost:4600/a.html' }), 'tk')?.args?.webUrl,
    ).toBe('http://h5.localhost:4600/a.html');
  });
});

describe('wholeNumberParam', () => {
  it.each([
    ['36', 36],
    ['0', 0],
    ['007', 7],
    [null, null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('%s → %s', (param, expected) => {
    // "1e3" and "0x10" would convert to 1000 and 16, but the digits-only pattern stops them first.
    // The long run of nines passes the pattern and fails the safe-integer check, because it would
    // be rounded to a different id.
    expect(wholeNumberParam(param)).toBe(expected);
  });
});
