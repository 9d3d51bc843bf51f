// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureVisibleAfterFrame } from './ensure-visible';

afterEach(() => {
  document.body.innerHTML = '';
});

function setUp(focus: 'nothing' | 'inside' | 'elsewhere', attached = true) {
  document.body.innerHTML = '<div id="target"><input id="own"></div><input id="other">';
  const element = document.getElementById('target')!;
  const scroll = vi.fn();
  element.scrollIntoView = scroll;
  if (focus === 'inside') document.getElementById('own')!.focus();
  if (focus === 'elsewhere') document.getElementById('other')!.focus();
  if (!attached) element.remove();
  let frame: (() => void) | null = null;
  const afterFrame = (callback: () => void) => {
    frame = callback;
    return () => {};
  };
  return { holder: { current: element }, scroll, afterFrame, drawFrame: () => frame?.() };
}

describe('ensureVisibleAfterFrame', () => {
  it.each([
    { name: 'scrolls when nothing holds the focus', focus: 'nothing', attached: true, scrolls: true },
    { name: 'scrolls when the focus is inside the element', focus: 'inside', attached: true, scrolls: true },
    {
      name: 'leaves the view alone while another field has the focus',
      focus: 'elsewhere',
      attached: true,
      scrolls: false,
    },
    {
      name: 'does nothing for an element that left the page',
      focus: 'nothing',
      attached: false,
      scrolls: false,
    },
  ] as const)('$name', ({ focus, attached, scrolls }) => {
    const { holder, scroll, afterFrame, drawFrame } = setUp(focus, attached);
    ensureVisibleAfterFrame(holder, afterFrame);
    expect(scroll).not.toHaveBeenCalled();
    drawFrame();
    expect(scroll.mock.calls).toEqual(scrolls ? [[{ block: 'nearest', inline: 'nearest' }]] : []);
  });

  it('does nothing when the holder lost its element before the frame', () => {
    const { scroll, afterFrame, drawFrame } = setUp('nothing');
    const holder: { current: Element | null } = { current: document.getElementById('target') };
    ensureVisibleAfterFrame(holder, afterFrame);
    holder.current = null;
    expect(() => drawFrame()).not.toThrow();
    expect(scroll).not.toHaveBeenCalled();
  });
});
