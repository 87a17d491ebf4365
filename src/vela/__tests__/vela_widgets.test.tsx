/*
 * Checks the button's guard against repeated taps and the text fitting used for labels. The button
 * cases hold an action open with a hand-settled promise, press again, and then read the call
 * count, the progress circle and the label. What the action answers decides how soon the next
 * press may run it. The text cases check the size arithmetic on plain numbers, then feed layout
 * events to a rendered label, since the test renderer measures nothing itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ScreenActionsScope, settleMs, type ActionOutcome } from '../../components/screen_actions';
import { AutoSizeText, fittedFontSize } from '../auto_size_text';
import { VxButtonWidget } from '../vela_widgets';

const options = { textStyle: { color: '#FFFFFF', fontSize: 16 }, height: 40, color: '#009933', borderRadius: 5 };

/**
 * A promise settled from outside, so a test chooses when the action ends. The executor runs
 * synchronously, so both functions are assigned before the return; that is why the `!`
 * declarations hold.
 */
function deferred() {
  let resolve!: (outcome?: ActionOutcome) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<ActionOutcome>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('VxButtonWidget', () => {
  test('a double tap runs the action once; after it completes and a hurried finger is done, the next tap runs it again', async () => {
    let pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<VxButtonWidget testID="go" text="เข้าสู่ระบบ" onPressed={action} options={options} />);

    fireEvent.press(screen.getByTestId('go'));
    fireEvent.press(screen.getByTestId('go'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('go-progress')).toBeTruthy();
    expect(screen.queryByText('เข้าสู่ระบบ')).toBeNull();

    // Resolves with no outcome: the label returns, yet the press just below must still be ignored,
    // as it may be the tail of a hurried double tap.
    await act(async () => pending.resolve());
    expect(await screen.findByText('เข้าสู่ระบบ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go'));
    expect(action).toHaveBeenCalledTimes(1);

    // Waits in real time, 50 ms past the settle period, inside `act` so that the state change that
    // enables the button is applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, settleMs + 50)));
    expect(screen.getByTestId('go')).toBeEnabled();
    // The action reads `pending` when it is called, so the second run needs a fresh promise; the
    // old one is already resolved.
    pending = deferred();
    fireEvent.press(screen.getByTestId('go'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
  });

  // The number is the total of runs after two presses: 1 means the second press was ignored, 2
  // that it was accepted.
  test.each<[string, ActionOutcome, number]>([
    ['done: no further tap runs it', 'done', 1],
    ['failed: the next tap runs it again at once', 'failed', 2],
    ['nothing: the next tap runs it again at once', 'nothing', 2],
  ])('an action that answers %s', async (_name, outcome, runs) => {
    const action = jest.fn(async () => outcome);
    render(<VxButtonWidget testID="go" text="ส่ง" onPressed={action} options={options} />);
    // The async `act` lets the action's promise settle before the second press, so this tests the
    // outcome and not the guard during a run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('go'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('go'));
    });
    expect(action).toHaveBeenCalledTimes(runs);
  });

  test('two controls of one screen exclude each other while one runs', async () => {
    const pending = deferred();
    const first = jest.fn(() => pending.promise);
    const second = jest.fn(async () => 'nothing' as const);
    render(
      <ScreenActionsScope navigation={{ isFocused: () => true, addListener: () => () => undefined }} route={{}}>
        <VxButtonWidget testID="first" text="ยินยอม" onPressed={first} options={options} />
        <VxButtonWidget testID="second" text="ไม่ยินยอม" onPressed={second} options={options} />
      </ScreenActionsScope>,
    );
    fireEvent.press(screen.getByTestId('first'));
    fireEvent.press(screen.getByTestId('second'));
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByTestId('second')).toBeDisabled();
    // 'failed' frees the controls at once; an empty outcome would bring in the settle period, and
    // the next press would be ignored.
    await act(async () => pending.resolve('failed'));
    fireEvent.press(screen.getByTestId('second'));
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
  });

  test('a throwing action brings the label back and leaves the button usable', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const action = jest.fn(async () => {
      throw new Error('write failed');
    });
    render(<VxButtonWidget testID="go" text="ยืนยัน" onPressed={action} options={options} />);

    await act(async () => {
      fireEvent.press(screen.getByTestId('go'));
    });
    expect(screen.getByText('ยืนยัน')).toBeTruthy();
    expect(screen.queryByTestId('go-progress')).toBeNull();
    // The event text comes first and the error's message second, so the thrown error is logged and
    // does not escape the press.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('failed'), 'write failed');

    await act(async () => {
      fireEvent.press(screen.getByTestId('go'));
    });
    expect(action).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  test('the progress circle takes the label colour', () => {
    const pending = deferred();
    render(<VxButtonWidget testID="go" text="ok" onPressed={() => pending.promise} options={{ ...options, textStyle: { color: '#000000' } }} />);
    fireEvent.press(screen.getByTestId('go'));
    // Black replaces the shared white of `options`, so a circle with a fixed white would fail
    // here.
    expect(screen.getByTestId('go-progress').props.color).toBe('#000000');
  });
});

describe('AutoSizeText', () => {
  // For 200 wide in 180, size 15 gives 187.5 and is too wide, while 14 gives 175 and fits. For 400
  // in 150 even 12 needs 300, so the minimum stands. A zero width means not measured yet and keeps
  // the maximum.
  test.each([
    // max, min, natural width at max, available, expected
    [16, 12, 100, 200, 16],
    [16, 12, 200, 200, 16],
    [16, 12, 200, 180, 14],
    [16, 12, 200, 150, 12],
    [16, 12, 400, 150, 12],
    [14, 12, 0, 100, 14],
    [14, 12, 100, 0, 14],
  ])('max %d min %d, %d wide in %d: size %d', (max, min, natural, available, expected) => {
    expect(fittedFontSize(max, min, natural, available)).toBe(expected);
  });

  test('a label too wide for its box is shown on one line at the fitted size', () => {
    render(<AutoSizeText testID="label" text="a very long label" style={{ fontSize: 16 }} />);
    // The label has no layout handler of its own, so the event climbs to the measuring view around
    // it and sets the natural width.
    fireEvent(screen.getByTestId('label'), 'layout', { nativeEvent: { layout: { width: 300, height: 20 } } });
    fireEvent(screen.getByTestId('label-box'), 'layout', { nativeEvent: { layout: { width: 225, height: 40 } } });
    const text = screen.getByTestId('label');
    // 300 wide at 16 becomes 300 * 12 / 16 = 225 at 12, exactly the box width; 13 would need
    // 243.75.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(12);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});
