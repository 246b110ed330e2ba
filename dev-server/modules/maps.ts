// The maps' additions to the farming area: the situation list's total, and per disease the counts
// of its situations by status and of the regions they touch.
import type { DevModule } from '../types';

type Row = Record<string, unknown>;

export const mapsModule: DevModule = {
  name: 'maps',
  resolvers: {
    DiseaseSituationPageData: {
      total: (page: { pagination?: { total?: number } }) => page.pagination?.total ?? null,
    },
    Disease: {
      situationStats: (disease: Row, _a, ctx) => {
        const own = ctx.store.collection('DiseaseSituation').filter((s) => s.diseaseId === disease.id);
        return {
          total: own.length,
          resolved: own.filter((s) => s.status === 'RESOLVED').length,
          opening: own.filter((s) => s.status === 'OPENING').length,
          regionCount: new Set(own.map((s) => s.regionId).filter((id) => typeof id === 'string')).size,
        };
      },
    },
  },
};
