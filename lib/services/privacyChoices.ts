import type { Platform } from '../platform/types';
import { attempt } from '../helpers/attempt';

/**
 * The settings row that reopens the ads privacy choices, only where the consent SDK asks for
 * one; a form that fails to show is logged, like every device failure.
 */
export function privacyChoicesRow(platform: Platform, title: string) {
  if (!platform.ads.privacyOptionsRequired()) return null;
  const action = () =>
    void attempt(platform.log, 'Showing the privacy options', () =>
      platform.ads.showPrivacyOptions(),
    );
  return { title, action };
}
