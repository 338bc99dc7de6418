/*
 * Checks what happens when a page that is covered by another asks to close itself or open a page.
 * Such requests wait until the page is on top again and then run in order, or are dropped if the
 * page leaves the stack first. Tests start from coveredAsker, which builds a stack of three, and
 * then uncover the asker with pop.
 */
import { Text } from 'react-native';

import { navigationRef, pop, pushPage, topRouteKey } from '../../src/navigation/navigation';
import { pageNavigation } from '../../src/navigation/page_navigation';
import { act, renderScreen, screen } from '../support/render';

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];

/** The first page, the asking page over it and a page that covers the asking page. */
async function coveredAsker() {
  renderScreen(<Text>first</Text>);
  let asked: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is kept, not awaited: it settles only when the asking page closes, which the
    // tests bring about later.
    asked = pushPage(() => <Text>asker</Text>);
  });
  // The key has to be read now, while the asker is on top; after the next push it would belong to
  // the cover.
  const asker = pageNavigation(topRouteKey());
  await act(async () => {
    pushPage(() => <Text>cover</Text>).catch(() => undefined);
  });
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // the asker to close.
  return { asker, asked: asked as Promise<unknown> };
}

describe('a page asked to close or open while another page covers it', () => {
  it('closes once it is on top again, with its result', async () => {
    const { asker, asked } = await coveredAsker();
    act(() => asker.pop(true));
    expect(stack()).toHaveLength(3);
    expect(asker.isShown()).toBe(false);
    expect(asker.canPop()).toBe(true);
    // One pop takes the stack from three to one: the cover goes, then the asker's waiting close
    // runs.
    await act(async () => pop());
    expect(stack()).toHaveLength(1);
    await expect(asked).resolves.toBe(true);
  });

  it('opens its page once it is on top again, and the open completes with that page', async () => {
    const { asker } = await coveredAsker();
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = asker.pushPage(() => <Text>qr</Text>);
    });
    expect(screen.queryByText('qr')).toBeNull();
    await act(async () => pop());
    expect(screen.getByText('qr')).toBeTruthy();
    expect(stack()).toHaveLength(3);
    await act(async () => pop('done'));
    await expect(opened).resolves.toBe('done');
  });

  it('runs what it was asked in order, each while it is on top: an open, then its own close after that page', async () => {
    const { asker, asked } = await coveredAsker();
    act(() => {
      asker.pushPage(() => <Text>qr</Text>).catch(() => undefined);
      asker.pop(true);
    });
    // The cover goes, leaving two pages, and the waiting open brings it back to three. The asker's
    // own close must wait, since the new page now covers it.
    await act(async () => pop());
    expect(screen.getByText('qr')).toBeTruthy();
    expect(stack()).toHaveLength(3);
    await act(async () => pop());
    expect(stack()).toHaveLength(1);
    await expect(asked).resolves.toBe(true);
  });

  it('does nothing once it has left the stack meanwhile; a dropped open completes with nothing', async () => {
    const { asker } = await coveredAsker();
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = asker.pushPage(() => <Text>qr</Text>);
      asker.pop(true);
    });
    // A reset, as sign-out puts the sign-in page in place of every page.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'page', params: { name: 'none' } }] }));
    const after = stack();
    expect(after).toHaveLength(1);
    // The dropped open still settles, so a caller awaiting it does not hang.
    await expect(opened).resolves.toBeUndefined();
    expect(screen.queryByText('qr')).toBeNull();
    expect(stack()).toEqual(after);
    expect(asker.canPop()).toBe(false);
  });
});
