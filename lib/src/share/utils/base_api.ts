import axios, { AxiosError, type AxiosInstance } from 'axios';
import { print, type DocumentNode } from 'graphql';
import { decodeJwt } from 'jose';
import { AppConfig } from '../../../settings/config';
import { AppRole } from '../../../base_config/src/utils/util';
import { PlainException } from '../../../base_config/src/base/failures';
import { kBackEndTimeoutMs } from '../../../platform/http';
import { startSignOut } from '../../../base_config/src/base/session';
import { AppParser, type AppResponse } from './app_parser';

/** Seconds before expiry under which an installed token signs the user out at once. */
const kMinTokenLifetimeSeconds = 1800;

export const kParserExceptionMessage = "Parser exception in class DioClient with path 'lib/conf/base_api'.";

/** A generated operation: its document, name, variables and the decoder of its answer. */
export interface TypedOperation<TData> {
  readonly document: DocumentNode;
  readonly operationName: string;
  /** The variables as a JSON object; an empty object when the operation has none. */
  getVariablesMap(): Record<string, unknown>;
  parse(data: Record<string, unknown>): TData;
}

/** A call made while no token is installed (before the first installation or after sign-out). */
export class MissingClientFailure extends Error {
  constructor() {
    super('');
    this.name = 'MissingClientFailure';
  }
}

/** The request could not be written as JSON. */
export class RequestFormatFailure extends Error {
  constructor(
    readonly request: { operationName: string; variables: unknown; document: DocumentNode },
    options?: { cause?: unknown },
  ) {
    super('request cannot be serialised', options);
    this.name = 'RequestFormatFailure';
  }
}

/**
 * The HTTP client's failure without the request it carried: that request holds the installed
 * token in its headers, which must never reach a log or a message.
 */
function withoutRequest(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const safe = new AxiosError(error.message, error.code);
  safe.status = error.response?.status ?? error.status;
  return safe;
}

/** The back end's HTTP transport, carrying the token installed last. */
export class BaseApi {
  private static _instance: BaseApi | null = null;
  static get instance(): BaseApi {
    BaseApi._instance ??= new BaseApi();
    return BaseApi._instance;
  }
  private static _dio: AxiosInstance | undefined;
  private constructor() {}

  /** Installs an access token; a token expiring within 30 minutes signs the user out instead. */
  init(token: string): void {
    const payload = decodeJwt(token);
    const exp = payload.exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) throw new Error('access token without a valid "exp"');
    if (exp * 1000 < Date.now() + kMinTokenLifetimeSeconds * 1000) {
      startSignOut();
      return;
    }
    const role = payload['role_'];
    if (role !== undefined && role !== null && typeof role !== 'string') {
      throw new Error('access token with a "role_" that is not a text');
    }
    AppRole.setRole(typeof role === 'string' ? role : '');
    BaseApi._dio = axios.create({
      baseURL: AppConfig.graphqlEndpoint,
      timeout: kBackEndTimeoutMs,
      headers: { 'x-token': token },
    });
  }

  /** Sign-out: later calls fail without a request until the next installation. */
  dropClient(): void {
    BaseApi._dio = undefined;
  }

  /** Posts a request text; the variables travel as the JSON text of their map. */
  async rawBodyRawDataExecute(
    query: string,
    { variables }: { variables?: Record<string, unknown> } = {},
  ): Promise<AppResponse> {
    const body = { variables: variables !== undefined ? JSON.stringify(variables) : {}, query };
    return this._post(body, BaseApi._dio);
  }

  async rawDataExecute<TData>(operation: TypedOperation<TData>): Promise<AppResponse> {
    return this._request(
      { operationName: operation.operationName, variables: operation.getVariablesMap(), document: operation.document },
      BaseApi._dio,
    );
  }

  /** The decoded data of a typed operation; the server's errors are dropped (absent data). */
  async execute<TData>(operation: TypedOperation<TData>): Promise<TData | undefined> {
    const response = await this.rawDataExecute(operation);
    return response.data ? operation.parse(response.data) : undefined;
  }

  private async _request(
    request: { operationName: string; variables: Record<string, unknown>; document: DocumentNode },
    client: AxiosInstance | undefined,
  ): Promise<AppResponse> {
    let text: string;
    try {
      text = JSON.stringify({
        operationName: request.operationName,
        variables: request.variables,
        query: print(request.document),
      });
    } catch (cause) {
      throw new RequestFormatFailure(request, { cause });
    }
    return this._post(text, client);
  }

  private async _post(body: object | string, client: AxiosInstance | undefined): Promise<AppResponse> {
    if (!client) throw new MissingClientFailure();
    let answer;
    try {
      answer = await client.post<unknown>('', body, {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    } catch (error) {
      throw withoutRequest(error);
    }
    try {
      const response = AppParser.instance.parseResponse(answer.data);
      response.context.status = answer.status;
      return response;
    } catch {
      throw new PlainException(kParserExceptionMessage);
    }
  }
}
