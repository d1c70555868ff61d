import { isJsonObject, parseJson } from '../../core/net/json_codec';
import { WebSocketResponse } from '../../core/net/web_socket_response';
import { SuperBulletBean } from '../../data/models/super_bullet_bean';

/** What one text frame of the tip socket comes to. */
export type TipFrame =
  /** A big-win tip, its `type` set by the frame's code (2 for "20001", 1 for "20002"). */
  | { kind: 'tip'; tip: SuperBulletBean }
  /** A tip frame that carried no tip; worth a debug line. */
  | { kind: 'empty' }
  /** Not a tip at all (another code, an empty payload, a refused tip): no trace. */
  | { kind: 'ignored' };

export const TIP_RECEIVED_LINE = '✅ WebSocket: 收到提示数据';
export const NOT_A_TIP_LINE = 'ℹ️ WebSocket: 非提示类数据: ';

const TIP_OBJECT = '20001';
const TIP_TEXT = '20002';

function readTip(frame: Record<string, unknown>, type: number): TipFrame {
  const response = WebSocketResponse.fromJson(frame, SuperBulletBean.fromJson);
  const tip = response.data;
  if (!tip) return { kind: 'empty' };
  tip.type = type;
  return { kind: 'tip', tip };
}

/**
 * Reads one text frame of the tip socket. "20001" carries the tip as an object, which must hold
 * its own `code` "0"; "20002" carries it as JSON text. Throws for a frame that cannot be read (not
 * a JSON object, a "20002" payload that is not JSON text, a tip that is not an object): such a
 * frame is dropped on its own and goes to the report of uncaught errors.
 */
export function readTipFrame(text: string): TipFrame {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('tip frame is not a JSON object');
  const code = json.code;
  if (code === TIP_OBJECT) {
    const data = json.data;
    if (data === '') return { kind: 'ignored' };
    if (isJsonObject(data) && data.code !== '0') return { kind: 'ignored' };
    return readTip(json, 2);
  }
  if (code === TIP_TEXT) {
    const data = json.data;
    if (data === '') return { kind: 'ignored' };
    if (typeof data !== 'string') throw new TypeError('"20002" tip frame data is not text');
    return readTip({ ...json, data: parseJson(data) }, 1);
  }
  return { kind: 'ignored' };
}
