import { type ServiceFailure, classifyServiceFailure } from './service-failure';

/** What a repository gives: the service's answer, or why there is none. Never an empty value for a failure. */
export type ServiceResult<T> = Readonly<
  { type: 'fromService'; value: T } | { type: 'failed'; failure: ServiceFailure }
>;

export const ServiceResult = {
  fromService: <T>(value: T): ServiceResult<T> => ({ type: 'fromService', value }),
  failed: <T>(failure: ServiceFailure): ServiceResult<T> => ({ type: 'failed', failure }),

  /** Runs `request`; its failure, of whatever kind, becomes a failed result. */
  async of<T>(request: () => Promise<T>): Promise<ServiceResult<T>> {
    try {
      return ServiceResult.fromService(await request());
    } catch (error) {
      return ServiceResult.failed(classifyServiceFailure(error));
    }
  },

  /** For callers that only need something to show: the value, or `fallback` after a failure. */
  valueOr: <T>(result: ServiceResult<T>, fallback: T): T =>
    result.type === 'fromService' ? result.value : fallback,
};
