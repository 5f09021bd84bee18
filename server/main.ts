// The local backend and the web app on one address.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './app';
import { optionsFromEnv } from './settings';

async function run() {
  const options = optionsFromEnv(process.env, join(__dirname, '..'));
  const server = await startServer(options);
  // The demo account is made for trying the app: its password is no secret.
  const demo = options.demo ? ` · demo client ${server.demo.client.email}, password ${server.demo.client.password}` : '';
  console.log(`SOKAVERA is ready on ${server.url}/ (backend under ${server.url}/hcgi/platform)${demo}`);
  if (options.webRoot && !existsSync(join(options.webRoot, 'index.html'))) console.log(`No web build in ${options.webRoot}: only the backend is served.`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
