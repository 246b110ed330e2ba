// Brings a form field into view inside its nearest scrolling ancestor, animated.
// A newer scroll of the same container replaces a running one, so with several failing
// fields the scroll started last prevails.

export const kScrollIntoViewDuration = 800;

const running = new WeakMap<Element, number>();
/** When code last moved each container whose end of scroll has not been taken yet. */
const movedAt = new WeakMap<Element, number>();
// Longer than the end-of-scroll fallback (150 ms without movement): an end that comes later than
// this is not the one of a scroll made here.
const kOwnScrollSettleMs = 250;

/**
 * Whether an end of scroll of `container` belongs to `scrollIntoViewOver`: while it runs, and once
 * for the end that follows its last step.
 */
export function takeOwnScrollEnd(container: Element): boolean {
  if (running.has(container)) return true;
  const at = movedAt.get(container);
  if (at === undefined) return false;
  movedAt.delete(container);
  return performance.now() - at < kOwnScrollSettleMs;
}

function parentOf(node: Element): Element | null {
  // Light-DOM children of Ionic components are slotted into the shadow tree, where the
  // real scroll element (ion-content's inner scroll) lives.
  if (node.assignedSlot) return node.assignedSlot;
  if (node.parentElement) return node.parentElement;
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

function isScrollable(node: Element): boolean {
  const overflowY = getComputedStyle(node).overflowY;
  return (
    (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') && node.scrollHeight > node.clientHeight
  );
}

export function nearestScrollContainer(el: Element): Element | null {
  for (let node = parentOf(el); node; node = parentOf(node)) {
    if (node instanceof HTMLElement && isScrollable(node)) return node;
  }
  const page = document.scrollingElement;
  return page && page.scrollHeight > page.clientHeight ? page : null;
}

// The toolkit's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1).
function ease(t: number): number {
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  let lo = 0,
    hi = 1,
    s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bx(s) < t) lo = s;
    else hi = s;
  }
  return by(s);
}

/** Scrolls so that the field's top (less its scroll margin) meets the container's top, as far as the content allows. */
export function scrollIntoViewOver(el: Element, durationMs = kScrollIntoViewDuration): void {
  const container = nearestScrollContainer(el);
  if (!container) return;
  const viewTop = container === document.scrollingElement ? 0 : container.getBoundingClientRect().top;
  const from = container.scrollTop;
  const maxTop = container.scrollHeight - container.clientHeight;
  // The element's scroll margin keeps what stands out above its box (a floating label) in view.
  const margin = parseFloat(getComputedStyle(el).scrollMarginTop) || 0;
  const to = Math.max(0, Math.min(maxTop, from + el.getBoundingClientRect().top - viewTop - margin));
  const previous = running.get(container);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.delete(container);
  if (to === from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    container.scrollTop = from + (to - from) * ease(t);
    movedAt.set(container, performance.now());
    if (t < 1) running.set(container, requestAnimationFrame(step));
    else running.delete(container);
  };
  running.set(container, requestAnimationFrame(step));
}
