import { Settings } from '../settings';

import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';
import { MissingWeChatBridge, RecordingWeChatBridge, type WeChatBridge } from './wechat_shared';

export * from './wechat_shared';

// A browser cannot reach WeChat: payment and sharing say so. A build for
// end-to-end tests records the calls instead, as with WeChat installed.
export const { get: getWeChatBridge, set: setWeChatBridgeForTesting } = createSlot<WeChatBridge>(() =>
  Settings.testHooks ? new RecordingWeChatBridge(true) : new MissingWeChatBridge(),
);

exposeLayer('wechat', getWeChatBridge);
