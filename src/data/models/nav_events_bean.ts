import type { JsonValue } from '../../core/net/json_codec';
import { asObject, type FieldsOf, readBool, readInt, readNumber, readText } from './json_reader';

/** One activity of the events tab. */
export class NavEventsBean {
  readonly name: string | null = null;
  readonly picture: string | null = null;
  /** The end of the activity, as the server formats it. */
  readonly end_time: string | null = null;
  /** What a tap does: 1 the advance game, 4 a box page (`param`), 5 the bounty page, 10 `link`. */
  readonly type: number = 0;
  readonly param: string | null = null;
  readonly link: string | null = null;

  constructor(init?: Partial<FieldsOf<NavEventsBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): NavEventsBean {
    const o = asObject(json);
    const bean = new NavEventsBean({
      name: readText(o, 'name'),
      picture: readText(o, 'picture'),
      end_time: readText(o, 'end_time'),
      type: readInt(o, 'type'),
      param: readText(o, 'param'),
      link: readText(o, 'link'),
    });
    readNumber(o, 'id');
    readBool(o, 'long_term');
    readText(o, 'start_time');
    return bean;
  }
}
