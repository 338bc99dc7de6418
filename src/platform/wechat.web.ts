import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';
import { RecordingWeChatBridge, type WeChatBridge } from './wechat_shared';

export * from './wechat_shared';

const slot = createSlot<WeChatBridge>(() => new RecordingWeChatBridge(true));

export function getWeChatBridge(): WeChatBridge {
  return slot.get();
}

export function setWeChatBridgeForTesting(impl: WeChatBridge | undefined): void {
  slot.set(impl);
}

exposeLayer('wechat', getWeChatBridge);
