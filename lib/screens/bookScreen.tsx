import { useWindowDimensions } from 'react-native';

import { ProbeGate } from '../global/ProbeGate';
import { TabScreenFrame } from '../global/TabScreenFrame';
import { useL10n } from '../l10n/LocalizationService';
import { standardBanner, useBanner } from '../services/ads';
import { useConnectivity } from '../services/connectivity';
import { useOnFirstShow } from '../services/firstShow';
import { useTheme } from '../theme';

/** The second tab: recommended books, shown once the connectivity probe has succeeded. */
export function BookScreen() {
  const { t } = useL10n();
  const { type } = useTheme();
  const { height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  const { isConnected, _checkConnectivity } = useConnectivity();
  useOnFirstShow(() => {
    bannerAd.load();
    _checkConnectivity();
  });
  return (
    <TabScreenFrame
      heading={t('bookHeading')}
      headingSize={type.headlineMedium}
      headingGapBelow={0.02 * H}
      banner={bannerAd}
    >
      <ProbeGate isConnected={isConnected}>{null}</ProbeGate>
    </TabScreenFrame>
  );
}
