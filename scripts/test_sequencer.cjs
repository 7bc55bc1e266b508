// Jest's order (failed first, then longest or largest first) by group: the backend's files, then
// the browser files, then the rest. The browser files take far longer than any other, so they
// start early, also on a fresh machine without Jest's timing cache; the backend's few seconds come
// first, while the web export they wait for is still being built.
const Sequencer = require('@jest/test-sequencer').default;

const groups = ['backend', 'e2e'];
const rank = (test) => {
  const index = groups.indexOf(test.context.config.displayName?.name);
  return index === -1 ? groups.length : index;
};

class GroupedSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    // a stable sort keeps Jest's order inside each group
    return [...sorted].sort((a, b) => rank(a) - rank(b));
  }
}

module.exports = GroupedSequencer;
