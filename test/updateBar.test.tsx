import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { keepAfterMs } from '../lib/global/updateBar';
import { Root } from '../lib/main';
import { fakePlatform, fastSteps } from './fakePlatform';

describe('the update bar', () => {
  it.each([
    ['en_US', 'A new version is ready', 'Reload'],
    ['hi_IN', 'नया संस्करण तैयार है', 'फिर से लोड करें'],
    ['it_IT', 'È pronta una nuova versione', 'Ricarica'],
    ['fr_FR', 'Une nouvelle version est prête', 'Recharger'],
  ])(
    'in %s: keeps the app only after the first screen, and reloads only when asked',
    async (locale, text, action) => {
      const platform = fakePlatform();
      platform.store.set('locale', locale);
      render(<Root platform={platform} loadFonts={async () => {}} bounds={fastSteps} />);
      await screen.findAllByTestId('course-card');
      expect(platform.announceUpdate).toBeNull();
      await waitFor(() => expect(platform.announceUpdate).not.toBeNull(), {
        timeout: keepAfterMs + 2000,
      });
      expect(screen.queryByTestId('update-bar')).toBeNull();

      await act(async () => platform.announceUpdate!());
      expect(screen.getByText(text)).toBeTruthy();
      expect(platform.updatesApplied).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(platform.updatesApplied).toBe(1);
    },
  );
});
