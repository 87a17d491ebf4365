/*
 * Checks that `useAppendedList` gathers the items added within one animation frame into a single
 * render, with a probe that hands `add` to the test.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useAppendedList } from '../long_list';

test('items appended within one frame are drawn together, once', async () => {
  const drawn: number[] = [];
  let append: (n: number) => void = () => undefined;
  function Probe() {
    const [items, add] = useAppendedList<number>();
    append = add;
    // Has no dependency list, so it runs after every render: 100 separate renders would leave 100
    // lengths in `drawn`.
    useEffect(() => {
      drawn.push(items.length);
    });
    return <Text>{items.join(',')}</Text>;
  }
  const screen = render(<Probe />);
  await act(async () => {
    for (let i = 1; i <= 100; i++) append(i);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await act(async () => {
    append(101);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(drawn).toEqual([0, 100, 101]);
  expect(screen.getByText(/^1,2,3/).props.children).toBe(Array.from({ length: 101 }, (_, i) => i + 1).join(','));
});
