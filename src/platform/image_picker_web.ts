// Browser: a hidden file input; the camera source asks for capture, which phones' browsers honour
// and desktop browsers ignore (they show the file chooser).
import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    pick(source: ImageSource): Promise<PickedImage | undefined> {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/jpeg,image/png,image/webp';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(undefined);
          file.arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer), mimeType: file.type }), reject);
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(undefined);
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  } satisfies ImagePicker;
}
