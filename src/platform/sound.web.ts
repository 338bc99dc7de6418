import { createSlot } from './recorder';
import { RecordingSoundPlayer, type SoundPlayer } from './sound_shared';
import { exposeLayer } from './test_hooks';

export * from './sound_shared';

export const { get: getSoundPlayer, set: setSoundPlayerForTesting } = createSlot<SoundPlayer>(() => new RecordingSoundPlayer());

exposeLayer('sound', getSoundPlayer);
