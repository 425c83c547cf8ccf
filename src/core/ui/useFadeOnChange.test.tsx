// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFadeOnChange } from './useFadeOnChange';

/**
 * Checks the order of a fade: the faded look at once, the animation only after a frame has been
 * painted. Each text change reruns the hook's effect, while stubbed frames and fake timeouts hold
 * its later steps back until a test paints a frame by hand.
 */
function Faded({ text }: { text: string }) {
  const ref = useFadeOnChange<HTMLDivElement>([text]);
  return <div ref={ref}>{text}</div>;
}

describe('useFadeOnChange', () => {
  let frames: FrameRequestCallback[];
  let animations: { keyframes: Keyframe[]; cancel: ReturnType<typeof vi.fn> }[];

  beforeEach(() => {
    // Only timeouts are faked here; animation frames get their own stub below, so the two can be
    // run in order.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    animations = [];
    // push returns the new length, so ids start at 1 and the callback sits at id - 1.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Overwritten rather than removed, which keeps the positions of the other ids valid.
      frames[id - 1] = () => {};
    });
    // The hook returns early when an element has no animate function, so without this stub no fade
    // would start.
    HTMLElement.prototype.animate = function (keyframes: Keyframe[]) {
      const animation = { keyframes, cancel: vi.fn() };
      animations.push(animation);
      return animation as unknown as Animation;
    } as HTMLElement['animate'];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  const paintFrame = () =>
    act(() => {
      // The queue is swapped out first, so a frame requested by a callback waits for the next
      // paint. Timers run last, as the hook starts its animation in a timeout set inside the
      // frame.
      const waiting = frames;
      frames = [];
      for (const callback of waiting) callback(0);
      vi.runAllTimers();
    });

  it('draws the change faded in its first frame and starts the fade once that frame is painted', () => {
    const view = render(<Faded text="a" />);
    const element = view.getByText('a');
    expect(element.style.opacity).toBe('');

    view.rerender(<Faded text="b" />);
    expect(element.style.opacity).toBe('0.35');
    expect(animations).toHaveLength(0);

    paintFrame();
    expect(element.style.opacity).toBe('');
    expect(animations.map((a) => a.keyframes)).toEqual([[{ opacity: 0.35 }, { opacity: 1 }]]);
  });

  it('starts again from the faded look when the content changes during a fade, and never sticks faded', () => {
    const view = render(<Faded text="a" />);
    view.rerender(<Faded text="b" />);
    paintFrame();
    view.rerender(<Faded text="c" />);
    expect(animations[0]!.cancel).toHaveBeenCalled();
    // Two changes before a frame: only the last one's fade starts.
    view.rerender(<Faded text="d" />);
    paintFrame();
    const element = view.getByText('d');
    // One for "b" and one for "d": the change to "d" cancelled the frame "c" was waiting for.
    expect(animations).toHaveLength(2);
    expect(element.style.opacity).toBe('');
  });
});
