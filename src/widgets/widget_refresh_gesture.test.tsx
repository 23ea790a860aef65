// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { expect, it, vi } from 'vitest';
import { usePullGesture, type PullHandlers } from './widget_refresh_gesture';

/**
 * Gives the hook a real mounted element to listen on.
 */
function Box(props: { handlers: PullHandlers }) {
  const ref = useRef<HTMLDivElement>(null);
  usePullGesture(ref, props.handlers);
  return <div ref={ref} data-testid="box" />;
}

/**
 * Builds a plain event and attaches `touches` by hand, with a single point that carries only
 * `clientY`.
 */
const touch = (type: string, y: number, cancelable: boolean) => {
  const event = new Event(type, { bubbles: true, cancelable }) as Event & { touches: unknown };
  event.touches = [{ clientY: y }];
  return event;
};

it.each([
  [true, true],
  [false, false],
])(
  'a pull down on a move that is cancelable (%s) holds the page still: preventDefault %s',
  (cancelable, asked) => {
    const onPullDown = vi.fn();
    const { getByTestId } = render(
      <Box
        handlers={{
          canPullDown: () => true,
          canPullUp: () => false,
          onPullDown,
          onPullUp: () => {},
          onRelease: () => {},
        }}
      />,
    );
    const box = getByTestId('box');
    // Spying on the prototype catches the call on whichever event receives it, and the real method
    // still runs.
    const prevent = vi.spyOn(Event.prototype, 'preventDefault');
    box.dispatchEvent(touch('touchstart', 100, true));
    box.dispatchEvent(touch('touchmove', 140, cancelable));
    // The finger moved from 100 to 140, yet 20 is reported: the pull is half the finger's travel.
    expect(onPullDown).toHaveBeenCalledWith(20);
    expect(prevent).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The prototype is shared, so the spy must come off before the next row runs.
    prevent.mockRestore();
  },
);
