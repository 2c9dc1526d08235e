import { takePageFaults } from './harness';

// Every browser test fails on an uncaught error or a console error of a page it opened.
afterEach(() => {
  const faults = takePageFaults();
  if (faults.length) throw new Error(`A page was not clean:\n\n${faults.map((f) => `- ${f}`).join('\n')}`);
});
