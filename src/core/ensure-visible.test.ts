// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureVisibleAfterFrame } from './ensure-visible';

afterEach(() => {
  document.body.innerHTML = '';
});

type Holder = 'kept' | 'detached' | 'emptied';

function setUp(focus: 'nothing' | 'inside' | 'elsewhere', holderState: Holder) {
  document.body.innerHTML = '<div id="target"><input id="own"></div><input id="other">';
  const element = document.getElementById('target')!;
  const scroll = vi.fn();
  element.scrollIntoView = scroll;
  if (focus === 'inside') document.getElementById('own')!.focus();
  if (focus === 'elsewhere') document.getElementById('other')!.focus();
  const holder: { current: Element | null } = { current: element };
  let frame: (() => void) | null = null;
  const afterFrame = (callback: () => void) => {
    frame = callback;
    return () => {};
  };
  // What happens to the view between the call and the frame.
  const beforeFrame = () => {
    if (holderState === 'detached') element.remove();
    if (holderState === 'emptied') holder.current = null;
  };
  return { holder, scroll, afterFrame, beforeFrame, drawFrame: () => frame?.() };
}

describe('ensureVisibleAfterFrame', () => {
  it.each<{ name: string; focus: 'nothing' | 'inside' | 'elsewhere'; holder: Holder; scrolls: boolean }>([
    { name: 'scrolls when nothing holds the focus', focus: 'nothing', holder: 'kept', scrolls: true },
    { name: 'scrolls when the focus is inside the element', focus: 'inside', holder: 'kept', scrolls: true },
    {
      name: 'leaves the view alone while another field has the focus',
      focus: 'elsewhere',
      holder: 'kept',
      scrolls: false,
    },
    {
      name: 'does nothing for an element that left the page',
      focus: 'nothing',
      holder: 'detached',
      scrolls: false,
    },
    {
      name: 'does nothing when the holder lost its element',
      focus: 'nothing',
      holder: 'emptied',
      scrolls: false,
    },
  ])('$name', ({ focus, holder: holderState, scrolls }) => {
    const { holder, scroll, afterFrame, beforeFrame, drawFrame } = setUp(focus, holderState);
    ensureVisibleAfterFrame(holder, afterFrame);
    beforeFrame();
    expect(scroll).not.toHaveBeenCalled();
    drawFrame();
    expect(scroll.mock.calls).toEqual(scrolls ? [[{ block: 'nearest', inline: 'nearest' }]] : []);
  });
});
