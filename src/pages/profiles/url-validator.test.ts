/*
 * Runs the URL validator over a table of texts and compares the result with the exact message, or
 * with undefined for a text it accepts.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedMessages } from '../../l10n';
import { urlValidator } from './url-validator';

const messages = new LocalizedMessages();

describe('urlValidator', () => {
  it.each<{ name: string; field: string; text: string; error: string | undefined }>([
    { name: 'an empty text', field: '', text: '', error: 'cannot be empty' },
    { name: 'a host without a scheme', field: '', text: 'example.com/sub', error: 'must be a url' },
    { name: 'a scheme in capitals', field: '', text: 'HTTPS://example.com', error: 'must be a url' },
    { name: 'a leading blank', field: '', text: ' http://example.com', error: 'must be a url' },
    { name: 'an FTP address', field: '', text: 'ftp://example.com/sub', error: undefined },
    { name: 'an HTTP address', field: '', text: 'http://127.0.0.1:8080/sub', error: undefined },
    { name: 'an empty named field', field: 'Value', text: '', error: 'Value cannot be empty' },
    { name: 'a named field without a scheme', field: 'Value', text: 'x', error: 'Value must be a url' },
  ])('$name gives $error', ({ field, text, error }) => {
    // toBe compares the full string, so the rows with an empty field also catch a blank left where
    // the name would stand, and undefined must not come back as an empty string.
    expect(urlValidator(messages, field)(text)).toBe(error);
  });
});
