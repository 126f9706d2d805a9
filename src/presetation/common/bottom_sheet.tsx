// The panel that slides up from the bottom edge, 380 high when open; the screen behind stays
// undimmed. The screen opens and closes it.
import type { ReactNode } from 'react';
import { SvgDarkAssetCustom } from '../shared/custom_widgets';

export function CustomBottomSheet({ open, label, children }: { open: boolean; label: string; children: ReactNode }) {
  return (
    <section className="bottom-sheet" aria-label={label} aria-hidden={!open} inert={!open} style={{ height: open ? 380 : 0 }}>
      <SvgDarkAssetCustom />
      {children}
    </section>
  );
}
