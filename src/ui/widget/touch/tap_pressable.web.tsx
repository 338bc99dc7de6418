import { type GestureResponderEvent, Pressable, type PressableProps } from 'react-native';

/** How far a press may wander and still be a tap, in CSS pixels. */
const SLOP = 10;

/**
 * The browser ends a mouse drag that starts and stops on one element with a
 * click, which the pressable takes as a tap. The pointer's way is followed on
 * the window, ahead of every handler, so a press that wandered beyond the slop
 * is known when its click arrives, whoever took the drag itself.
 */
class PointerWay {
  private origin: { id: number; x: number; y: number } | null = null;
  private wandered = false;
  private watching = false;

  watch(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    const capture = { capture: true, passive: true };
    window.addEventListener(
      'pointerdown',
      (e) => {
        this.origin = { id: e.pointerId, x: e.clientX, y: e.clientY };
        this.wandered = false;
      },
      capture,
    );
    window.addEventListener(
      'pointermove',
      (e) => {
        const o = this.origin;
        if (!o || e.pointerId !== o.id || this.wandered) return;
        this.wandered = Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP;
      },
      capture,
    );
    const end = () => {
      this.origin = null;
    };
    window.addEventListener('pointerup', end, capture);
    window.addEventListener('pointercancel', end, capture);
  }

  /** Whether `click` ends a drag: a click of the keyboard (`detail` 0) never does. */
  endsDrag(click: GestureResponderEvent): boolean {
    const detail = (click.nativeEvent as unknown as { detail?: number }).detail;
    return this.wandered && detail !== 0;
  }
}

const way = new PointerWay();

/** A card or row that opens something on a tap; a press that moved beyond a small slop is a drag, not a tap. */
export function TapPressable({ onPress, ...props }: PressableProps) {
  way.watch();
  return (
    <Pressable
      {...props}
      onPress={
        onPress
          ? (e) => {
              if (!way.endsDrag(e)) onPress(e);
            }
          : onPress
      }
    />
  );
}
