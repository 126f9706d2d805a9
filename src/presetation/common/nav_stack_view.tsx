// Renders one stack: every page stays mounted, only the top one is shown and reachable. Covered
// pages keep rebuilding from their holders but are inert, so they never take input meant for
// the page on top. A page whose code is still being fetched shows the loader in its place, and
// the pages the top one can lead to are fetched while it shows. A prepared page is built and
// laid out under the top one, unseen and inert, and its creation steps wait until it is shown.
import { IonSpinner } from '@ionic/react';
import { createContext, memo, Suspense, useContext, useEffect, type DependencyList, type EffectCallback, type ReactNode } from 'react';
import type { PageName } from '../../platform/navigation';
import { useHolder } from './use_holder';
import { pageComponent, preloadPages } from './page_table';
import { PageReveal, type NavStack, type StackEntry } from './stack_navigator';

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

const PageShown = createContext(new PageReveal(true));

/**
 * A page's creation steps (loads, timers, listeners): run as an effect once the page is shown,
 * which for a page prepared under the top one is when it is revealed.
 */
export function useWhenShown(effect: EffectCallback, deps: DependencyList): void {
  const reveal = useContext(PageShown);
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    if (reveal.shown) cleanup = effect();
    const stop = reveal.shown
      ? undefined
      : reveal.onShown(() => {
          stop?.();
          cleanup = effect();
        });
    return () => {
      stop?.();
      cleanup?.();
    };
    // The caller's own dependencies, as for useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal, ...deps]);
}

// Kept per entry, so a change of the stack around a page (a page revealed, pushed or popped
// over it) does not render the page again: it renders from its own holders.
const EntryPage = memo(function EntryPage({ entry }: { entry: StackEntry }) {
  const Page = pageComponent(entry.name);
  // eslint-disable-next-line react-hooks/static-components -- a lookup in the module-level page table: one name, one component, the same on every render
  return Page ? <Page {...(entry.props as object)} /> : <p role="alert">{entry.name}</p>;
});

export function NavStackView({ stack, base, next }: { stack: NavStack; base?: ReactNode; next?: NextPages }) {
  useHolder(stack);
  // A stack inside a prepared page is not shown either.
  const outer = useContext(PageShown);
  const entries = stack.entries;
  const topName = entries.at(-1)?.name;
  useEffect(() => {
    // A prepared page now in the stack has been revealed by this render.
    for (const entry of stack.entries) entry.reveal?.show();
  });
  useEffect(() => {
    const coming = topName === undefined ? undefined : next?.[topName as PageName];
    if (coming) preloadPages(...coming);
  }, [topName, next]);
  const layers: { key: string; node: ReactNode; reveal?: PageReveal; prepared?: boolean }[] = [];
  // First, so the page on top covers it, and revealing it later moves no element.
  const prepared = stack.prepared;
  if (prepared !== undefined) layers.push({ key: String(prepared.key), node: <EntryPage entry={prepared} />, reveal: prepared.reveal, prepared: true });
  if (base !== undefined) layers.push({ key: 'base', node: base });
  for (const entry of entries) layers.push({ key: String(entry.key), node: <EntryPage entry={entry} />, reveal: entry.reveal });
  return (
    <>
      {layers.map((layer, i) => {
        const top = i === layers.length - 1;
        if (layer.prepared)
          return (
            <div key={layer.key} className="nav-layer" data-page="prepared" inert aria-hidden="true">
              <PageShown.Provider value={layer.reveal ?? outer}>
                <Suspense fallback={<PageLoader />}>{layer.node}</Suspense>
              </PageShown.Provider>
            </div>
          );
        return (
          <div key={layer.key} className="nav-layer" data-page={top ? 'top' : 'covered'} hidden={!top} inert={!top}>
            <PageShown.Provider value={layer.reveal ?? outer}>
              <Suspense fallback={<PageLoader />}>{layer.node}</Suspense>
            </PageShown.Provider>
          </div>
        );
      })}
    </>
  );
}
