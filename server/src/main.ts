/*
 * Starts the service: settings are read first, the server is built from them, and then it listens.
 * A failure to read settings or to listen prints one line and ends the process with code 1.
 */
import { buildServer } from './app';
import { readSettings } from './settings';
import { freshState } from './state';

function settingsOrExit() {
  try {
    return readSettings();
  } catch (error) {
    console.error(`demo service could not start: ${(error as Error).message}`);
    process.exit(1);
  }
}

const settings = settingsOrExit();
const server = buildServer(settings);

server.listen({ port: settings.port, host: settings.host }).then(
  () => {
    const url = `http://localhost:${settings.port}`;
    console.log(`demo service on ${url} (app: ${url}/, API: ${url}/api/app)`);
    // Listed from a new state built only for this; an account without a phone number shows its
    // email.
    for (const user of freshState().users) {
      console.log(`  demo account: ${user.name} ${user.phoneNumber ?? user.email}`);
    }
    if (settings.testControls) console.log('  test controls are on (/__test/*)');
  },
  (error: Error) => {
    console.error(`demo service could not start: ${error.message}`);
    process.exit(1);
  },
);
