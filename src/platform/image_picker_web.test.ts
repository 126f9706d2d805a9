import { describe, expect, it } from 'vitest';
import { createWebImagePicker } from './image_picker_web';

/** Just enough of a document for the hidden file input: a click "chooses" the given file or cancels. */
function fakeDocument(choose: File | undefined) {
  // One record per created input, in order, so made[1] belongs to the second pick.
  const made: Array<{ attrs: Record<string, string>; accept: string; removed: boolean }> = [];
  const doc = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const listeners = new Map<string, () => void>();
      const attrs: Record<string, string> = {};
      const input = {
        type: '',
        accept: '',
        style: {} as Record<string, string>,
        files: choose ? [choose] : [],
        setAttribute: (k: string, v: string) => void (attrs[k] = v),
        addEventListener: (name: string, fn: () => void) => void listeners.set(name, fn),
        remove: () => void (record.removed = true),
        // The event fires in a microtask after click() has returned, and which one depends on
        // whether a file was given.
        click: () => queueMicrotask(() => listeners.get(choose ? 'change' : 'cancel')?.()),
      };
      const record = {
        attrs,
        // Reads through to the input, because the picker sets accept only after the element is
        // created.
        get accept() {
          return input.accept;
        },
        removed: false,
      };
      made.push(record);
      return input;
    },
  };
  return { doc: doc as unknown as Document, made };
}

describe('the browser image picker', () => {
  it('reads the chosen file and asks for camera capture only for the camera', async () => {
    const file = new File([new Uint8Array([0x89, 0x50])], 'holiday.png', { type: 'image/png' });
    const { doc, made } = fakeDocument(file);
    const picked = await createWebImagePicker(doc).pick('camera');
    expect([...picked!.bytes]).toEqual([0x89, 0x50]);
    expect(picked!.mimeType).toBe('image/png');
    expect(made[0].attrs.capture).toBe('environment');
    expect(made[0].removed).toBe(true);
    await createWebImagePicker(doc).pick('gallery');
    // A leftover capture attribute would ask phones for the camera when the gallery was chosen.
    expect(made[1].attrs.capture).toBeUndefined();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const { doc } = fakeDocument(undefined);
    // Cancelling resolves with undefined; it is not an error.
    expect(await createWebImagePicker(doc).pick('gallery')).toBeUndefined();
  });
});
