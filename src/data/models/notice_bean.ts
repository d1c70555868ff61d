import type { JsonObject, JsonValue } from '../../core/net/json_codec';
import { asObject, type FieldsOf, readBool, readList, readText, valueText } from './json_reader';

/** One app notice; kept on the device as JSON under "showAppNotice". */
export class NoticeBean {
  readonly date: string | null = null;
  /** The notice text; it also identifies the notice when new and stored ones are merged. */
  readonly content: string | null = null;
  readonly force: boolean = false;

  constructor(init?: Partial<FieldsOf<NoticeBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): NoticeBean {
    const o = asObject(json);
    return new NoticeBean({
      date: readText(o, 'date'),
      content: readText(o, 'content'),
      force: readBool(o, 'force'),
    });
  }

  toJson(): JsonObject {
    return { date: this.date, content: this.content, force: this.force };
  }
}

/** The answer of the new-notices request. */
export class NoticeParentBean {
  readonly list: readonly NoticeBean[] = [];

  constructor(init?: Partial<FieldsOf<NoticeParentBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): NoticeParentBean {
    const o = asObject(json);
    return new NoticeParentBean({ list: readList(o, 'list', NoticeBean.fromJson) });
  }
}

/** One system notice; kept on the device as JSON under "systemNotifyJson". */
export class SystemNotifyBean {
  /** The identifier in text form: a number 12 becomes "12"; null when absent. */
  readonly id: string | null = null;
  readonly subject: string | null = null;
  readonly content: string | null = null;
  readonly time: string | null = null;

  constructor(init?: Partial<FieldsOf<SystemNotifyBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): SystemNotifyBean {
    const o = asObject(json);
    const id = Object.hasOwn(o, 'id') && o.id !== null ? valueText(o.id) : null;
    return new SystemNotifyBean({
      id,
      subject: readText(o, 'subject'),
      content: readText(o, 'content'),
      time: readText(o, 'time'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, subject: this.subject, content: this.content, time: this.time };
  }
}
