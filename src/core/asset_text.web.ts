/** Reads a bundled text asset as UTF-8. The web build gives an asset as its address. */
export async function readAssetText(module: number | string): Promise<string> {
  if (typeof module !== 'string') throw new Error('a text asset of the web build is its address');
  const res = await fetch(module);
  if (!res.ok) throw new Error(`asset answered ${res.status}`);
  return new TextDecoder('utf-8').decode(await res.arrayBuffer());
}
