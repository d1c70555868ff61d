import { defineFrameScenario, type FrameDriver } from './frame_bench';

/**
 * Card pictures for `count` cards, each at its own address: WebP photos as a shop's picture host
 * sends them, or with `drawn` the fixture server's SVG drawings of box 101, which only the page's
 * own thread can draw.
 */
function cardPictures(f: FrameDriver, count: number, drawn = false): string[] {
  const port = new URL(f.page.url()).port;
  return Array.from({ length: count }, (_, i) =>
    drawn
      ? `http://api.localhost:${port}/pic/card/${101001 + (i % 60)}.svg`
      : `http://api.localhost:${port}/img/card_${1 + (i % 6)}.webp?card=${i}`,
  );
}

/** Opens the result grid of a five-box opening: 150 cards, the first 20 face down. */
async function openFiveBoxGrid(f: FrameDriver, drawn = false): Promise<void> {
  const pictures = cardPictures(f, 150, drawn);
  // Plain text: a function would be sent with the helpers its compiler added.
  await f.page.evaluate(`(() => {
    const pics = ${JSON.stringify(pictures)};
    const z = window.__zanth;
    const card = (i, star) => ({
      goods_id: 101001 + i,
      name: '卡' + (i + 1),
      picture: pics[i],
      star,
      star2: star,
      score: star > 0 ? '9.5' : '0',
    });
    const bean = z.models.cardResult({
      success: true,
      rare_cards: pics.slice(0, 20).map((_, i) => card(i, 1 + (i % 6))),
      cards: pics.slice(20).map((_, i) => card(i + 20, 0)),
    });
    void z.nav.push('/removal/flat', { bean, backPic: pics[0], box_id: 101 });
  })()`);
  await f.page.locator('[data-testid="flat-item"]').first().waitFor();
}

const roulette = (drawn: boolean) =>
  defineFrameScenario({
    name: `reveal roulette: fly-in, turn and highlight${drawn ? ', SVG card drawings (reference)' : ''}`,
    informative: drawn,
    async prepare(f) {
      // The page's code is in before the measure, as after a first reveal.
      await f.push('/removal/flip/anim', { list: [] }, '[data-testid="flip-anim-page"]');
      await f.page.getByRole('button', { name: '跳过动画' }).tap();
      await f.wait(800);
    },
    async act(f) {
      const list = cardPictures(f, 20, drawn);
      await f.push('/removal/flip/anim', { list, backPic: list[0] }, '[data-testid="flip-anim-tile"]');
      // Fly-in and turn, then the first two stretches of the highlight.
      await f.wait(9000);
    },
  });

const grid = (drawn: boolean) =>
  defineFrameScenario({
    name: `result grid of 150 cards scrolled down and up${drawn ? ', SVG card drawings (reference)' : ''}`,
    informative: drawn,
    async prepare(f) {
      await openFiveBoxGrid(f, drawn);
      await f.wait(1000);
    },
    async act(f) {
      await f.scroll('[data-testid="removal-flat-grid"]', 2400, 1500);
      await f.wait(300);
      await f.scroll('[data-testid="removal-flat-grid"]', -2400, 1500);
      await f.wait(300);
    },
  });

export default [roulette(false), grid(false), roulette(true), grid(true)];
