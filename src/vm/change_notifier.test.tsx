/*
 * Checks the listener bookkeeping of ChangeNotifier directly, then the React context built on top
 * of it. A small counter serves both halves: increment changes the count and notifies, so a
 * listener call or a re-render can be traced to one step. In the second half a page creates the
 * counter, provides it to a label and a button, and hands the instance out so the test can also
 * drive it from outside React.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { createViewModelContext, useCreateViewModel } from './view_model_provider';

class CounterVM extends ChangeNotifier {
  private _count = 0;
  get count() {
    return this._count;
  }
  increment() {
    this._count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies listeners, stops after removal and after dispose', () => {
    const vm = new CounterVM();
    const a = vi.fn();
    const b = vi.fn();
    vm.addListener(a);
    vm.addListener(b);
    vm.increment();
    vm.removeListener(a);
    vm.increment();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    vm.dispose();
    // The third increment comes after dispose, so b stays at the two calls it had; a was removed
    // after the first and stays at one.
    vm.increment();
    expect(b).toHaveBeenCalledTimes(2);
    expect(vm.hasListeners).toBe(false);
  });

  it('lets a listener remove itself while being notified', () => {
    const vm = new CounterVM();
    const later = vi.fn();
    // Removes itself in the middle of the first notification; later must still be reached in that
    // same round and again in the second.
    const once = () => vm.removeListener(once);
    vm.addListener(once);
    vm.addListener(later);
    vm.increment();
    vm.increment();
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe('view model context', () => {
  const Counter = createViewModelContext<CounterVM>('CounterVM');
  // Counts factory runs over the whole describe block and is not reset, so the expected 1 holds
  // while a single test renders Page.
  let created = 0;

  function Label() {
    const vm = Counter.use();
    return <span data-testid="count">{vm.count}</span>;
  }
  function Static() {
    const vm = Counter.read();
    return (
      <button type="button" onClick={() => vm.increment()}>
        +
      </button>
    );
  }
  function Page({ onVm }: { onVm: (vm: CounterVM) => void }) {
    const vm = useCreateViewModel(() => {
      created++;
      return new CounterVM();
    });
    onVm(vm);
    return (
      <Counter.Provider value={vm}>
        <Label />
        <Static />
      </Counter.Provider>
    );
  }

  it('creates the view model once, re-renders consumers and disposes it on unmount', () => {
    let vm: CounterVM | undefined;
    const view = render(<Page onVm={(v) => (vm = v)} />);
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => screen.getByText('+').click());
    // Changes the count from outside the tree: the click made it 1, this makes it 2. act flushes
    // the re-render before the label is read.
    act(() => vm!.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(created).toBe(1);
    view.unmount();
    expect(vm!.disposed).toBe(true);
  });

  it('fails clearly when no view model is provided', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('CounterVM is not provided above this view');
  });
});
