import { createSlot } from './recorder';
import { RecordingWeChatBridge, type WeChatBridge } from './wechat_shared';

export * from './wechat_shared';

// The WeChat SDK is a native module this project cannot link; until it is, the
// phone behaves as one without WeChat: payment and sharing fail with a clear
// message instead of pretending to succeed.
const slot = createSlot<WeChatBridge>(() => new RecordingWeChatBridge(false));

export function getWeChatBridge(): WeChatBridge {
  return slot.get();
}

export function setWeChatBridgeForTesting(impl: WeChatBridge | undefined): void {
  slot.set(impl);
}
