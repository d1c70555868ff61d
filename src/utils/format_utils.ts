/**
 * A time from the server as local "yyyy-MM-dd HH:mm:ss". The number's decimal length tells
 * its unit: 11 to 13 characters are milliseconds, exactly 10 seconds, fewer minutes; more than
 * 13 gives the empty text.
 */
export function formatTimeToStr(time: number): string {
  const t = Math.trunc(time);
  const length = String(t).length;
  let ms: number;
  if (length > 13) return '';
  if (length >= 11) ms = t;
  else if (length === 10) ms = t * 1000;
  else ms = t * 60_000;
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The stock badge: "已售罄" when none is left, "即将售罄" below 100, "99+" from 100. */
export function stockCountToStr(stock: number): string {
  const x = stock / 10;
  if (x > 0 && x < 10) return '即将售罄';
  if (x >= 10) return '99+';
  return '已售罄';
}

const CHINA_PHONE = /^(?:\+?86)?1[3-9]\d{9}$/;

/** A mainland mobile number, optionally prefixed with 86 or +86. */
export function isValidChinaPhoneNumber(text: string): boolean {
  return CHINA_PHONE.test(text);
}

/** The keys of the Alipay order string, in the writer's order ("payurl" is never sent). */
export const ALIPAY_ORDER_KEYS = [
  'app_id',
  'method',
  'charset',
  'sign_type',
  'sign',
  'version',
  'notify_url',
  'timestamp',
  'biz_content',
] as const;

/** The Alipay parameters record as its writer gives it. */
export interface AliPayParams {
  toJson(): Record<string, unknown>;
}

/**
 * The order string for the Alipay SDK: key=value pairs in the writer's order, each value
 * percent-encoded as a URI component, joined by "&". A record missing any value is refused.
 */
export function toAliPayUrlParamStr(params: AliPayParams): string {
  const map = params.toJson();
  return ALIPAY_ORDER_KEYS.map((key) => {
    const value = map[key];
    if (value === undefined || value === null) throw new Error(`支付参数缺少 ${key}`);
    return `${key}=${encodeURIComponent(String(value))}`;
  }).join('&');
}
