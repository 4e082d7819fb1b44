// Command line for the demo service:
//
//   node --import tsx service/main.ts [--port 8080] [--host 127.0.0.1] [--public-url URL]
//                                     [--latency MS] [--fault ACTION=MODE[:DELAY_MS]]...
//                                     [--web-root DIR]
//
// Prints one line, the URL the app is served at (its public URL), and nothing else while it runs.

import { parseFaultFlag, type FaultRule } from './faults.ts';
import { startService } from './server.ts';
import { ACTION_NAMES } from './state.ts';

/**
 * The defaults are written out here by hand, so a change to those in parseArgs has to be repeated
 * in this text.
 */
const USAGE = `Usage: node --import tsx service/main.ts [options]
  --port N                 port to listen on (default: $PORT or 8080; 0 = any free port)
  --host H                 address to bind (default 127.0.0.1)
  --public-url URL         the address the app reaches the service at, which every link it
                           hands out starts with (default: the address it listens on, 127.0.0.1
                           for 0.0.0.0), e.g. http://10.0.2.2:8080 for the Android emulator
  --latency MS             extra delay on every API request
  --fault ACTION=MODE      inject a fault from the start; repeatable. ACTION is an action name
                           or *, MODE one of slow, hang, 500, 503, 429, 401, okfalse,
                           badjson, truncated, empty, wrongtypes, maintenance; slow:MS sets
                           the delay (default 3000), wrongtypes:N the depth (default 1)
  --web-root DIR           web build to serve at / (default dist/web)
`;

/**
 * The never return type lets the compiler treat a checked value as present after a call to this.
 * Exit code 2 marks a wrong command line, 1 a service that could not start.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: string[]) {
  const out: {
    port: number;
    host: string;
    publicUrl?: string;
    latencyMs: number;
    faults: FaultRule[];
    webRoot?: string;
  } = {
    port: process.env.PORT ? Number(process.env.PORT) : 8080,
    host: '127.0.0.1',
    latencyMs: 0,
    faults: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    // Splits at the first "=" only, so --fault=home=slow:500 gives the flag --fault and the value
    // home=slow:500.
    const [flag, inline] =
      arg.startsWith('--') && eq > 0 ? [arg.slice(0, eq), arg.slice(eq + 1)] : [arg, undefined];
    // Without an inline value this takes the next argument and moves the loop past it, so a case
    // must call it just once.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) fail(`${flag} needs a value`);
      return v;
    };
    const number = (v: string) => {
      // Number alone would accept "", "1e3" and "-1"; here only digits pass.
      if (!/^\d+$/.test(v)) fail(`${flag} needs a whole number, got "${v}"`);
      return Number(v);
    };
    switch (flag) {
      case '--port':
        out.port = number(value());
        break;
      case '--host':
        out.host = value();
        break;
      case '--public-url':
        out.publicUrl = value();
        break;
      case '--latency':
        out.latencyMs = number(value());
        break;
      case '--web-root':
        out.webRoot = value();
        break;
      case '--fault': {
        const rule = parseFaultFlag(value(), ACTION_NAMES);
        // parseFaultFlag returns a rule, or a text saying what is wrong with the flag.
        if (typeof rule === 'string') fail(rule);
        out.faults.push(rule);
        break;
      }
      case '--help':
      case '-h':
        process.stdout.write(USAGE);
        return process.exit(0);
      default:
        fail(`unknown option ${arg}`);
    }
  }
  // PORT from the environment does not go through number(), so this is where "abc", turned into
  // NaN, is caught, along with a --port of 70000.
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535)
    fail('the port must be 0 to 65535');
  return out;
}

const args = parseArgs(process.argv.slice(2));
try {
  const service = await startService(args);
  process.stdout.write(`VorloTV demo service: ${service.publicUrl}\n`);
  const stop = () => void service.close().then(() => process.exit(0));
  // Each handler runs once. A second signal of the same kind meets Node's default and ends the
  // process even if close() is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  // Errors without a code, such as the refusal of a bad public URL, take the general message.
  const code = (err as NodeJS.ErrnoException).code;
  process.stderr.write(
    code === 'EADDRINUSE'
      ? `Port ${args.port} is already in use; try --port 0 or another port.\n`
      : `Could not start: ${(err as Error).message}\n`,
  );
  process.exit(1);
}
