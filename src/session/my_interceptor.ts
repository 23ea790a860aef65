import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CommonUtils } from './common_utils';
import { isTokenPath } from './http_paths';
import { JsonUtil } from '@/utils/json_util';
import type { ResponseLock } from './response_lock';
import { ToastUtil } from '@/utils/toast_util';
import { UserUtils } from './user_utils';

/** A success reply of a platform service whose body is not a JSON object: as good as no reply. */
export class NotAnObjectReplyError extends Error {
  constructor(readonly response: AxiosResponse) {
    super('reply body is not a JSON object');
    this.name = 'NotAnObjectReplyError';
  }
}

/** The token header, the response lock and the app-wide error rules. */
export class MyInterceptor {
  constructor(private readonly _lock: ResponseLock) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = config.isMvService ? UserUtils.accessToken : '';
    if (token) config.headers.set('Blade-Auth', `bearer ${token}`);
    else config.headers.delete('Blade-Auth');
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const isToken = isTokenPath(response.config.url);
    // The token reply itself must pass, or a stale 401 landing meanwhile would stall the sign-in.
    if (!isToken) await this._lock.wait();
    if (response.config.isMvService && !isToken && !JsonUtil.isObject(response.data)) {
      void CommonUtils.hideOverlay();
      throw new NotAnObjectReplyError(response);
    }
    return response;
  };

  readonly onError = (error: AxiosError): Promise<never> => {
    void CommonUtils.hideOverlay();
    const body = error.response?.data;
    if (JsonUtil.isObject(body)) {
      if (body.code === 401 && !MyInterceptor._isFromEndedSession(error)) {
        this._lock.hold();
        // Asked before the sign-out below removes the token.
        ToastUtil.showToast(UserUtils.isLogin ? '登录信息过期' : '身份验证失败');
        CommonUtils.jumpToLoginPage({ isShowToast: false });
      } else if (body.code === 500) {
        ToastUtil.showToast(typeof body.msg === 'string' ? body.msg : '');
      }
    }
    return Promise.reject(error);
  };

  /** A 401 for a token that is no longer the stored one must not end the sign-in that replaced it. */
  private static _isFromEndedSession(error: AxiosError): boolean {
    const sent = error.config?.headers?.get('Blade-Auth');
    return typeof sent === 'string' && sent !== `bearer ${UserUtils.accessToken}`;
  }
}
