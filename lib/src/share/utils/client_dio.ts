import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

/**
 * Browsers have no separate connect time-out, so the place search's 5000 ms connect limit
 * is the one time-out of the whole request.
 */
export const kPlaceSearchTimeoutMs = 5000;

/** Plain GET client of the place-search service; callers pass complete addresses. */
export class ClientDio {
  private static _instance: ClientDio | null = null;
  static get instance(): ClientDio {
    ClientDio._instance ??= new ClientDio();
    return ClientDio._instance;
  }
  private static _dio: AxiosInstance;
  private constructor() {
    ClientDio._dio = axios.create({ timeout: kPlaceSearchTimeoutMs });
  }

  get<T = unknown>(
    path: string,
    { queryParameters }: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<AxiosResponse<T>> {
    return ClientDio._dio.get<T>(path, { params: queryParameters });
  }
}
