import { createSystemBack } from '../lib/platform/systemBack.web';

// A small stand-in for the browser's history, enough to follow entries and popstate events.
// `later` makes steps land when the test says, as a browser lands them after the current task.
function fakeWindow(initialState: unknown = null, { later = false, path = '/' } = {}) {
  const entries: unknown[] = [initialState];
  const urls: string[] = [path];
  let index = 0;
  const pending: number[] = [];
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const fire = () => listeners.forEach((listener) => listener({ state: entries[index] }));
  const land = (delta: number) => {
    index = Math.max(0, Math.min(entries.length - 1, index + delta));
    fire();
  };
  const win = {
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
    addEventListener: (_name: string, listener: (event: { state: unknown }) => void) =>
      listeners.push(listener),
  };
  return {
    win: win as unknown as Window,
    back: () => land(-1),
    forward: () => land(1),
    at: () => index,
    /** The addresses of the entries up to the current one. */
    walked: () => urls.slice(0, index + 1),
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

  it('rewinds to the home entry after a reload on a pushed screen', () => {
    const { win, at } = fakeWindow({ orvantaDepth: 2 });
    const handler = jest.fn(() => true);
    createSystemBack(win).subscribe(handler);
    expect(at()).toBe(0);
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

  it('after a reload on a pushed screen, enters the stack again only once the rewind has landed', () => {
    const { win, at, walked, landSteps } = fakeWindow(
      { orvantaDepth: 2 },
      { later: true, path: '/settings/about' },
    );
    const systemBack = createSystemBack(win);
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler);
    systemBack.didRestore(['/', '/settings', '/settings/about']);
    systemBack.didPush(3, '/settings/about/credits');
    expect(at()).toBe(0); // nothing pushed over the entry being left
    landSteps();
    expect(walked()).toEqual(['/', '/settings', '/settings/about', '/settings/about/credits']);
    expect(handler).not.toHaveBeenCalled();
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
