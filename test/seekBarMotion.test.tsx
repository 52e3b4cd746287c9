/*
 * Drives the seek bar's motion at two levels. The first block calls a `SeekTimeline` directly,
 * with a recording track and a hand-set clock, and compares the exact holds and runs it orders.
 * The second mounts the narration row with a fake player inside a `Profiler` and counts redraws
 * while positions come in. Steady reports must cost almost nothing, yet a stop must still show the
 * right place.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { NarrationRow } from '../lib/screens/courseArtical/narration';
import { SeekTimeline, driftMs } from '../lib/screens/courseArtical/seekMotion.types';
import { fakePlatform, fakePlayer, renderWithApp } from './fakePlatform';

describe('the seek bar’s timeline', () => {
  // The clock is a plain variable that moves through `at` alone, so a test decides how early or
  // late a report comes. Holds and runs land in one list, which makes their order part of the
  // comparison.
  function timeline() {
    const calls: string[] = [];
    let now = 0;
    const line = new SeekTimeline(
      {
        hold: (fraction) => calls.push(`hold ${fraction}`),
        run: (fraction, ms) => calls.push(`run ${fraction} for ${ms}`),
      },
      () => now,
    );
    return { line, calls, at: (ms: number) => (now = ms) };
  }

  it('runs once while the reports follow the narration, and stands when it stops', () => {
    const { line, calls, at } = timeline();
    line.update(0, 100_000, false);
    line.update(0, 100_000, false);
    line.update(25_000, 100_000, true);
    // Clock and position move on together by 16 ms, so the run already under way stays right: from
    // 25 000 of 100 000 it has 75 000 ms to go.
    for (let ms = 16; ms < 5000; ms += 16) {
      at(ms);
      line.update(25_000 + ms, 100_000, true);
    }
    line.update(30_000, 100_000, false);
    expect(calls).toEqual(['hold 0', 'run 0.25 for 75000', 'hold 0.3']);
  });

  it.each([0.75, 1.5])('runs once at %p× speed, reaching the end in the clock’s time', (rate) => {
    const { line, calls, at } = timeline();
    line.update(10_000, 100_000, true, rate);
    for (let ms = 16; ms < 5000; ms += 16) {
      at(ms);
      // Narration moves `rate` times as fast as the clock. At 1.5× the 90 000 ms left take 60 000
      // ms; the change of speed then comes at 17 500, giving a run from 0.175 for 82 500 ms.
      line.update(10_000 + ms * rate, 100_000, true, rate);
    }
    // A change of speed starts the run again at the new speed.
    line.update(10_000 + 5000 * rate, 100_000, true, 1);
    expect(calls).toEqual([
      `run 0.1 for ${90_000 / rate}`,
      `run ${(10_000 + 5000 * rate) / 100_000} for ${90_000 - 5000 * rate}`,
    ]);
  });

  it.each([
    ['a stall (4 s on, the report still at 2 s)', 2000, 100_000, 'run 0.02 for 98000'],
    ['a seek', 60_000, 100_000, 'run 0.6 for 40000'],
    ['a new length', 4000, 50_000, 'run 0.08 for 46000'],
  ])('is set right after %s', (_name, positionMs, maxMs, run) => {
    const { line, calls, at } = timeline();
    line.update(0, 100_000, true);
    // This report is ahead by exactly `driftMs`, which is still tolerated: the expected list has
    // no run for it.
    at(4000 - driftMs);
    line.update(4000, 100_000, true);
    at(4000);
    line.update(positionMs, maxMs, true);
    expect(calls).toEqual(['run 0 for 100000', run]);
  });

  it('stands at the end, and at 0 with no length', () => {
    const { line, calls } = timeline();
    line.update(100_000, 100_000, true);
    // With a length of 0 there is no fraction to work out, so position 5 must give 0.
    line.update(5, 0, true);
    expect(calls).toEqual(['hold 1', 'hold 0']);
  });
});

describe('the narration row while it plays', () => {
  it('draws nothing for the position reports, and tells screen readers once a second', async () => {
    const platform = fakePlatform();
    const player = fakePlayer();
    let commits = 0;
    renderWithApp(
      <Profiler id="row" onRender={() => (commits += 1)}>
        <NarrationRow player={player} startColor="#CC736E" endColor="#E5A65F" width={390} />
      </Profiler>,
      platform,
    );
    await screen.findByTestId('seek-bar');
    await act(async () => {
      player.emitDuration(120_000_000);
      player.emitState({ playing: true, processingState: 'ready' });
      player.emitPosition(0);
    });
    const before = commits;
    const spoken = new Set<number>();
    // The player reports microseconds and the bar speaks milliseconds. The first reports to reach
    // a new second are 63 × 16 = 1008 and 125 × 16 = 2000; the last is 2992, so the third second
    // never comes.
    for (let ms = 16; ms <= 3000; ms += 16) {
      await act(async () => player.emitPosition(ms * 1000));
      spoken.add(screen.getByTestId('seek-bar').props.accessibilityValue.now);
    }
    // 187 reports over three seconds: a drawing for each new second only.
    expect(commits - before).toBe(2);
    expect([...spoken]).toEqual([0, 1008, 2000]);

    // Paused, it says where exactly.
    await act(async () => {
      player.emitPosition(2345_000);
      player.emitState({ playing: false, processingState: 'ready' });
    });
    expect(screen.getByTestId('seek-bar').props.accessibilityValue.now).toBe(2345);
  });
});
