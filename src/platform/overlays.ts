// Dialogs, the modal loader and the snack bar, shown above every tab. State holders report to
// the teacher only through this contract; the screens implement it with Ionic's overlays.
// Each dialog and the loader is closed by its own handle, never by "one step back", because
// another dialog may have opened meanwhile.

export interface OverlayHandle {
  /** Closes this overlay only; closing twice does nothing. */
  close(): void;
  /** Settles when the overlay has gone, however it was closed. */
  readonly closed: Promise<void>;
}

export interface SnackBarOptions {
  /** Whole seconds, 3 when not given. */
  durationInSec?: number;
  /** Red when true (the default), green when false. */
  isError?: boolean;
}

export interface AlertButton<V extends string = string> {
  label: string;
  value: V;
  /** Shown in the warning colour, such as a "না" that cancels. */
  danger?: boolean;
}

export interface QuestionOptions<V extends string> {
  title?: string;
  message: string;
  buttons: AlertButton<V>[];
  /** With a guard, back and a tap outside do not close the dialog. */
  guarded?: boolean;
}

/**
 * The app's own dialogs beyond the plain ones (the PI detail dialog, the review request, the
 * code-channel choice, the update offer), by name. Screen areas add theirs by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DialogProps {}

export type DialogName = keyof DialogProps & string;

export interface Overlays {
  /** Shows nothing for an empty text; a snack bar asked for while another shows waits its turn. */
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /** The modal loader; back and a tap outside do not close it. */
  showLoader(): OverlayHandle;
  /** The one-button alert; settles when it has been closed. Guarded. */
  showAlert(message: string, buttonLabel: string): Promise<void>;
  /** A question with buttons; settles with the pressed button's value, or undefined when dismissed. */
  ask<V extends string>(options: QuestionOptions<V>): Promise<V | undefined>;
  /** One of the app's own dialogs. */
  showDialog<N extends DialogName>(name: N, props: DialogProps[N]): OverlayHandle;
}

export interface RecordedOverlay {
  kind: 'snack' | 'loader' | 'alert' | 'ask' | 'dialog';
  text?: string;
  name?: string;
  props?: unknown;
  options?: unknown;
  open: boolean;
}

/** For tests: records what was shown; alerts close at once, questions answer with `answer`. */
export class RecordingOverlays implements Overlays {
  readonly shown: RecordedOverlay[] = [];
  /** What the next questions answer; undefined dismisses them. */
  answer: string | undefined;

  private handle(entry: RecordedOverlay): OverlayHandle {
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    return {
      close: () => {
        entry.open = false;
        done();
      },
      closed,
    };
  }
  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    if (text === '') return;
    this.shown.push({ kind: 'snack', text, options: { durationInSec: 3, isError: true, ...options }, open: false });
  }
  showLoader(): OverlayHandle {
    const entry: RecordedOverlay = { kind: 'loader', open: true };
    this.shown.push(entry);
    return this.handle(entry);
  }
  async showAlert(message: string, buttonLabel: string): Promise<void> {
    this.shown.push({ kind: 'alert', text: message, options: { buttonLabel }, open: false });
  }
  async ask<V extends string>(options: QuestionOptions<V>): Promise<V | undefined> {
    this.shown.push({ kind: 'ask', text: options.message, options, open: false });
    return this.answer as V | undefined;
  }
  showDialog<N extends DialogName>(name: N, props: DialogProps[N]): OverlayHandle {
    const entry: RecordedOverlay = { kind: 'dialog', name, props, open: true };
    this.shown.push(entry);
    return this.handle(entry);
  }
  /** Whether a loader is still open. */
  loaderOpen(): boolean {
    return this.shown.some((o) => o.kind === 'loader' && o.open);
  }
  snacks(): { text: string; isError: boolean }[] {
    return this.shown.filter((o) => o.kind === 'snack').map((o) => ({ text: o.text ?? '', isError: (o.options as SnackBarOptions).isError ?? true }));
  }
}
