// Statistics reports. Collections:
//   ReportType        {code, title}: the type list, in store order
//   ReportTypeAnswer  {value}: when it holds a record, its value is answered as the type list
//                     instead (tests of answers that are not a list)
//   Report            {code, charts} or {code, source}: a report's charts as stored, or counted
//                     from the store by a named source (chart_fixtures.ts)
import { GraphQLError } from 'graphql';
import type { DevModule } from '../types';
import { kReports, kReportSources, kReportTypes } from './chart_fixtures';
import { seedMissing } from './seed_util';

export const kUnknownReportMessage = 'Không tìm thấy báo cáo';

interface ReportArgs {
  code: string;
  option?: { paging?: { page?: number | null; limit?: number | null } | null } | null;
}

export const chartModule: DevModule = {
  name: 'chart',
  resolvers: {
    Query: {
      getAllReportCode: (_p, _a, ctx) => {
        ctx.requireAuth();
        const [override] = ctx.store.collection('ReportTypeAnswer');
        if (override) return override.value ?? null;
        return ctx.store.collection('ReportType').map((t) => ({ code: t.code, title: t.title }));
      },
      getReportData: (_p, args: ReportArgs, ctx) => {
        ctx.requireAuth();
        const report = ctx.store.collection('Report').find((r) => r.code === args.code);
        if (!report) throw new GraphQLError(kUnknownReportMessage, { extensions: { code: 'NOT_FOUND' } });
        const source = typeof report.source === 'string' ? kReportSources[report.source] : undefined;
        const charts = source ? source(ctx.store) : Array.isArray(report.charts) ? report.charts : [];
        const page = Math.max(1, args.option?.paging?.page ?? 1);
        const limit = args.option?.paging?.limit ?? charts.length;
        return { charts: charts.slice((page - 1) * limit, page * limit) };
      },
    },
  },
  seed(store) {
    seedMissing(store, 'ReportType', kReportTypes);
    seedMissing(store, 'Report', kReports);
  },
};
