// Renders one stack: every page stays mounted, only the top one is shown and reachable. Covered
// pages keep rebuilding from their holders but are inert, so they never take input meant for
// the page on top.
import { Suspense, type ReactNode } from 'react';
import { useHolder } from './use_holder';
import { pageComponent } from './page_table';
import type { NavStack } from './stack_navigator';

export function NavStackView({ stack, base }: { stack: NavStack; base?: ReactNode }) {
  useHolder(stack);
  const entries = stack.entries;
  const layers: { key: string; node: ReactNode }[] = [];
  if (base !== undefined) layers.push({ key: 'base', node: base });
  for (const entry of entries) {
    const Page = pageComponent(entry.name);
    layers.push({
      key: String(entry.key),
      node: Page ? <Page {...(entry.props as object)} /> : <p role="alert">{entry.name}</p>,
    });
  }
  return (
    <>
      {layers.map((layer, i) => {
        const top = i === layers.length - 1;
        return (
          <div key={layer.key} className="nav-layer" data-page={top ? 'top' : 'covered'} hidden={!top} inert={!top}>
            <Suspense fallback={null}>{layer.node}</Suspense>
          </div>
        );
      })}
    </>
  );
}
