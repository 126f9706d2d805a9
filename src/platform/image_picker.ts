// Picking a picture for the teacher profile: taken with the camera or chosen from the gallery.
// The bytes come back as they are; the caller decides whether they are an image it accepts and
// copies them into the app's own storage (a picked file may be a temporary one the system deletes).

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  bytes: Uint8Array;
  /** As the platform reports it; may be empty. Never trusted for the stored file's name. */
  mimeType: string;
}

export interface ImagePicker {
  /** The picked picture, or nothing when the teacher cancelled. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}
