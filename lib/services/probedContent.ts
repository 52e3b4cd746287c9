import { readContent, type ContentKind, type ContentRecord } from '../content/records';
import { useContentPath, useJsonAsset } from '../l10n/content';
import { usePlatform } from '../platform/platformContext';
import type { BannerAd, Logger } from '../platform/types';
import { standardBanner, useBanner } from './ads';
import { useConnectivity } from './connectivity';
import { useOnFirstShow } from './firstShow';

type Read<K extends ContentKind> = (
  decoded: unknown,
  file: string,
  log: Pick<Logger, 'debug'>,
) => ContentRecord<K>[];

/**
 * What a screen behind the connectivity probe starts with: its banner, loaded on first show with
 * the probe, and its content file, read only once the probe has succeeded (no records before).
 * `read` picks the records out of the decoded file; by default the whole file is the list.
 */
export function useProbedContent<K extends ContentKind>(
  kind: K,
  read: Read<K> = (decoded, file, log) => readContent(decoded, kind, file, log),
): { banner: BannerAd; isConnected: boolean; records: ContentRecord<K>[] } {
  const platform = usePlatform();
  const banner = useBanner(standardBanner);
  const { isConnected, _checkConnectivity } = useConnectivity();
  useOnFirstShow(() => {
    banner.load();
    _checkConnectivity();
  });
  const file = useContentPath(kind);
  const decoded = useJsonAsset(isConnected ? file : null);
  return { banner, isConnected, records: isConnected ? read(decoded, file, platform.log) : [] };
}
