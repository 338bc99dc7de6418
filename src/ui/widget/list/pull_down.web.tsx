import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance, StyleSheet, View } from 'react-native';

import { PULL_TRIGGER, pullDistance, type PullDownProps } from './pull_down_types';
import { WaterDropHeader } from './water_drop_header';

type Inputs = Omit<PullDownProps, 'children'>;

/**
 * A mouse drag ends in a click on whatever row it started on, which would open
 * that row; the click that follows a pull is dropped.
 */
function dropNextClick(): void {
  const drop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  // A touch pull is followed by no click: a later one must get through.
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}

/** The drag of one pull, outside React so the responder always sees the latest inputs. */
class PullGesture {
  readonly height = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  inputs: Inputs;
  private pulled = 0;
  private dragging = false;

  constructor(inputs: Inputs) {
    this.inputs = inputs;
    const mayPull = (dx: number, dy: number) => {
      const s = this.inputs;
      return s.enabled && !s.refreshing && s.atTop() && dy > 8 && Math.abs(dy) > Math.abs(dx);
    };
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => mayPull(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_, g) => mayPull(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
      },
      onPanResponderMove: (_, g) => {
        // A mouse drag would otherwise select the rows' text as it goes.
        window.getSelection?.()?.removeAllRanges();
        this.pulled = pullDistance(g.dy);
        this.height.setValue(this.pulled);
      },
      onPanResponderRelease: () => this.settle(),
      onPanResponderTerminate: () => this.settle(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  private settle(): void {
    if (this.dragging) dropNextClick();
    this.dragging = false;
    const reached = this.pulled >= PULL_TRIGGER;
    this.pulled = 0;
    if (reached) {
      this.height.setValue(PULL_TRIGGER);
      this.inputs.onPull();
    } else {
      this.open(false);
    }
  }

  update(inputs: Inputs): void {
    this.inputs = inputs;
  }

  open(refreshing: boolean): void {
    Animated.timing(this.height, {
      toValue: refreshing ? PULL_TRIGGER : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }
}

/**
 * In the browser the platform pull-down does nothing, so a drag down at the
 * top of the list (touch or mouse) opens the header here.
 */
export function PullDown({ children, ...inputs }: PullDownProps) {
  const [gesture] = useState(() => new PullGesture(inputs));
  useLayoutEffect(() => {
    gesture.update(inputs);
  });
  const { refreshing } = inputs;
  useEffect(() => gesture.open(refreshing), [refreshing, gesture]);

  return (
    <View style={styles.box} {...gesture.responder.panHandlers}>
      <WaterDropHeader height={gesture.height} refreshing={refreshing} />
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
