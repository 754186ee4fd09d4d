// Any line the server could send renders, and whatever it draws as a button stays speakable and
// sends text.
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyLine } from '../test/arbitraryWire';
import { lineItemContext } from '../test/lineFixtures';
import type { Line } from '../utils/lines';
import { LineItem } from './LineItem';

test('any line renders; its buttons carry a label and send a text', () => {
  fc.assert(
    fc.property(anyLine, (line) => {
      // A new list for each generated line, so the count below cannot include earlier runs.
      const sent: unknown[] = [];
      const view = render(
        <LineItem line={line as Line} ctx={lineItemContext({ send: (c) => sent.push(c) })} />,
      );
      const buttons = screen.queryAllByRole('button');
      for (const button of buttons) {
        expect(typeof button.props.accessibilityLabel).toBe('string');
        fireEvent.press(button);
      }
      // Equal counts mean no press went without a command; the type check then rules out objects
      // or numbers taken over from the line.
      expect(sent).toHaveLength(buttons.length);
      for (const command of sent) expect(typeof command).toBe('string');
      // Automatic cleanup comes only after the whole test, and all 150 runs share this one.
      view.unmount();
    }),
    { numRuns: 150 },
  );
});
