/*
 * Exercises view models through a small counter page: creation from providers, the post-frame
 * `initState`, re-rendering, disposal and overriding. A fake clock holds back the post-frame
 * callback until a test advances it, so the state before and after `initState` can be checked
 * separately. Created counters are collected in `made`, through which tests reach the instance
 * behind the page.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { clockProvider } from '../clock/clock';
import { FakeClock } from '../clock/fakeClock';
import { override, provider, type ProviderContainer } from '../di/provider';
import { usePostFrameCallback, useViewModel } from './useViewModel';
import { overrideViewModel, viewModelProvider, ViewModel } from './viewModel';

interface CounterState {
  readonly count: number;
  readonly label: string;
}

const labelProvider = provider('label', () => 'real');

class CounterViewModel extends ViewModel<CounterState> {
  /**
   * Assigned in `build`, which `attach` calls after construction, hence the `!`.
   */
  private label!: string;
  initCalls = 0;
  disposeCalls = 0;

  protected build(container: ProviderContainer): CounterState {
    this.label = container.read(labelProvider);
    return { count: 0, label: this.label };
  }

  initState(): void {
    this.initCalls++;
    this.setState({ ...this.state, count: 10 });
  }

  onPressedIncrement(): void {
    this.setState({ ...this.state, count: this.state.count + 1 });
  }

  protected override onDispose(): void {
    this.disposeCalls++;
  }
}

/**
 * Never emptied between tests, so only the last entry belongs to the current one.
 */
const made: CounterViewModel[] = [];
const counterViewModelProvider = viewModelProvider('counter', () => {
  const vm = new CounterViewModel();
  made.push(vm);
  return vm;
});
const lastVm = () => made.at(-1);

function CounterPage() {
  const [state, vm] = useViewModel(counterViewModelProvider);
  usePostFrameCallback(() => vm.initState());
  return (
    <button type="button" onClick={() => vm.onPressedIncrement()}>
      {state.label}:{state.count}
    </button>
  );
}

/**
 * `extra` overrides are added after the fake clock and the 'fake' label that every caller gets.
 */
function setup(extra: Parameters<typeof renderScreen>[1] = []) {
  const clock = new FakeClock();
  const rendered = renderScreen(<CounterPage />, [
    override(clockProvider, clock),
    override(labelProvider, 'fake'),
    ...extra,
  ]);
  return { ...rendered, clock };
}

describe('view models', () => {
  it('builds from providers, runs initState after the first frame, and re-renders on each new state', async () => {
    const { clock } = setup();
    expect(screen.getByRole('button').textContent).toBe('fake:0');
    // Rendering has only scheduled `initState` on the fake clock; it runs when `advance(0)` fires
    // the zero-delay timer.
    expect(lastVm()!.initCalls).toBe(0);
    await act(() => clock.advance(0));
    expect(lastVm()!.initCalls).toBe(1);
    expect(screen.getByRole('button').textContent).toBe('fake:10');
    act(() => screen.getByRole('button').click());
    // `initState` set the count to 10, and the click adds one to that.
    expect(screen.getByRole('button').textContent).toBe('fake:11');
  });

  it('is disposed with its screen, and later state changes are ignored', async () => {
    const clock = new FakeClock();
    const { navigator } = renderScreen(<p>home</p>, [override(clockProvider, clock)]);
    let left: Promise<unknown> | undefined;
    act(() => {
      left = navigator.push({ name: 'counter', kind: 'page', build: () => <CounterPage /> });
    });
    // Taken while the page is shown, because the test goes on using the instance after its screen
    // has gone.
    const vm = lastVm()!;
    act(() => {
      navigator.pop();
    });
    await left;
    expect(vm.disposeCalls).toBe(1);
    // After disposal `replaceState` refuses the new record, so the count stays at its built value
    // of 0.
    vm.onPressedIncrement();
    expect(vm.state.count).toBe(0);
    // The timer set when the page mounted is still due; it fires now, finds the screen unmounted
    // and skips `initState`.
    await act(() => clock.advance(0));
    expect(vm.initCalls).toBe(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('hands out an overridden view model', () => {
    class FixedViewModel extends CounterViewModel {
      protected override build(): CounterState {
        return { count: 42, label: 'stub' };
      }
    }
    // Only the factory is replaced; the page still looks up `counterViewModelProvider`. The clock
    // is not advanced, so `initState` does not change the 42.
    setup([overrideViewModel(counterViewModelProvider, () => new FixedViewModel())]);
    expect(screen.getByRole('button').textContent).toBe('stub:42');
  });
});
