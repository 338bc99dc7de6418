/*
 * Checks how TapToTopModel turns scroll offsets into the flag for its button, and how it scrolls
 * back to the top. Offsets enter through `reportOffset` on a real ScrollController; the model
 * follows them between `init` and `dispose` and notifies its listeners when the flag changes.
 */
import { ScrollController } from '../../src/provider/scroll_controller';
import { TapToTopModel } from '../../src/view_model/scroll_controller_model';

function setup(height = 150) {
  const controller = new ScrollController();
  const model = new TapToTopModel(controller, height);
  const notified = jest.fn();
  // The listener is added before `init`, so a notification sent during `init` would be counted as
  // well.
  model.addListener(notified);
  model.init();
  return { controller, model, notified };
}

describe('TapToTopModel', () => {
  // With a height of 150 the flag turns on from 151 and off up to 149. At exactly 150 it keeps its
  // former value, as the first two rows show from both sides.
  it.each([
    // start flag, offset, flag afterwards
    [false, 150, false],
    [true, 150, true],
    [false, 151, true],
    [true, 149, false],
    [false, 149, false],
    [true, 151, true],
  ])('from %p, offset %p leaves the flag %p', (start, offset, expected) => {
    const { controller, model, notified } = setup();
    // The flag is set directly, so the count below covers just what `reportOffset` causes.
    model.showTopBtn = start;
    controller.reportOffset(offset);
    expect(model.showTopBtn).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(start === expected ? 0 : 1);
  });

  it('notifies once per crossing while scrolling slowly', () => {
    const { controller, notified } = setup();
    // Going up, the flag changes at 151; coming back, it changes at 149. The 400 or so other steps
    // must not notify.
    for (let y = 0; y <= 400; y += 1) controller.reportOffset(y);
    expect(notified).toHaveBeenCalledTimes(1);
    for (let y = 400; y >= 0; y -= 1) controller.reportOffset(y);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('does nothing before init nor after dispose', () => {
    const controller = new ScrollController();
    const model = new TapToTopModel(controller, 100);
    controller.reportOffset(500);
    expect(model.showTopBtn).toBe(false);
    model.init();
    model.dispose();
    controller.reportOffset(700);
    controller.reportOffset(10);
    expect(model.showTopBtn).toBe(false);
  });

  describe('scrollToTop', () => {
    // The clock starts at 0 and moves only when told to, which makes the halfway point of the
    // animation exact.
    beforeEach(() => jest.useFakeTimers({ now: 0 }));
    afterEach(() => jest.useRealTimers());

    it('reaches 0 after 300 ms on an ease-out curve and hides the button on the way', async () => {
      const { controller, model } = setup();
      const list = { scrollToOffset: jest.fn() };
      controller.attach(list);
      controller.reportOffset(3000);
      expect(model.showTopBtn).toBe(true);

      const done = model.scrollToTop();
      // Ease-out cubic at half time gives 1 - 0.5³ = 0.875, so 3000 × 0.125 = 375 is left. The
      // bounds of 300 and 450 leave room for frame steps, and 375 is still above 150, so the
      // button stays.
      jest.advanceTimersByTime(150);
      // half the time has passed, but an ease-out cubic has covered 7/8 of the way
      expect(controller.offset).toBeGreaterThan(300);
      expect(controller.offset).toBeLessThan(450);
      expect(model.showTopBtn).toBe(true);
      // 150 + 170 = 320 ms, a little past the 300 ms so that the final frame is included.
      jest.advanceTimersByTime(170);
      await done;
      expect(controller.offset).toBe(0);
      expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
      expect(model.showTopBtn).toBe(false);
    });
  });
});
