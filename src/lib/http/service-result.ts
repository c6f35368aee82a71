import { isAbort } from './abortable';
import { type ServiceFailure, classifyServiceFailure } from './service-failure';

/** What a repository gives: the service's answer, or why there is none. Never an empty value for a failure. */
export type ServiceResult<T> = Readonly<
  { type: 'fromService'; value: T } | { type: 'failed'; failure: ServiceFailure }
>;

export const ServiceResult = {
  fromService: <T>(value: T): ServiceResult<T> => ({ type: 'fromService', value }),
  failed: <T>(failure: ServiceFailure): ServiceResult<T> => ({ type: 'failed', failure }),

  /**
   * Runs `request`; its failure, of whatever kind, becomes a failed result. A request its caller
   * gave up on is no failure of the service: the abort is passed on as it is.
   */
  async of<T>(request: () => Promise<T>): Promise<ServiceResult<T>> {
    try {
      return ServiceResult.fromService(await request());
    } catch (error) {
      if (isAbort(error)) throw error;
      return ServiceResult.failed(classifyServiceFailure(error));
    }
  },

  /** For callers that only need something to show: the value, or `fallback` after a failure. */
  valueOr: <T>(result: ServiceResult<T>, fallback: T): T =>
    result.type === 'fromService' ? result.value : fallback,
};
