/*
 * Checks that the console guard gathers stray and missing lines as faults, and lets announced
 * lines and the request log pass.
 */
import { expectConsole, takeFaults } from './consoleTestKit';

describe('the console guard', () => {
  it('holds a warning no one announced, and an announced error that never came, against the test', () => {
    console.warn('a stray warning');
    expectConsole('error', /never written/);
    // Taking the faults empties the guard's lists, so these two do not fail this test again in a
    // later check.
    const faults = takeFaults();
    expect(faults).toHaveLength(2);
    expect(faults[0]).toMatch(/^console\.warn: a stray warning/);
    expect(faults[1]).toMatch(/no console\.error matching \/never written\//);
  });

  it('lets an announced line pass, and keeps the request log out of the output', () => {
    expectConsole('error', /on purpose/);
    console.error('written on purpose');
    const log = jest.spyOn(console, 'log');
    console.log('>>>>>>>>发起', 'GET', '请求', 'http://127.0.0.1/x');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(takeFaults()).toEqual([]);
  });
});
