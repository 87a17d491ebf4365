/*
 * Checks the drop-down field through a small parent component that holds the options and records
 * the last choice, as a screen would. The tests open the menu by pressing the field, press an item
 * or the backdrop by its test id, and then look at the callback's calls and at whether the hint is
 * showing. The hint serves as the sign that nothing counts as chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { VelaDropDown, effectiveOptions } from '../vela_drop_down';

const look = { height: 35, width: 180, fillColor: '#FFFFFF', textStyle: { color: '#000000', fontSize: 14 } };

/**
 * Options sit in state so that a press on "replace options" can swap them while the field stays
 * mounted, keeping whatever the field remembers.
 */
function Owner({ initial, onChanged }: { initial: string[]; onChanged: (v: string) => void }) {
  const [options, setOptions] = useState(initial);
  const [chosen, setChosen] = useState('');
  return (
    <>
      <VelaDropDown
        {...look}
        hintText="เลือกบริษัท"
        options={options}
        onChanged={(v) => {
          onChanged(v);
          setChosen(v);
        }}
      />
      <Text testID="owner-chosen">{chosen}</Text>
      <Text onPress={() => setOptions(['ก', 'ค'])}>replace options</Text>
    </>
  );
}

/**
 * Opens the menu first, since the items are rendered only while it is open; a second call
 * therefore also shows that the previous choice closed it.
 */
function choose(index: number) {
  fireEvent.press(screen.getByTestId('vela-drop-down'));
  fireEvent.press(screen.getByTestId(`vela-drop-down-item-${index}`));
}

test('with no options the placeholder is offered but choosing it passes nothing on and the hint stays', () => {
  const onChanged = jest.fn();
  render(<Owner initial={[]} onChanged={onChanged} />);
  expect(effectiveOptions([])).toEqual(['[Option]']);

  fireEvent.press(screen.getByTestId('vela-drop-down'));
  fireEvent.press(screen.getByText('[Option]'));

  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByText('เลือกบริษัท')).toBeTruthy();
  // The placeholder is gone from the screen altogether: the menu has closed and the field did not
  // take it as its text.
  expect(screen.queryByText('[Option]')).toBeNull();
});

test('a choice is reported each time, also when it is the text already chosen, and shown in the field', () => {
  const onChanged = jest.fn();
  render(<Owner initial={['ก', 'ข']} onChanged={onChanged} />);
  expect(screen.getByText('เลือกบริษัท')).toBeTruthy();

  choose(1);
  choose(1);
  expect(onChanged.mock.calls).toEqual([['ข'], ['ข']]);
  expect(screen.getByTestId('vela-drop-down').props.accessibilityLabel).toBe('ข');
  expect(screen.queryByText('เลือกบริษัท')).toBeNull();
});

test('options replaced by a list without the chosen text show the hint again', () => {
  render(<Owner initial={['ก', 'ข']} onChanged={jest.fn()} />);
  choose(1);
  expect(screen.queryByText('เลือกบริษัท')).toBeNull();

  // The new list is "ก", "ค", so the chosen "ข" is no longer among the options.
  fireEvent.press(screen.getByText('replace options'));
  expect(screen.getByText('เลือกบริษัท')).toBeTruthy();
});

test('closing the menu without a choice changes nothing', () => {
  const onChanged = jest.fn();
  render(<Owner initial={['ก']} onChanged={onChanged} />);
  fireEvent.press(screen.getByTestId('vela-drop-down'));
  fireEvent.press(screen.getByTestId('vela-drop-down-backdrop'));
  expect(screen.queryByTestId('vela-drop-down-item-0')).toBeNull();
  expect(onChanged).not.toHaveBeenCalled();
});
