import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  test.each([
    // Full addresses and host names.
    'https://files.orvane.example/students/ab12.png?expires=1&signature=x',
    'http://cdn.example.com',
    'ftp://files.example.org/pub/photo.jpg',
    'www.example.com/photo.png',
    'sub-domain.example.co/a',
    'a--b.example.com',
    'photo.jpeg',
    'https://مدرسة.الإمارات/صورة.png',
    'https://bücher.de/cover',
    'example.com:80/x',
    'example.com:65535',
    'https://example.com/😀?a=1#b',
    // Public IPv4 addresses, the range ends included.
    'http://1.0.0.1/a.png',
    '8.8.8.8',
    'https://223.255.255.254:8443/pic',
    '172.15.0.1',
    '172.32.0.1',
    '169.253.1.1',
    '192.169.1.1',
    '11.0.0.1',
  ])('%s is a web address', (text) => {
    expect(isWebAddress(text)).toBe(true);
  });

  test.each([
    // Stored file paths: resolved through a signed address.
    'students/ab12.png',
    'instructors/9f3c.png',
    'photo',
    // Case-sensitive: upper case in scheme or host is no match.
    'HTTPS://files.orvane.example/a.png',
    'https://Files.orvane.example/a.png',
    'photo.JPEG',
    // Top-level labels: letters only, two or more.
    'photo.j',
    'example.c0m',
    'example.123',
    // Hyphens only between characters.
    '-example.com',
    'example-.com',
    'https://a.-b.com',
    // Private, local and out-of-range IPv4.
    '10.0.0.1',
    '127.0.0.1',
    '169.254.10.20',
    '192.168.1.1',
    '172.16.0.1',
    '172.31.255.254',
    '0.1.1.1',
    '224.0.0.1',
    '1.2.3.0',
    '1.2.3.255',
    '1.256.3.4',
    '01.2.3.4',
    '1.2.3',
    // Ports of 2 to 5 digits; paths start with "/" and hold no blanks.
    'example.com:8',
    'example.com:123456',
    'example.com/a b.png',
    'example.com?x=1',
    ' example.com',
    'mailto://example.com',
    'https://',
    '',
  ])('%p is not a web address', (text) => {
    expect(isWebAddress(text)).toBe(false);
  });

  test.each([null, undefined, 42, {}, ['example.com']])('%p (not a text) is not one', (value) => {
    expect(isWebAddress(value)).toBe(false);
  });

  test('host labels take U+00A1 to U+FFFF but nothing below or beyond', () => {
    expect(isWebAddress('caf\u00e9.example.com')).toBe(true);
    expect(isWebAddress('a\u00a1.com')).toBe(true);
    expect(isWebAddress('a\u00a0.com')).toBe(false);
    expect(isWebAddress('a_b.com')).toBe(false);
    expect(isWebAddress('\u{1F600}.com')).toBe(false);
  });
});
