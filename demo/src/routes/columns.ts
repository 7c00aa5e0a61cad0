import { COLUMNS, columnJson } from '../content/columns';
import { delayFor, envelope, recordRequest, serverError, takeKnob } from './content_request';
import type { ServiceRoutes } from './index';

/**
 * The column service: every column in the server's order under `data.tList`. Knobs:
 * "columns.tList" answers that list instead (a list of column records, e.g. to reorder or drop
 * columns), "columns.fail" (a count, or true) answers 500, "columns.delayMs" holds the answer.
 * Recorded as kind "columns".
 */
export const columnRoutes: ServiceRoutes = (app, state) => {
  app.get('/nc-gateway/api/v1/topicset/android/topicsetList', async (req, reply) => {
    recordRequest(state, 'columns', req);
    await delayFor(state, 'columns', 'columns');
    if (takeKnob(state, 'columns.fail', 'columns')) return serverError(reply);
    const replaced = state.knob<unknown>('columns.tList', null);
    const tList = Array.isArray(replaced) ? replaced : COLUMNS.map(columnJson);
    return envelope({ tList });
  });
};
