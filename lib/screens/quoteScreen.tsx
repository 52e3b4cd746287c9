import { useWindowDimensions } from 'react-native';

import { ProbeGate } from '../global/ProbeGate';
import { TabScreenFrame } from '../global/TabScreenFrame';
import { useL10n } from '../l10n/LocalizationService';
import { standardBanner, useBanner } from '../services/ads';
import { useConnectivity } from '../services/connectivity';
import { useOnFirstShow } from '../services/firstShow';
import { useTheme } from '../theme';

/** The third tab: quotes, shown once the connectivity probe has succeeded. */
export function QuoteScreen() {
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  const { isConnected, _checkConnectivity } = useConnectivity();
  useOnFirstShow(() => {
    _checkConnectivity();
    bannerAd.load();
  });
  return (
    <TabScreenFrame
      heading={t('quoteHeading')}
      headingSize={type.headlineMedium - 0.01 * W}
      headingGapBelow={0.03 * H}
      banner={bannerAd}
    >
      <ProbeGate isConnected={isConnected}>{null}</ProbeGate>
    </TabScreenFrame>
  );
}
