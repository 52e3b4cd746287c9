/*
 * Checks what the media controls leave on a player's lock screen, with expo-audio and expo-asset
 * replaced by doubles. Each test makes a player through the audio service, takes the double behind
 * it from the end of the shared players list, and reads its lockScreen after show and hide.
 * Picture copies stay pending in downloads until a test resolves or rejects one, so the test
 * decides whether the picture or the hide comes first.
 */
import { audioService } from '../../lib/platform/audio';
import { mediaControls } from '../../lib/platform/mediaControls';
import { players } from './sdk/expoAudio';

jest.mock('expo-audio', () => require('./sdk/expoAudio'));
// expo-asset copies a bundled picture out to a file the system's controls can read.
const downloads: { resolve: () => void; reject: (error: Error) => void }[] = [];
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => {
      const asset = {
        uri: `bundled-asset-${id}`,
        localUri: null as string | null,
        downloadAsync: () =>
          new Promise<void>((resolve, reject) =>
            downloads.push({
              // The file's address is set before the promise resolves, so code waiting on
              // downloadAsync already finds localUri filled in.
              resolve: () => {
                asset.localUri = `file:///cache/picture-${id}.webp`;
                resolve();
              },
              reject,
            }),
          ),
      };
      return asset;
    },
  },
}));

const nowPlaying = { title: 'The giant planets', artist: 'The Solar System', album: 'Orvanta' };
const handlers = { play: jest.fn(), pause: jest.fn(), seekBy: jest.fn(), seekTo: jest.fn() };
/**
 * A zero timer fires after the promise callbacks already queued, so whatever follows a finished or
 * failed copy has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the lock screen and notification on phones', () => {
  it('shows the lesson with its skips, adds its picture once copied out, and goes with the reader', async () => {
    const player = audioService.createPlayer();
    const sdk = players.at(-1)!;
    const shown = mediaControls.show(player, { ...nowPlaying, artwork: 7 }, handlers);
    const options = { showSeekBackward: true, showSeekForward: true };
    // Checked while the copy is still pending: the lesson must not wait for its picture.
    expect(sdk.lockScreen).toEqual({
      metadata: { title: 'The giant planets', artist: 'The Solar System', albumTitle: 'Orvanta' },
      options,
    });
    downloads[0]!.resolve();
    await settle();
    expect(sdk.lockScreen).toEqual({
      metadata: {
        title: 'The giant planets',
        artist: 'The Solar System',
        albumTitle: 'Orvanta',
        artworkUrl: 'file:///cache/picture-7.webp',
      },
      options,
    });
    shown.hide();
    expect(sdk.lockScreen).toBeNull();
  });

  it('puts no picture back once the reader has gone, and shows the lesson without one that fails', async () => {
    const player = audioService.createPlayer();
    const sdk = players.at(-1)!;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mediaControls.show(player, { ...nowPlaying, artwork: 8 }, handlers);
    downloads.at(-1)!.reject(new Error('disk full'));
    await settle();
    // The matcher throws on undefined even after "not", so this also proves that the lesson is
    // still on the lock screen.
    expect(sdk.lockScreen?.metadata).not.toHaveProperty('artworkUrl');
    expect(log.mock.calls.join('\n')).toContain('disk full');

    // Hidden before its copy ends. The late resolve below must not bring the lock screen back.
    mediaControls.show(player, { ...nowPlaying, artwork: 9 }, handlers).hide();
    downloads.at(-1)!.resolve();
    await settle();
    expect(sdk.lockScreen).toBeNull();
    log.mockRestore();
  });
});
