import type { AxiosError, AxiosHeaders, AxiosInstance, AxiosResponse } from 'axios';
import { Config } from '../config';
import { log, logContents } from '../util/log';
import { Toast } from '../util/toast';
import type * as upload from './upload';

/** A decoded answer whose envelope test passed: the caller reads "data". */
export interface ApiResult {
  code: string;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export interface RequestOptions {
  /** A text is posted as the whole body, as plain text. */
  data?: Record<string, unknown> | FormData | string;
  failedCallback?: () => void;
}

/** Marks a request given up because no answer began within the connect timeout. */
const CONNECT_TIMEOUT = 'connect-timeout';

/** The full address of a request: paths go under the REST base; a doubled slash after the scheme is folded. */
export function resolveUrl(url: string): string {
  const full = /^https?:/.test(url) ? url : Config.apiBase + url;
  return full.replace(/^([a-z]+:\/\/[^/]*)\/{2,}/i, '$1/').replace(/([^:/])\/{2,}/g, '$1/');
}

/** Whether a request's parsed address lies under the REST base: same origin and path prefix. */
export function goesToApi(url: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(Config.apiBase);
  } catch {
    return false;
  }
  if (target.origin !== base.origin) return false;
  const prefix = base.pathname.replace(/\/+$/, '');
  return target.pathname === prefix || target.pathname.startsWith(prefix + '/');
}

/** Copies a value with the values of secret keys left out, for the log. */
export function redact(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, keys));
  if (value && typeof value === 'object' && !(value instanceof FormData) && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = keys.has(k.toLowerCase()) ? '***' : redact(v, keys);
    return out;
  }
  return value;
}

const HEADER_SECRETS = new Set(['authorization']);
const ANSWER_SECRETS = new Set(['token', 'password', 'old_password', 'new_password', 'auth_code']);

/** A map's plain text form as the server's toast shows it: {code: 500, message: abc}. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(plainText).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => k + ': ' + plainText(v))
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** Method and path of a request, for the log: never the query, which may carry what the user typed. */
function requestLine(method: string | undefined, url: string | undefined): string {
  let path = url ?? '';
  try {
    path = new URL(path).pathname;
  } catch {
    path = path.replace(/[?#].*$/, '');
  }
  return (method ?? 'get').toUpperCase() + ' ' + path;
}

/** An answer body as the development log shows it: JSON with secrets left out; a text only by its length. */
function answerForLog(data: unknown): string {
  if (typeof data === 'string') return `(text, ${data.length} characters)`;
  return JSON.stringify(redact(data, ANSWER_SECRETS)) ?? String(data);
}

function resultCode(data: unknown): string {
  const code = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? ' code=' + String(code) : '';
}

function isJsonType(headers: AxiosResponse['headers'] | undefined): boolean {
  const ct = headers ? String((headers as AxiosHeaders).get?.('content-type') ?? headers['content-type'] ?? '') : '';
  return /[/+]json\b/i.test(ct);
}

/** The one way the app talks to its server. */
export class Client {
  static token: string | null = null;
  /** Called after code "1002" (the login has ended); the app registers the log-out here. */
  static onSessionEnded: (() => void) | null = null;
  /**
   * A browser shows no connect phase: a GET whose answer has not begun within this time is taken
   * as a connect timeout. A POST changes state on the server, which may already have done it
   * when the answer is late: it is never cut by this timer, only a failed connection ends it
   * (the page's busy overlay keeps it from being sent twice meanwhile).
   */
  static connectTimeoutMs = 5000;
  // the HTTP library is fetched with the first request: the first screen sends none
  private static _dio: Promise<AxiosInstance> | null = null;
  private static _hooked = false;
  private static _isAxiosError: ((e: unknown) => e is AxiosError) | null = null;
  private static _hookLoaded: (() => void) | null = null;

  private static dio(): Promise<AxiosInstance> {
    Client._dio ??= import('axios').then(
      ({ default: axios, AxiosHeaders }) => {
        Client._isAxiosError = (e): e is AxiosError => axios.isAxiosError(e) || axios.isCancel(e);
        const dio = axios.create({
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          responseType: 'text',
          // answers are JSON only when the server says so
          transformResponse: [(data: unknown, headers) => (typeof data === 'string' && data.length > 0 && isJsonType(headers) ? JSON.parse(data) : data)],
          validateStatus: (s) => s >= 200 && s < 300,
        });
        Client._hookLoaded = () => Client.hook(dio, AxiosHeaders);
        if (Client._hooked) Client._hookLoaded();
        return dio;
      },
      (e: unknown) => {
        // a library that could not be fetched is asked for again by the next request
        Client._dio = null;
        throw e;
      },
    );
    return Client._dio;
  }

  static init(): void {
    log('初始化 http client');
    if (Client._hooked) return;
    Client._hooked = true;
    Client._hookLoaded?.();
  }

  private static hook(dio: AxiosInstance, Headers: typeof AxiosHeaders): void {
    dio.interceptors.request.use((config) => {
      const url = config.url ?? '';
      const headers = Headers.from(config.headers);
      if (Client.token !== null && goesToApi(url)) headers.set('Authorization', Client.token);
      config.headers = headers;
      log('[Request]: ' + requestLine(config.method, url));
      logContents(() => '[Request]: headers=' + JSON.stringify(redact(headers.toJSON(), HEADER_SECRETS)));
      return config;
    });
    dio.interceptors.response.use((resp) => {
      log('[Response]: ' + requestLine(resp.config.method, resp.config.url) + ' ' + resp.status + resultCode(resp.data));
      logContents(() => '[Response]: ' + answerForLog(resp.data));
      return resp;
    });
  }

  /** Aborts the request unless its answer has begun within the connect timeout. */
  private static connectGuard() {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => controller.abort(CONNECT_TIMEOUT), Client.connectTimeoutMs);
    const begun = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    return {
      signal: controller.signal,
      onDownloadProgress: begun,
      done: begun,
    };
  }

  static async get(url: string, opts: RequestOptions = {}): Promise<ApiResult | null> {
    let resp: AxiosResponse;
    const guard = Client.connectGuard();
    try {
      // the connect timer runs from here: fetching the HTTP library counts as connecting
      const dio = await Client.dio();
      resp = await dio.get(resolveUrl(url), { params: opts.data, signal: guard.signal, onDownloadProgress: guard.onDownloadProgress });
    } catch (e) {
      guard.done();
      return Client.failure(e, 'get');
    }
    guard.done();
    return Client._handleResult(resp.data, { failedCallback: opts.failedCallback });
  }

  static async post(url: string, opts: RequestOptions & { isQiniu?: boolean } = {}): Promise<ApiResult | null> {
    let resp: AxiosResponse;
    try {
      const isForm = typeof FormData !== 'undefined' && opts.data instanceof FormData;
      const dio = await Client.dio();
      resp = await dio.post(
        resolveUrl(url),
        opts.data ?? {},
        isForm ? { headers: { 'Content-Type': 'multipart/form-data' } } : typeof opts.data === 'string' ? { headers: { 'Content-Type': 'text/plain' } } : {},
      );
    } catch (e) {
      return Client.failure(e, 'post');
    }
    return Client._handleResult(resp.data, { failedCallback: opts.failedCallback, isQiniu: opts.isQiniu });
  }

  private static failure(e: unknown, verb: 'get' | 'post'): null {
    if (Client._isAxiosError?.(e)) return Client._handleDioError(e);
    log(`Http ${verb} failed, err=` + String(e));
    Toast.show('网络错误');
    return null;
  }

  static _handleResult(body: unknown, opts: { failedCallback?: () => void; isQiniu?: boolean } = {}): ApiResult | null {
    if (body === null || body === undefined || body === '') return null;
    if (opts.isQiniu) return body as ApiResult;
    if (typeof body !== 'object' || Array.isArray(body)) {
      // not an envelope (an HTML error page, say): nothing for the caller
      log('Http answer is not a JSON object');
      Toast.show('网络错误');
      return null;
    }
    const env = body as Record<string, unknown>;
    const code = env.code;
    if (typeof code === 'number' && Number.isInteger(code)) {
      Toast.show(plainText(env));
      return null;
    }
    if (code === '0000' || code === '2401') return env as ApiResult;
    Toast.show(typeof env.message === 'string' ? env.message : plainText(env.message));
    opts.failedCallback?.();
    if (code === '1002') Client.onSessionEnded?.();
    return null;
  }

  static _handleDioError(e: AxiosError): null {
    const reason = (e.config?.signal as AbortSignal | undefined)?.reason;
    // no axios timeout is set, so ECONNABORTED is an aborted request: a cancellation, not a timeout
    if (reason === CONNECT_TIMEOUT || e.code === 'ETIMEDOUT') {
      Toast.show('请检查网络连接');
    } else if (e.response) {
      const answer: unknown = e.response.data;
      log('Http client failed, err=' + e.message + ', ' + requestLine(e.config?.method, e.config?.url) + ' ' + e.response.status);
      logContents(() => 'Http client failed, messge=' + answerForLog(answer ?? ''));
      Toast.show('失败');
    } else {
      log('Http get failed, err=' + e.message);
      Toast.show('网络错误');
    }
    return null;
  }

  /** For tests: forget the token and the HTTP client. */
  static resetForTest(): void {
    Client.token = null;
    Client._dio = null;
    Client._hooked = false;
    Client._hookLoaded = null;
  }

  static async newUploadFileByPath(path: string, token: string, key: string): Promise<upload.UploadAnswer | null> {
    return (await import('./upload')).newUploadFileByPath(path, token, key);
  }

  static async newUploadFileByFile(file: Blob, token: string, key: string): Promise<upload.UploadAnswer | null> {
    return (await import('./upload')).newUploadFileByFile(file, token, key);
  }
}
