// The snack bar every layer uses: red by default, green for success, 3 s unless told.
import type { Overlays, SnackBarOptions } from '../../platform/overlays';

export function showCustomSnackBar(overlays: Overlays, message: string, options: SnackBarOptions = {}): void {
  overlays.showSnackBar(message, options);
}
