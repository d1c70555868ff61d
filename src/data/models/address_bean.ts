import type { JsonValue } from '../../core/net/json_codec';
import { asObject, type FieldsOf, readBool, readInt, readText } from './json_reader';

/** A postal address. `default` arrives as a JSON boolean (the saving requests send "1" or "0"). */
export class AddressBean {
  readonly id: number = 0;
  readonly receiver: string | null = null;
  readonly phone: string | null = null;
  /** Province, city and district. */
  readonly address: string | null = null;
  /** Street address. */
  readonly detail: string | null = null;
  readonly default: boolean = false;

  constructor(init?: Partial<FieldsOf<AddressBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AddressBean {
    const o = asObject(json);
    return new AddressBean({
      id: readInt(o, 'id'),
      receiver: readText(o, 'receiver'),
      phone: readText(o, 'phone'),
      address: readText(o, 'address'),
      detail: readText(o, 'detail'),
      default: readBool(o, 'default'),
    });
  }
}
