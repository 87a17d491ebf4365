/*
 * Types a name into a `TextFormField` that is given no value, and checks that the callback
 * receives the text, the field holds it, the font size is 10 and the placeholder is found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextFormField } from '../form_controls';

test('the text field reports every change and keeps the text', () => {
  const onChanged = jest.fn();
  render(<TextFormField hintText="คุณไม่มีข้อมูล ชื่อ" lang="my" onChanged={onChanged} testID="field" />);
  fireEvent.changeText(screen.getByTestId('field'), 'สมชาย');
  expect(onChanged).toHaveBeenCalledWith('สมชาย');
  expect(screen.getByTestId('field').props.value).toBe('สมชาย');
  expect(StyleSheet.flatten(screen.getByTestId('field').props.style).fontSize).toBe(10);
  expect(screen.getByPlaceholderText('คุณไม่มีข้อมูล ชื่อ')).toBeTruthy();
});
