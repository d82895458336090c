/** How a failure is announced by the client; absent means not at all. */
export const ApiShowType = {
  Toast: 0,
  Modal: 1,
} as const;
/** One member of `ApiShowType`. */
export type ShowType = (typeof ApiShowType)[keyof typeof ApiShowType];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Values a query or JSON body may carry; `undefined` fields are left out. */
export type FieldValues = Record<string, unknown>;

export interface RequestPayload {
  showType?: ShowType;
  /** Reply codes whose failure the caller handles itself. */
  skipCodeList?: readonly string[];
}

export interface ThrottleOptions {
  /** Lifetime of a cached reply in milliseconds; 0 or less turns caching off. */
  duration: number;
  enable?: boolean;
}

export interface UploadProgress {
  loaded: number;
  total?: number;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  onUploadProgress?: (progress: UploadProgress) => void;
  /** Aborting it cancels the call; a string or Error reason becomes the failure message. */
  signal?: AbortSignal;
}

/** What one call of a request action declares. */
export interface RequestDescription {
  method: HttpMethod;
  path: string;
  query?: FieldValues;
  /** A JSON object, or a multipart form for uploads. Ignored for GET. */
  body?: FieldValues | FormData;
  payload?: RequestPayload;
  throttle?: ThrottleOptions;
  options?: RequestOptions;
}

/** The request as it goes on the wire, once the client has added its fields and headers. */
export interface PreparedRequest {
  url: string;
  method: HttpMethod;
  query: FieldValues;
  body: FieldValues | FormData | undefined;
  headers: Record<string, string>;
  description: RequestDescription;
}

/** The part of the description a result carries back, so the display step can read `payload`. */
export interface RequestInfo {
  path: string;
  method: HttpMethod;
  query?: FieldValues;
  body?: FieldValues | FormData;
  payload?: RequestPayload;
}

export interface SuccessRecord<R = unknown> {
  response: R;
  request: RequestInfo;
}

export interface FailureRecord {
  /** Parsed body of the error reply, when one arrived and was JSON. */
  response?: unknown;
  /** Text for the user, already in the current language. */
  message: string;
  /** Only when a reply arrived. */
  httpStatus?: number;
  /** Only when a reply arrived and the client maps codes. */
  businessCode?: string;
  /** The call was cancelled; such failures are never shown. */
  isCancelled?: boolean;
  request: RequestInfo;
}

/** A reply or the lack of one, as the transport saw it. */
export type TransportOutcome =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'timeout'; description: string }
  | { kind: 'offline'; description: string }
  | { kind: 'cancelled'; reason: string }
  | { kind: 'error'; description: string };

/** One round trip; never rejects. Tests put a scripted one in place of the network. */
export type Transport = (prepared: PreparedRequest, timeout: number) => Promise<TransportOutcome>;

export type SendResult<R = unknown> =
  { ok: true; record: SuccessRecord<R>; status: number } | { ok: false; record: FailureRecord };

export interface HttpClient {
  readonly name: string;
  /** Adds the client's fields and headers; the token is read here. */
  prepare(description: RequestDescription): PreparedRequest;
  /** Sends and classifies; never rejects. */
  send<R = unknown>(prepared: PreparedRequest): Promise<SendResult<R>>;
  /** The failure for a 2xx reply our code could not digest (its shape was not the expected one). */
  unreadable(status: number, request: RequestInfo, response: unknown): FailureRecord;
  /** Shows a failure when its request asked for it. */
  display(failure: FailureRecord): void;
  log(...parts: unknown[]): void;
  /** The clock of `__t__` and of the response cache's expiry (milliseconds since epoch). */
  now(): number;
  /** One request outside any model: rejects with the failure record, shown per payload. */
  request<R = unknown>(description: RequestDescription): Promise<SuccessRecord<R>>;
}
