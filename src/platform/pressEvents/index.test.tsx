import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Pressable, Text, TouchableOpacity } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A reply lands and redraws the page; the person taps in the same moment,
// before React has run the passive effects of that render.
type Button = (props: { title: string; onPress: () => void }) => ReactElement;
const BUTTONS: [string, Button][] = [
  [
    'TouchableOpacity',
    ({ title, onPress }) => (
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
        <Text>{title}</Text>
      </TouchableOpacity>
    ),
  ],
  [
    'Pressable',
    ({ title, onPress }) => (
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
        <Text>{title}</Text>
      </Pressable>
    ),
  ],
];

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe.each(BUTTONS)('%s', (_name, Button) => {
  it('runs the handler of the render a tap lands on, even before its effects', async () => {
    let arrive: (value: string) => void = () => undefined;
    const pressed = vi.fn();
    function Page() {
      const [record, setRecord] = useState('none');
      arrive = setRecord;
      return (
        <>
          <Text testID="record">{record}</Text>
          <Button title="open" onPress={() => pressed(record)} />
        </>
      );
    }
    render(<Page />);
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;

    const tappedOnArrival = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (screen.getByTestId('record').textContent !== 'VD0007') return;
        observer.disconnect();
        fireEvent.click(screen.getByRole('button', { name: 'open' }));
        resolve();
      });
      observer.observe(document.body, { subtree: true, characterData: true, childList: true });
    });
    arrive('VD0007');
    await tappedOnArrival;

    expect(pressed).toHaveBeenCalledWith('VD0007');
  });
});
