/*
 * Mounts the two-option field inside a store provider and checks what it reports and which option
 * ends up marked. `setup` returns a growing list of reports and a reader of the marks; the table
 * test presses the options in order and then compares both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { RadioPairField, type RadioChoice } from './RadioPairField';

function setup(initial: 'first' | 'second') {
  const reports: RadioChoice[] = [];
  render(
    <Provider store={createAppStore()}>
      <RadioPairField
        title="Section"
        firstText="Full Day"
        secondText="Half Day"
        initial={initial}
        onReport={(choice) => reports.push(choice)}
      />
    </Provider>,
  );
  // Looks at the screen on each call, so it has to run after the taps; [false, true] means that
  // only option 2 is checked.
  const marks = () =>
    [1, 2].map((n) =>
      screen
        .queryAllByRole('radio', { checked: true })
        .includes(screen.getByTestId(`radio-pair-${n}`)),
    );
  return { reports, marks };
}

test.each<['first' | 'second', (1 | 2)[], RadioChoice[], [boolean, boolean]]>([
  // start, taps, reports (the one at creation first), marks after the taps
  ['first', [], [1], [true, false]],
  ['second', [], [2], [false, true]],
  ['first', [2], [1, 2], [false, true]],
  // A tap on the marked option keeps it marked and reports nothing.
  ['first', [1], [1], [true, false]],
  ['first', [1, 1], [1], [true, false]],
  ['first', [2, 2, 1], [1, 2, 1], [true, false]],
  ['second', [1, 1, 2], [2, 1, 2], [false, true]],
])('starting on %s, taps %j report %j', (initial, taps, reported, marked) => {
  const { reports, marks } = setup(initial);
  for (const tap of taps) fireEvent.press(screen.getByTestId(`radio-pair-${tap}`));
  // From "first", taps 2, 2, 1 give [1, 2, 1]: the second tap on 2 is silent.
  expect(reports).toEqual(reported);
  expect(marks()).toEqual(marked);
});
