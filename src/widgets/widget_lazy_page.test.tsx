// @vitest-environment happy-dom
import { useEffect, useState, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './widget_lazy_page';

/** A page that counts its mounts and taps, so a remount shows as a lost count. */
function counterPage(mounts: { n: number }) {
  return function Counter({ label }: { label: string }): ReactElement {
    const [taps, setTaps] = useState(0);
    // Runs once per mount because of the empty dependency list, so a rerender leaves the count
    // alone. The count lives in the caller's object and outlives the component, while the taps are
    // lost with it.
    useEffect(() => {
      mounts.n++;
    }, []);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {label} {taps}
      </button>
    );
  };
}

/**
 * Hands out a promise together with its settle functions, so a test decides when the page code
 * arrives. The executor runs inside the constructor, so both functions are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyPage', () => {
  it('renders a preloaded page in the first render, loading its code once', async () => {
    const mounts = { n: 0 };
    const load = vi.fn(() => Promise.resolve(counterPage(mounts)));
    const Page = lazyPage(load);
    await Page.preload();
    // The second call gets the promise kept by the first, which is why `load` runs once.
    await Page.preload();
    render(<Page label="lot" />);
    // Read without waiting: the wrapper takes the loaded page in its state initialiser, so the
    // button is there after the first render.
    expect(screen.getByRole('button')).toHaveTextContent('lot 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a page pushed before its code once the code arrives, and keeps its state after', async () => {
    const mounts = { n: 0 };
    const code = deferred<ReturnType<typeof counterPage>>();
    const Page = lazyPage(() => code.promise);
    const view = render(<Page label="lot" />);
    expect(screen.queryByRole('button')).toBeNull();

    code.resolve(counterPage(mounts));
    // Awaiting inside `act` flushes the state update that swaps the page in.
    await act(() => code.promise);
    fireEvent.click(await screen.findByRole('button'));
    // The page stays the same component in the same place, so only the label changes and the one
    // tap survives.
    view.rerender(<Page label="lot!" />);
    expect(screen.getByRole('button')).toHaveTextContent('lot! 1');
    expect(mounts.n).toBe(1);
  });

  it('leaves only its own page empty when the code fails, and fetches again on the next push', async () => {
    // Silences the message the wrapper logs when loading fails.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const mounts = { n: 0 };
    const load = vi
      .fn<() => Promise<ReturnType<typeof counterPage>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(counterPage(mounts));
    const Page = lazyPage(load);
    const view = render(
      <>
        <p>under</p>
        <Page label="lot" />
      </>,
    );
    await act(() => Promise.resolve());
    expect(screen.getByText('under')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    view.unmount();

    // A fresh mount calls `load` again because the rejection cleared the kept promise; this second
    // call resolves.
    render(<Page label="lot" />);
    expect(await screen.findByRole('button')).toHaveTextContent('lot 0');
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
