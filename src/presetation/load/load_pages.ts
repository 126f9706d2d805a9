// The data-load page of the root navigator, loaded on demand.
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    LoadDataV2: Record<string, never>;
  }
}

registerLazyPage('LoadDataV2', () => import('./load_data_screen').then((m) => m.LoadDataScreen));
