import { Text } from 'react-native';

import { ViewStateRefreshListModel } from '../../../../src/provider/view_state_refresh_list_model';
import { ModelRefreshList } from '../../../../src/ui/widget/list/model_refresh_list';
import { RecycledList } from '../../../../src/ui/widget/list/recycled_list';
import { act, renderScreen } from '../../../support/render';

// What the recycled list hands FlashList at each of its renders.
const handed: (readonly unknown[] | null | undefined)[] = [];
jest.mock('@shopify/flash-list', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  return {
    // FlashList is memoised the same way: unchanged props render nothing again.
    FlashList: memo(function FlashList({ data }: { data?: readonly unknown[] | null }) {
      handed.push(data);
      return <View testID="flash-list" />;
    }),
  };
});

/** Pages of rows, refilled into one array as the paged models do. */
class Pages extends ViewStateRefreshListModel<string> {
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<string[]> {
    return Promise.resolve(pageNum <= 3 ? Array.from({ length: 5 }, (_, i) => `p${pageNum} r${i}`) : []);
  }
}

function Feed({ model, tick }: { model: Pages; tick: number }) {
  return (
    <>
      <Text>{tick}</Text>
      <ModelRefreshList<string>
        model={model}
        testID="feed"
        pagesOn
        keyOf={(r) => r}
        renderItem={(r) => <Text>{r}</Text>}
        listComponent={RecycledList}
      />
    </>
  );
}

it('hands FlashList a new array whenever the rows change in place, and the same one while they stay', async () => {
  const model = new Pages();
  const view = renderScreen(<Feed model={model} tick={0} />, { bare: true });
  await act(() => model.initData());
  const first = handed.at(-1)!;
  expect(first).toHaveLength(5);
  expect(first).not.toBe(model.list);

  // The next page is pushed onto the same array.
  await act(async () => {
    await model.loadMore();
  });
  const second = handed.at(-1)!;
  expect(second).toHaveLength(10);
  expect(second).not.toBe(first);

  // A pull-down empties the array and refills it with the first page.
  await act(async () => {
    await model.refresh();
  });
  const third = handed.at(-1)!;
  expect(third).toHaveLength(5);
  expect(third).not.toBe(second);
  expect(third).toEqual(first);

  // A render from above that changes nothing the list shows renders FlashList no more.
  const renders = handed.length;
  view.rerender(<Feed model={model} tick={1} />);
  expect(handed).toHaveLength(renders);
});
