// The app's navigator: one root stack and one stack per dashboard tab (ids 1 to 5), kept as plain
// lists that the views render with every covered page still mounted. A tab stack holds the pages
// pushed over the tab's own page, which is never popped.
import { Announcer } from '../../controller/state_holder';
import type { AppNavigator, PageName, PageProps, PageRequest } from '../../platform/navigation';

export interface StackEntry extends PageRequest {
  /** Unique per shown page, so React keeps each page's state while it stays in the stack. */
  key: number;
  /** A page built prepared: whether it has been shown yet. */
  reveal?: PageReveal;
}

/** Whether a prepared page is shown yet; it turns once, without the page rendering again. */
export class PageReveal {
  private readonly listeners = new Set<() => void>();
  constructor(public shown: boolean) {}
  show(): void {
    if (this.shown) return;
    this.shown = true;
    for (const listener of [...this.listeners]) listener();
  }
  onShown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class NavStack extends Announcer {
  entries: readonly StackEntry[] = [];
  /** A page built under the top one, not shown yet; gone with any change of the stack. */
  prepared: StackEntry | undefined;
  set(next: StackEntry[]): void {
    this.entries = next;
    this.prepared = undefined;
    this.announce();
  }
  prepare(entry: StackEntry): void {
    this.prepared = entry;
    this.announce();
  }
  top(): StackEntry | undefined {
    return this.entries.at(-1);
  }
}

/** Props as pages take them: plain values, compared one level deep. */
function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export class StackNavigator implements AppNavigator {
  readonly root = new NavStack();
  private readonly tabStacks = new Map<number, NavStack>();
  private nextKey = 1;
  /** The id (1 to 5) of the dashboard's current tab; the dashboard sets where it comes from. */
  currentTab: () => number = () => 1;

  private entry<N extends PageName>(name: N, props: PageProps[N]): StackEntry {
    return { key: this.nextKey++, name, props } as StackEntry;
  }

  tab(id: number): NavStack {
    let stack = this.tabStacks.get(id);
    if (!stack) this.tabStacks.set(id, (stack = new NavStack()));
    return stack;
  }

  replaceAll<N extends PageName>(name: N, props: PageProps[N]): void {
    // A new dashboard builds its tabs afresh.
    for (const stack of this.tabStacks.values()) stack.set([]);
    // The page prepared for this very request keeps its key: it is revealed, not built again.
    const prepared = this.root.prepared;
    const reveal = prepared !== undefined && prepared.name === name && sameProps(prepared.props, props);
    this.root.set([reveal ? prepared : this.entry(name, props)]);
  }
  prepare<N extends PageName>(name: N, props: PageProps[N]): void {
    const prepared = this.root.prepared;
    if (prepared !== undefined && prepared.name === name && sameProps(prepared.props, props)) return;
    this.root.prepare({ ...this.entry(name, props), reveal: new PageReveal(false) });
  }
  push<N extends PageName>(name: N, props: PageProps[N]): void {
    this.root.set([...this.root.entries, this.entry(name, props)]);
  }
  pop(): void {
    if (this.root.entries.length > 1) this.root.set(this.root.entries.slice(0, -1));
  }
  pushInTab<N extends PageName>(name: N, props: PageProps[N]): void {
    const stack = this.tab(this.currentTab());
    stack.set([...stack.entries, this.entry(name, props)]);
  }
  replaceInTab<N extends PageName>(name: N, props: PageProps[N]): void {
    const stack = this.tab(this.currentTab());
    stack.set([...stack.entries.slice(0, -1), this.entry(name, props)]);
  }
  popInTab(count = 1): void {
    const stack = this.tab(this.currentTab());
    if (stack.entries.length === 0) return;
    stack.set(stack.entries.slice(0, Math.max(0, stack.entries.length - count)));
  }
  popTabToRoot(tabId: number): void {
    const stack = this.tabStacks.get(tabId);
    if (stack && stack.entries.length > 0) stack.set([]);
  }
  currentRootPage(): PageName | undefined {
    return this.root.top()?.name;
  }
  /** The page on top of the current tab, or undefined on the tab's own page. */
  currentTabPage(): PageName | undefined {
    return this.tabStacks.get(this.currentTab())?.top()?.name;
  }
}
