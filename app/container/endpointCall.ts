import { getParamByName } from '../../actions/getParamByName';
import type { Handler } from '../../core/actions/types';
import { ServerError } from '../../core/errors';
import { createDataSourceService } from '../../core/dataStores/dataSourceFactory';
import type { DataSourceService } from '../../core/dataStores/types';
import { isRecord } from '../../core/serverData';

export interface EndpointCallHost {
  /** The endpoints of the application data in use. */
  getEndpoints(): unknown;
  /** Shows a server failure; answers whether it was taken care of. */
  onServerError(error: unknown): boolean | Promise<boolean>;
  /** Where the query comes from (tests may give their own). */
  createQuery?: (endpointName: string, endpoints: unknown) => DataSourceService;
}

/** An "spi" query has no language segment, so the store's language is left empty. */
function spiQuery(endpointName: string, endpoints: unknown): DataSourceService {
  return createDataSourceService({ type: 'spi', endpoint: endpointName }, endpoints, '');
}

/** The server's own message inside a failed query's answer: `data.value[0].errorMessage`. */
function answerErrorMessage(failure: unknown): string | undefined {
  const data = isRecord(failure) ? failure.data : undefined;
  const first = isRecord(data) && Array.isArray(data.value) ? data.value[0] : undefined;
  const message = isRecord(first) ? first.errorMessage : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The context action `endpointCall`: queries an "spi" endpoint by name with `endpointParams` and
 * hands the answer's `value` to the chain (its only element when it has exactly one). A failure
 * whose answer carries the server's own message shows that message and stops the list quietly; a
 * query without an answer in time is shown as no connection is; other failures go on unchanged.
 */
export function createEndpointCall(host: EndpointCallHost): Handler {
  return async (action) => {
    const endpointName = String(getParamByName(action, 'endpointName'));
    const given = getParamByName(action, 'endpointParams', {});
    const params = isRecord(given) ? given : {};
    const service = (host.createQuery ?? spiQuery)(endpointName, host.getEndpoints());
    let answer: unknown;
    try {
      answer = await service.query(params);
    } catch (failure) {
      if (isRecord(failure) && failure.noConnection && failure.timedOut) {
        // The device still reports a connection, so nothing else shows the offline notice.
        await host.onServerError(failure);
        throw failure;
      }
      const message = answerErrorMessage(failure);
      if (message === undefined) throw failure;
      await host.onServerError({ description: message });
      // Without the failure's status: a refusal shown here must not also start the forced login.
      const handled = new ServerError({}, 'Server error already shown');
      handled.__handledServerError = true;
      throw handled;
    }
    const value = isRecord(answer) ? answer.value : answer;
    return { data: Array.isArray(value) && value.length === 1 ? value[0] : value };
  };
}
