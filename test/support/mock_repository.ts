import { TendraRepository } from '../../src/service/tendra_repository';

type Repository = typeof TendraRepository;
type MethodName = {
  [K in keyof Repository]: Repository[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Repository];

/** A jest mock of every static call of `TendraRepository`, typed as the call. */
export type MockedRepository = { [K in MethodName]: jest.MockedFunction<Repository[K]> };

function methodNames(): MethodName[] {
  return Object.getOwnPropertyNames(TendraRepository).filter(
    (name) => typeof (TendraRepository as unknown as Record<string, unknown>)[name] === 'function',
  ) as MethodName[];
}

/**
 * Replaces every repository call with a mock that rejects "not mocked" until
 * the test gives it a result, so an unexpected call fails loudly instead of
 * reaching the network. Call it in `beforeEach`: each call starts every mock
 * afresh (no calls, no results) and returns the same mocks.
 */
export function mockRepository(): MockedRepository {
  const mocks = {} as Record<MethodName, jest.Mock>;
  for (const name of methodNames()) {
    const current = TendraRepository[name] as unknown;
    const mock = (jest.isMockFunction(current) ? current : jest.spyOn(TendraRepository, name as never)) as jest.Mock;
    mock.mockReset();
    mock.mockImplementation(() => Promise.reject(new Error(`TendraRepository.${name} not mocked`)));
    mocks[name] = mock;
  }
  return mocks as unknown as MockedRepository;
}

/** A profile request that leaves (it says so, as the service's client does) and is never answered. */
export function unansweredProfile(_id: number, onSent?: () => void): Promise<never> {
  onSent?.();
  return new Promise(() => undefined);
}
