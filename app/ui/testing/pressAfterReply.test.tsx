// A press right after a reply's render meets that render's handler, though the reply landed
// outside act and react-native-web takes a Pressable's new onPress only in an effect.
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { expect, it } from 'vitest';

it('a press seen right after a commit outside act calls the handler of that commit', async () => {
  let setCount: (n: number) => void = () => undefined;
  let pressedWith = -1;
  function Counter() {
    const [count, set] = useState(0);
    setCount = set;
    return (
      <Pressable role="button" onPress={() => (pressedWith = count)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    );
  }
  render(<Counter />);
  const button = screen.getByRole('button');
  // What a waitFor's observer sees: the text changed, with the commit's effects still to run.
  await new Promise<void>((committed) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      committed();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    setTimeout(() => setCount(1), 0);
  });
  expect(button.textContent).toBe('count 1');
  fireEvent.click(button);
  expect(pressedWith).toBe(1);
});
