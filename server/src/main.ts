// Starts the local contractor server: npx tsx server/src/main.ts [--port N]
// [--token-lifetime SECONDS] [--test-control]
import { demoAccount } from './seed';
import { type ContractorServerOptions, createContractorServer } from './server';

const USAGE =
  'Usage: tsx server/src/main.ts [--port N] [--token-lifetime SECONDS] [--test-control]';

function parseArguments(args: readonly string[]): ContractorServerOptions {
  // These defaults apply when no option is given; a repeated option overwrites its earlier value.
  const options: ContractorServerOptions = { port: 4010, seedAroundNow: true };
  for (let index = 0; index < args.length; index += 1) {
    const argument = args[index];
    // Reads the value after the option and moves the loop's index past it, so the value is not
    // taken for an option itself. If "--port" comes last, the value is undefined, becomes NaN and
    // is refused.
    const number = (name: string, min: number, max: number): number => {
      index += 1;
      const value = Number(args[index]);
      if (!Number.isInteger(value) || value < min || value > max) {
        throw new Error(`${name} takes a whole number from ${min} to ${max}.`);
      }
      return value;
    };
    switch (argument) {
      case '--port':
        // Port 0 lets the operating system pick a free port; the address printed at startup shows
        // which.
        options.port = number('--port', 0, 65535);
        break;
      case '--token-lifetime':
        options.accessTokenLifetimeSeconds = number('--token-lifetime', 1, 365 * 24 * 3600);
        break;
      case '--test-control':
        options.testControl = true;
        break;
      default:
        throw new Error(`Unknown argument "${argument ?? ''}".`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: ContractorServerOptions;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    // Exit code 2 marks a wrong command line, while a failed start ends with 1.
    process.exitCode = 2;
    return;
  }
  const server = await createContractorServer(options);
  console.log(`Contractor server listening on ${server.url}`);
  console.log(`Demo account: ${demoAccount.email} / ${demoAccount.password}`);
  if (options.testControl) console.log(`Test control routes under ${server.url}/__control/`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second signal of the same kind gets Node's default handling and
  // ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
