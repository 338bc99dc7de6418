import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '../../src/provider/change_notifier';
import { useModel, useWatch } from '../../src/provider/provider';
import { ProviderWidget, ProviderWidget2 } from '../../src/provider/provider_widget';
import { ViewState } from '../../src/provider/view_state';
import { CountedModel } from '../support/counted_model';
import { act, renderWidget, screen } from '../support/render';

class PageModel extends CountedModel {
  static made = 0;
  readonly id = ++PageModel.made;
}

class TopModel extends ChangeNotifier {
  showTopBtn = false;
  disposeCalls = 0;
  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
  }
}

/** Lets the deferred dispose of an unmount run. */
const settle = () => act(async () => {});

function Looked() {
  const m = useModel(PageModel);
  return <Text testID="looked">{`looked ${m.id}`}</Text>;
}

function Page({ model, onReady, builds }: { model: PageModel | (() => PageModel); onReady?: (m: PageModel) => void; builds: string[] }) {
  return (
    <ProviderWidget
      model={model}
      onReady={onReady}
      child={<Looked />}
      builder={(m, child) => {
        builds.push(`${m.id}:${ViewState[m.viewState]}`);
        return (
          <>
            <Text testID="shown">{`model ${m.id}`}</Text>
            {child}
          </>
        );
      }}
    />
  );
}

describe.each([
  // StrictMode renders every build twice.
  ['plain', 1, (ui: React.ReactElement) => ui],
  ['StrictMode', 2, (ui: React.ReactElement) => <StrictMode>{ui}</StrictMode>],
])('ProviderWidget (%s)', (_, rendersPerBuild, wrap) => {
  it('keeps the first model, readies it once before the first build and disposes it once on removal', async () => {
    const first = new PageModel();
    const second = new PageModel();
    const readied: number[] = [];
    const builds: string[] = [];
    const onReady = (m: PageModel) => {
      readied.push(m.id);
      m.setBusy(true);
    };
    const view = renderWidget(wrap(<Page model={first} onReady={onReady} builds={builds} />));
    await settle();
    expect(builds[0]).toBe(`${first.id}:busy`);
    expect(readied).toEqual([first.id]);
    expect(first.disposeCalls).toBe(0);

    view.rerender(wrap(<Page model={second} onReady={onReady} builds={builds} />));
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent(`model ${first.id}`);
    expect(screen.getByTestId('looked')).toHaveTextContent(`looked ${first.id}`);
    expect(readied).toEqual([first.id]);

    view.unmount();
    await settle();
    expect(first.disposeCalls).toBe(1);
    expect(second.disposeCalls).toBe(0);
    expect(second.disposed).toBe(false);
  });

  it('rebuilds on every notification until the page is gone', async () => {
    const model = new PageModel();
    const builds: string[] = [];
    const view = renderWidget(wrap(<Page model={model} builds={builds} />));
    const start = builds.length;
    act(() => model.setBusy(false));
    act(() => model.setBusy(false));
    expect(builds.length - start).toBe(2 * rendersPerBuild);

    view.unmount();
    await settle();
    const after = builds.length;
    model.setError('late reply');
    expect(builds.length).toBe(after);
    expect(model.listening.size).toBe(0);
  });

  it('readies the factory model that it keeps, shows and disposes', async () => {
    const factory = jest.fn(() => new PageModel());
    const readied: PageModel[] = [];
    const builds: string[] = [];
    const view = renderWidget(wrap(<Page model={factory} onReady={(m) => readied.push(m)} builds={builds} />));
    await settle();
    expect(readied).toHaveLength(1);
    expect(screen.getByTestId('shown')).toHaveTextContent(`model ${readied[0].id}`);
    expect(screen.getByTestId('looked')).toHaveTextContent(`looked ${readied[0].id}`);
    view.unmount();
    await settle();
    expect(readied[0].disposeCalls).toBe(1);
  });

  it('makes a factory model once per insertion and shows it in its initial state without onReady', async () => {
    const factory = jest.fn(() => new PageModel());
    const builds: string[] = [];
    const view = renderWidget(wrap(<Page model={factory} builds={builds} />));
    const kept = factory.mock.results[0].value as PageModel;
    expect(builds.every((b) => b === `${kept.id}:idle`)).toBe(true);
    view.rerender(wrap(<Page model={factory} builds={builds} />));
    // StrictMode calls state initialisers twice too, and drops one result.
    expect(factory.mock.calls.length).toBe(rendersPerBuild);
    expect(screen.getByTestId('shown')).toHaveTextContent(`model ${kept.id}`);
    view.unmount();
    await settle();
    expect(kept.disposeCalls).toBe(1);
  });

  it('a fresh insertion takes a fresh model and readies it again', async () => {
    const readied: number[] = [];
    const builds: string[] = [];
    const a = new PageModel();
    const b = new PageModel();
    const view = renderWidget(wrap(<Page key="1" model={a} onReady={(m) => readied.push(m.id)} builds={builds} />));
    view.rerender(wrap(<Page key="2" model={b} onReady={(m) => readied.push(m.id)} builds={builds} />));
    await settle();
    expect(readied).toEqual([a.id, b.id]);
    expect([a.disposeCalls, b.disposeCalls]).toEqual([1, 0]);
  });
});

describe('ProviderWidget2', () => {
  function Both() {
    const page = useWatch(PageModel);
    const top = useWatch(TopModel);
    return <Text testID="both">{`${ViewState[page.viewState]} ${top.showTopBtn}`}</Text>;
  }

  it('readies both in order, rebuilds on either, provides both and disposes both once', async () => {
    const page = new PageModel();
    const top = new TopModel();
    const calls: string[] = [];
    let builds = 0;
    const view = renderWidget(
      <StrictMode>
        <ProviderWidget2
          model1={page}
          model2={() => top}
          onReady={(m1, m2) => calls.push(`${m1 === page}:${m2 === top}`)}
          child={<Both />}
          builder={(_m1, _m2, child) => {
            builds++;
            return child;
          }}
        />
      </StrictMode>,
    );
    await settle();
    expect(calls).toEqual(['true:true']);
    const start = builds;
    act(() => page.notifyListeners());
    act(() => {
      top.showTopBtn = true;
      top.notifyListeners();
    });
    expect(builds).toBeGreaterThanOrEqual(start + 2);
    expect(screen.getByTestId('both')).toHaveTextContent('idle true');
    expect([page.disposeCalls, top.disposeCalls]).toEqual([0, 0]);

    view.unmount();
    await settle();
    expect([page.disposeCalls, top.disposeCalls]).toEqual([1, 1]);
  });
});
