import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runTasksInline } from '../../platform/background';
import { encodeYamlInBackground } from './background';
import { encodeYaml, type HasJsonForm } from './encode';

class Tun implements HasJsonForm {
  constructor(
    readonly enable: boolean,
    readonly dnsHijack: readonly string[],
  ) {}
  toJson() {
    return new Map<string, unknown>([
      ['enable', this.enable],
      ['dns-hijack', this.dnsHijack],
    ]);
  }
}

// Stands in for the browser's Worker: messages are structured-cloned both ways, as a real one would, and
// answered by the worker module's own handler in this realm.
class ClonedWorker {
  static scripts: string[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;

  constructor(url: URL) {
    ClonedWorker.scripts.push(fileURLToPath(url));
    const scope = globalThis as unknown as { postMessage(reply: unknown): void };
    scope.postMessage = (reply) => queueMicrotask(() => this.onmessage?.({ data: structuredClone(reply) }));
  }

  postMessage(message: unknown): void {
    const handler = (globalThis as unknown as { onmessage: (event: { data: unknown }) => void }).onmessage;
    queueMicrotask(() => handler({ data: structuredClone(message) }));
  }
}

describe('encodeYamlInBackground', () => {
  // One worker serves every call of a task, so the stand-in and the worker module are set up once.
  beforeAll(async () => {
    vi.stubGlobal('Worker', ClonedWorker);
    vi.stubGlobal('onmessage', null);
    await import('./worker');
    runTasksInline(false);
  });

  afterAll(() => {
    runTasksInline(true);
    vi.unstubAllGlobals();
  });

  it('writes on the worker the text the writer gives, records included', async () => {
    const config = new Map<string, unknown>([
      ['mixed-port', 7890],
      ['tun', new Tun(true, ['any:53'])],
      [
        'proxies',
        [
          new Map<string, unknown>([
            ['name', 'a\nb'],
            ['id', 2n ** 64n],
          ]),
        ],
      ],
    ]);
    expect(await encodeYamlInBackground(config)).toBe(encodeYaml(config));
    expect(ClonedWorker.scripts).toHaveLength(1);
    expect(ClonedWorker.scripts.every((script) => fs.existsSync(script))).toBe(true);
  });

  it('fails with the writer’s error when the data has no YAML form', async () => {
    await expect(encodeYamlInBackground(new Map([['a', new Map([[1, 'b']])]]))).rejects.toThrow(
      'must be a text',
    );
  });
});
