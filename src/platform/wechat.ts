import { createSlot } from './recorder';
import {
  WECHAT_NOT_INSTALLED,
  type WeChatBridge,
  type WeChatPayRequest,
  type WeChatRegistration,
  type WeChatResult,
  type WeChatScene,
  type WeChatShareImage,
} from './wechat_shared';

export * from './wechat_shared';

/**
 * The WeChat SDK is a native module this project cannot link; until it is, the
 * phone behaves as one without WeChat: registration succeeds (the SDK
 * registers without the app), payment and sharing fail with a clear message
 * instead of pretending to succeed.
 */
export class MissingWeChatBridge implements WeChatBridge {
  async register(_registration: WeChatRegistration): Promise<boolean> {
    return true;
  }

  async pay(_request: WeChatPayRequest): Promise<WeChatResult> {
    throw new Error(WECHAT_NOT_INSTALLED);
  }

  async shareImage(_image: string | WeChatShareImage, _scene?: WeChatScene): Promise<WeChatResult> {
    throw new Error(WECHAT_NOT_INSTALLED);
  }
}

const slot = createSlot<WeChatBridge>(() => new MissingWeChatBridge());

export function getWeChatBridge(): WeChatBridge {
  return slot.get();
}

export function setWeChatBridgeForTesting(impl: WeChatBridge | undefined): void {
  slot.set(impl);
}
