import { NoticeError } from '../utils/notice_error';

import { CallRecorder } from './recorder';

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The seven values of WeChat's app-payment request. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Chat, moments or favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

export interface WeChatShareImage {
  /** Local path or address of the picture. */
  image: string;
  thumbnail?: string;
  transaction?: string;
  /** Without one the bridge shares into a chat. */
  scene?: WeChatScene;
  description?: string;
}

/** What WeChat reports back: errCode 0 is success. */
export interface WeChatResult {
  errCode: number;
  errStr?: string;
}

export interface WeChatBridge {
  register(registration: WeChatRegistration): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<WeChatResult>;
  /** `shareImage(path, scene)` or `shareImage({ image, ... })`. */
  shareImage(image: string | WeChatShareImage, scene?: WeChatScene): Promise<WeChatResult>;
}

/** What the member reads when payment or sharing cannot reach WeChat. */
export const WECHAT_NOT_INSTALLED = '未安装微信';

function notInstalled(): NoticeError {
  return new NoticeError(WECHAT_NOT_INSTALLED);
}

/**
 * Where WeChat cannot be reached (the SDK is not linked, or a browser):
 * registration succeeds (the SDK registers without the app), payment and
 * sharing fail with WECHAT_NOT_INSTALLED instead of pretending to succeed.
 */
export class MissingWeChatBridge implements WeChatBridge {
  async register(_registration: WeChatRegistration): Promise<boolean> {
    return true;
  }

  async pay(_request: WeChatPayRequest): Promise<WeChatResult> {
    throw notInstalled();
  }

  async shareImage(_image: string | WeChatShareImage, _scene?: WeChatScene): Promise<WeChatResult> {
    throw notInstalled();
  }
}

export function shareRequest(image: string | WeChatShareImage, scene?: WeChatScene): WeChatShareImage {
  const request = typeof image === 'string' ? { image } : { ...image };
  if (scene !== undefined) request.scene = scene;
  return request;
}

/**
 * Records every call. With `installed` false it stands for a phone without
 * WeChat: registration succeeds (the SDK registers without the app), payment
 * and sharing fail with WECHAT_NOT_INSTALLED.
 */
export class RecordingWeChatBridge extends CallRecorder implements WeChatBridge {
  constructor(private installed = true) {
    super();
  }

  /** A test plays a phone with or without WeChat (the web preset can call it). */
  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.record('register', { ...registration });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<WeChatResult> {
    this.record('pay', { ...request });
    if (!this.installed) throw notInstalled();
    return { errCode: 0 };
  }

  async shareImage(image: string | WeChatShareImage, scene?: WeChatScene): Promise<WeChatResult> {
    this.record('shareImage', shareRequest(image, scene));
    if (!this.installed) throw notInstalled();
    return { errCode: 0 };
  }
}
