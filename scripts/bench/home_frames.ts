// The home tab's moving parts: its sheet dragged open and back, its grid scrolled through 100
// boxes (five full pages) and a big-win tip fading in.
import { closeNotices, defineFrameScenario, type FrameDriver } from './frame_bench';

const READY = '.nav-home .home-main-item';

/** Five full pages of boxes, as many as a long shop window has: the shop's own tiles over again. */
function hundredBoxes(f: FrameDriver): void {
  const origin = new URL(f.page.url()).origin.replace('localhost', 'api.localhost');
  // What an earlier run left (the grid scrolled less far) goes first.
  f.server.state.overrides = f.server.state.overrides.filter((o) => o.path !== '/api/app/box');
  const overrides = f.server.state.overrides;
  for (let page = 0; page < 5; page++) {
    const box_list = Array.from({ length: 20 }, (_, i) => {
      const id = 101 + ((page * 20 + i) % 16);
      return {
        box_id: id,
        name: `补货 ${page * 20 + i + 1} 号 拆卡机`,
        picture: `${origin}/pic/box/${id}.webp`,
        price: (9.9 + i).toFixed(2),
        box_type: 1,
        latest_record: '',
        preview: [],
      };
    });
    overrides.push({ path: '/api/app/box', data: { box_list, page_max: 5 }, times: 1 });
  }
}

export default [
  defineFrameScenario({
    name: 'home sheet dragged open and back',
    ready: READY,
    prepare: closeNotices,
    async act(f) {
      await f.drag('.nav-home__sort-bar', { dy: -320 }, 600);
      await f.wait(300);
      await f.drag('.nav-home__sort-bar', { dy: 320 }, 600);
      await f.wait(300);
    },
  }),
  defineFrameScenario({
    name: 'home grid scrolled through 100 boxes',
    ready: READY,
    async prepare(f) {
      await closeNotices(f);
      // "最新" up, down, then off: the last starts the grid again from page 1, with the long
      // shop window behind it.
      await f.tap('.nav-home__sort');
      await f.tap('.nav-home__sort');
      await f.wait(1000);
      hundredBoxes(f);
      await f.tap('.nav-home__sort');
      await f.page.getByRole('button', { name: '补货 1 号 拆卡机' }).waitFor();
      await f.wait(800);
      await f.drag('.nav-home__sort-bar', { dy: -400 }, 400);
      await f.wait(500);
    },
    async act(f) {
      // Finger flicks up the list, each carried on by the list's own momentum, to its end.
      for (let i = 0; i < 16; i++) {
        await f.drag('.nav-home__list', { dy: -600 }, 300);
        await f.wait(250);
      }
      const count = f.server.state.log.filter(
        (e) => e.path === '/api/app/box' && e.query.page === '5',
      ).length;
      if (count === 0) throw new Error('the grid never reached its fifth page');
    },
  }),
  defineFrameScenario({
    name: 'home big-win tip fading in',
    ready: READY,
    prepare: closeNotices,
    async act(f) {
      const origin = new URL(f.page.url()).origin;
      await fetch(`${origin}/__control/ws/tip`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          code: '20002',
          tip: {
            avatar: '',
            nickname: '欧气满满',
            goods_name: '孙悟空·异画',
            goods_pic: '',
            star: 6,
            star2: 6,
          },
        }),
      });
      await f.page.locator('.super-bullet').waitFor();
      await f.wait(900);
    },
  }),
];
