// The data-load page of the root navigator, loaded on demand.
import { lazy } from 'react';
import { registerPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    LoadDataV2: Record<string, never>;
  }
}

registerPage('LoadDataV2', lazy(() => import('./load_data_screen').then((m) => ({ default: m.LoadDataScreen }))));
