// Renders one stack: every page stays mounted, only the top one is shown and reachable. Covered
// pages keep rebuilding from their holders but are inert, so they never take input meant for
// the page on top. A page whose code is still being fetched shows the loader in its place, and
// the pages the top one can lead to are fetched while it shows.
import { IonSpinner } from '@ionic/react';
import { Suspense, useEffect, type ReactNode } from 'react';
import type { PageName } from '../../platform/navigation';
import { useHolder } from './use_holder';
import { pageComponent, preloadPages } from './page_table';
import type { NavStack } from './stack_navigator';

export const PAGE_LOADING_LABEL = 'লোড হচ্ছে';

/** The loader's box, centred where the page will be. */
export function PageLoader() {
  return (
    <div className="page-loader" role="status" aria-label={PAGE_LOADING_LABEL}>
      <div className="page-loader-box">
        <IonSpinner name="circular" />
      </div>
    </div>
  );
}

export type NextPages = Partial<Record<PageName, readonly PageName[]>>;

export function NavStackView({ stack, base, next }: { stack: NavStack; base?: ReactNode; next?: NextPages }) {
  useHolder(stack);
  const entries = stack.entries;
  const topName = entries.at(-1)?.name;
  useEffect(() => {
    const coming = topName === undefined ? undefined : next?.[topName as PageName];
    if (coming) preloadPages(...coming);
  }, [topName, next]);
  const layers: { key: string; node: ReactNode }[] = [];
  if (base !== undefined) layers.push({ key: 'base', node: base });
  for (const entry of entries) {
    const Page = pageComponent(entry.name);
    layers.push({
      key: String(entry.key),
      // eslint-disable-next-line react-hooks/static-components -- a lookup in the module-level page table: one name, one component, the same on every render
      node: Page ? <Page {...(entry.props as object)} /> : <p role="alert">{entry.name}</p>,
    });
  }
  return (
    <>
      {layers.map((layer, i) => {
        const top = i === layers.length - 1;
        return (
          <div key={layer.key} className="nav-layer" data-page={top ? 'top' : 'covered'} hidden={!top} inert={!top}>
            <Suspense fallback={<PageLoader />}>{layer.node}</Suspense>
          </div>
        );
      })}
    </>
  );
}
