/*
 * Runs `fetchPictureNative` against a fake host plugin that records the requests it gets and gives
 * one prepared answer or error. The cases cover the exact request sent, the decoding of the
 * answer, the failure kind given for each sort of bad answer, and addresses refused before the
 * plugin is called.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { PictureLoadError } from './cache_protocol';
import { fetchPictureNative } from './native_picture_fetch';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The host's plugin answering one GET as it does: bytes as Base64 with a line break, else text. */
function host(answer: Partial<HttpResponse> | Error) {
  const seen: HttpOptions[] = [];
  return {
    seen,
    request: async (o: HttpOptions): Promise<HttpResponse> => {
      seen.push(o);
      if (answer instanceof Error) throw answer;
      // The spread comes last, so a case names just the fields it changes; `headers` is replaced
      // whole, not merged.
      return { status: 200, headers: { 'Content-Type': 'image/png' }, url: o.url, data: '', ...answer };
    },
  };
}

describe('pictures through the host', () => {
  it('asks for bytes without the app’s headers and decodes the host’s Base64', async () => {
    // The line break at the end stands for the host's Base64 form, which the decoding has to
    // tolerate.
    const plugin = host({ data: `${btoa(String.fromCharCode(...PNG))}\n` });
    const bytes = await fetchPictureNative(plugin, 'https://pic.example/a.png?x=1');
    expect(new Uint8Array(bytes)).toEqual(PNG);
    expect(plugin.seen).toEqual([
      {
        url: 'https://pic.example/a.png?x=1',
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: 15_000,
        readTimeout: 30_000,
      },
    ]);
  });

  it.each([
    [
      'an HTTP 404',
      host({ status: 404, data: 'no such picture', headers: { 'Content-Type': 'text/plain' } }),
      'http',
    ],
    [
      'no connection',
      host(Object.assign(new Error('Failed to connect'), { code: 'ConnectException' })),
      'network',
    ],
    ['an empty answer', host({ data: '' }), 'decode'],
  ] as const)('%s fails as the page’s own fetch would (%s)', async (_name, plugin, failure) => {
    const error = await fetchPictureNative(plugin, 'https://pic.example/a.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureLoadError);
    expect((error as PictureLoadError).failure).toBe(failure);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AA=='])(
    'never hands %s to the host',
    async (url) => {
      // This answer holds one valid byte, so a request that got through would succeed; the
      // rejection and the empty `seen` show that the protocol check comes first.
      const plugin = host({ data: 'AA==' });
      await expect(fetchPictureNative(plugin, url)).rejects.toMatchObject({ failure: 'http' });
      expect(plugin.seen).toEqual([]);
    },
  );
});
