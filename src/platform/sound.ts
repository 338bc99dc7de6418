import type { AudioPlayer } from 'expo-audio';

import { createSlot } from './recorder';
import type { SoundPlayer } from './sound_shared';

export * from './sound_shared';

// expo-audio offers no system sounds, so the app ships its own short chime.
const CHIME = require('./assets/notification.wav') as number;

export class ExpoSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | undefined;

  async playNotification(): Promise<void> {
    // Loaded at the first sound, not when the app starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    const player = (this.player ??= createAudioPlayer(CHIME));
    await player.seekTo(0);
    player.play();
  }
}

export const { get: getSoundPlayer, set: setSoundPlayerForTesting } = createSlot<SoundPlayer>(() => new ExpoSoundPlayer());
