// Phone: the Capacitor camera plugin. The picture is read through its web path at once, because
// the file it points to may be a temporary copy.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

function isCancel(error: unknown): boolean {
  // Cancelling is recognised by the message text alone, in any letter case: 'Cancelled' matches,
  // while an error without the word is thrown on to the caller.
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function read(webPath: string | undefined, format: string | undefined): Promise<PickedImage | undefined> {
  if (!webPath) return undefined;
  const response = await fetch(webPath);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // An empty content type also falls through to the format, which ?? would not allow: 'jpeg' gives
  // 'image/jpeg', and with no format the type stays empty.
  return { bytes, mimeType: response.headers.get('content-type') || (format ? `image/${format}` : '') };
}

export function createCapacitorImagePicker(): ImagePicker {
  return {
    async pick(source: ImageSource): Promise<PickedImage | undefined> {
      try {
        if (source === 'camera') {
          const photo = await Camera.takePhoto({ quality: 90, correctOrientation: true, includeMetadata: true });
          // Awaiting inside the try lets the catch below see a failed read as well.
          return await read(photo.webPath, photo.metadata?.format);
        }
        const chosen = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: true });
        const first = chosen.results[0];
        // An empty result list leaves first undefined, so read gets no path and the pick counts as
        // cancelled.
        return await read(first?.webPath, first?.metadata?.format);
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
  } satisfies ImagePicker;
}
