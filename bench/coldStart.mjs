// One cold start, watched from outside the page: the DevTools protocol records every frame the
// browser shows (a screencast), the network and the paint timeline from the moment the document
// starts. Nothing runs in the page until the start is over and the page has been quiet for a while;
// only then are the final layout and the page's own timing entries read.
import sharp from 'sharp';

import { newPhoneContext } from './page.mjs';

const quietMs = 1500;
const giveUpMs = 30_000;

/** A pixel counts as different when a channel differs by more than this (JPEG noise stays below). */
const pixelTolerance = 48;
/** The watched element counts as painted when at most this share of its pixels still differs. */
const paintedShare = 0.015;

/**
 * Starts `target` in a fresh browser context and returns, in ms from navigation start: first
 * contentful paint, largest contentful paint, the first frame in which the target's element
 * (`target.locate`, run after the start) looks as it finally does, and the app's own marks; also
 * the layout shift score and the bytes on the wire until the start was complete.
 */
export function measureColdStart(browser, target, options) {
  return measureStart(browser, target, options, null);
}

/**
 * The same figures for a repeat visit: the page is opened once and left until it has settled (for
 * an app that keeps itself, until its service worker controls the page), then reloaded, and the
 * reload is measured. `server` is the target's server: the requests that still reach it during
 * the reload are returned too (`requests`), without the browser's own look for a newer worker.
 */
export function measureWarmStart(browser, target, options, { keeps, server }) {
  return measureStart(browser, target, options, { keeps, server });
}

async function measureStart(browser, target, { viewport, slowdown }, warm) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const reached = [];
  const onRequest = (req) => reached.push(`${req.method} ${req.url}`);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    if (warm) {
      // The first visit, not measured.
      await page.goto(target.origin, { waitUntil: 'load', timeout: giveUpMs });
      if (warm.keeps) {
        await page.waitForFunction(
          () => navigator.serviceWorker.controller?.state === 'activated',
          null,
          { timeout: 60_000 },
        );
      }
      await page.waitForTimeout(1500);
      warm.server.on('request', onRequest);
    }

    const requests = new Map();
    let clockOffset = null; // wall time (s) minus the network's monotonic time (s)
    cdp.on('Network.requestWillBeSent', (event) => {
      clockOffset ??= event.wallTime - event.timestamp;
      requests.set(event.requestId, { url: event.request.url });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) Object.assign(request, { bytes: event.encodedDataLength, end: event.timestamp });
    });
    await cdp.send('Network.enable');

    const timeline = [];
    cdp.on('PerformanceTimeline.timelineEventAdded', ({ event }) => timeline.push(event));
    await cdp.send('PerformanceTimeline.enable', {
      eventTypes: ['largest-contentful-paint', 'layout-shift'],
    });

    const frames = [];
    let lastFrameAt = Date.now();
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push({ at: frame.metadata.timestamp * 1000, data: frame.data });
      lastFrameAt = Date.now();
      cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    await cdp.send('Page.enable');
    await cdp.send('Page.startScreencast', {
      format: 'jpeg',
      quality: 80,
      maxWidth: viewport.width,
      maxHeight: viewport.height,
    });

    const started = Date.now();
    if (warm) await page.reload({ waitUntil: 'load', timeout: giveUpMs });
    else await page.goto(target.origin, { waitUntil: 'load', timeout: giveUpMs });
    lastFrameAt = Math.max(lastFrameAt, Date.now());
    while (Date.now() - lastFrameAt < quietMs && Date.now() - started < giveUpMs) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await cdp.send('Page.stopScreencast');
    warm?.server.off('request', onRequest);

    // The start is over: from here on reading the page changes nothing that is measured.
    const page_ = await page.evaluate(
      ({ locate, markNames }) => {
        const element = new Function(`return (${locate})`)()();
        const rect = element?.getBoundingClientRect();
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const marks = Object.fromEntries(
          markNames.map((name) => [name, performance.getEntriesByName(name, 'mark')[0]?.startTime]),
        );
        return {
          timeOrigin: performance.timeOrigin,
          fcp: paint?.startTime,
          marks,
          rect: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        };
      },
      { locate: target.locate.toString(), markNames: target.marks ?? [] },
    );
    if (!page_.rect) throw new Error(`${target.name}: the watched element is not on the page`);
    const fromStart = (epochMs) => epochMs - page_.timeOrigin;

    const shown = frames.filter((frame) => frame.at >= page_.timeOrigin);
    const painted = await firstFrameLikeLast(shown, page_.rect, viewport.width);
    const lcpEvents = timeline.filter((event) => event.type === 'largest-contentful-paint');
    const lcp = lcpEvents.at(-1)?.lcpDetails;
    const lcpAt = lcp ? fromStart((lcp.renderTime || lcp.loadTime) * 1000) : undefined;
    const shift = timeline
      .filter((event) => event.type === 'layout-shift' && !event.layoutShiftDetails.hadRecentInput)
      .reduce((sum, event) => sum + event.layoutShiftDetails.value, 0);

    const firstPainted = painted === null ? undefined : fromStart(painted.at);
    const ready = Math.max(
      firstPainted ?? 0,
      ...Object.values(page_.marks).filter(Number.isFinite),
    );
    const bytesUntil = page_.timeOrigin + ready + 200;
    let bytes = 0;
    for (const request of requests.values()) {
      if (request.end !== undefined && (request.end + clockOffset) * 1000 <= bytesUntil) {
        bytes += request.bytes;
      }
    }
    return {
      fcp: page_.fcp,
      lcp: lcpAt,
      firstPainted,
      marks: page_.marks,
      layoutShift: shift,
      kilobytes: bytes / 1024,
      frames: shown.length,
      requests: reached.filter((request) => request !== 'GET /sw.js'),
    };
  } finally {
    warm?.server.off('request', onRequest);
    await context.close();
  }
}

/** The first frame from which the element's area stays as it looks in the last frame. */
async function firstFrameLikeLast(frames, rect, cssWidth) {
  if (frames.length === 0) return null;
  const crop = async (frame) => {
    const image = sharp(Buffer.from(frame.data, 'base64'));
    const { width, height } = await image.metadata();
    const scale = width / cssWidth;
    const left = Math.max(0, Math.floor(rect.x * scale));
    const top = Math.max(0, Math.floor(rect.y * scale));
    const region = {
      left,
      top,
      width: Math.max(1, Math.min(width - left, Math.ceil(rect.width * scale))),
      height: Math.max(1, Math.min(height - top, Math.ceil(rect.height * scale))),
    };
    return image.extract(region).removeAlpha().raw().toBuffer();
  };
  const last = await crop(frames.at(-1));
  let first = frames.at(-1);
  for (let i = frames.length - 1; i >= 0; i--) {
    const pixels = await crop(frames[i]);
    if (pixels.length !== last.length || differingShare(pixels, last) > paintedShare) break;
    first = frames[i];
  }
  return first;
}

function differingShare(a, b) {
  let differing = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (
      Math.abs(a[i] - b[i]) > pixelTolerance ||
      Math.abs(a[i + 1] - b[i + 1]) > pixelTolerance ||
      Math.abs(a[i + 2] - b[i + 2]) > pixelTolerance
    ) {
      differing++;
    }
  }
  return differing / (a.length / 3);
}
