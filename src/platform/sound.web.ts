import { createSlot } from './recorder';
import { RecordingSoundPlayer, type SoundPlayer } from './sound_shared';
import { exposeLayer } from './test_hooks';

export * from './sound_shared';

const slot = createSlot<SoundPlayer>(() => new RecordingSoundPlayer());

export function getSoundPlayer(): SoundPlayer {
  return slot.get();
}

export function setSoundPlayerForTesting(impl: SoundPlayer | undefined): void {
  slot.set(impl);
}

exposeLayer('sound', getSoundPlayer);
