import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../global/customIcon';
import { Circle, Svg } from '../../global/svg';
import type { AudioPlayer, PlayerState } from '../../platform/types';
import { useL10n } from '../../l10n/localizationService';
import { useTheme } from '../../theme';
import { colors } from '../../theme/colors';
import { tapTarget } from '../../theme/layouts';
import { narrationControlSizes } from './readerSizes';
import { SeekBar, wholeMs, type PositionFeed } from './seekBar';
import { Turning } from './turning';

export const narrationLabel = 'Listen to this article';

/**
 * The latest state and duration the player reported; none while there is no player yet. The
 * position, reported every frame while playing, reaches the seek bar without a render here.
 */
function usePlayerStreams(player: AudioPlayer | null) {
  const [state, setState] = useState<PlayerState | null>(null);
  const [duration, setDuration] = useState<number | null>(null);
  useEffect(() => {
    if (!player) return;
    const unsubscribe = [player.onPlayerState(setState), player.onDuration(setDuration)];
    return () => unsubscribe.forEach((stop) => stop());
  }, [player]);
  const positions = useMemo<PositionFeed | null>(
    () => (player ? (listener) => player.onPosition(listener) : null),
    [player],
  );
  return { state, duration, positions };
}

export type ControlKind = 'progress' | 'play' | 'replay' | 'pause';

const controlLabels: Record<ControlKind, string> = {
  progress: 'Loading narration',
  play: 'Play narration',
  pause: 'Pause narration',
  replay: 'Replay narration',
};

/**
 * Which control the row shows, tested in this order. Before the player's first report the
 * narration is still to load: the ring, so that opening a lesson shows the ring, then Play, and
 * never Play, the ring and Play again.
 */
export function controlFor(state: PlayerState | null): ControlKind {
  if (!state || state.processingState === 'loading' || state.processingState === 'buffering')
    return 'progress';
  if (state?.playing !== true) return 'play';
  if (state.processingState === 'completed') return 'replay';
  return 'pause';
}

/**
 * The narration row: play, pause or replay, the label, and the seek bar; below them, when a play
 * failed for want of a network, why. Until the reader has made its player the row looks as it
 * does before the player's first report.
 */
export function NarrationRow({
  player,
  startColor,
  endColor,
  width,
  onDrag,
  viewRef,
  speed = 1,
  onChangeSpeed,
}: {
  player: AudioPlayer | null;
  startColor: string;
  endColor: string;
  /** The window's logical width, which the control's sizes follow. */
  width: number;
  /** Told the seek bar's value while it is dragged, in milliseconds, and null when let go. */
  onDrag?: (ms: number | null) => void;
  /** The row's own view (a callback ref). */
  viewRef?: (view: View | null) => void;
  /** The narration's speed, and what a press on its control asks for (the next speed). */
  speed?: number;
  onChangeSpeed?: () => void;
}) {
  const { type, colors } = useTheme();
  const { t } = useL10n();
  const { state, duration, positions } = usePlayerStreams(player);
  const totalDuration = duration ?? 0;
  const kind = controlFor(state);
  // The control fills a square that fits the ring and the button alike, so that the label and
  // the seek bar stay put while the narration loads or buffers, and a finger can press it.
  const { glyph: glyphSize, ring: ringSize, side: slotSize } = narrationControlSizes(width);
  // The reader makes its player after its first frame: a press on Play before then is kept, and
  // carried out once the player is there.
  const playAsked = useRef(false);
  useEffect(() => {
    if (!player || !playAsked.current) return;
    playAsked.current = false;
    player.play();
  }, [player]);

  // One pressable through every kind, the loading ring included, so that a keyboard user's focus
  // stays on the control while the narration loads or buffers.
  const control = (
    <Pressable
      onPress={() => {
        // A press that began on Play may end on the ring, when the player's first report (loading)
        // comes in between: while nothing plays, the ring plays too, once the narration can.
        if (kind === 'play' || (kind === 'progress' && state?.playing !== true)) {
          if (player) player.play();
          else playAsked.current = true;
        } else if (kind === 'pause') player?.pause();
        else if (kind === 'replay') {
          // From the start: a seek alone leaves a completed narration paused.
          player?.seek(0);
          player?.play();
        }
      }}
      accessibilityRole="button"
      accessibilityLabel={controlLabels[kind]}
      aria-busy={kind === 'progress'}
      testID={`narration-${kind}`}
      style={[styles.slot, { width: slotSize, height: slotSize, borderRadius: slotSize / 2 }]}
    >
      {kind === 'progress' ? (
        <Spinner size={ringSize} track={startColor} arc={endColor} />
      ) : (
        <CustomIcon name={kind} size={glyphSize} color={startColor} />
      )}
    </Pressable>
  );

  return (
    <View style={styles.row} ref={viewRef} testID="narration-row">
      {control}
      <View style={styles.right}>
        <Text style={[styles.label, { fontSize: type.titleMedium, color: colors.text }]}>
          {narrationLabel}
        </Text>
        <SeekBar
          totalDuration={wholeMs(totalDuration)}
          positions={positions}
          moving={state?.playing === true && state.processingState === 'ready'}
          rate={speed}
          onSeek={(ms) => player?.seek(ms * 1000)}
          onDrag={onDrag}
        />
        {state?.offline && (
          <Text
            role="alert"
            style={[styles.notice, { fontSize: type.bodyMedium, color: colors.text }]}
            testID="narration-offline"
          >
            {t('narrationNeedsConnectionText')}
          </Text>
        )}
      </View>
      {onChangeSpeed && (
        <SpeedControl speed={speed} onPress={onChangeSpeed} fontSize={type.titleMedium} />
      )}
    </View>
  );
}

/** The speed, as the language writes it ("1.25×"); a press goes on to the next. */
function SpeedControl({
  speed,
  onPress,
  fontSize,
}: {
  speed: number;
  onPress: () => void;
  fontSize: number;
}) {
  const { t, locale } = useL10n();
  const written = new Intl.NumberFormat(
    [locale.languageCode, locale.countryCode].filter(Boolean).join('-'),
  ).format(speed);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('narrationSpeedLabel', { speed: written })}
      testID="narration-speed"
      style={styles.speed}
    >
      <Text style={[styles.speedText, { fontSize }]}>
        {t('narrationSpeedText', { speed: written })}
      </Text>
    </Pressable>
  );
}

/** A circular progress indicator without a value: a track and a turning arc. */
function Spinner({ size, track, arc }: { size: number; track: string; arc: string }) {
  const stroke = Math.max(2, size / 10);
  const r = (size - stroke) / 2;
  const circle = (color: string, dash?: string) => (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={dash}
        strokeLinecap="round"
      />
    </Svg>
  );
  return (
    <View style={{ width: size, height: size }}>
      {circle(track)}
      <Turning style={StyleSheet.absoluteFill}>
        {circle(arc, `${Math.PI * r * 0.5} ${Math.PI * r * 2}`)}
      </Turning>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, marginLeft: 8 },
  label: { textAlign: 'left' },
  notice: { textAlign: 'left', marginBottom: 8 },
  speed: { ...tapTarget, marginLeft: 4 },
  speedText: { color: colors.text, fontWeight: '500' },
});
