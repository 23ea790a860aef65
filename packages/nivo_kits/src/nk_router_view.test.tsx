// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { NKRouter, NKRouterView, useNKRoute, useNKWillPop } from './nk_router';

/**
 * The input is uncontrolled: its text lives only in the DOM node, so a remount would lose it.
 */
function FormPage() {
  return <input aria-label="plate" />;
}

function DetailPage() {
  // The route comes from the context of the surrounding frame, so the button closes its own page
  // whatever lies on top.
  const route = useNKRoute();
  return (
    <button type="button" onClick={() => NKRouter.removeRoute(route, 'saved')}>
      close me
    </button>
  );
}

beforeEach(() => NKRouter.resetForTest());

it('a covered page keeps its typed text and its opener gets the closing page result', async () => {
  const user = userEvent.setup();
  act(() => void NKRouter.pushWidget(<FormPage />));
  render(<NKRouterView />);
  await user.type(screen.getByLabelText('plate'), '京A12345');
  // The starting promise resolves with undefined, so 'saved' can only come from the pushed page.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = NKRouter.pushWidget(<DetailPage />);
  });
  // The covered page stays mounted but out of reach.
  expect(screen.queryByRole('textbox', { name: 'plate' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'close me' }));
  await expect(result).resolves.toBe('saved');
  expect(screen.getByRole('textbox', { name: 'plate' })).toHaveValue('京A12345');
});

function GuardedPage(props: { allow: () => boolean }) {
  useNKWillPop(props.allow);
  return <p>guarded</p>;
}

it('a page that refuses back through its hook stays; once it allows, back closes it', async () => {
  let allow = false;
  act(() => void NKRouter.pushWidget(<FormPage />));
  render(<NKRouterView />);
  // The handler is registered in an effect, which act flushes before the rule is asked. The arrow
  // reads the outer variable, so changing it later changes the answer without a new render.
  act(() => void NKRouter.pushWidget(<GuardedPage allow={() => allow} />));
  // A swipe may start; lifting it asks the same hook.
  expect(NKRouter.canSwipeBack).toBe(true);
  // Asking alone closes nothing; the page is still on top for the back action that follows.
  await expect(NKRouter.mayLeave(NKRouter.top!)).resolves.toBe(false);
  await act(() => NKRouter.maybePop());
  expect(screen.getByText('guarded')).toBeInTheDocument();
  allow = true;
  await act(() => NKRouter.maybePop());
  expect(screen.queryByText('guarded')).toBeNull();
});
