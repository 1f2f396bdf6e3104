import { AppConfig } from '../config/AppConfig';
import { CustomLogger } from '../custom_logger/CustomLogger';
import type { HttpResponse, HttpTransport } from './HttpTransport';
import { encodeJson } from '../utils/json';
import { buildMultipartBody } from './multipart';
import { currentHttpTransport } from './transports';

export type ApiResponse = HttpResponse;
export type HeaderMap = Record<string, string>;

/** Whether the network can be used, and how to tell the user it cannot. */
export interface ConnectionCheck {
  isConnected(): boolean;
  /** Opens the no-connection dialog; returns at once. */
  showNoConnectionDialog(): void;
}

/** What the client is given when it is made. */
export interface ApiClientOptions {
  connection: ConnectionCheck;
  /** The session's "Cookie" header, read anew for every request of the record exchange protocol. */
  sessionHeaders: () => HeaderMap;
  /** The sign-out that a reply beginning "No session found" starts. */
  endSession: () => Promise<void>;
  transport?: HttpTransport;
  baseUrl?: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sets a header by name regardless of case, keeping the caller's spelling. */
function withHeader(headers: HeaderMap, name: string, value: string): HeaderMap {
  const result: HeaderMap = {};
  let done = false;
  for (const [key, current] of Object.entries(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) {
      if (!done) result[key] = value;
      done = true;
    } else {
      result[key] = current;
    }
  }
  if (!done) result[name] = value;
  return result;
}

/** Whether a reply says the session has ended on the server (its body begins "No session found"). */
export function isSessionGone(body: string): boolean {
  return body.startsWith('No session found');
}

/**
 * The one door to the record server. Paths are appended to the base URL as
 * they stand; the caller gives the complete header map.
 */
export class ApiClient {
  /** The session's headers, for the callers that build a request of the record exchange protocol. */
  readonly sessionHeaders: () => HeaderMap;
  private readonly transport: HttpTransport;
  private readonly baseUrl: string;
  private readonly connection: ConnectionCheck;
  private readonly endSession: () => Promise<void>;

  constructor(options: ApiClientOptions) {
    this.transport = options.transport ?? currentHttpTransport();
    this.baseUrl = options.baseUrl ?? AppConfig.get().recordServerBaseUrl;
    this.connection = options.connection;
    this.sessionHeaders = options.sessionHeaders;
    this.endSession = options.endSession;
  }

  /**
   * A JSON POST; returns the response whatever its status. A body beginning "No session found"
   * signs out. `signInToken` rides along to the transport (see `HttpRequest.signInToken`).
   */
  async post(
    path: string,
    headers: HeaderMap,
    options: { body?: unknown; signInToken?: string } = {},
  ): Promise<ApiResponse> {
    const url = this.baseUrl + path;
    try {
      const body =
        options.body === undefined || options.body === null
          ? undefined
          : new TextEncoder().encode(encodeJson(options.body));
      const response = await this.transport.send({
        method: 'POST',
        url,
        headers,
        body,
        ...(options.signInToken !== undefined ? { signInToken: options.signInToken } : {}),
      });
      await this.endSessionIfGone(path, response);
      return response;
    } catch (error) {
      throw new Error(`Failed to POST to ${url}: ${errorText(error)}`);
    }
  }

  /** A GET returning the body's bytes for a status from 200 to 299. */
  async getBinary(path: string, headers: HeaderMap): Promise<Uint8Array> {
    if (!this._checkConnection()) throw new Error('No internet connection');
    const url = this.baseUrl + path;
    try {
      const response = await this.transport.send({ method: 'GET', url, headers });
      if (response.statusCode >= 200 && response.statusCode <= 299) return response.bodyBytes;
      throw new Error(`HTTP Error: ${response.statusCode}, ${response.reasonPhrase}, ${response.body}`);
    } catch (error) {
      throw new Error(`Failed to GET binary data from ${url}: ${errorText(error)}`);
    }
  }

  /** A multipart POST with one file part "uploadedFile" named "photo.png"; null for a status outside 200 to 299. */
  async multipartRequest(path: string, bytes: Uint8Array, headers: HeaderMap): Promise<ApiResponse | null> {
    if (!this._checkConnection()) throw new Error('No internet connection');
    const url = this.baseUrl + path;
    try {
      const multipart = buildMultipartBody('uploadedFile', 'photo.png', 'application/octet-stream', bytes);
      const response = await this.transport.send({
        method: 'POST',
        url,
        headers: withHeader(headers, 'Content-Type', multipart.contentType),
        body: multipart.body,
      });
      // An upload is the first request of a save: a session that ended shows here first.
      await this.endSessionIfGone(path, response);
      if (response.statusCode >= 200 && response.statusCode <= 299) return response;
      CustomLogger.logError(`Failed multipart request. Status code: ${response.statusCode}`);
      return null;
    } catch (error) {
      CustomLogger.logError(`Error during multipart request: ${errorText(error)}`);
      throw new Error(`Failed to execute multipart request: ${errorText(error)}`);
    }
  }

  /** A reply beginning "No session found": the session has ended on the server, so sign out. */
  private async endSessionIfGone(path: string, response: ApiResponse): Promise<void> {
    if (!isSessionGone(response.body)) return;
    CustomLogger.logInfo(`Session ended by the server (${path}); signing out`);
    await this.endSession();
  }

  /** True when the network is available; otherwise opens the no-connection dialog and gives false. */
  _checkConnection(): boolean {
    if (this.connection.isConnected()) return true;
    this.connection.showNoConnectionDialog();
    return false;
  }
}
