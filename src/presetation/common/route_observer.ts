// Reports every change of the root page (push, replace, back) as a screen view, named after the page.
import type { Analytics } from '../../platform/messaging';
import type { NavStack } from './stack_navigator';

export function observeRootPages(stack: NavStack, analytics: Analytics): () => void {
  let reported: number | undefined;
  const report = () => {
    const top = stack.top();
    if (!top || top.key === reported) return;
    reported = top.key;
    void analytics.setCurrentScreen(top.name).catch(() => undefined);
  };
  report();
  return stack.subscribe(report);
}
