// The cropper over a picked picture (react-easy-crop): aspect-ratio presets square, 3:2, the
// picture's own, 4:3 and 16:9, starting at its own; confirm gives the cropped picture's bytes.
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';

/**
 * Turns a picture held as bytes into a cropped one. The bytes become one object URL that feeds
 * both the on-screen cropper and the canvas step. The cropper reports the chosen rectangle in the
 * picture's own pixels, the component keeps it in state, and confirming draws that rectangle and
 * passes the encoded bytes to onDone. Cancelling and a failed crop both arrive there as undefined,
 * so the caller cannot tell them apart. The component does not close itself: the caller has to
 * stop rendering it once onDone is called.
 */
export interface CropRequest {
  title: string;
  bytes: Uint8Array;
  mimeType: string;
  /** What the cropped picture is written as. */
  output: 'image/png' | 'image/jpeg';
}

/** The cropped part of the picture, drawn once onto a canvas of its own size. */
async function cropped(url: string, area: Area, output: CropRequest['output']): Promise<Uint8Array> {
  const image = new Image();
  image.src = url;
  // Drawing needs decoded pixels; an image that is still loading would leave the canvas blank. A
  // picture the browser cannot read rejects here, which confirm turns into undefined.
  await image.decode();
  const canvas = document.createElement('canvas');
  // A canvas takes whole pixels and cannot be encoded with a side of 0, so a width of 300.4
  // becomes 300 and one of 0.3 becomes 1 instead of 0.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d canvas');
  // JPEG has no transparency, and clear pixels would come out black. The white goes down before
  // the picture so that it lies behind it.
  if (output === 'image/jpeg') {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // The 0.92 is the JPEG quality; PNG is lossless and ignores it. toBlob reports failure by
  // passing null, not by throwing.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, output, 0.92));
  if (!blob) throw new Error('The cropped picture could not be written');
  return new Uint8Array(await blob.arrayBuffer());
}

export function ImageCropper({ request, onDone }: { request: CropRequest; onDone: (bytes: Uint8Array | undefined) => void }) {
  // slice copies just the bytes of this view. Without it, a 100-byte view into a 1000-byte buffer
  // would put all 1000 bytes into the Blob. The URL is tied to the request object's identity, so
  // the caller should keep passing the same object while the cropper is open.
  const url = useMemo(() => URL.createObjectURL(new Blob([request.bytes.slice().buffer as ArrayBuffer], { type: request.mimeType || 'image/*' })), [request]);
  // An object URL holds its Blob in memory until revoked, so the old one is released when the URL
  // changes and on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [own, setOwn] = useState(1);
  // Undefined means "follow the picture's own ratio", so the frame adjusts by itself once the
  // picture has loaded and own changes from its starting 1.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Two presets can share a number: for a 1000 by 1000 picture own is 1, the same as Square. The
  // pressed state therefore also checks whether aspect is undefined, so one of the two lights up,
  // not both.
  const presets: [string, number][] = [
    ['Square', 1],
    ['3x2', 3 / 2],
    ['Original', own],
    ['4x3', 4 / 3],
    ['16x9', 16 / 9],
  ];
  const confirm = async () => {
    // There is no rectangle until the cropper first reports one. busy stops a second tap from
    // cropping twice and is not reset, since onDone is expected to end this component.
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await cropped(url, area, request.output));
    } catch {
      onDone(undefined);
    }
  };
  // Over the whole app, the tab bar included.
  return createPortal(
    <div className="image-cropper" role="dialog" aria-label={request.title}>
      <div className="image-cropper-bar">
        <button type="button" className="image-cropper-action" aria-label="বাতিল" onClick={() => onDone(undefined)}>
          ✕
        </button>
        <span className="image-cropper-title">{request.title}</span>
        <button type="button" className="image-cropper-action" aria-label="ঠিক আছে" onClick={() => void confirm()} disabled={!area || busy}>
          ✓
        </button>
      </div>
      <div className="image-cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect ?? own}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => m.naturalHeight > 0 && setOwn(m.naturalWidth / m.naturalHeight)}
        />
      </div>
      <div className="image-cropper-presets" role="group" aria-label="অনুপাত">
        {presets.map(([label, ratio]) => (
          <button
            key={label}
            type="button"
            aria-pressed={(aspect ?? own) === ratio && (label === 'Original') === (aspect === undefined)}
            onClick={() => setAspect(label === 'Original' ? undefined : ratio)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
