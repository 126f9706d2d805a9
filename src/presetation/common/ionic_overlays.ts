// The overlay service on Ionic's controllers: snack bars as toasts (one at a time, in order),
// the loader, alerts and questions; the app's own dialogs are kept in a list that the dialog
// host renders. Every overlay is closed by its own handle and takes the back key while open:
// a guarded one ignores it, an unguarded one closes.
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { Announcer } from '../../controller/state_holder';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { DialogName, DialogProps, OverlayHandle, Overlays, QuestionOptions, SnackBarOptions } from '../../platform/overlays';
import type { PlacedOverlay } from './back_key';
import { dialogEntry } from './dialog_table';

export interface OpenDialog {
  id: number;
  name: string;
  props: unknown;
  close(): void;
}

/** The open named dialogs, oldest first; rendered by the dialog host. */
export class DialogList extends Announcer {
  items: readonly OpenDialog[] = [];
  set(next: OpenDialog[]): void {
    this.items = next;
    this.announce();
  }
}

function handle(): { handle: OverlayHandle; settle: () => void; onClose: (fn: () => void) => void } {
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => (settle = resolve));
  let closer: (() => void) | undefined;
  let requested = false;
  return {
    handle: {
      close: () => {
        if (requested) return;
        requested = true;
        closer?.();
      },
      closed,
    },
    settle: () => {
      requested = true;
      settle();
    },
    // A close asked for before the overlay was up runs as soon as it can.
    onClose: (fn) => {
      closer = fn;
      if (requested) fn();
    },
  };
}

export class IonicOverlays implements Overlays {
  readonly dialogs = new DialogList();
  /** What is open now, for the diagnostics handle. */
  readonly open = new Set<string>();
  private snackQueue: Promise<void> = Promise.resolve();
  private nextId = 1;

  constructor(private readonly lifecycle: AppLifecycle) {
    defineAlert();
    defineLoading();
    defineToast();
  }

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    if (text === '') return;
    const isError = options.isError ?? true;
    const seconds = options.durationInSec ?? 3;
    this.snackQueue = this.snackQueue
      .then(async () => {
        const toast = await toastController.create({
          message: text,
          duration: seconds * 1000,
          position: 'bottom',
          cssClass: isError ? 'snack-bar snack-error' : 'snack-bar snack-ok',
          swipeGesture: 'vertical',
        });
        this.open.add('snack');
        await toast.present();
        await toast.onDidDismiss();
        this.open.delete('snack');
      })
      .catch(() => undefined);
  }

  showLoader(): OverlayHandle {
    const h = handle();
    const release = this.lifecycle.onBackButton(() => true);
    void (async () => {
      const loading = await loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'app-loader' });
      let closing = false;
      let presented = false;
      h.onClose(() => {
        closing = true;
        if (presented) void loading.dismiss();
      });
      this.open.add('loader');
      await loading.present();
      presented = true;
      if (closing) await loading.dismiss();
      await loading.onDidDismiss();
      this.open.delete('loader');
      release();
      h.settle();
    })();
    return h.handle;
  }

  async showAlert(message: string, buttonLabel: string): Promise<void> {
    await this.ask({ message, buttons: [{ label: buttonLabel, value: 'ok' }], guarded: true });
  }

  async ask<V extends string>(options: QuestionOptions<V>): Promise<V | undefined> {
    let chosen: V | undefined;
    const alert = await alertController.create({
      header: options.title,
      message: options.message,
      backdropDismiss: !options.guarded,
      cssClass: 'app-alert',
      buttons: options.buttons.map((b) => ({
        text: b.label,
        cssClass: b.danger ? 'alert-danger' : undefined,
        handler: () => {
          chosen = b.value;
        },
      })),
    });
    const release = this.lifecycle.onBackButton(() => {
      if (!options.guarded) void alert.dismiss(undefined, 'backdrop');
      return true;
    });
    this.open.add('alert');
    try {
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.open.delete('alert');
      release();
    }
    return chosen;
  }

  showDialog<N extends DialogName>(name: N, props: DialogProps[N]): OverlayHandle {
    const h = handle();
    const id = this.nextId++;
    const guarded = dialogEntry(name)?.guarded ?? false;
    const close = () => h.handle.close();
    const release = this.lifecycle.onBackButton(() => {
      if (!guarded) close();
      return true;
    });
    h.onClose(() => {
      this.dialogs.set(this.dialogs.items.filter((d) => d.id !== id));
      release();
      h.settle();
    });
    this.dialogs.set([...this.dialogs.items, { id, name, props, close }]);
    return h.handle;
  }
}

/** The toolkit's overlays a page can place inline; the snack bar never takes the back key. */
const PLACED = 'ion-modal, ion-popover, ion-action-sheet, ion-picker-legacy';

/** The topmost presented inline overlay of the document, the one Ionic's own back key would close. */
export function topPlacedOverlay(doc: Document = document): PlacedOverlay | undefined {
  type Presented = HTMLElement & PlacedOverlay & { overlayIndex?: number };
  let top: Presented | undefined;
  for (const el of doc.querySelectorAll<Presented>(PLACED)) {
    if (!(el.overlayIndex && el.overlayIndex > 0) || el.classList.contains('overlay-hidden')) continue;
    if (!top || el.overlayIndex > (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}
