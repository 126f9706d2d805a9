// The app's navigator: one root stack and one stack per dashboard tab (ids 1 to 5), kept as plain
// lists that the views render with every covered page still mounted. A tab stack holds the pages
// pushed over the tab's own page, which is never popped.
import { Announcer } from '../../controller/state_holder';
import type { AppNavigator, PageName, PageProps, PageRequest } from '../../platform/navigation';

export interface StackEntry extends PageRequest {
  /** Unique per shown page, so React keeps each page's state while it stays in the stack. */
  key: number;
}

export class NavStack extends Announcer {
  entries: readonly StackEntry[] = [];
  set(next: StackEntry[]): void {
    this.entries = next;
    this.announce();
  }
  top(): StackEntry | undefined {
    return this.entries.at(-1);
  }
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
    this.root.set([this.entry(name, props)]);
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
