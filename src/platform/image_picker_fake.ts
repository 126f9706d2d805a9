import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** For tests and the browser journeys: answers with `next`, and records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | undefined;
  readonly asked: ImageSource[] = [];
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    return this.next;
  }
}
