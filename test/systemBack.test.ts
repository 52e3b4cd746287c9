import { createSystemBack } from '../lib/platform/systemBack.web';

// A small stand-in for the browser's history, enough to follow entries and popstate events.
function fakeWindow(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const fire = () => listeners.forEach((listener) => listener({ state: entries[index] }));
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push(state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        index = Math.max(0, Math.min(entries.length - 1, index + delta));
        fire();
      },
    },
    addEventListener: (_name: string, listener: (event: { state: unknown }) => void) =>
      listeners.push(listener),
  };
  return {
    win: win as unknown as Window,
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    at: () => index,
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

  it('does not bring a closed screen back with the forward button', () => {
    const { win, back, forward, at } = fakeWindow();
    const systemBack = createSystemBack(win);
    systemBack.subscribe(() => true);
    systemBack.didPush(1);
    back();
    systemBack.didPop(0, true);
    forward();
    expect(at()).toBe(0);
  });

  it('rewinds to the home entry after a reload on a pushed screen', () => {
    const { win, at } = fakeWindow({ orvantaDepth: 2 });
    const handler = jest.fn(() => true);
    createSystemBack(win).subscribe(handler);
    expect(at()).toBe(0);
    expect(handler).not.toHaveBeenCalled();
  });
});
