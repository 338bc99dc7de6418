import { CallRecorder } from './recorder';

export interface SoundPlayer {
  /** Plays the notification sound once. */
  playNotification(): Promise<void>;
}

export class RecordingSoundPlayer extends CallRecorder implements SoundPlayer {
  async playNotification(): Promise<void> {
    this.record('playNotification');
  }
}
