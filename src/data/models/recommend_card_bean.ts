import type { JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  type FieldsOf,
  readBool,
  readCrit,
  readInt,
  readList,
  readListOrNull,
  readNumber,
  readPrice,
  readStrictInt,
  readText,
  readTextList,
} from './json_reader';

/** One box tile of the home grid, the box-list tab and the category page. */
export class RecommendCardBean {
  /** The box (or pool), passed on as `id` when the tile is opened. */
  readonly box_id: number = 0;
  readonly name: string | null = null;
  readonly picture: string | null = null;
  readonly price: string | null = null;
  /** 1 a pack-opening box ("/removal"), 0 a card-pool draw ("/bounty"). */
  readonly box_type: number = 0;
  /** The latest win line shown on the tile. */
  readonly latest_record: string | null = null;
  readonly preview: readonly string[] = [];

  constructor(init?: Partial<FieldsOf<RecommendCardBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RecommendCardBean {
    const o = asObject(json);
    const bean = new RecommendCardBean({
      box_id: readInt(o, 'box_id'),
      name: readText(o, 'name'),
      picture: readText(o, 'picture'),
      price: readText(o, 'price'),
      box_type: readInt(o, 'box_type'),
      latest_record: readText(o, 'latest_record'),
      preview: readTextList(o, 'preview'),
    });
    readText(o, 'tag');
    readNumber(o, 'view');
    readText(o, 'play_desc');
    readBool(o, 'trial');
    readBool(o, 'sold_out');
    readCrit(o, 'crit');
    readPrice(o, 'newcomer_price');
    readText(o, 'newcomer_font');
    readBool(o, 'is_new');
    return bean;
  }
}

/** One page of the home box grid. */
export class HomeRecommendBean {
  readonly box_list: readonly RecommendCardBean[] = [];
  /** Null when the answer has no newcomer list. */
  readonly newcomers_list: readonly RecommendCardBean[] | null = null;

  constructor(init?: Partial<FieldsOf<HomeRecommendBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): HomeRecommendBean {
    const o = asObject(json);
    const bean = new HomeRecommendBean({
      box_list: readList(o, 'box_list', RecommendCardBean.fromJson),
      newcomers_list: readListOrNull(o, 'newcomers_list', RecommendCardBean.fromJson),
    });
    readNumber(o, 'page_max');
    return bean;
  }
}

/** A category chip of the home tab; its `id` must be a JSON integer. */
export class MainHorTypeBean {
  readonly id: number = 0;
  readonly name: string | null = null;
  readonly icon: string | null = null;

  constructor(init?: Partial<FieldsOf<MainHorTypeBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): MainHorTypeBean {
    const o = asObject(json);
    return new MainHorTypeBean({
      id: readStrictInt(o, 'id'),
      name: readText(o, 'name'),
      icon: readText(o, 'icon'),
    });
  }
}

/** A home banner: only its picture; no action is attached to it. */
export class BannerBean {
  readonly picture: string | null = null;

  constructor(init?: Partial<FieldsOf<BannerBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): BannerBean {
    const o = asObject(json);
    const bean = new BannerBean({ picture: readText(o, 'picture') });
    readStrictInt(o, 'type', 0);
    readText(o, 'link');
    return bean;
  }
}

/** A play-type filter entry of the category page; built by the app, never read from JSON. */
export class PlayedTypeBean {
  constructor(
    /** Sent as `play_type`: -1 all, 1 the pack machine, 0 the card-pool game. */
    readonly playType: number,
    readonly label: string,
  ) {}

  /** The category page's entries, in their order. */
  static all(): PlayedTypeBean[] {
    return [new PlayedTypeBean(-1, '全部'), new PlayedTypeBean(1, '拆卡机'), new PlayedTypeBean(0, '潮玩赏')];
  }
}
