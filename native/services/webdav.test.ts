/*
 * Holds webDavBaseUrl to two tables: addresses it accepts, each with the exact base URL it must
 * return, and addresses it refuses, each with its error code. No request is sent; the cases
 * exercise only the parsing, the scheme check and the host check.
 */
import { describe, expect, it } from 'vitest';
import { WEBDAV_ERRORS } from '../../src/platform/contracts/webdav';
import { webDavBaseUrl } from './webdav';

describe('the WebDAV address', () => {
  it.each([
    { uri: 'https://dav.example.com/remote.php', base: 'https://dav.example.com/remote.php/' },
    { uri: 'https://dav.example.com/dav/', base: 'https://dav.example.com/dav/' },
    { uri: 'http://127.0.0.1:8080', base: 'http://127.0.0.1:8080/' },
    { uri: 'http://localhost/dav', base: 'http://localhost/dav/' },
    { uri: 'http://192.168.1.20/dav', base: 'http://192.168.1.20/dav/' },
    { uri: 'http://10.0.0.5', base: 'http://10.0.0.5/' },
    { uri: 'http://172.16.0.1', base: 'http://172.16.0.1/' },
    { uri: 'http://172.31.255.1', base: 'http://172.31.255.1/' },
    { uri: 'http://169.254.3.4', base: 'http://169.254.3.4/' },
    { uri: 'http://[::1]:9000', base: 'http://[::1]:9000/' },
    { uri: 'http://[fd12::7]', base: 'http://[fd12::7]/' },
    { uri: 'http://[fe80::1]', base: 'http://[fe80::1]/' },
  ])('uses $uri as $base', ({ uri, base }) => {
    expect(webDavBaseUrl(uri).href).toBe(base);
  });

  // The ftp row has a private host yet gives badAddress, because the scheme is checked before the
  // host.
  it.each([
    { uri: 'http://dav.example.com', code: WEBDAV_ERRORS.insecure },
    { uri: 'http://8.8.8.8/dav', code: WEBDAV_ERRORS.insecure },
    { uri: 'http://172.32.0.1', code: WEBDAV_ERRORS.insecure },
    { uri: 'http://192.169.0.1', code: WEBDAV_ERRORS.insecure },
    // A name is not an address: it may resolve anywhere.
    { uri: 'http://nas.local', code: WEBDAV_ERRORS.insecure },
    { uri: 'http://127.0.0.1.example.com', code: WEBDAV_ERRORS.insecure },
    { uri: 'http://[2001:db8::1]', code: WEBDAV_ERRORS.insecure },
    { uri: 'ftp://192.168.1.20', code: WEBDAV_ERRORS.badAddress },
    { uri: 'dav.example.com', code: WEBDAV_ERRORS.badAddress },
  ])('refuses $uri with $code', ({ uri, code }) => {
    expect(() => webDavBaseUrl(uri)).toThrow(expect.objectContaining({ code }));
  });
});
