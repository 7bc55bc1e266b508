import { loadConfig } from './config';
import { startServer } from './server';

async function main() {
  const config = loadConfig();
  const server = await startServer(config);
  if (server.seeded) {
    // A generated password is printed once, at seeding (only its hash is kept); one the
    // operator gave is theirs already and stays out of the log.
    const seeded = [
      ['viewer', server.seeded.viewer, config.seedViewerPassword],
      ['advertiser', server.seeded.company, config.seedCompanyPassword],
    ] as const;
    for (const [who, account, given] of seeded) {
      console.log(
        given === null
          ? `Seeded ${who} ${account.phoneNumber} with password ${account.password}`
          : `Seeded ${who} ${account.phoneNumber} with the password from the environment`,
      );
    }
  }
  // before the address is announced: whoever reads it may ask the server to stop at once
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

  const shownHost = config.host === '127.0.0.1' || config.host === '0.0.0.0' ? 'localhost' : null;
  console.log(
    `DORVI ADVERTS is running at ${shownHost ? `http://localhost:${server.port}` : server.url}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
