// The app's own dialogs by name, registered by the area that owns each; the overlay service shows
// them by name so state holders never import a view.
import type { ComponentType } from 'react';
import type { DialogName, DialogProps } from '../../platform/overlays';

export interface DialogViewProps {
  /** Closes this dialog only. */
  close(): void;
}

export interface DialogEntry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** A guarded dialog stays open on back and on a tap outside. */
  guarded: boolean;
}

const dialogs = new Map<string, DialogEntry>();

export function registerDialog<N extends DialogName>(
  name: N,
  component: ComponentType<DialogProps[N] & DialogViewProps>,
  options: { guarded?: boolean } = {},
): void {
  dialogs.set(name, { component, guarded: options.guarded ?? false });
}

export function dialogEntry(name: string): DialogEntry | undefined {
  return dialogs.get(name);
}
