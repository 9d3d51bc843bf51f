// A whole-group delay test of 250 proxies through the stand-in core, against a local endpoint whose
// answers take from 10 to 259 ms: the group should take little longer than its slowest probe.
import { createStore } from 'jotai';
import { Proxy as CoreProxy } from '../src/model';
import { delay } from '../src/platform/clock';
import { delayDataSourceProvider } from '../src/state/providers/core';
import { testGroupDelay } from '../src/state/proxies';
import { startCoreLink } from '../test/core-link';
import { localServer, setUp } from '../test/stand-in-core';
import type { Benchmark } from './harness';

const PROXIES = 250;
const ROUNDS = 5;

const profile = (names: string[]) => `mixed-port: 0
proxies:
${names.map((name) => `  - { name: ${name}, type: socks5, server: 192.0.2.1, port: 1080 }`).join('\n')}
proxy-groups:
  - { name: Bench, type: select, proxies: [${names.join(', ')}] }
rules:
  - MATCH,DIRECT
`;

export const benchmarks: Benchmark[] = [
  {
    name: 'group delay test',
    unit: `${PROXIES} proxies, local endpoint answering in 10-259 ms`,
    rounds: ROUNDS,
    async setup() {
      let arrivals = 0;
      const server = await localServer((_request, response) => {
        const latency = 10 + (arrivals++ % PROXIES);
        void delay(latency).then(() => {
          response.writeHead(204);
          response.end();
        });
      });
      const link = await startCoreLink();
      await link.ready();
      const names = Array.from({ length: PROXIES }, (_, i) => `P${i}`);
      const reply = await setUp(link.native.home, profile(names));
      if (reply.data !== '') throw new Error(`setup failed: ${String(reply.data)}`);
      const proxies = names.map((name) => CoreProxy.create({ name, type: 'Socks5' }));
      const testUrl = `${server.url}/generate_204`;
      const ratios: number[] = [];
      return {
        async round() {
          const store = createStore();
          arrivals = 0;
          const started = performance.now();
          await testGroupDelay(store, link.controller, proxies, testUrl);
          const total = performance.now() - started;
          const values = [...(store.get(delayDataSourceProvider).get(testUrl)?.values() ?? [])];
          if (values.length !== PROXIES || values.some((value) => value === null || value < 1))
            throw new Error('not every probe measured a delay');
          const slowest = Math.max(...(values as number[]));
          ratios.push(total / slowest);
          if (ratios.length === ROUNDS + Math.min(3, ROUNDS)) {
            ratios.sort((a, b) => a - b);
            const median = ratios[Math.floor(ratios.length / 2)] ?? 0;
            console.log(
              `group delay test: total ${total.toFixed(0)} ms beside slowest probe ${slowest} ms, ` +
                `median ratio ${median.toFixed(2)}x over ${ratios.length} rounds (goal <= 1.5x)`,
            );
            await server.close();
            await link.dispose();
          }
        },
      };
    },
    run: (input) => (input as { round(): Promise<void> }).round(),
  },
];
