import type { JsonObject, JsonValue } from '../../core/net/json_codec';
import { CardCommodityBean } from './bounty_bean';
import { asObject, type FieldsOf, readBool, readList, readText } from './json_reader';

/**
 * WeChat Pay parameters of an order. A non-empty `payurl` names a web payment page; otherwise
 * the writer's map goes unchanged to the native WeChat pay call.
 */
export class WechatPayResultBean {
  readonly app_id: string | null = null;
  readonly signature: string | null = null;
  readonly prepay_id: string | null = null;
  readonly partner_id: string | null = null;
  readonly nonceStr: string | null = null;
  readonly timeStamp: string | null = null;
  readonly payurl: string | null = null;

  constructor(init?: Partial<FieldsOf<WechatPayResultBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): WechatPayResultBean {
    const o = asObject(json);
    return new WechatPayResultBean({
      app_id: readText(o, 'app_id'),
      signature: readText(o, 'signature'),
      prepay_id: readText(o, 'prepay_id'),
      partner_id: readText(o, 'partner_id'),
      nonceStr: readText(o, 'nonceStr'),
      timeStamp: readText(o, 'timeStamp'),
      payurl: readText(o, 'payurl'),
    });
  }

  toJson(): JsonObject {
    return {
      app_id: this.app_id,
      signature: this.signature,
      prepay_id: this.prepay_id,
      partner_id: this.partner_id,
      nonceStr: this.nonceStr,
      timeStamp: this.timeStamp,
      payurl: this.payurl,
    };
  }
}

/**
 * Alipay parameters of an order. A non-empty `payurl` names a web payment page; otherwise the
 * order string is built from the writer's map, whose key order is the order string's.
 */
export class PayResultBean {
  readonly app_id: string | null = null;
  readonly biz_content: string | null = null;
  readonly charset: string | null = null;
  readonly method: string | null = null;
  readonly notify_url: string | null = null;
  readonly sign: string | null = null;
  readonly sign_type: string | null = null;
  readonly timestamp: string | null = null;
  readonly version: string | null = null;
  readonly payurl: string | null = null;

  constructor(init?: Partial<FieldsOf<PayResultBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): PayResultBean {
    const o = asObject(json);
    return new PayResultBean({
      app_id: readText(o, 'app_id'),
      biz_content: readText(o, 'biz_content'),
      charset: readText(o, 'charset'),
      method: readText(o, 'method'),
      notify_url: readText(o, 'notify_url'),
      sign: readText(o, 'sign'),
      sign_type: readText(o, 'sign_type'),
      timestamp: readText(o, 'timestamp'),
      version: readText(o, 'version'),
      payurl: readText(o, 'payurl'),
    });
  }

  toJson(): JsonObject {
    return {
      app_id: this.app_id,
      method: this.method,
      charset: this.charset,
      sign_type: this.sign_type,
      sign: this.sign,
      version: this.version,
      notify_url: this.notify_url,
      timestamp: this.timestamp,
      biz_content: this.biz_content,
      payurl: this.payurl,
    };
  }
}

/** The recharge order: the number the balance page then pays. */
export class OrderBean {
  readonly trade_no: string | null = null;

  constructor(init?: Partial<FieldsOf<OrderBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): OrderBean {
    const o = asObject(json);
    const bean = new OrderBean({ trade_no: readText(o, 'trade_no') });
    readBool(o, 'success');
    readList(o, 'goods', CardCommodityBean.fromJson);
    return bean;
  }
}

/** An element type of the purchase pay sheet's "puzzlesPosList" argument; it has no fields. */
export class PuzzlesInfoPositionBean {}

/** An element type of the purchase pay sheet's "list" argument; it has no fields. */
export class MatchAwardChildBean {}
