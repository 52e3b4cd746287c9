// Hand-made, not @react-native-community/slider (a native module per platform): the thumb follows a
// drag without telling the player and seeks once on release, the same on phones and the web.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { dragSurface } from '../../platform/dragSurface';
import { useKeyDown } from '../../platform/keyDown';
import { useLayoutWatch } from '../../platform/useLayoutWatch';
import { colors } from '../../theme/colors';
import { minTapTarget } from '../../theme/layouts';
import { useSeekMotion } from './seekMotion';
import { SeekTimeline } from './seekMotion.types';

/** Whole milliseconds of a duration given in microseconds, the remainder dropped. */
export const wholeMs = (us: number) => Math.trunc(us / 1000);

/** The nearest whole millisecond, halves away from zero. */
export const roundMs = (ms: number) => Math.sign(ms) * Math.round(Math.abs(ms));

/** How far one arrow key press (or screen-reader swipe) moves the narration. */
export const seekStepMs = 5000;

/** Where a key moves the bar from `from`, or null for a key the bar does not use. */
export function seekTargetForKey(key: string, from: number, max: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(max, from + seekStepMs);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, from - seekStepMs);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}

const thumbSize = 16;
const trackHeight = 4;

/** The player's position reports, in microseconds: subscribes, and gives the way to stop. */
export type PositionFeed = (listener: (positionUs: number) => void) => () => void;

/**
 * The narration's position, in whole milliseconds. The fill and the thumb follow the player
 * without a React render: they stand, or run to the end by their platform's animation while the
 * narration plays (`moving`), set right from the reports. What screen readers hear changes once
 * a second while it plays. While the user drags, the thumb follows the finger (`dragValue`) and
 * the player is not told; letting go seeks once. `onDrag` hears the drag value as it changes, then
 * null after the seek.
 */
export function SeekBar({
  totalDuration,
  positions,
  moving,
  rate = 1,
  onSeek,
  onDrag,
}: {
  totalDuration: number;
  positions: PositionFeed | null;
  moving: boolean;
  /** The narration's speed, at which the bar runs while it plays. */
  rate?: number;
  onSeek: (ms: number) => void;
  onDrag?: (ms: number | null) => void;
}) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragRef = useRef<number | null>(null);
  // Only a drag needs the bar's width: the thumb is placed in proportion, so a new width draws nothing.
  const width = useRef(0);
  const max = Math.max(0, totalDuration);
  const motion = useSeekMotion();
  const [timeline] = useState(() => new SeekTimeline(motion.target));
  // The latest reported position, and the one screen readers were last given.
  const position = useRef(0);
  const [spoken, setSpoken] = useState(0);
  const spokenRef = useRef(0);
  const live = useRef({ max, moving, rate });

  const speak = (ms: number, everySecond: boolean) => {
    if (everySecond && Math.floor(ms / 1000) === Math.floor(spokenRef.current / 1000)) return;
    spokenRef.current = ms;
    setSpoken(ms);
  };
  const show = () => {
    if (dragRef.current !== null) return;
    const { max, moving, rate } = live.current;
    const at = Math.min(position.current, max);
    timeline.update(at, max, moving, rate);
    speak(at, moving);
  };
  useEffect(() => {
    if (!positions) return;
    return positions((us) => {
      position.current = wholeMs(us);
      show();
    });
    // `show` reads everything it needs from refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [positions]);
  // Before the new drawing is shown: paused, it says where exactly, in the same frame.
  useLayoutEffect(() => {
    live.current = { max, moving, rate };
    show();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [max, moving, rate]);

  const value = dragValue ?? Math.min(spoken, max);

  const valueAt = (event: GestureResponderEvent) => {
    const usable = Math.max(1, width.current - thumbSize);
    const x = event.nativeEvent.locationX - thumbSize / 2;
    return (Math.min(usable, Math.max(0, x)) / usable) * max;
  };
  const follow = (event: GestureResponderEvent) => {
    dragRef.current = valueAt(event);
    timeline.update(dragRef.current, max, false);
    setDragValue(dragRef.current);
    onDrag?.(dragRef.current);
  };
  // Let go where the finger left the bar, which its last move may not have reported.
  const release = (event?: GestureResponderEvent) => {
    const lifted = event && typeof event.nativeEvent.locationX === 'number';
    const end = lifted && dragRef.current !== null ? valueAt(event) : dragRef.current;
    dragRef.current = null;
    setDragValue(null);
    if (end !== null) {
      timeline.update(end, max, false);
      onSeek(roundMs(end));
    }
    onDrag?.(null);
  };
  // Steps taken before the player has reported the new position go on from the last target.
  const stepped = useRef<{ from: number; to: number } | null>(null);
  const seekWithKey = (key: string) => {
    if (max <= 0 || dragRef.current !== null) return false;
    const now = Math.min(position.current, max);
    const last = stepped.current;
    const from = last && last.from === now ? last.to : now;
    const target = seekTargetForKey(key, from, max);
    if (target === null) return false;
    stepped.current = { from: now, to: target };
    onSeek(roundMs(target));
    return true;
  };
  const keyDown = useKeyDown(seekWithKey);
  const layoutWatch = useLayoutWatch<View>((layout) => {
    width.current = layout.width;
    motion.setTravel(Math.max(0, layout.width - thumbSize));
  });
  const valueText = `${Math.round(value / 1000)} of ${Math.round(max / 1000)} seconds`;
  const { Moving } = motion;

  return (
    <View
      style={[styles.bar, dragSurface]}
      {...layoutWatch}
      onStartShouldSetResponder={() => max > 0}
      onMoveShouldSetResponder={() => max > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={release}
      onResponderTerminate={() => release()}
      accessibilityRole="adjustable"
      accessibilityLabel="Narration position"
      accessibilityValue={{ min: 0, max, now: Math.round(value), text: valueText }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        seekWithKey(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
      }
      focusable
      {...keyDown}
      testID="seek-bar"
    >
      <View style={styles.track} pointerEvents="none">
        <Moving {...motion.fill} style={[styles.active, motion.fill.style]} />
      </View>
      <View style={styles.thumbRail} pointerEvents="none">
        <Moving {...motion.thumbTrack} style={[styles.thumbTrack, motion.thumbTrack.style]}>
          <View style={styles.thumb} testID="seek-thumb" />
        </Moving>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger's height, as every tap target, with the track and thumb centred in it.
  bar: { height: minTapTarget, justifyContent: 'center', paddingHorizontal: thumbSize / 2 },
  track: {
    height: trackHeight,
    borderRadius: trackHeight / 2,
    backgroundColor: colors.seekTrack,
    overflow: 'hidden',
  },
  // The whole track's width, scaled from its start to the share played.
  active: { height: trackHeight, width: '100%', backgroundColor: colors.accent },
  // The thumb's left edge travels from the bar's start to a thumb's width before its end.
  thumbRail: { position: 'absolute', left: 0, right: thumbSize, top: 0, bottom: 0 },
  thumbTrack: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (minTapTarget - thumbSize) / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: colors.accent,
  },
});
