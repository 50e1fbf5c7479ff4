// The request helper: one per request, with a client of its own.
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../models/values.ts';
import { appStore } from '../state/appStore.ts';
import { getAllCommoneParams } from './commonParams.ts';
import { block, debugWrite, shown } from './debugLog.ts';
import { NETWORK_FAILURE } from './errorText.ts';
import { BaseEntity, type ErrorEntity } from './entities.ts';
import { createHttpClient, type HttpClient, type HttpReply } from './http.ts';
import { NetHead } from './netHead.ts';
import { classifyFailure, NetWorkMessage, UNREADABLE_REPLY } from './netWorkMessage.ts';
import { hideLoading, showLoading } from './loading.ts';

export type Params = Record<string, unknown>;
export type SuccessCallback = (data: JsonValue) => unknown;
export type ErrorCallback = (error: ErrorEntity) => unknown;

interface Reply {
  envelope: BaseEntity;
  /** The whole decoded reply, for the debug log. */
  whole: JsonObject;
}

/** Decodes a 200 reply; anything but a JSON object is unreadable. */
function readEnvelope(text: string): Reply | undefined {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? { envelope: BaseEntity.fromJson(value), whole: value } : undefined;
  } catch {
    return undefined;
  }
}

/** "public" first, then the call's keys in their order; a "public" key replaces the common one. */
function buildBody(params: Params): JsonObject {
  const body: Record<string, unknown> = { public: getAllCommoneParams() };
  for (const [k, v] of Object.entries(params)) body[k] = v;
  return body as JsonObject;
}

const token = () => appStore.getState().nowUserModel.token ?? '';

// Every debug block below is built inside `if (import.meta.env.DEV)`, so a
// production build neither masks nor encodes anything for the log.

export class WiroManager {
  private readonly client: HttpClient = createHttpClient();

  private post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply> {
    return this.client.post(url, body, { 'Content-Type': 'application/json', ...headers });
  }

  /** JSON post to the API host, with the loading overlay and the login token. */
  async postRequest(path: string, params: Params, success: SuccessCallback, error: ErrorCallback): Promise<void> {
    const body = buildBody(params);
    const bodyText = encodeJson(body);
    showLoading();
    try {
      let res: HttpReply;
      try {
        res = await this.post(NetHead.baseApi + path, bodyText, { Authorization: token() });
      } catch (e) {
        if (import.meta.env.DEV) debugWrite(block('请求异常', path, [['参数', shown(body, true)], ['错误信息', String(e)]]));
        error(NetWorkMessage.createErrorEntity(classifyFailure(e)));
        return;
      }
      if (res.status !== 200) {
        if (import.meta.env.DEV) {
          debugWrite(block('请求失败', path, [['错误码：', String(res.status)], ['错误信息', res.statusText]]));
        }
        error({ code: '-1', message: res.statusText });
        return;
      }
      const reply = readEnvelope(res.text);
      if (!reply) {
        if (import.meta.env.DEV) {
          debugWrite(block('请求异常', path, [['参数', shown(body, true)], ['错误信息', 'unreadable reply']]));
        }
        error(UNREADABLE_REPLY);
        return;
      }
      const { envelope } = reply;
      if (envelope.code === '200') {
        if (import.meta.env.DEV) {
          debugWrite(block('成功回调', path, [['参数', shown(body, true)], ['内容', shown(envelope.data)]]));
        }
        success(envelope.data);
      } else {
        if (import.meta.env.DEV) {
          debugWrite(block('失败回调', path, [['参数', shown(body, true)], ['内容', shown(reply.whole)]]));
        }
        error({ code: envelope.code, message: envelope.msg });
      }
    } finally {
      hideLoading();
    }
  }

  /** JSON post to the tracking host: no header, no overlay. */
  async burialPointPostRequest(
    path: string,
    params: Params,
    success: SuccessCallback,
    error: ErrorCallback,
  ): Promise<void> {
    const body = buildBody(params);
    const bodyText = encodeJson(body);
    if (import.meta.env.DEV) debugWrite(shown(body, true));
    let res: HttpReply;
    try {
      res = await this.post(NetHead.atBaseApi + path, bodyText, {});
    } catch (e) {
      if (import.meta.env.DEV) debugWrite(block('请求异常', path, [['参数', shown(body, true)], ['错误信息', String(e)]]));
      error(NetWorkMessage.createErrorEntity(classifyFailure(e)));
      return;
    }
    const reply = res.status === 200 ? readEnvelope(res.text) : undefined;
    if (!reply) {
      if (import.meta.env.DEV) {
        debugWrite(block('请求失败', path, [['错误码：', String(res.status)], ['错误信息', res.statusText]]));
      }
      error({ code: '-1', message: '未知错误' });
      return;
    }
    const { envelope } = reply;
    if (envelope.code === '200') {
      if (import.meta.env.DEV) {
        debugWrite(block('成功回调', path, [['参数', shown(body, true)], ['内容', shown(envelope.data)]]));
      }
      success(envelope.data);
    } else {
      if (import.meta.env.DEV) {
        debugWrite(block('失败回调', path, [['参数', shown(body, true)], ['内容', shown(envelope.data)]]));
      }
      error({ code: envelope.code, message: envelope.msg });
    }
  }

  /** Multipart upload of the ID-card photos, front first and back last. No overlay. */
  async upload(path: string, files: Blob[], error: ErrorCallback, success: SuccessCallback): Promise<void> {
    const failed: ErrorEntity = { code: '-1', message: NETWORK_FAILURE };
    let res: HttpReply;
    try {
      const form = new FormData();
      if (files.length > 0) {
        const typed = (f: Blob) => new Blob([f], { type: 'application/octet-stream' });
        form.append('images[]', typed(files[0]), 'image_idCard_first000.jpg');
        form.append('images[]', typed(files[files.length - 1]), 'image_idCard_second000.jpg');
      }
      const fields: [string, string][] = [
        ['_os', '2'],
        ['_plat', '2'],
        ['_ch', appStore.getState().channelId],
      ];
      for (const [k, v] of fields) {
        form.append(k, v);
        if (import.meta.env.DEV) debugWrite(`${k}: ${v}`);
      }
      res = await this.client.post(NetHead.baseApi + path, form, { Authorization: token() });
    } catch (e) {
      if (import.meta.env.DEV) debugWrite(block('请求异常', path, [['错误信息', String(e)]]));
      error(failed);
      return;
    }
    if (res.status !== 200) {
      if (import.meta.env.DEV) {
        debugWrite(block('请求失败', path, [['错误码：', String(res.status)], ['错误信息', res.statusText]]));
      }
      error({ code: String(res.status), message: `${NETWORK_FAILURE}，错误信息为${res.statusText}` });
      return;
    }
    const reply = readEnvelope(res.text);
    if (!reply) {
      if (import.meta.env.DEV) debugWrite(block('请求异常', path, [['错误信息', 'unreadable reply']]));
      error(failed);
      return;
    }
    const { envelope } = reply;
    if (envelope.code === '200') {
      if (import.meta.env.DEV) debugWrite(block('成功回调', path, [['内容', shown(envelope.data)]]));
      success(envelope.data);
    } else {
      if (import.meta.env.DEV) debugWrite(block('失败回调', path, [['内容', shown(reply.whole)]]));
      error({ code: envelope.code, message: envelope.msg });
    }
  }
}
