import { ApiResponse, type JsonReader } from '../../core/net/api_response';
import { ApiTimeoutScene } from '../../core/net/api_timeout_scene';
import { AppClient, type RequestParams, type UploadSource } from '../../core/net/app_client';
import { JsonNumber } from '../../core/net/json_codec';
import { boolValue, listOf, valueText } from '../models/json_reader';

/**
 * The four request kinds of the repositories and their payload readers. Every request resolves
 * to an envelope: a transport failure becomes code -1 "网络请求出错", and the human-verification
 * failure (code -3) is deliberately not caught, so the operation that asked stops there.
 */

/** One value of a parameter map: text, number, flag, or null for "not set". */
export type ParamValue = string | number | boolean | JsonNumber | null | undefined;

/** A parameter map as a caller fills it; the repositories never change it. */
export type Params = { readonly [key: string]: ParamValue };

/** Any record type (interfaces included) whose values are parameter values. */
type ParamsOf<P> = { readonly [K in keyof P]: ParamValue };

/** A paged list: `page` counts from 1; a page shorter than the page size is the last. */
export interface PageParams {
  page: number;
}

/** A copy of the map without its null entries: an unset value is not sent at all. */
function setValues<P extends ParamsOf<P>>(params: P): RequestParams {
  const out: RequestParams = {};
  for (const [key, value] of Object.entries(params) as [string, ParamValue][]) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** GET: the map becomes the query string; no map, no query string. */
export function getRequest<T, P extends ParamsOf<P> = Params>(
  path: string,
  reader: JsonReader<T>,
  params?: P,
  scene?: ApiTimeoutScene,
): Promise<ApiResponse<T>> {
  const options = scene === undefined ? undefined : { extra: { timeOutScene: scene } };
  return ApiResponse.fromRequest(
    AppClient.instance.get(path, { params: params && setValues(params), options }),
    reader,
  );
}

/** GET of an order's result after a payment: a time-out there shows no toast. */
export function getPayResult<T, P extends ParamsOf<P>>(
  path: string,
  reader: JsonReader<T>,
  params: P,
): Promise<ApiResponse<T>> {
  return getRequest(path, reader, params, ApiTimeoutScene.pay);
}

/** POST whose parameters travel in the query string, with an empty body. */
export function postQuery<T, P extends ParamsOf<P> = Params>(
  path: string,
  reader: JsonReader<T>,
  params?: P,
): Promise<ApiResponse<T>> {
  return ApiResponse.fromRequest(
    AppClient.instance.post(path, { params: params && setValues(params) }),
    reader,
  );
}

/** POST with the map as the JSON body. */
export function postJson<T, P extends ParamsOf<P>>(
  path: string,
  reader: JsonReader<T>,
  params: P,
): Promise<ApiResponse<T>> {
  return ApiResponse.fromRequest(AppClient.instance.post(path, { data: setValues(params) }), reader);
}

/**
 * POST of a multipart form, one text field per entry: flags as "true"/"false", numbers as
 * written, and a null value as the empty text (the field is still sent).
 */
export function postForm<T, P extends ParamsOf<P>>(
  path: string,
  reader: JsonReader<T>,
  params: P,
): Promise<ApiResponse<T>> {
  const fields: RequestParams = {};
  for (const [key, value] of Object.entries(params) as [string, ParamValue][]) {
    if (value !== undefined) fields[key] = value;
  }
  return ApiResponse.fromRequest(AppClient.instance.postForm(path, fields), reader);
}

/** POST of the avatar picture as the form's single file part. */
export function uploadRequest<T>(source: UploadSource, reader: JsonReader<T>): Promise<ApiResponse<T>> {
  return ApiResponse.fromRequest(AppClient.instance.uploadFile(source), reader);
}

// ---- payload readers ------------------------------------------------------------------------

/** *bool*: a JSON boolean. */
export const boolReader: JsonReader<boolean> = boolValue;

/** *text*: the text form of the decoded value, whatever its JSON type. */
export const textReader: JsonReader<string> = (json) => valueText(json);

/** *list of text*: a JSON array, each element as its text form. */
export const textListReader: JsonReader<string[]> = listOf((json) => valueText(json));

/**
 * *none*: the content of `data` is not looked at; the envelope carries `fixed` whenever the
 * answer has code 0 and a `data` entry, and nothing otherwise.
 */
export function noneReader<T>(fixed: T): JsonReader<T> {
  return () => fixed;
}

/**
 * A real number as the server expects one, always with a fraction part: 12 → "12.0",
 * 12.5 → "12.5". A `JsonNumber` keeps its written form.
 */
export function realText(value: number | JsonNumber): string {
  if (value instanceof JsonNumber) return value.source;
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
