/*
 * Starts the local server from the command line. Arguments and two environment variables become
 * one Args value, which is checked before anything listens and then handed to startDevServer. Once
 * the server is up, the console shows its address, a demo account from the seed and the active
 * options. The process then runs until a signal closes it; an error on the way prints its message
 * and exits with 1.
 */
import path from 'node:path';

import { DEFAULT_SEED_FILE, DEFAULT_STATIC_DIR } from './app';
import { startDevServer } from './serve';
import { readSeedFile } from './state';
import { isLoopbackHost } from './testControls';

const USAGE = `用法: npx tsx dev-server/src/main.ts [--port 8080] [--host 127.0.0.1] [--test] [--static dist | --no-static]
                                   [--seed dev-server/seed.json] [--show-sms]
                                   [--public-host 名称]… [--frame-origin 来源]…
  --test          开启 /__test/ 测试接口（也可设环境变量 DEV_SERVER_TEST=1）
  --show-sms      在控制台显示发出的短信验证码（本地服务没有短信通道）
  --public-host   非本机 --host 时，网络上访问本服务所用的域名（可多次给出）；其他 Host 一律拒绝
  --frame-origin  说明页另有来源时，允许应用网页视图显示的来源（可多次给出）`;

/**
 * staticDir is false when no web build is to be served.
 */
interface Args {
  port: number;
  host: string;
  test: boolean;
  staticDir: string | false;
  seedFile: string;
  showSms: boolean;
  publicHosts: string[];
  frameOrigins: string[];
}

/**
 * Environment values are defaults that a flag overrides; for a repeated flag the last one wins,
 * except the two list flags, which collect.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: process.env.PORT ? Number(process.env.PORT) : 8080,
    host: '127.0.0.1',
    test: process.env.DEV_SERVER_TEST === '1',
    staticDir: DEFAULT_STATIC_DIR,
    seedFile: DEFAULT_SEED_FILE,
    showSms: false,
    publicHosts: [],
    frameOrigins: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index past the value: for '--port 9000' it reads index 1 and the loop
    // goes on at 2. Call it once per flag.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} 缺少参数值\n${USAGE}`);
      return next;
    };
    if (arg === '--port') args.port = Number(value());
    else if (arg === '--host') args.host = value();
    else if (arg === '--test') args.test = true;
    else if (arg === '--static') args.staticDir = path.resolve(value());
    else if (arg === '--no-static') args.staticDir = false;
    else if (arg === '--seed') args.seedFile = path.resolve(value());
    else if (arg === '--show-sms') args.showSms = true;
    else if (arg === '--public-host') args.publicHosts.push(value());
    else if (arg === '--frame-origin') args.frameOrigins.push(value());
    else throw new Error(`未知参数 ${arg}\n${USAGE}`);
  }
  // Catches text that Number turned into NaN. Port 0 is allowed and lets the system pick a free
  // one.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error(`端口无效\n${USAGE}`);
  // Checked after the loop, because --host may come before or after --test, and test mode may come
  // from the environment.
  if (args.test && !isLoopbackHost(args.host))
    throw new Error(`--test 不能与非本机的 --host ${args.host} 同用：测试接口只对本机开放\n${USAGE}`);
  return args;
}

/**
 * '12345678901' becomes '123****8901'; any other length is hidden entirely.
 */
function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***';
}

async function main(): Promise<void> {
  // Comes before parsing, so help appears even beside arguments that would be refused.
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const args = parseArgs(process.argv.slice(2));
  const server = await startDevServer({
    port: args.port,
    host: args.host,
    testMode: args.test,
    seedFile: args.seedFile,
    staticDir: args.staticDir,
    publicHosts: args.publicHosts,
    frameOrigins: args.frameOrigins,
    log: (line) => console.log(line),
    onSms: (mobile, code) =>
      console.log(
        args.showSms
          ? `短信验证码 ${code} → ${maskMobile(mobile)}`
          : `短信验证码已发往 ${maskMobile(mobile)}`,
      ),
  });
  const seed = readSeedFile(args.seedFile);
  // Undefined when the seed has no parents; the account line is then left out.
  const demo = seed.parents[0];
  console.log(`Quorla 本地服务：${server.url}`);
  // eslint-disable-next-line no-restricted-syntax -- the seeded demo password is printed on purpose, for the demo
  if (demo) console.log(`演示账号：账号 ${demo.username} / 密码 ${demo.password ?? seed.demoPassword}`);
  console.log(args.staticDir ? `网页版目录：${args.staticDir}` : '不提供网页版');
  if (args.test) console.log('测试模式：/__test/ 已开启');

  // finally lets the process end even if closing fails.
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // Prints the message without a stack, since argument errors already carry the usage text.
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
