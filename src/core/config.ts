// Settings of the build, from EXPO_PUBLIC_* variables with local defaults.
import { Platform } from 'react-native';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|::1)$/i;

/**
 * The backend base URL must be HTTPS; plain http is accepted only for a loopback
 * host (development and tests). Anything else is refused before any request.
 */
export function checkBaseUrl(raw: string): string {
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    throw new ConfigError(`The backend address "${raw}" is not a valid URL.`);
  }
  if (u.username || u.password) throw new ConfigError('The backend address must not carry credentials.');
  if (u.protocol === 'https:') return raw.replace(/\/+$/, '');
  if (u.protocol === 'http:' && LOOPBACK.test(u.hostname)) return raw.replace(/\/+$/, '');
  throw new ConfigError(`The backend address must use HTTPS (only a loopback host may use http): ${u.origin}`);
}

export const MISSING_BASE_URL =
  'This build has no backend address: build it with EXPO_PUBLIC_API_BASE_URL set to the backend’s HTTPS address.';

/**
 * The page's own backend on the web. A device has no such default: a clear-text
 * loopback port on a phone is one any other app could listen on.
 */
function _defaultBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return `${window.location.origin}/hcgi/platform`;
  }
  throw new ConfigError(MISSING_BASE_URL);
}

export interface AppConfig {
  baseUrl: string;
  websiteUrl: string;
  /** The website's impact page. */
  impactUrl: string;
  supportEmail: string;
  chatNumber: string;
}

let _config: AppConfig | undefined;

/** The settings of this build; the base URL is checked on first use. */
export function appConfig(): AppConfig {
  _config ??= readConfig(checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || _defaultBaseUrl()));
  return _config;
}

function readConfig(baseUrl: string): AppConfig {
  const websiteUrl = (process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://www.sokavera.com').replace(/\/+$/, '');
  return {
    baseUrl,
    websiteUrl,
    impactUrl: process.env.EXPO_PUBLIC_IMPACT_URL || `${websiteUrl}/impact.html`,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'contact@sokavera.com',
    chatNumber: process.env.EXPO_PUBLIC_CHAT_NUMBER || '237650000000',
  };
}

/** Tests set their own settings. */
export function setAppConfigForTests(config: Partial<AppConfig> | undefined): void {
  if (!config) {
    _config = undefined;
    return;
  }
  // Tests that name no backend get the local one, as if it had been set.
  const baseUrl = checkBaseUrl(config.baseUrl ?? (process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8090/hcgi/platform'));
  _config = { ...readConfig(baseUrl), ...config, baseUrl };
}
