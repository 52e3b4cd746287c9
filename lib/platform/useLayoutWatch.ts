import { useLayoutEffect, useState } from 'react';

import { layoutWatchProps, type ViewLayout } from './layoutWatch';
import type { LayoutWatchProps } from './layoutWatch.types';

/** Hands each layout to the listener of the component's last drawing. */
class LayoutRelay {
  constructor(private listener: (layout: ViewLayout) => void) {}
  listen(listener: (layout: ViewLayout) => void) {
    this.listener = listener;
  }
  tell = (layout: ViewLayout) => this.listener(layout);
}

/** layoutWatchProps for a component: made once, always telling the listener of the last drawing. */
export function useLayoutWatch<T>(listener: (layout: ViewLayout) => void): LayoutWatchProps<T> {
  const [relay] = useState(() => new LayoutRelay(listener));
  useLayoutEffect(() => relay.listen(listener));
  const [props] = useState(() => layoutWatchProps<T>(relay.tell));
  return props;
}
