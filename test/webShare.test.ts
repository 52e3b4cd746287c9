/*
 * Runs `shareSheet.shareText` against a fake `navigator` and checks the outcome it resolves to,
 * plus what reached the share sheet and the clipboard. Each case installs its own fake, and the
 * saved property descriptor is put back afterwards.
 */
import { shareSheet } from '../lib/platform/share.web';

/**
 * The own `name` property replaces the inherited "Error", so the object can pass for a
 * DOMException of that name.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

// The browser's share sheet, and the clipboard it falls back to.
function browserWith(share: ((data: ShareData) => Promise<void>) | undefined) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  const navigator = {
    share:
      share &&
      (async (data: ShareData) => {
        // Recorded before the await, so a share that rejects still counts as one attempt.
        shared.push(data);
        await share(data);
      }),
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  };
  // `configurable` lets the next case redefine the property and `afterEach` restore it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return { copied, shared };
}

describe('sharing in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['the share sheet takes it', async () => {}, 'shared', 1, 0],
    ['the user cancels the sheet', () => Promise.reject(failure('AbortError')), 'cancelled', 1, 0],
    ['no share target answers', () => Promise.reject(failure('NotAllowedError')), 'copied', 1, 1],
    ['the sheet fails otherwise', () => Promise.reject(new TypeError('bad data')), 'copied', 1, 1],
    ['the browser has no share sheet', undefined, 'copied', 0, 1],
  ] as const)('%s', async (_name, share, outcome, shares, copies) => {
    const browser = browserWith(share);
    const text = 'Give it a try! https://orvanta.example/';
    await expect(shareSheet.shareText(text)).resolves.toBe(outcome);
    // A count of 0 gives an empty array, proving that route was never used.
    expect(browser.shared).toEqual(Array(shares).fill({ text }));
    expect(browser.copied).toEqual(Array(copies).fill(text));
  });
});
