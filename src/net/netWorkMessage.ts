// Turns a failed exchange into the error record the callers show.
import type { ErrorEntity } from './entities.ts';
import { type FailureKind, HttpFailure } from './http.ts';

export type { FailureKind };

export interface TransportFailure {
  kind: FailureKind;
  message?: string;
  status?: number;
  statusText?: string;
}

/** What kind of failure the HTTP client reported; anything else is of no known kind. */
export function classifyFailure(e: unknown): TransportFailure {
  if (!(e instanceof HttpFailure)) {
    return { kind: 'unknown', message: e instanceof Error ? e.message : undefined };
  }
  return { kind: e.kind, message: e.message || undefined, status: e.status, statusText: e.statusText };
}

const fixedTexts: Partial<Record<FailureKind, string>> = {
  connectionTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: '证书不正确',
  badResponse: '响应错误',
  cancel: '请求取消',
};

export const NetWorkMessage = {
  createErrorEntity(failure: TransportFailure): ErrorEntity {
    const fixed = fixedTexts[failure.kind];
    if (fixed) return { code: '-1', message: fixed };
    if (failure.kind === 'connectionError') return { code: '-1', message: failure.message };
    return { code: String(failure.status ?? 0), message: failure.statusText ?? '' };
  },
};

/** A 200 reply whose body is not a JSON object (a gateway's page, an empty body). */
export const UNREADABLE_REPLY: ErrorEntity = { code: '-1', message: '服务器返回的数据无法识别，请稍后再试' };
