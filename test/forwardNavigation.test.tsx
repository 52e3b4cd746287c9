import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useNavigator, useRoute } from '../lib/navigation/navigator';
import { fakePlatform, renderWithApp } from './fakePlatform';

let screensMade = 0;

/** A screen that counts how often it is made, and opens the next one or a dialog. */
function Numbered({ depth }: { depth: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [ordinal] = useState(() => ++screensMade);
  return (
    <>
      <Text testID="shown">{`screen ${depth}, made ${ordinal}`}</Text>
      <Text
        onPress={() => navigator.push(<Numbered depth={depth + 1} />, { path: `/${depth + 1}` })}
      >
        {`open ${depth + 1}`}
      </Text>
      <Text onPress={() => navigator.push(<Text>dialog</Text>, { overlay: true })}>
        {`dialog ${depth}`}
      </Text>
      <Text onPress={route.pop}>{`close ${depth}`}</Text>
    </>
  );
}

const top = () => screen.getAllByTestId('shown').at(-1)!.props.children as string;
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

// Browser history keeps the entries that back left until something else is pushed; the browser's
// Forward steps to them, and the app opens those screens again rather than stepping back at once.
describe("the browser's Forward", () => {
  beforeEach(() => {
    screensMade = 0;
  });

  it('opens again, made anew, the screens that back closed, one step or several', async () => {
    const platform = fakePlatform();
    renderWithApp(<Numbered depth={0} />, platform);
    await screen.findByText('open 1');
    await press('open 1');
    await press('open 2');
    await act(async () => void platform.pressSystemBack());
    await press('close 1');
    expect(top()).toBe('screen 0, made 1');

    let opened = false;
    await act(async () => void (opened = platform.pressSystemForward(2)));
    expect(opened).toBe(true);
    expect(top()).toBe('screen 2, made 5');
    expect(screen.getAllByTestId('shown', { includeHiddenElements: true })).toHaveLength(3);
    // Nothing further to go forward to; back works as before.
    expect(platform.pressSystemForward()).toBe(false);
    await act(async () => void platform.pressSystemBack());
    expect(top()).toBe('screen 1, made 4');
  });

  it('does not open a dialog again, nor a screen once another was opened after it', async () => {
    const platform = fakePlatform();
    renderWithApp(<Numbered depth={0} />, platform);
    await screen.findByText('open 1');
    await press('dialog 0');
    await act(async () => void platform.pressSystemBack());
    expect(platform.pressSystemForward()).toBe(false);
    expect(screen.queryByText('dialog')).toBeNull();

    await press('open 1');
    await act(async () => void platform.pressSystemBack());
    await press('open 1');
    expect(platform.pressSystemForward()).toBe(false);
    expect(top()).toBe('screen 1, made 3');
  });
});
