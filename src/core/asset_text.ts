import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Reads a bundled text asset as UTF-8. */
export async function readAssetText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
