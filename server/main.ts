// The local backend and the web app on one address.
import { join } from 'node:path';
import { startServer } from './app';

async function run() {
  const port = Number(process.env.PORT ?? 8090);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = process.env.WEB_ROOT ?? join(__dirname, '..', 'dist');
  const server = await startServer({ port, host, webRoot });
  console.log(`SOKAVERA is ready on ${server.url}/ (backend under ${server.url}/hcgi/platform)`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
