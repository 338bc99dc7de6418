import { DEFAULT_CONFIG_FILE, loadConfig } from './config';
import { startDevService, type DevServiceOptions } from './server';

export { startDevService };
export type { DevService, DevServiceOptions } from './server';

const USAGE = `usage: npm run dev-service -- [--port N] [--host ADDR] [--static DIR] [--test-mode]
  --port N      port to listen on (0 = any free port; default: $PORT, else config.json)
  --host ADDR   address to listen on (default 127.0.0.1)
  --static DIR  serve the web export in DIR from the same origin
  --test-mode   enable the /__control/ path (also DEV_SERVICE_TEST_MODE=1)
settings: ${DEFAULT_CONFIG_FILE}; DEV_SMS_CODE overrides the accepted SMS code`;

function parseArgs(argv: string[]): DevServiceOptions {
  const opts: DevServiceOptions = {};
  if (process.env.PORT) opts.port = Number(process.env.PORT);
  if (process.env.DEV_SERVICE_TEST_MODE === '1') opts.testMode = true;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') opts.port = Number(value());
    else if (a === '--host') opts.host = value();
    else if (a === '--static') opts.staticDir = value();
    else if (a === '--test-mode') opts.testMode = true;
    else if (a === '--help' || a === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${a}`);
  }
  if (opts.port !== undefined && !(Number.isInteger(opts.port) && opts.port >= 0 && opts.port <= 65535))
    throw new Error('--port must be 0 to 65535');
  return opts;
}

async function main(): Promise<void> {
  let opts: DevServiceOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
    loadConfig();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    console.error(USAGE);
    process.exit(2);
  }
  const svc = await startDevService(opts);
  const s = svc.store;
  const phoneOf = (profileId: number) => [...s.accounts.values()].find((a) => a.userDateId === profileId)?.phone ?? '?';
  const noProfile = [...s.accounts.values()].filter((a) => a.userDateId === null).map((a) => a.phone);
  console.log(`listening on ${svc.url}`);
  console.log(`SMS code accepted: ${svc.smsCode} (DEV_SMS_CODE, else smsCode in ${DEFAULT_CONFIG_FILE})`);
  console.log(`reviewer profile ids: ${svc.reviewerIds.join(', ') || '(none)'}`);
  console.log(
    `demo sign-in: ${phoneOf(101)} (profile 101), ${noProfile.join(', ')} (no profile), ${svc.reviewerIds.map((id) => `${phoneOf(id)} (reviewer, profile ${id})`).join(', ')}`,
  );
  if (opts.staticDir) console.log(`serving ${opts.staticDir} at ${svc.url}/`);
  if (opts.testMode) console.log(`test mode: control at ${svc.url}/__control/`);
  let stopping = false;
  const stop = () => {
    // a second signal does not wait for the close
    if (stopping) process.exit(1);
    stopping = true;
    svc.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
