import { act } from '@testing-library/react-native/pure';
// The library's own turn of the event loop, which fake timers leave alone.
import { flushMicroTasks } from '@testing-library/react-native/build/flush-micro-tasks';
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Expectation = { level: Level; pattern: RegExp; seen: number };

const expectations: Expectation[] = [];
const tolerated: { level: Level; pattern: RegExp }[] = [];
const unexpected: string[] = [];

/**
 * Announces a console line that the running test causes on purpose: it is kept out of the output, and
 * the test fails if no such line comes.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  expectations.push({ level, pattern, seen: 0 });
}

/** Lets a line that no test can mend through in every test (the setup names each, with its reason). */
export function tolerateConsole(level: Level, pattern: RegExp): void {
  tolerated.push({ level, pattern });
}

/** Takes the faults gathered so far in this test: the unannounced lines and the announced ones that never came. */
export function takeFaults(): string[] {
  const faults = unexpected.splice(0);
  for (const e of expectations.splice(0)) {
    if (e.seen === 0)
      faults.push(`no console.${e.level} matching ${e.pattern} came, though the test expected one`);
  }
  return faults;
}

/** Where in our own code the line was written, for the failure message. */
function ourFrames(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(2);
  const ours = frames.filter(
    (f) => /\/src\//.test(f) && !/consoleTestKit/.test(f) && !/node_modules/.test(f),
  );
  return ours.slice(0, 6).join('\n');
}

function check(): void {
  const faults = takeFaults();
  if (faults.length) {
    throw new Error(`The console was not clean:\n\n${faults.map((f) => `- ${f}`).join('\n\n')}`);
  }
}

/**
 * Fails every test that writes a warning or an error it did not announce (the failure names the line
 * and where our code wrote it), and keeps the app's own debugging lines (the request log) out of the
 * test output.
 */
export function guardConsole(): void {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (tolerated.some((t) => t.level === level && t.pattern.test(text))) return;
      const expectation = expectations.find((e) => e.level === level && e.pattern.test(text));
      if (expectation) {
        expectation.seen += 1;
        return;
      }
      unexpected.push(`console.${level}: ${text.split('\n').slice(0, 4).join('\n')}\n${ourFrames()}`);
    };
  }
  for (const level of ['log', 'info', 'debug'] as const) console[level] = () => undefined;
  // After the last step of a test its screens may still be finishing promised work (a menu placing
  // itself, a search answering): that lands inside act before the testing library takes them down,
  // and whatever they still write while taken down counts against the test.
  afterEach(() => act(() => flushMicroTasks()));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- its clean-up must come after the above
  require('@testing-library/react-native');
  afterEach(check);
  // A line written after the file's last test (a late timer, say) fails the file.
  afterAll(check);
}
