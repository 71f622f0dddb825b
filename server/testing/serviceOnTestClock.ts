// The local service for one wire suite, on a clock that only the suite moves.
import { type RunningService, type ServiceOptions, startService } from '../service';

/**
 * Starts the service on a free port before the suite's first test, reading the
 * time from `now` (the suite's test clock), and stops it after the last test.
 * The object returned is the running service once the suite has started.
 */
export function serviceOnTestClock(
  now: () => number,
  options: Omit<ServiceOptions, 'now' | 'port'> = {},
): RunningService {
  // Filled in place, so that the suite can hold it in a constant from the start.
  const service = {} as RunningService;
  beforeAll(async () => {
    Object.assign(service, await startService({ ...options, port: 0, now }));
  });
  afterAll(() => service.stop());
  return service;
}
