import React from 'react';
import { Text } from 'react-native';

import { ScreenStateView } from '../../src/provider/screen_state_view';
import { useScreenModel } from '../../src/provider/use_screen_model';
import { CountedModel } from '../support/counted_model';
import { act, fireEvent, renderScreen, screen } from '../support/render';

class PageModel extends CountedModel {
  readied = 0;
}

/** Lets the deferred dispose of an unmount run. */
const settle = () => act(async () => {});

describe('useScreenModel', () => {
  function Screen({ made, label }: { made: PageModel[]; label: string }) {
    const model = useScreenModel(
      () => {
        const m = new PageModel();
        made.push(m);
        return m;
      },
      (m) => {
        m.readied++;
        m.setBusy(true);
      },
    );
    return <Text testID="state">{`${label} ${model.busy ? 'busy' : 'idle'}`}</Text>;
  }

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('(%s) readies the kept model once before the first build, rebuilds on change and disposes it on leave', async (_, strict) => {
    const made: PageModel[] = [];
    const view = renderScreen(<Screen made={made} label="a" />, { strict, bare: true });
    await settle();
    const kept = made[0];
    // StrictMode makes a second model and drops it; only the kept one is readied
    expect(made.filter((m) => m.readied > 0)).toEqual([kept]);
    expect(kept.readied).toBe(1);
    expect(screen.getByTestId('state')).toHaveTextContent('a busy');

    view.rerender(<Screen made={made} label="b" />);
    act(() => kept.setBusy(false));
    expect(screen.getByTestId('state')).toHaveTextContent('b idle');
    expect(kept.readied).toBe(1);
    expect(kept.disposeCalls).toBe(0);

    view.unmount();
    await settle();
    expect(kept.disposeCalls).toBe(1);
    expect(kept.listening.size).toBe(0);
  });
});

describe('ScreenStateView', () => {
  function renderState(props: Partial<React.ComponentProps<typeof ScreenStateView>> = {}) {
    const model = new PageModel();
    const onRetry = jest.fn();
    renderScreen(
      <ScreenStateView model={model} onRetry={onRetry} {...props}>
        <Text testID="body">body</Text>
      </ScreenStateView>,
      { bare: true },
    );
    return { model, onRetry };
  }

  it('follows the model: busy, error with retry, empty with refresh, unauthorised, else the body', () => {
    const { model, onRetry } = renderState();
    expect(screen.getByTestId('body')).toBeTruthy();

    act(() => model.setBusy(true));
    expect(screen.getByTestId('view-state-busy')).toBeTruthy();
    expect(screen.queryByTestId('body')).toBeNull();

    act(() => model.setError('服务器繁忙'));
    expect(screen.getByTestId('view-state')).toHaveTextContent(/加载失败/);
    fireEvent.press(screen.getByTestId('view-state-button'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    act(() => model.setEmpty());
    expect(screen.getByTestId('view-state')).toHaveTextContent(/空空如也/);
    fireEvent.press(screen.getByText('刷新'));
    expect(onRetry).toHaveBeenCalledTimes(2);

    act(() => model.setUnAuthorized());
    expect(screen.getByTestId('view-state-unauth-image')).toBeTruthy();

    act(() => model.setBusy(false));
    expect(screen.getByTestId('body')).toBeTruthy();
  });

  it.each([
    ['busy', (m: PageModel) => m.setBusy(true)],
    ['error', (m: PageModel) => m.setError('x')],
    ['empty', (m: PageModel) => m.setEmpty()],
    ['unAuthorized', (m: PageModel) => m.setUnAuthorized()],
  ] as const)('shows a given %s view in place of the default one', (state, enter) => {
    const { model } = renderState({ [state]: <Text testID="given">{state}</Text> });
    act(() => enter(model));
    expect(screen.getByTestId('given')).toHaveTextContent(state);
    expect(screen.queryByTestId('view-state')).toBeNull();
    expect(screen.queryByTestId('view-state-busy')).toBeNull();
  });
});
