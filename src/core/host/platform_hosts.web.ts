// Host side of the two channels in the browser: the document and the token under
// two keys of localStorage (the token never inside the document).
import { DEVICE_CHANNEL, PlatformException, SESSION_CHANNEL, setHostHandler } from '../method_channel';

export const PREFERENCES_KEY = 'sokavera.preferences';
export const TOKEN_KEY = 'sokavera.session';

/**
 * Merely reading `window.localStorage` can throw when the browser blocks storage. It is looked up
 * on each use, so such a failure belongs to one call: reads pass it to the caller, while writes
 * and clears turn it into false.
 */
function _storage(): Storage {
  try {
    return window.localStorage;
  } catch (e) {
    throw new PlatformException('storage', e instanceof Error ? e.message : String(e));
  }
}

function _clickLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  // Without a name the link is followed normally; with one the browser saves the target under that
  // name.
  if (download) a.download = download;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

function _openWeb(uri: string): boolean {
  if (/^https?:/i.test(uri)) {
    const w = window.open(uri, '_blank');
    // The opener is cut by hand because passing `noopener` to `window.open` makes it return null,
    // which would look the same as a blocked pop-up.
    if (w) w.opener = null;
    return w !== null;
  }
  // mailto:, tel: and chat links go to the system through a plain link.
  _clickLink(uri);
  return true;
}

/**
 * Answers true on either path, since a blocked tab falls back to a download.
 */
function _openFile(name: string, bytes: Uint8Array, mime: string): boolean {
  const blob = new Blob([bytes as BlobPart], { type: mime });
  const url = URL.createObjectURL(blob);
  const w = window.open(url, '_blank');
  // A blocked pop-up still gets the file, as a download.
  if (!w) _clickLink(url, name);
  // The tab or download loads the url after this function returns, so it stays valid for a minute
  // before the blob is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

async function _device(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'read':
      // An absent key gives null, which `DeviceBridge.read` turns into an empty object.
      return _storage().getItem(PREFERENCES_KEY);
    case 'write':
      try {
        // `setItem` throws when the storage quota is used up; the caller then gets false.
        _storage().setItem(PREFERENCES_KEY, String(args));
        return true;
      } catch {
        return false;
      }
    case 'open':
      try {
        return _openWeb(String(args));
      } catch {
        return false;
      }
    case 'share': {
      const nav = navigator as Navigator & { share?: (d: { text: string }) => Promise<void> };
      // Not every browser has `share`, hence the optional type and this test. A share sheet the
      // user dismisses rejects, and so also answers false.
      if (typeof nav.share !== 'function') return false;
      try {
        await nav.share({ text: String(args) });
        return true;
      } catch {
        return false;
      }
    }
    case 'file': {
      const { name, bytes, mime } = args as { name: string; bytes: Uint8Array; mime: string };
      try {
        return _openFile(name, bytes, mime);
      } catch {
        return false;
      }
    }
    default:
      throw new PlatformException('unimplemented', method);
  }
}

/**
 * A failed read rejects, while a failed write or clear answers false.
 */
async function _session(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'read':
      return _storage().getItem(TOKEN_KEY);
    case 'write':
      try {
        _storage().setItem(TOKEN_KEY, String(args));
        return true;
      } catch {
        return false;
      }
    case 'clear':
      try {
        _storage().removeItem(TOKEN_KEY);
        return true;
      } catch {
        return false;
      }
    default:
      throw new PlatformException('unimplemented', method);
  }
}

export function installPlatformHosts(): void {
  setHostHandler(DEVICE_CHANNEL, _device);
  setHostHandler(SESSION_CHANNEL, _session);
}
