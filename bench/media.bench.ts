// Size of each picture the app ships under assets/media/ (each must stay under 200 KB).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MEDIA = join(__dirname, '..', 'assets', 'media');
const LIMIT = 200 * 1024;

export async function run(): Promise<string[]> {
  return readdirSync(MEDIA)
    .filter((f) => statSync(join(MEDIA, f)).isFile())
    .sort()
    .map((f) => {
      const bytes = statSync(join(MEDIA, f)).size;
      return `${f}: ${(bytes / 1024).toFixed(1)} KB${bytes < LIMIT ? '' : ' (over the 200 KB limit)'}`;
    });
}
