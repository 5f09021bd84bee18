import { Asset } from 'expo-asset';

/** Reads a bundled text asset as UTF-8. */
export async function readAssetText(module: number): Promise<string> {
  const res = await fetch(Asset.fromModule(module).uri);
  if (!res.ok) throw new Error(`asset answered ${res.status}`);
  return new TextDecoder('utf-8').decode(await res.arrayBuffer());
}
