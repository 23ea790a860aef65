// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { BaseProvider } from './provider_base';
import { useProvider } from './use_provider';

let made: BaseProvider[] = [];
function Page() {
  const provider = useProvider(() => new BaseProvider());
  made.push(provider);
  return <p>page</p>;
}

const transition = NKRouter.transitionMs;
beforeEach(() => {
  NKRouter.resetForTest();
  // As on a device: a replaced page is still drawn, so still mounted, while the new one slides in.
  NKRouter.transitionMs = 300;
  made = [];
});
afterEach(() => {
  NKRouter.transitionMs = transition;
});

it('a page replaced on the stack has its view-model disposed before its replies can come in', async () => {
  render(<NKRouterView />);
  act(() => void NKRouter.pushWidget(<Page />));
  await screen.findByText('page');
  const [provider] = made;
  // A sign-out replaces the stack; a reply awaited by the page resumes only on later turns.
  void NKRouter.pushWidget(<main>sign-in</main>, { replaceRoot: true });
  await Promise.resolve();
  await Promise.resolve();
  expect(provider.isDisposed).toBe(true);
});
