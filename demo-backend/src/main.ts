// `npm run demo-backend`: the backend with its settings from the environment.
import { fail, serverOptionsFromEnv } from './envOptions';
import { startServer } from './server';

async function main() {
  const server = await startServer({ ...serverOptionsFromEnv(), webDir: process.env.DEMO_WEB_DIR ?? 'dist-web' });
  console.log(`demo backend on ${server.url}/ (API ${server.url}/api/)`);
  const stop = () => {
    // Exiting only after close() resolves lets the server finish closing first.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A throw while settings are read rejects main() too, so it lands here like a failed start.
main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
