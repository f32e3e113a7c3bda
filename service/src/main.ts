/*
 * Starts the record service with options taken from the environment, prints where it listens and
 * which demo accounts can sign in, then leaves it running until a signal ends it. A failed start
 * prints the error and exits with code 1.
 */
import { createServer } from './server';
import { optionsFromEnv } from './settings';

async function main(): Promise<void> {
  const server = await createServer(optionsFromEnv());
  const { accounts, database, testControls, staffReplyDelayMs } = server.options;
  const lines = [
    `Vitalore local record service on ${server.url}`,
    `  app            ${server.url}/`,
    `  API            ${server.api}`,
    `  photo reading  ${server.lumora}`,
    `  database       ${database}`,
    '',
    'Demo sign-ins:',
    `  ${accounts.demoUsername} / ${accounts.demoPassword}  secret word ${accounts.demoSecretWord}  (every feature)`,
    `  ${accounts.newPatientUsername} / ${accounts.newPatientPassword}  (no secret word yet: onboarding)`,
    `  ${accounts.changePasswordUsername} / ${accounts.newPatientPassword}  (no secret word, must choose a new password)`,
  ];
  if (testControls) lines.push('', `Test controls on under ${server.url}/__test__/`);
  if (staffReplyDelayMs > 0) lines.push(`Staff reply to patient messages after ${staffReplyDelayMs} ms`);
  console.log(lines.join('\n'));

  const stop = () => {
    // The process exits only once close has settled: code 0 if it resolved, 1 if it rejected.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
