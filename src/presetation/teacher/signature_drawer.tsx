// Drawing the signature with signature_pad; save gives a PNG of the strokes.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import SignaturePad from 'signature_pad';

/**
 * Lets the teacher draw on a canvas and hands the result to onDone as PNG bytes, or undefined when
 * the dialog is left. An effect creates the pad once the canvas is in the DOM and keeps it in a
 * ref, which clear and save use. Saving takes the pad's data URL, cuts off everything up to the
 * comma and decodes the base64 rest byte by byte.
 */
function dataUrlBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const DRAW_TITLE = 'স্বাক্ষর আঁকুন';

export function SignatureDrawer({ onDone }: { onDone: (bytes: Uint8Array | undefined) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | undefined>(undefined);
  const [empty, setEmpty] = useState(true);
  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    // The canvas is drawn at the screen's pixel density so the strokes stay sharp.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    // Setting a canvas size resets its context, so the scaling has to come after both sizes. At a
    // ratio of 2, a canvas shown 300 wide gets 600 pixels, and strokes keep using the 300-wide
    // coordinates.
    c.width = c.offsetWidth * ratio;
    c.height = c.offsetHeight * ratio;
    c.getContext('2d')?.scale(ratio, ratio);
    const p = new SignaturePad(c, { backgroundColor: 'rgba(255,255,255,0)', penColor: '#000' });
    // The pad changes outside React, so the end of each stroke copies its state into empty, which
    // enables the save button.
    const changed = () => setEmpty(p.isEmpty());
    p.addEventListener('endStroke', changed);
    pad.current = p;
    return () => {
      p.removeEventListener('endStroke', changed);
      p.off();
    };
  }, []);
  const clear = () => {
    pad.current?.clear();
    // Clearing is not a stroke and fires no endStroke, so the state is set by hand.
    setEmpty(true);
  };
  const save = () => {
    const p = pad.current;
    // Asks the pad itself, so a blank picture is not handed over even if the state lags behind.
    if (!p || p.isEmpty()) return;
    onDone(dataUrlBytes(p.toDataURL('image/png')));
  };
  return createPortal(
    <div className="dialog-backdrop" onClick={(e) => e.target === e.currentTarget && onDone(undefined)}>
      <div className="dialog-box signature-drawer" role="dialog" aria-label={DRAW_TITLE}>
        <h3>{DRAW_TITLE}</h3>
        <canvas ref={canvas} className="signature-canvas" aria-label="স্বাক্ষরের জায়গা" />
        <div className="signature-drawer-buttons">
          <button type="button" onClick={clear}>
            মুছুন
          </button>
          <button type="button" onClick={() => onDone(undefined)}>
            বাতিল
          </button>
          <button type="button" className="primary" onClick={save} disabled={empty}>
            সংরক্ষণ
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
