/** @jest-environment node */
import { ESLint } from 'eslint';

// The lint rule that keeps secrets out of log lines, tried on small samples.
const cases: [string, boolean][] = [
  ['console.log(token);', false],
  ["console.log('发起', method, '请求', url);", true],
  ['console.log(form);', false],
  ['console.log(formData.get("x"));', false],
  ['console.info(user.passWord);', false],
  ['console.log(passed, platform, format);', true],
  ['console.log(`result ${response}`);', false],
  ['console.debug(fields.length);', false],
];

describe('log lines', () => {
  const eslint = new ESLint({
    cwd: `${__dirname}/../..`,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the flat config is CommonJS
    overrideConfig: require('../../eslint.config.js'),
  });
  it.each(cases)('%s is allowed: %s', async (code, allowed) => {
    const [result] = await eslint.lintText(
      `export function f(token, method, url, form, user, response, fields) {\n  ${code}\n}\n`,
      {
        filePath: 'src/core/sample.ts',
      },
    );
    const hits = result.messages.filter((m) => m.ruleId === 'no-restricted-syntax');
    expect(hits.length === 0).toBe(allowed);
  });
});
