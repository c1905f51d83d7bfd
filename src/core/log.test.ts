/*
 * Checks that function parts are evaluated lazily and that a captured line joins its parts without
 * separators.
 */
import { captureLogs, debug, dev } from '@/core/log';

describe('log lines', () => {
  it('builds a part given as a function only when the line is written somewhere', () => {
    const dump = jest.fn(() => '{"result":1}');
    // With no sink and the console off under NODE_ENV "test", emit returns early.
    dev('answer: ', dump);
    expect(dump).not.toHaveBeenCalled();

    const logs = captureLogs();
    dev('answer: ', dump);
    debug('Select ', 3, ' ', { a: 1 });
    logs.stop();
    expect(dump).toHaveBeenCalledTimes(1);
    expect(logs.lines).toEqual([
      { channel: 'dev', line: 'answer: {"result":1}' },
      { channel: 'debug', line: 'Select 3 {"a":1}' },
    ]);
  });
});
