import type { ApiResponse } from '../../core/net/api_response';
import type { ModelSample } from './contract_samples';

/** How the payload of an answer must be read. */
export type ReaderKind =
  | { kind: 'object'; sample: ModelSample }
  | { kind: 'list'; sample: ModelSample }
  | { kind: 'bool' }
  | { kind: 'text' }
  | { kind: 'none'; fixed: '' | true }
  | { kind: 'textList' }
  | { kind: 'strictIntList' };

/**
 * query: GET with the parameters in the query string; postQuery: POST with them in the query
 * string and an empty body; json: POST with a JSON body; form: POST of a multipart form of text
 * fields; file: POST of a multipart form with the one file part "file".
 */
export type Encoding = 'query' | 'postQuery' | 'json' | 'form' | 'file';

export type QueryPairs = [string, string][];

export interface WireCase {
  label: string;
  call: () => Promise<ApiResponse<unknown>>;
  /** query, postQuery: the decoded name/value pairs in order; json: the body; form, file: the fields. */
  sent: QueryPairs | Record<string, unknown>;
}

export interface MethodCase {
  /** "Repository.method". */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  encoding: Encoding;
  /** Marked with the pay time-out scene: a time-out shows no toast. */
  payScene?: boolean;
  reader: ReaderKind;
  /** The first case's call is also used for the answer checks. */
  wire: [WireCase, ...WireCase[]];
}

export interface CaseContext {
  /** Host and port of the contract server. */
  host: string;
}

export const object = (sample: ModelSample): ReaderKind => ({ kind: 'object', sample });
export const list = (sample: ModelSample): ReaderKind => ({ kind: 'list', sample });
export const bool: ReaderKind = { kind: 'bool' };
export const text: ReaderKind = { kind: 'text' };
export const none = (fixed: '' | true): ReaderKind => ({ kind: 'none', fixed });

/** A method without parameters: nothing in the query, nothing in the body. */
export function noParams(call: WireCase['call']): [WireCase] {
  return [{ label: 'no parameters', call, sent: [] }];
}
