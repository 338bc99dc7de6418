import { CallRecorder } from './recorder';

export interface OrientationService {
  /** Allows portrait up and portrait upside down only. */
  lockPortrait(): Promise<void>;
}

export class RecordingOrientationService extends CallRecorder implements OrientationService {
  async lockPortrait(): Promise<void> {
    this.record('lockPortrait');
  }
}
