// Command line: `tsx server/main.ts [--port N] [--host H] [--static DIR]`.
// Prints where it listens and nothing else: requests are not logged.
import { createTalvirServer } from './app';
import { DEMO_LOGIN, ORG, seedEmployees } from './data';

export interface RunOptions {
  port: number;
  host: string;
  staticDir?: string;
  /** Print the address to open and the login card (the demo). */
  card?: boolean;
}

/**
 * Starts from the environment, then lets each flag overwrite its field, so --port beats PORT and
 * the last of a repeated flag wins. An unknown option throws, which main turns into exit status 2.
 */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): RunOptions {
  const opts: RunOptions = {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // The prefix ++i takes the next argument as the value and steps past it. With nothing after
    // --port, Number(undefined) gives NaN, which the check below refuses.
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--host') opts.host = argv[++i];
    else if (a === '--static') opts.staticDir = argv[++i];
    else if (a === '--card') opts.card = true;
    else throw new Error(`unknown option ${a}`);
  }
  // Checked after the loop so that a port from the environment and one from the flag pass the same
  // test. Port 0 is let through: it asks the system for a free port.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) {
    throw new Error('PORT must be a port number');
  }
  return opts;
}

export async function run(opts: RunOptions): Promise<() => Promise<void>> {
  const srv = createTalvirServer({ staticDir: opts.staticDir });
  const base = await srv.listen(opts.port, opts.host);
  // The browser's first load then gets the smallest encoding too.
  void srv.warmStatic().catch(() => undefined);
  const port = new URL(base).port;
  // A wildcard address means all interfaces and is not one to type into a browser, so the card
  // shows localhost instead.
  const wildcard = opts.host === '0.0.0.0' || opts.host === '::';
  const typed = opts.host === '127.0.0.1' || wildcard ? `localhost:${port}` : new URL(base).host;
  const lines = [`TALVIR stand-in server listening on ${base}`];
  if (opts.card) {
    lines.push(
      '',
      `  Open in a browser:   http://${typed}/`,
      '',
      `  Login card — ${ORG.name}`,
      `    Organisation address: ${typed}`,
      `    Login name:           ${DEMO_LOGIN.username}`,
      `    Password:             ${DEMO_LOGIN.password}`,
      '',
      '  Other employees:',
      ...seedEmployees()
        .filter((e) => !e.suspended && e.username !== DEMO_LOGIN.username)
        .map((e) => `    ${e.username} / ${e.password}   (${e.shift.start}–${e.shift.end})`),
      '',
      '  Ctrl-C stops the server.',
    );
  }
  process.stdout.write(lines.join('\n') + '\n');
  return () => srv.close();
}

export function main(argv = process.argv.slice(2)): void {
  let opts: RunOptions;
  try {
    opts = parseArgs(argv, process.env);
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    process.exit(2);
  }
  run(opts).then(
    (stop) => {
      const quit = () => {
        stop().then(() => process.exit(0));
      };
      // With once, a second signal of the same kind while stop() is still pending gets the default
      // action and ends the process.
      process.once('SIGINT', quit);
      process.once('SIGTERM', quit);
    },
    (e: NodeJS.ErrnoException) => {
      const why =
        e.code === 'EADDRINUSE' ? `port ${opts.port} is already in use (set PORT)` : e.message;
      process.stderr.write(`TALVIR server could not start: ${why}\n`);
      process.exit(1);
    },
  );
}

// Importing the module for run or parseArgs starts nothing.
if (require.main === module) main();
