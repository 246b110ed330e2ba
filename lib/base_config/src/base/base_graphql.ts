import { ApolloClient, ApolloLink, CombinedGraphQLErrors, HttpLink, InMemoryCache, ServerError } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { parse, type DocumentNode } from 'graphql';
import { fetchWithin, kBackEndTimeoutMs } from '../../../platform/http';
import { showToast } from '../../../base_widget/src/toast';
import { SPref, kKeyToken } from '../spref/spref';
import { AppConfig } from '../../../settings/config';
import { escapeGraphQLString, type GqlText } from '../utils/gql_escape';
import { MessageFailure, PlainException } from './failures';
import { startSignOut } from './session';

/** The server's answer to a request whose access token it no longer accepts. */
export const kTokenExpiredMessage = 'Mã truy cập đã hết hạn';
export const kIdNotFoundMessage = 'Id không tồn tại';

type JsonMap = Record<string, unknown>;

/** The server names fields by its own schema; no "__typename" is asked for. */
class ResponseCache extends InMemoryCache {
  override transformDocument(document: DocumentNode): DocumentNode {
    return document;
  }
}

/** An unnamed operation is sent with "operationName": null; the HTTP link would leave the member out. */
const unnamedAsNull = new ApolloLink((operation, forward) => {
  (operation as { operationName: string | null | undefined }).operationName ??= null;
  return forward(operation);
});

/** Holder of the one GraphQL client, which reads the stored token for every request. */
export class GraphQL {
  private static _instance: GraphQL | undefined;
  static get instance(): GraphQL {
    GraphQL._instance ??= new GraphQL();
    return GraphQL._instance;
  }
  private constructor() {}

  private static _httpLinkValue: HttpLink | undefined;
  private static _authLinkValue: ApolloLink | undefined;
  private static _linkValue: ApolloLink | undefined;
  private static _clientValue: ApolloClient | undefined;

  private static get _httpLink(): HttpLink {
    GraphQL._httpLinkValue ??= new HttpLink({
      uri: AppConfig.graphqlEndpoint,
      headers: { accept: '*/*' },
      includeExtensions: false,
      // A request past the limit fails as a dropped connection does, so screens show their failure.
      fetch: fetchWithin(kBackEndTimeoutMs),
    });
    return GraphQL._httpLinkValue;
  }

  /** Replaces the operation's headers with "x-token" holding the stored token as it is. */
  private static get _authLink(): ApolloLink {
    GraphQL._authLinkValue ??= new SetContextLink(async () => {
      const token = await SPref.instance.get(kKeyToken);
      return { headers: token === undefined ? {} : { 'x-token': token } };
    });
    return GraphQL._authLinkValue;
  }

  private static get _link(): ApolloLink {
    GraphQL._linkValue ??= ApolloLink.from([GraphQL._authLink, unnamedAsNull, GraphQL._httpLink]);
    return GraphQL._linkValue;
  }

  private static get _client(): ApolloClient {
    GraphQL._clientValue ??= new ApolloClient({
      link: GraphQL._link,
      cache: new ResponseCache(),
      queryDeduplication: false,
    });
    return GraphQL._clientValue;
  }

  get client(): ApolloClient {
    return GraphQL._client;
  }
}

/**
 * The messages of the server's errors, or none when the request failed below GraphQL.
 * An answer with errors counts as such whatever its HTTP status.
 */
function serverMessages(error: unknown): string[] {
  if (CombinedGraphQLErrors.is(error)) return error.errors.map((e) => e.message);
  if (ServerError.is(error)) {
    try {
      const body: unknown = JSON.parse(error.bodyText);
      const errors = (body as { errors?: unknown } | null)?.errors;
      if (Array.isArray(errors) && errors.length > 0) {
        return errors.map((e) => {
          const message = (e as { message?: unknown } | null)?.message;
          return typeof message === 'string' ? message : '';
        });
      }
    } catch {
      // not a GraphQL answer: a transport failure
    }
  }
  return [];
}

type Sent = 'query' | 'network-query' | 'mutation';
type Form = 'message' | 'plain';

export interface GetListOptions {
  limit?: number | null;
  page?: number | null;
  /** Written between the list query's braces. */
  filter?: GqlText | null;
  /** Plain text: it is escaped here. */
  search?: string | null;
  order?: GqlText | null;
  fragment?: string | null;
}

/**
 * The generic accessor of one back-end module; every request is a text built here. Filters,
 * orders, data and arguments are request texts (GqlText), written by the escaping helpers.
 */
export class BaseService {
  /** The module name as given. */
  readonly module: string;
  private readonly capitalized: string;
  /** The default selection. */
  readonly fragmentDefault: string;

  constructor(fragment: string, module: string) {
    this.module = module;
    this.capitalized = module.charAt(0).toUpperCase() + module.slice(1);
    this.fragmentDefault = this.parseFragment(fragment);
  }

  /** A field list (one field per line, types after ":") as a selection. */
  parseFragment(text: string): string {
    return text
      .split('\n')
      .map((line) => {
        const colon = line.indexOf(':');
        return (colon < 0 ? line : line.slice(0, colon)).replaceAll(' ', '');
      })
      .join(' ');
  }

  capitalizeModule(): string {
    return this.capitalized;
  }

  getListText({ limit, page, filter, search, order, fragment }: GetListOptions = {}): string {
    const m = this.capitalized;
    const l = limit ?? 'null';
    const p = page ?? 1;
    const s = escapeGraphQLString(search ?? '');
    const sel = fragment ?? this.fragmentDefault;
    return `query GetAll${m}{getAll${m}(q:{limit: ${l}, page: ${p}, offset: null, filter: {${filter ?? ''}}, search: "${s}" , order: ${order ?? 'null'} }){data{${sel}} pagination{limit offset page total} }}`;
  }

  getItemText(id: string, { fragment }: { fragment?: string | null } = {}): string {
    const sel = fragment != null ? this.parseFragment(fragment) : this.fragmentDefault;
    return `query getItem{getOne${this.capitalized}(id: "${escapeGraphQLString(id)}"){ ${sel} }}`;
  }

  addText(data: GqlText): string {
    return `mutation { create${this.capitalized}(data: {${data}}) { ${this.fragmentDefault} } }`;
  }

  updateText({ id, data }: { id: string; data: GqlText }): string {
    return `mutation { update${this.capitalized}(id: "${escapeGraphQLString(id)}", data: {${data}}) {${this.fragmentDefault}} }`;
  }

  deleteText(id: string): string {
    return `mutation { deleteOne${this.capitalized}(id: "${escapeGraphQLString(id)}") { id }}`;
  }

  mutateText(name: string, args: GqlText, { fragment }: { fragment: string }): string {
    return `mutation { ${name}(${args}) { ${fragment} } }`;
  }

  queryText(name: string, args: GqlText): string {
    return `query { ${name}(${args}) }`;
  }

  queryEnumText(name: string): string {
    return `query { ${name} }`;
  }

  /** The record list and pagination under "getAll" + module. */
  async getList(options: GetListOptions = {}): Promise<JsonMap | undefined> {
    const data = await this.send(this.getListText(options), 'query', 'plain', async (message) => {
      await showToast(message);
      if (message === kTokenExpiredMessage) startSignOut();
      await this.clearCache();
    });
    return data?.[`getAll${this.capitalized}`] as JsonMap | undefined;
  }

  async getItem(id: string, options: { fragment?: string | null } = {}): Promise<JsonMap | undefined> {
    const data = await this.send(this.getItemText(id, options), 'query', 'message');
    return data?.[`getOne${this.capitalized}`] as JsonMap | undefined;
  }

  async add(data: GqlText): Promise<JsonMap | undefined> {
    const answer = await this.send(this.addText(data), 'mutation', 'message');
    return answer?.[`create${this.capitalized}`] as JsonMap | undefined;
  }

  async update({ id, data }: { id: string; data: GqlText }): Promise<JsonMap | undefined> {
    const key = `update${this.capitalized}`;
    const answer = await this.send(this.updateText({ id, data }), 'mutation', 'message', undefined, (d) => {
      if (d?.[key] == null) throw new MessageFailure(kIdNotFoundMessage);
    });
    return answer?.[key] as JsonMap;
  }

  /** The whole data map: its one key holds the removed id. */
  async delete(id: string): Promise<JsonMap | undefined> {
    return this.send(this.deleteText(id), 'mutation', 'message');
  }

  async mutate(name: string, args: GqlText, options: { fragment: string }): Promise<JsonMap | undefined> {
    return this.send(this.mutateText(name, args, options), 'mutation', 'plain');
  }

  async query(name: string, args: GqlText): Promise<JsonMap | undefined> {
    return this.send(this.queryText(name, args), 'network-query', 'plain');
  }

  async queryEnum(name: string): Promise<JsonMap | undefined> {
    return this.send(this.queryEnumText(name), 'network-query', 'plain');
  }

  private clearCache(): Promise<void> {
    return GraphQL.instance.client.cache.reset();
  }

  private async send(
    text: string,
    sent: Sent,
    form: Form,
    onServerError?: (message: string) => Promise<void>,
    check?: (data: JsonMap | undefined) => void,
  ): Promise<JsonMap | undefined> {
    const document = parse(text);
    const client = GraphQL.instance.client;
    let data: JsonMap | undefined;
    try {
      const result =
        sent === 'mutation'
          ? await client.mutate<JsonMap>({ mutation: document })
          : await client.query<JsonMap>(
              sent === 'query' ? { query: document } : { query: document, fetchPolicy: 'network-only' },
            );
      // The client may hand out frozen objects; callers keep and edit these records as their own.
      data = result.data == null ? undefined : (structuredClone(result.data) as JsonMap);
    } catch (error) {
      const messages = serverMessages(error);
      if (messages.length === 0) throw error;
      const message = messages[0];
      await onServerError?.(message);
      throw form === 'plain' ? new PlainException(message) : new MessageFailure(message);
    }
    check?.(data);
    await this.clearCache();
    return data;
  }
}
