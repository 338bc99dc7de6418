import { createSlot } from './recorder';
import { MissingWeChatBridge, type WeChatBridge } from './wechat_shared';

export * from './wechat_shared';

// The WeChat SDK is a native module this project cannot link: until it is, the
// phone behaves as one without WeChat.
export const { get: getWeChatBridge, set: setWeChatBridgeForTesting } = createSlot<WeChatBridge>(() => new MissingWeChatBridge());
