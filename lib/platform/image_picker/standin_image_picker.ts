import type { ImagePickerService, ImageSource } from './index';

/** Tests: answers the queued paths in turn, then nothing (as a cancelled picker). */
export class StandInImagePicker implements ImagePickerService {
  readonly picks: ImageSource[] = [];

  constructor(private readonly queue: (string | null)[] = []) {}

  answer(path: string | null): void {
    this.queue.push(path);
  }

  async pickImage(source: ImageSource): Promise<string | null> {
    this.picks.push(source);
    return this.queue.shift() ?? null;
  }
}
