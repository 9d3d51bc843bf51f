import { describe, expect, it } from 'vitest';
import { parseArgs } from './args';

describe('command-line options', () => {
  it.each([
    { argv: [], want: {} },
    { argv: ['--home', '/tmp/h', '--port', '8080'], want: { home: '/tmp/h', port: 8080 } },
    { argv: ['--link', 'corvane://install-config?url=x'], want: { link: 'corvane://install-config?url=x' } },
    {
      argv: ['--ip-lookup', 'http://127.0.0.1:1/a', '--ip-lookup', 'https://127.0.0.1:2/b'],
      want: { ipLookup: ['http://127.0.0.1:1/a', 'https://127.0.0.1:2/b'] },
    },
    {
      argv: ['--zyr-domain-list', 'http://127.0.0.1:3/d.json'],
      want: { zyrDomainList: 'http://127.0.0.1:3/d.json' },
    },
    {
      argv: ['--update-url', 'http://127.0.0.1:4/corvane-update.json'],
      want: { updateUrl: 'http://127.0.0.1:4/corvane-update.json' },
    },
    { argv: ['--new-token', '--port', '1'], want: { newToken: true, port: 1 } },
    { argv: ['--core-fault', 'crash', '--port', '2'], want: { coreFault: 'crash', port: 2 } },
  ])('reads $argv', ({ argv, want }) => {
    expect(parseArgs(argv)).toEqual(want);
  });

  it.each([
    { argv: ['--port', '70000'], error: 'Not a port: 70000' },
    { argv: ['--home'], error: '--home needs a value' },
    { argv: ['--ip-lookup', 'file:///etc/passwd'], error: '--ip-lookup needs an http or https URL' },
    { argv: ['--zyr-domain-list', 'ftp://x/d.json'], error: '--zyr-domain-list needs an http or https URL' },
    { argv: ['--update-url', 'file:///u.json'], error: '--update-url needs an http or https URL' },
    { argv: ['--verbose'], error: 'Unknown option --verbose' },
    { argv: ['--core-fault', 'meltdown'], error: '--core-fault is one of start, setupConfig, crash' },
  ])('refuses $argv', ({ argv, error }) => {
    expect(() => parseArgs(argv)).toThrow(error);
  });
});
