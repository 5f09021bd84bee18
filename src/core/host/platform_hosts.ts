// Host side of the two channels on devices: the preferences document as a file in
// the app's document directory, the token in the platform's secure storage.
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';
import { Linking, Share } from 'react-native';
import { plainFileName } from '../account_documents';
import { DEVICE_CHANNEL, PlatformException, SESSION_CHANNEL, setHostHandler } from '../method_channel';

const DOCUMENT_NAME = 'sokavera_preferences.json';
const TOKEN_KEY = 'sokavera_session_token';
let _writes = 0;

function _fail(e: unknown): never {
  throw new PlatformException('failure', e instanceof Error ? e.message : String(e));
}

async function _device(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'read': {
      try {
        const f = new File(Paths.document, DOCUMENT_NAME);
        return f.exists ? await f.text() : null;
      } catch (e) {
        _fail(e);
      }
    }
    case 'write': {
      // A temporary file of its own per write, then a rename, so a crash never leaves
      // half a document and two writes never share one; true only once the rename is done.
      const tmp = new File(Paths.document, `${DOCUMENT_NAME}.${Date.now().toString(36)}-${++_writes}.tmp`);
      try {
        tmp.create();
        tmp.write(String(args));
        await tmp.move(new File(Paths.document, DOCUMENT_NAME), { overwrite: true });
        return true;
      } catch {
        try {
          if (tmp.exists) tmp.delete();
        } catch {
          // nothing more to undo
        }
        return false;
      }
    }
    case 'open':
      try {
        await Linking.openURL(String(args));
        return true;
      } catch {
        return false;
      }
    case 'share':
      try {
        await Share.share({ message: String(args) });
        return true;
      } catch {
        return false;
      }
    case 'file': {
      const { name, bytes, mime } = args as { name: string; bytes: Uint8Array; mime: string };
      try {
        if (!(await Sharing.isAvailableAsync())) return false;
        const f = new File(Paths.cache, plainFileName(name));
        if (f.exists) f.delete();
        f.create();
        f.write(bytes);
        await Sharing.shareAsync(f.uri, { mimeType: mime });
        return true;
      } catch {
        return false;
      }
    }
    default:
      throw new PlatformException('unimplemented', method);
  }
}

async function _session(method: string, args: unknown): Promise<unknown> {
  try {
    switch (method) {
      case 'read':
        return await SecureStore.getItemAsync(TOKEN_KEY);
      case 'write':
        await SecureStore.setItemAsync(TOKEN_KEY, String(args));
        return true;
      case 'clear':
        await SecureStore.deleteItemAsync(TOKEN_KEY);
        return true;
      default:
        throw new PlatformException('unimplemented', method);
    }
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    _fail(e);
  }
}

export function installPlatformHosts(): void {
  setHostHandler(DEVICE_CHANNEL, _device);
  setHostHandler(SESSION_CHANNEL, _session);
}
