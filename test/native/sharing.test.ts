import * as ExpoClipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { clipboard } from '../../lib/platform/clipboard';
import { shareSheet } from '../../lib/platform/share';
import { shareApp } from '../../lib/screens/settingScreen';
import { fakePlatform } from '../fakePlatform';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const message = 'I am learning astronomy with Orvanta.';

describe('the share sheet on React Native Share', () => {
  it('shares the one text as the message', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareSheet.shareText(message);
    expect(share).toHaveBeenCalledWith({ message });
  });

  it('lets a refused share reach the app, which only logs it', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity to share with'));
    const platform = fakePlatform();
    platform.share = shareSheet;
    shareApp(platform, message);
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.debugLines).toEqual(['Sharing the app failed: No activity to share with']);
  });
});

describe('the clipboard on expo-clipboard', () => {
  it('copies plain text', async () => {
    await clipboard.setText('“The cosmos is within us.”');
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('“The cosmos is within us.”');
  });

  it('passes a failure on to the caller', async () => {
    jest.mocked(ExpoClipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(clipboard.setText('x')).rejects.toThrow('denied');
  });
});
