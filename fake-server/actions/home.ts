// The home page's statistics and the version check.
import { requireFields, requireUser } from '../checks.ts';
import type { ActionTable } from '../registry.ts';
import { reply } from '../reply.ts';
import { emptyStatistics } from '../seed/home.ts';

/**
 * Both entries only read the shared state: one looks up statistics by the caller's id, the other
 * passes on a stored update flag.
 */
export const homeActions: ActionTable = {
  'qzLiveSpaceController.do?wkGetHomepageStat': {
    method: 'GET',
    // A user with no entry gets freshly made empty statistics, not a refusal.
    run: (ctx) => reply.ok(ctx.state.statistics[requireUser(ctx).id] ?? emptyStatistics()),
  },
  'appVersionController.do?appGetAppversion': {
    method: 'GET',
    run: ({ state, fields }) => {
      requireFields(fields, 'vname', 'vtype', 'vnum');
      return reply.ok({ updateFlag: state.appVersion.updateFlag });
    },
  },
};
