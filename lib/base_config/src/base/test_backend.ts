// The local back end for Node tests of the transports: every registered area plus a small
// "Sample" module that only these tests use, so they never depend on another area's fixtures.
import { ControlClient } from '../../../../dev-server/control_client';
import { genericModule } from '../../../../dev-server/generic_module';
import { modules } from '../../../../dev-server/modules/index';
import { readSchemaText } from '../../../../dev-server/schema';
import { startDevServer, type DevServer } from '../../../../dev-server/server';
import type { DevModule } from '../../../../dev-server/types';

/**
 * Joined to the back end's own schema text, which has to supply Query, Mutation, Pagination,
 * QueryGetListInput and JSON. The operations without a resolver written out below are left to what
 * genericModule supplies.
 */
const sampleSchema = `
type Sample { id: ID name: String note: String createdAt: String updatedAt: String }
type SamplePageData { data: [Sample] pagination: Pagination }
extend type Query {
  getAllSample(q: QueryGetListInput): SamplePageData
  getOneSample(id: ID!): Sample
  getSampleOrder: JSON
  getSampleReport(code: String): JSON
  sampleEcho(text: String): JSON
}
extend type Mutation {
  createSample(data: JSON): Sample
  updateSample(id: ID!, data: JSON): Sample
  deleteOneSample(id: ID!): Sample
  renameSample(id: ID!, name: String!): Sample
}
`;

const sample = genericModule({ name: 'Sample', searchFields: ['name'] });

export const sampleFields = 'id: String\nname: String\nnote: String';

const sampleModule: DevModule = {
  name: 'sample',
  resolvers: {
    Query: {
      ...sample.Query,
      // Written after the spread, so a resolver here would win over a generic one of the same
      // name.
      getSampleOrder: (_p, _a, ctx) => {
        ctx.requireAuth();
        return [{ name: 'Mới nhất', value: { createdAt: -1 } }];
      },
      // An omitted code is answered as null, since an undefined property would vanish from the
      // JSON.
      getSampleReport: (_p, args: { code?: string }, ctx) => {
        ctx.requireAuth();
        return { code: args.code ?? null, rows: [] };
      },
      // Echoes the account id beside the text, so a test can tell whose token the request carried.
      sampleEcho: (_p, args: { text?: string }, ctx) => ({ text: args.text ?? null, account: ctx.requireAuth().id }),
    },
    Mutation: {
      ...sample.Mutation,
      renameSample: (_p, args: { id: string; name: string }, ctx) => {
        ctx.requireAuth();
        const record = ctx.store.find('Sample', args.id);
        // The record is changed in place, with no separate write; an unknown id changes nothing
        // and answers null.
        if (record) record.name = args.name;
        return record ?? null;
      },
    },
  },
  // The records are a day apart and inserted oldest first, so a newest-first sort has to reverse
  // them.
  seed: (store) => {
    store.insert('Sample', { name: 'Lúa hè thu', note: 'một', createdAt: '2026-01-01T00:00:00.000Z' });
    store.insert('Sample', { name: 'Ngô đông', note: 'hai', createdAt: '2026-01-02T00:00:00.000Z' });
  },
};

export interface TestBackend {
  server: DevServer;
  control: ControlClient;
  endpoint: string;
}

/**
 * Port 0 lets the system pick a free port, so several test files can each run a back end. The
 * caller owns the server and has to close it.
 */
export async function startTestBackend(): Promise<TestBackend> {
  const server = await startDevServer({
    port: 0,
    modules: [...modules, sampleModule],
    schemaText: `${readSchemaText()}\n${sampleSchema}`,
  });
  return { server, control: new ControlClient(server.url), endpoint: `${server.url}/graphql` };
}
