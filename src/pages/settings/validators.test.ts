import { describe, expect, it } from 'vitest';
import { LocalizedMessages } from '../../l10n';
import { validateNotBlank, validatePort, validateTestUrl } from './validators';

const messages = new LocalizedMessages();

describe('a port field', () => {
  const conflict = 'Please enter a different port';
  // The other four fields' texts; the mixed port is the field under test unless told otherwise.
  const others = ['0', '0', '0', '0'];
  it.each([
    { text: '', expected: 'Mixed Port cannot be empty' },
    { text: 'abc', expected: 'Mixed Port must be a number' },
    { text: '12.5', expected: 'Mixed Port must be a number' },
    { text: '-1', expected: 'Mixed Port must be a number' },
    { text: '0', expected: 'Mixed Port must be between 1024 and 49151' },
    { text: '1023', expected: 'Mixed Port must be between 1024 and 49151' },
    { text: '49152', expected: 'Mixed Port must be between 1024 and 49151' },
    { text: '1024', expected: undefined },
    { text: '49151', expected: undefined },
    { text: ' 7891 ', expected: undefined },
    { text: '7890', others: ['7890', '0', '0', '0'], expected: conflict },
    { text: '7890', others: [' 7890 ', '0', '0', '0'], expected: conflict },
    // Two ports with the same number cannot both bind, however they are written.
    { text: '7890', others: ['07890', '0', '0', '0'], expected: conflict },
    { text: '7890', others: ['7891', '0', '0', '0'], expected: undefined },
  ])('mixed port "$text" beside $others: $expected', ({ text, others: given = others, expected }) => {
    expect(validatePort(messages, messages.mixedPort, text, given, true)).toBe(expected);
  });

  it.each([
    { text: '0', others: ['7890', '0', '0', '0'], expected: undefined },
    { text: '00', others: ['7890', '0', '0', '0'], expected: undefined },
    { text: '1023', others: ['7890', '0', '0', '0'], expected: 'Socks Port must be between 1024 and 49151' },
    { text: '7890', others: ['7890', '0', '0', '0'], expected: conflict },
    { text: '7891', others: ['7890', '0', '0', '0'], expected: undefined },
  ])('socks port "$text" beside $others: $expected', ({ text, others: given, expected }) => {
    expect(validatePort(messages, messages.socksPort, text, given, false)).toBe(expected);
  });
});

describe('the test URL', () => {
  it.each([
    { text: '', expected: 'Test url cannot be empty' },
    { text: 'www.example.com/204', expected: 'Test url must be a url' },
    { text: 'HTTPS://example.com', expected: 'Test url must be a url' },
    { text: 'file:///etc/passwd', expected: 'Test url must be a url' },
    { text: 'https://example.com/generate_204', expected: undefined },
    { text: 'http://127.0.0.1:8080/', expected: undefined },
    { text: 'ftp://example.com/x', expected: undefined },
  ])('"$text": $expected', ({ text, expected }) => {
    expect(validateTestUrl(messages, messages.testUrl, text)).toBe(expected);
  });
});

describe('the DNS listen address', () => {
  it.each([
    { text: '', expected: 'Listen cannot be empty' },
    { text: '   ', expected: 'Listen cannot be empty' },
    { text: '0.0.0.0:1053', expected: undefined },
  ])('"$text": $expected', ({ text, expected }) => {
    expect(validateNotBlank(messages, messages.listen, text)).toBe(expected);
  });
});
