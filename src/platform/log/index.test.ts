import { log, setLogTransport } from './index';
import type { LogLevel } from './types';

const httpFailure = () =>
  Object.assign(new Error('Request failed with status code 500'), {
    config: { method: 'get', url: '/user', headers: { Authorization: 'Bearer abc.def.ghi' } },
    response: { status: 500, data: { secret: 'x' } },
  });
const LINE = 'Error fetching movements: GET /user → 500: Request failed with status code 500';

describe('log', () => {
  it.each(['warn', 'error'] as const)('%s writes one safe line at its own level', (level) => {
    const write = jest.spyOn(console, level).mockImplementation(() => {});
    log[level]('Error fetching movements:', httpFailure());
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(LINE);
    write.mockRestore();
  });

  it('hands the finished line, never the failure, to a plugged-in transport until it is removed', () => {
    const console_ = jest.spyOn(console, 'error').mockImplementation(() => {});
    const received: [LogLevel, unknown][] = [];
    const restore = setLogTransport({ write: (level, line) => received.push([level, line]) });
    log.error('Error fetching movements:', httpFailure());
    log.warn('[screen] render error:');
    restore();
    log.error('after');
    expect(received).toEqual([
      ['error', LINE],
      ['warn', '[screen] render error:'],
    ]);
    expect(console_).toHaveBeenCalledTimes(1);
    expect(console_).toHaveBeenCalledWith('after');
    console_.mockRestore();
  });

  it('falls back to the console when the transport throws', () => {
    const console_ = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const restore = setLogTransport({
      write: () => {
        throw new Error('service down');
      },
    });
    expect(() => log.warn('balance: error fetching movements', httpFailure())).not.toThrow();
    restore();
    expect(console_).toHaveBeenCalledWith(
      'balance: error fetching movements GET /user → 500: Request failed with status code 500',
    );
    console_.mockRestore();
  });
});
