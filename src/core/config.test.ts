import { checkBaseUrl, ConfigError } from './config';

test.each([
  ['https://api.sokavera.com/hcgi/platform', 'https://api.sokavera.com/hcgi/platform'],
  ['https://api.sokavera.com/hcgi/platform/', 'https://api.sokavera.com/hcgi/platform'],
  ['http://127.0.0.1:8090/hcgi/platform', 'http://127.0.0.1:8090/hcgi/platform'],
  ['http://127.8.9.10/hcgi/platform', 'http://127.8.9.10/hcgi/platform'],
  ['http://localhost:8090/hcgi/platform', 'http://localhost:8090/hcgi/platform'],
  ['http://[::1]:8090/hcgi/platform', 'http://[::1]:8090/hcgi/platform'],
])('%s is accepted', (raw, want) => {
  expect(checkBaseUrl(raw)).toBe(want);
});

test.each([
  'http://api.sokavera.com/hcgi/platform',
  'http://192.168.1.10:8090/hcgi/platform',
  'http://127.0.0.1.evil.test/hcgi/platform',
  'http://localhost.evil.test/hcgi/platform',
  'ftp://api.sokavera.com/',
  'https://user:secret@api.sokavera.com/hcgi/platform',
  'not a url',
])('%s is refused', (raw) => {
  expect(() => checkBaseUrl(raw)).toThrow(ConfigError);
});
