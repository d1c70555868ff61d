/*
 * Sends requests to the fixture server from inside the app's page, so that the browser's
 * cross-origin rules apply to them. The first test loads each picture named by the home grid and
 * checks its size; the second goes from an SMS code to a token and uses it on a user page.
 * Successful payloads come as base64 JSON in the envelope's data field, so both tests decode it
 * before reading.
 */
import { expect, test } from './support/test';

/** The stand-in shop as the app's page sees it: answers across origins, pictures, sign-in. */
test.describe('fixture shop in Chromium', () => {
  test('the home grid answers the app page across origins and every picture in it loads', async ({
    app,
    fixture,
  }) => {
    // The function runs in the browser and cannot see the test's variables, so the port is handed
    // over as an argument.
    const sizes = await app.evaluate(async (port) => {
      const res = await fetch(`http://api.localhost:${port}/api/app/box?page=1&play_type=-1`, {
        headers: { token: '' },
      });
      const envelope = await res.json();
      // atob gives one character per byte. Going over bytes and TextDecoder keeps multi-byte UTF-8
      // text, such as Chinese names, intact.
      const bytes = Uint8Array.from(atob(envelope.data), (c) => c.charCodeAt(0));
      const page = JSON.parse(new TextDecoder().decode(bytes));
      const urls: string[] = page.box_list.flatMap((b: { picture: string; preview: string[] }) => [
        b.picture,
        ...b.preview,
      ]);
      return Promise.all(
        urls.map(
          (url) =>
            new Promise<[string, number, number]>((done) => {
              const img = new Image();
              img.onload = () => done([url, img.naturalWidth, img.naturalHeight]);
              // A picture that fails resolves as 0 by 0 instead of rejecting, so Promise.all still
              // returns an entry for each address and the size checks catch the failure.
              img.onerror = () => done([url, 0, 0]);
              img.src = url;
            }),
        ),
      );
    }, fixture.port);
    // 20 box pictures and the previews: twelve of the first box, three of each of 14 more tiles
    // (the card-battle tile and four boxes keep theirs a surprise).
    expect(sizes.length).toBe(20 + 12 + 14 * 3);
    const boxes = sizes.filter(([url]) => url.includes('/pic/box/'));
    const cards = sizes.filter(([url]) => url.includes('/pic/card/'));
    expect(boxes.every(([, w, h]) => w === 400 && h === 310)).toBe(true);
    expect(cards.every(([, w, h]) => w === 300 && h === 420)).toBe(true);
  });

  test('an SMS login from the page gives a token that the user pages accept', async ({ app, fixture }) => {
    const api = `http://api.localhost:${fixture.port}`;
    // evaluate passes a single argument, so address and body travel as one tuple; the body is
    // turned into JSON on the test's side.
    const post = (path: string, body: unknown) =>
      app.evaluate(
        async ([url, payload]) => {
          const res = await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json', token: '' },
            body: payload,
          });
          return res.json();
        },
        [`${api}${path}`, JSON.stringify(body)] as const,
      );
    expect(await post('/api/sms', { phone: '13800138000', mode: 0 })).toMatchObject({ code: 0 });
    const [sms] = await fixture.smsCodes();
    expect(sms).toMatchObject({ env: 'prod', phone: '13800138000', mode: 0, used: false });
    // The code comes from the fixture's own list, which takes the place of reading the SMS on a
    // phone.
    const login = await post('/api/login', { mode: 'phone', phone: '13800138000', code: sms.code });
    const user = JSON.parse(Buffer.from(login.data, 'base64').toString('utf8'));
    const info = await app.evaluate(
      async ([url, token]) => (await fetch(url, { headers: { token } })).json(),
      [`${api}/api/user/info`, user.token as string] as const,
    );
    expect(info.code).toBe(0);
    // The same address with an empty token is the counter-check: the code 0 above is owed to the
    // token. The exact match also means that the refusal carries no data.
    const anonymous = await app.evaluate(
      async (url) => (await fetch(url, { headers: { token: '' } })).json(),
      `${api}/api/user/info`,
    );
    expect(anonymous).toEqual({ code: -2, msg: '请先登录' });
  });
});
