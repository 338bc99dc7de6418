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

export const WECHAT_NOT_INSTALLED = 'WeChat is not installed';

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
  constructor(private readonly installed = true) {
    super();
  }

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.record('register', { ...registration });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<WeChatResult> {
    this.record('pay', { ...request });
    if (!this.installed) throw new Error(WECHAT_NOT_INSTALLED);
    return { errCode: 0 };
  }

  async shareImage(image: string | WeChatShareImage, scene?: WeChatScene): Promise<WeChatResult> {
    this.record('shareImage', shareRequest(image, scene));
    if (!this.installed) throw new Error(WECHAT_NOT_INSTALLED);
    return { errCode: 0 };
  }
}
