import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { pageAssetBundle } from './geodata';

const BYTES = new Uint8Array([1, 2, 3]);

function reply(status: number, type: string): HttpResponse {
  return { status, headers: { 'content-type': [type] }, body: BYTES, finalUrl: '' };
}

describe("the page's assets", () => {
  it.each([
    { name: 'a file the page was built with', reply: reply(200, 'application/octet-stream'), loads: true },
    {
      name: "the app's page in place of a missing file",
      reply: reply(200, 'text/html; charset=utf-8'),
      loads: false,
    },
    { name: 'a status other than 200', reply: reply(404, 'text/plain'), loads: false },
  ])('$name', async ({ reply: answer, loads }) => {
    const asked: string[] = [];
    const bundle = pageAssetBundle(
      () => 'http://127.0.0.1:4000/app/?token=t',
      async (request: HttpRequest) => {
        asked.push(request.url);
        return answer;
      },
    );

    const loaded = await bundle.load('assets/data/ASN.mmdb').then(
      (bytes) => bytes,
      (error: Error) => error.message,
    );

    expect(asked).toEqual(['http://127.0.0.1:4000/app/assets/data/ASN.mmdb']);
    expect(loaded).toEqual(loads ? BYTES : expect.stringContaining('assets/data/ASN.mmdb'));
  });
});
