import { log } from './index';

describe('log', () => {
  it.each(['warn', 'error'] as const)('%s writes one safe line at its own level', (level) => {
    const write = jest.spyOn(console, level).mockImplementation(() => {});
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { method: 'get', url: '/user', headers: { Authorization: 'Bearer abc.def.ghi' } },
      response: { status: 500, data: { secret: 'x' } },
    });
    log[level]('Error fetching movements:', failure);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(
      'Error fetching movements: GET /user → 500: Request failed with status code 500',
    );
    write.mockRestore();
  });
});
