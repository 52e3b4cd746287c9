import { createSystemBack } from '../lib/platform/systemBack.web';

// A small stand-in for the browser's history, enough to follow entries and popstate events.
// `later` makes steps land when the test says, as a browser lands them after the current task;
// `beneath` are the entries before the current one (state and address), as after a reload.
function fakeWindow(
  initialState: unknown = null,
  {
    later = false,
    path = '/',
    beneath = [] as [unknown, string][],
  }: { later?: boolean; path?: string; beneath?: [unknown, string][] } = {},
) {
  const entries: unknown[] = [...beneath.map(([state]) => state), initialState];
  const urls: string[] = [...beneath.map(([, url]) => url), path];
  let index = beneath.length;
  // Entries pushed with no recent gesture (here: before the first touch): WebKit's Back skips them.
  const untouched = new Set<number>();
  let touched = false;
  let pushes = 0;
  const pending: number[] = [];
  const listeners: Record<string, ((event: { state?: unknown }) => void)[]> = {};
  const fire = () =>
    (listeners.popstate ?? []).forEach((listener) => listener({ state: entries[index] }));
  const land = (delta: number) => {
    index = Math.max(0, Math.min(entries.length - 1, index + delta));
    fire();
  };
  const win = {
    get location() {
      return new URL(urls[index]!, 'http://orvanta.test');
    },
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown, _title: string, url?: string) {
        entries.splice(index + 1);
        urls.splice(index + 1);
        entries.push(state);
        urls.push(url ?? urls[index]!);
        index += 1;
        pushes += 1;
        if (touched) untouched.delete(index);
        else untouched.add(index);
      },
      replaceState(state: unknown, _title: string, url?: string) {
        entries[index] = state;
        if (url !== undefined) urls[index] = url;
      },
      go(delta: number) {
        if (later) pending.push(delta);
        else land(delta);
      },
    },
    addEventListener: (name: string, listener: (event: { state?: unknown }) => void) =>
      (listeners[name] ??= []).push(listener),
    removeEventListener: (name: string, listener: (event: { state?: unknown }) => void) => {
      listeners[name] = (listeners[name] ?? []).filter((l) => l !== listener);
    },
  };
  return {
    win: win as unknown as Window,
    /** A touch on the page, then what it does (`then`). */
    touch: (then?: () => void) => {
      touched = true;
      (listeners.pointerdown ?? []).forEach((listener) => listener({}));
      then?.();
    },
    pushes: () => pushes,
    /** The entries Back would skip in WebKit, by position. */
    untouched: () => [...untouched].filter((i) => i < entries.length).sort(),
    back: () => land(-1),
    forward: () => land(1),
    at: () => index,
    /** The addresses of the entries up to the current one. */
    walked: () => urls.slice(0, index + 1),
    /** What the browser does for a fragment typed after the address: an entry of its own. */
    openFragment: (fragment: string) => {
      entries.splice(index + 1);
      urls.splice(index + 1);
      entries.push(null);
      urls.push(`${urls[index]!.split('#')[0]}#${fragment}`);
      index += 1;
      fire();
    },
    landSteps: () => pending.splice(0).forEach(land),
  };
}

describe('the browser back button as the system back action', () => {
  it('adds an entry per push and reports a back press once per entry', () => {
    const { win, back, at } = fakeWindow();
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    systemBack.didPush(1);
    systemBack.didPush(2);
    expect(at()).toBe(2);
    back();
    expect(handler).toHaveBeenCalledTimes(1);
    systemBack.didPop(1, true); // the screen closed itself in answer
    expect(at()).toBe(1);
  });

  it('walks history back for a pop made by the app, without a back action', () => {
    const { win, at } = fakeWindow();
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    systemBack.didPush(1);
    systemBack.didPop(0, false);
    expect(at()).toBe(0);
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['goes forward to a screen the app opens again', true, 1],
    ['goes back to the app’s screen when the app cannot open it again', false, 0],
  ])('%s', (_name, reopened, landed) => {
    const { win, back, forward, at } = fakeWindow();
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    const forwardHandler = jest.fn(() => reopened);
    systemBack.subscribeForward(forwardHandler);
    systemBack.didPush(1);
    back();
    systemBack.didPop(0, true);
    forward();
    expect(forwardHandler).toHaveBeenCalledWith(1);
    expect(at()).toBe(landed);
    // The app's depth follows: a back press from there is one back action, or none.
    back();
    expect(handler).toHaveBeenCalledTimes(reopened ? 2 : 1);
  });

  it('after a reload on a pushed screen, walks back through the entries beneath it', () => {
    const { win, back, at, walked } = fakeWindow(
      { orvantaDepth: 2 },
      {
        path: '/courses/1/lessons/1',
        beneath: [
          [{ orvantaDepth: 0 }, '/'],
          [{ orvantaDepth: 1 }, '/courses/1'],
        ],
      },
    );
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    systemBack.didRestore(['/', '/courses/1', '/courses/1/lessons/1']);
    expect(at()).toBe(2); // nothing made again
    back();
    expect(handler).toHaveBeenCalledTimes(1);
    systemBack.didPop(1, true);
    expect(walked()).toEqual(['/', '/courses/1']);
  });

  it('after a reload with a dialog open, steps back to the screen under it', () => {
    const { win, at, walked } = fakeWindow(
      { orvantaDepth: 2 },
      {
        path: '/settings',
        beneath: [
          [{ orvantaDepth: 0 }, '/'],
          [{ orvantaDepth: 1 }, '/settings'],
        ],
      },
    );
    const handler = jest.fn(() => true);
    const systemBack = createSystemBack(win);
    systemBack.subscribe(handler);
    systemBack.didRestore(['/', '/settings']);
    expect(at()).toBe(1);
    expect(walked()).toEqual(['/', '/settings']);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the address of each history entry', () => {
  it('enters an opened stack as if walked: back leaves one screen at a time', () => {
    const { win, back, walked } = fakeWindow(null, { path: '/courses/3/lessons/2' });
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    systemBack.didRestore(['/', '/courses/3', '/courses/3/lessons/2']);
    expect(walked()).toEqual(['/', '/courses/3', '/courses/3/lessons/2']);
    back();
    expect(handler).toHaveBeenCalledTimes(1);
    systemBack.didPop(1, true);
    expect(walked()).toEqual(['/', '/courses/3']);
  });

  it('gives pushed screens their path, keeps the address under a dialog, and follows tabs', () => {
    const { win, walked } = fakeWindow();
    const systemBack = createSystemBack(win);
    systemBack.didRestore(['/']);
    systemBack.didChangePath('/books');
    systemBack.didChangePath('/');
    systemBack.didPush(1, '/settings');
    systemBack.didPush(2);
    expect(walked()).toEqual(['/', '/settings', '/settings']);
    systemBack.didPop(1, false);
    expect(walked()).toEqual(['/', '/settings']);
  });

  it('makes an opened stack again at the first touch, so that WebKit walks its entries', () => {
    const { win, touch, back, walked, untouched, landSteps } = fakeWindow(null, {
      later: true,
      path: '/settings/about',
    });
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    systemBack.didRestore(['/', '/settings', '/settings/about']);
    expect(walked()).toEqual(['/', '/settings', '/settings/about']);
    expect(untouched()).toEqual([1, 2]);
    // The touch opens the credits: that push waits for the stack to be made again under it.
    touch(() => systemBack.didPush(3, '/settings/about/credits'));
    landSteps();
    expect(walked()).toEqual(['/', '/settings', '/settings/about', '/settings/about/credits']);
    expect(untouched()).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps the mark of entries made before a touch across a reload, and makes them again', () => {
    const first = fakeWindow(null, { path: '/courses/2' });
    createSystemBack(first.win).didRestore(['/', '/courses/2']);
    const state = first.win.history.state;
    const { win, touch, walked, pushes } = fakeWindow(state, {
      path: '/courses/2',
      beneath: [[{ orvantaDepth: 0 }, '/']],
    });
    createSystemBack(win).didRestore(['/', '/courses/2']);
    expect(pushes()).toBe(0);
    touch();
    expect(pushes()).toBe(1);
    expect(walked()).toEqual(['/', '/courses/2']);
  });

  it('keeps the screen shown when a fragment is typed after its address, and drops the fragment', () => {
    const { win, back, walked, openFragment } = fakeWindow();
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    systemBack.didRestore(['/', '/courses/2']);
    openFragment('frag');
    expect(handler).not.toHaveBeenCalled();
    expect(walked()).toEqual(['/', '/courses/2', '/courses/2']);
    // As on any site, back from it shows the same screen; once more leaves it.
    back();
    expect(handler).not.toHaveBeenCalled();
    back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('waits for its own step back before pushing again, so the new entry is not stepped over', () => {
    const { win, walked, landSteps } = fakeWindow(null, { later: true });
    const systemBack = createSystemBack(win);
    systemBack.didRestore(['/']);
    systemBack.didPush(1, '/courses/1');
    systemBack.didPop(0, false);
    systemBack.didPush(1, '/courses/2');
    landSteps();
    expect(walked()).toEqual(['/', '/courses/2']);
  });
});
