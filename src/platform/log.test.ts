/*
 * Checks which console method each sink of `ConsoleLog` reaches, and that the recording fake hands
 * debug lines over to an installed function in the same way. The console spies have empty
 * implementations, so calls are recorded and nothing is printed.
 */
import { RecordingLog } from '@/platform/fakes/recording-log';
import { ConsoleLog, DEV_LOG_PREFIX } from '@/platform/log';

describe('ConsoleLog', () => {
  it('writes console lines plainly and developer lines with the prefix at debug level', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sinks = new ConsoleLog();
    sinks.console('Ping url -> https://ping.test/');
    sinks.devLog('cache warm');
    // Comparing the whole call lists also proves that neither line reached the other method.
    expect(log.mock.calls).toEqual([['Ping url -> https://ping.test/']]);
    expect(debug.mock.calls).toEqual([[`${DEV_LOG_PREFIX}cache warm`]]);
  });

  it('prints debug lines to console.log until another function is installed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const installed = vi.fn();
    const sinks = new ConsoleLog();
    sinks.debugPrint('before');
    sinks.setDebugPrint(installed);
    sinks.debugPrint('after');
    expect(log.mock.calls).toEqual([['before']]);
    expect(installed.mock.calls).toEqual([['after']]);
  });
});

describe('RecordingLog', () => {
  it('records debug lines only until start-up installs its own function', () => {
    const sinks = new RecordingLog();
    const installed = vi.fn();
    sinks.debugPrint('library chatter');
    sinks.setDebugPrint(installed);
    sinks.debugPrint('silenced');
    sinks.console('plain');
    // "silenced" is missing from the record because the installed function replaces the recording
    // one instead of running beside it.
    expect(sinks.lines).toEqual({ console: ['plain'], devLog: [], debugPrint: ['library chatter'] });
    expect(installed).toHaveBeenCalledWith('silenced');
  });
});
