// Page navigation as state holders see it: pages are named, never imported, so nothing below the
// screens depends on React. The screens register a component under each name; the root navigator
// holds the app's top-level pages and each dashboard tab (ids 1 to 5) has its own stack whose
// covered pages stay mounted.

/**
 * The props of every page, by name. Each screen area adds its pages by declaration merging:
 *   declare module '../../platform/navigation' { interface PageProps { SignInScreen: {} } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageProps {}

export type PageName = keyof PageProps & string;

export interface PageRequest<N extends PageName = PageName> {
  name: N;
  props: PageProps[N];
}

export interface AppNavigator {
  /** Replaces every route of the root navigator with this page. */
  replaceAll<N extends PageName>(name: N, props: PageProps[N]): void;
  /**
   * Builds the likely next root page under the one on top, not shown and not created yet (its
   * creation steps wait), so a `replaceAll` to the same page only reveals it.
   */
  prepare<N extends PageName>(name: N, props: PageProps[N]): void;
  /** Pushes a page on the root navigator (the forgotten-PIN chain stands over the sign-in screen). */
  push<N extends PageName>(name: N, props: PageProps[N]): void;
  /** Pops the root navigator's top page; does nothing on its last page. */
  pop(): void;
  /** Pushes a page on the current dashboard tab's stack. */
  pushInTab<N extends PageName>(name: N, props: PageProps[N]): void;
  /** Replaces the top page of the current tab's stack. */
  replaceInTab<N extends PageName>(name: N, props: PageProps[N]): void;
  /** Pops the current tab's stack `count` times, never below its first page. */
  popInTab(count?: number): void;
  /** Unwinds a tab's stack to its first page. */
  popTabToRoot(tabId: number): void;
  /** The name of the root navigator's top page, if any. */
  currentRootPage(): PageName | undefined;
}

/** For tests: records every request and keeps the stacks as names. */
export class RecordingNavigator implements AppNavigator {
  readonly calls: { op: string; name?: string; props?: unknown; count?: number }[] = [];
  readonly root: PageRequest[] = [];
  readonly tabs = new Map<number, PageRequest[]>();
  currentTab = 1;

  replaceAll<N extends PageName>(name: N, props: PageProps[N]): void {
    this.calls.push({ op: 'replaceAll', name, props });
    this.root.splice(0, this.root.length, { name, props } as PageRequest);
    this.tabs.clear();
  }
  prepare<N extends PageName>(name: N, props: PageProps[N]): void {
    this.calls.push({ op: 'prepare', name, props });
  }
  push<N extends PageName>(name: N, props: PageProps[N]): void {
    this.calls.push({ op: 'push', name, props });
    this.root.push({ name, props } as PageRequest);
  }
  pop(): void {
    this.calls.push({ op: 'pop' });
    if (this.root.length > 1) this.root.pop();
  }
  private tab(): PageRequest[] {
    let stack = this.tabs.get(this.currentTab);
    if (!stack) this.tabs.set(this.currentTab, (stack = []));
    return stack;
  }
  pushInTab<N extends PageName>(name: N, props: PageProps[N]): void {
    this.calls.push({ op: 'pushInTab', name, props });
    this.tab().push({ name, props } as PageRequest);
  }
  replaceInTab<N extends PageName>(name: N, props: PageProps[N]): void {
    this.calls.push({ op: 'replaceInTab', name, props });
    const stack = this.tab();
    stack.pop();
    stack.push({ name, props } as PageRequest);
  }
  popInTab(count = 1): void {
    this.calls.push({ op: 'popInTab', count });
    const stack = this.tab();
    for (let i = 0; i < count && stack.length > 0; i++) stack.pop();
  }
  popTabToRoot(tabId: number): void {
    this.calls.push({ op: 'popTabToRoot', count: tabId });
    this.tabs.get(tabId)?.splice(0);
  }
  currentRootPage(): PageName | undefined {
    return this.root.at(-1)?.name;
  }
}
