import type { PhotoPicker, PhotoRequest, PickedPhoto } from '../photoPicker';

/** The picker for tests: hands out the scripted pictures in turn (null plays a cancel; none left cancels). */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly requests: PhotoRequest[] = [];
  lostPhoto: PickedPhoto | null = null;
  private readonly queue: (PickedPhoto | null)[] = [];

  /** Scripts the answers of the next picks. */
  willPick(...answers: (PickedPhoto | null)[]): void {
    this.queue.push(...answers);
  }

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    this.requests.push(request);
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }

  async retrieveLostData(): Promise<PickedPhoto | null> {
    const lost = this.lostPhoto;
    this.lostPhoto = null;
    return lost;
  }
}
