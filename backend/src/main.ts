import { loadConfig } from './config';
import { startServer } from './server';

async function main() {
  const config = loadConfig();
  const server = await startServer(config);
  if (server.seeded) {
    // Printed once, at seeding: the passwords are kept only as hashes.
    console.log(
      `Seeded viewer ${server.seeded.viewer.phoneNumber} with password ${server.seeded.viewer.password}`,
    );
    console.log(
      `Seeded advertiser ${server.seeded.company.phoneNumber} with password ${server.seeded.company.password}`,
    );
  }
  const shownHost = config.host === '127.0.0.1' || config.host === '0.0.0.0' ? 'localhost' : null;
  console.log(
    `DORVI ADVERTS is running at ${shownHost ? `http://localhost:${server.port}` : server.url}`,
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server
      .close()
      .then(() => process.exit(0))
      .catch((error) => {
        console.error(error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
