import { createDevPlatform } from './server';
import { demoSeedSource } from './fixture/seed';

// Entry point of the development platform: the platform's API and hubs, the test controls and
// the web build, all on one origin.
const port = Number(process.env.PORT ?? 8080);
// The management site has an origin of its own, as the platform's has.
const managementPort = Number(process.env.MANAGEMENT_PORT ?? port + 1);
const host = process.env.HOST ?? '127.0.0.1';

createDevPlatform({ seed: demoSeedSource, port, managementPort, host })
  .then((platform) => {
    const { userName } = platform.state.company;
    // The built-in demo sign-in is public and shown so that anyone can try the app; a sign-in
    // chosen through DEMO_SHOP_PASSWORD is a real secret and is not shown.
    const signIn = process.env.DEMO_SHOP_PASSWORD
      ? '(as set in DEMO_SHOP_PASSWORD)'
      : platform.state.company.password;
    process.stdout.write(
      `Point of sale running at ${platform.url}/\nManagement site at ${platform.managementUrl}/\n` +
        `Demo sign-in: user ${userName}  password ${signIn}\n`,
    );
  })
  .catch((e: Error) => {
    console.error(`The development platform could not start: ${e.message}`);
    process.exit(1);
  });
