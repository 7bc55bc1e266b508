// Jest's order (failed first, then longest or largest first), with the browser files ahead of
// the rest: each takes far longer than any other file, so a fresh machine without Jest's timing
// cache would otherwise start them last and wait on them at the end.
const Sequencer = require('@jest/test-sequencer').default;

const inBrowser = (test) => test.context.config.displayName?.name === 'e2e';

class BrowserFilesFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    return [...sorted.filter(inBrowser), ...sorted.filter((test) => !inBrowser(test))];
  }
}

module.exports = BrowserFilesFirst;
