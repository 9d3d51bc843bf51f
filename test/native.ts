/** A real native side on a throw-away home directory, connected in-process as the app's transport. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { NativeOptions, NativeSide } from '../native/channels';
import { createNativeSide } from '../native/services';
import { setTransport } from '../src/platform/channel';
import { connectInProcess } from '../src/platform/in-process';

export interface TestNative {
  side: NativeSide;
  home: string;
  /** Every line the native side logged. */
  logs: string[];
  dispose(): Promise<void>;
}

export async function startTestNative(options: Partial<NativeOptions> = {}): Promise<TestNative> {
  const home = options.home ?? fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-test-'));
  const logs: string[] = [];
  const side = await createNativeSide({ ...options, home, log: (line) => logs.push(line) });
  setTransport(connectInProcess(side));
  return {
    side,
    home,
    logs,
    async dispose() {
      setTransport(null);
      await side.dispose();
      fs.rmSync(home, { recursive: true, force: true });
    },
  };
}
