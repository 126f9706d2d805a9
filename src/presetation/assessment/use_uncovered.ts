// Runs an action each time the page on top of this one goes, so a choice page can recount what
// the screens above it changed. The page's own tab and depth are taken when it first renders.
import { useEffect, useRef, useState } from 'react';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import type { StackNavigator } from '../common/stack_navigator';
import { useHolder } from '../common/use_holder';

export function useOnUncovered(action: () => void): void {
  const navigator = useFind(Services.navigator) as StackNavigator;
  const [place] = useState(() => {
    const tab = navigator.currentTab();
    return { tab, depth: navigator.tab(tab).entries.length };
  });
  const stack = useHolder(navigator.tab(place.tab));
  const depth = stack.entries.length;
  const last = useRef(depth);
  const act = useRef(action);
  // Declared first, so the newest action is in place when the depth effect below runs.
  useEffect(() => {
    act.current = action;
  });
  useEffect(() => {
    const before = last.current;
    last.current = depth;
    if (depth < before && depth === place.depth) act.current();
  }, [depth, place]);
}
