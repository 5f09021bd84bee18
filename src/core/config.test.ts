import { checkBaseUrl, ConfigError, MISSING_BASE_URL } from './config';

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

describe('the backend address of a build', () => {
  const withEnv = (value: string | undefined, os: string, run: (config: typeof import('./config')) => void) => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    if (value === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = value;
    try {
      jest.isolateModules(() => {
        jest.doMock('react-native', () => ({ Platform: { OS: os } }));
        // loaded anew under this mock; an import would be hoisted out of it
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        run(require('./config'));
      });
    } finally {
      jest.dontMock('react-native');
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  };

  test.each(['ios', 'android'])('a %s build without one refuses to start with its message', (os) => {
    withEnv(undefined, os, (config) => {
      expect(() => config.appConfig()).toThrow(config.ConfigError);
      expect(() => config.appConfig()).toThrow(MISSING_BASE_URL);
    });
  });

  test('a device build given loopback over http explicitly (development) keeps it', () => {
    withEnv('http://127.0.0.1:8090/hcgi/platform', 'android', (config) => {
      expect(config.appConfig().baseUrl).toBe('http://127.0.0.1:8090/hcgi/platform');
    });
  });
});
