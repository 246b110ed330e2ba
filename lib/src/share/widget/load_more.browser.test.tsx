/*
 * Runs the load-more list in a real browser, since its behaviour depends on actual overflow and
 * scroll events. Each test mounts a list around a recording bloc, moves it by setting scroll
 * offsets or dispatching pointer events, lets pending work run, and then checks what the bloc
 * received. The bloc is a shared variable that the mounting helper replaces, so assertions must
 * come after that call.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { BaseBloc, type BaseEvent } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent, LoadMoreScrollView, useEndScroll, type ScrollPhysics } from './load_more';

class RecordingBloc extends BaseBloc {
  readonly events: BaseEvent[] = [];
  readonly endScroll: boolean[] = [];
  constructor() {
    super();
    // Subscribed in the constructor, so flag values written while the list mounts are recorded
    // too.
    this.endScrollStream.subscribe((v) => this.endScroll.push(v));
  }
  /**
   * Dispatched events are only stored, so no page is loaded and the row count stays as the test
   * set it.
   */
  override dispatchEvent(event: BaseEvent): void {
    this.events.push(event);
  }
  get loadMores(): number {
    return this.events.filter((e) => e instanceof LoadMoreEvent).length;
  }
}

let bloc: RecordingBloc;
afterEach(() => bloc?.dispose());

/**
 * Rows are 50 high in a 400-high box with 60 of bottom padding: 30 rows make 1560 and overflow,
 * while 3 rows make 210 and do not.
 */
async function show(opts: { rows: number; physics?: ScrollPhysics; nested?: boolean; separators?: boolean }) {
  bloc = new RecordingBloc();
  const screen = await render(
    <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
      <LoadMoreScrollView
        bloc={bloc}
        itemCount={opts.rows}
        physics={opts.physics}
        padding={{ bottom: 60 }}
        separatorBuilder={opts.separators ? (i) => <hr data-testid="sep" data-after={i} /> : undefined}
        itemBuilder={(i) =>
          opts.nested && i === opts.rows - 1 ? (
            <div data-testid="nested" style={{ overflowX: 'auto', height: 50 }}>
              <div style={{ width: 2000, height: 40 }}>wide row</div>
            </div>
          ) : (
            <div style={{ height: 50 }}>row {i}</div>
          )
        }
      />
    </div>,
  );
  const list = screen.getByTestId('load-more-list').element() as HTMLElement;
  return { screen, list };
}

const scrollEnded = (el: Element) =>
  new Promise<void>((r) => el.addEventListener('scrollend', () => r(), { once: true }));
async function scrollTo(el: HTMLElement, top: number) {
  // The listener has to be in place before the offset changes, or the event could be missed. The
  // target must differ from the current offset, since without movement no scrollend fires and the
  // wait never finishes.
  const ended = scrollEnded(el);
  el.scrollTop = top;
  await ended;
}
const bottomOf = (el: HTMLElement) => el.scrollHeight - el.clientHeight;
/**
 * A timer turn lets promise callbacks and other work already queued finish before the assertion.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Scripted pointer events do not make the browser scroll, so this reproduces a drag that moves
 * nothing. A negative distance is a finger moving up, and 0 amounts to a tap.
 */
function drag(el: HTMLElement, dy: number) {
  const box = el.getBoundingClientRect();
  const x = box.left + 20;
  const y = box.top + 30;
  const opts = { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true };
  el.dispatchEvent(new PointerEvent('pointerdown', { ...opts, clientX: x, clientY: y }));
  el.dispatchEvent(new PointerEvent('pointermove', { ...opts, clientX: x, clientY: y + dy / 2 }));
  el.dispatchEvent(new PointerEvent('pointermove', { ...opts, clientX: x, clientY: y + dy }));
  el.dispatchEvent(new PointerEvent('pointerup', { ...opts, clientX: x, clientY: y + dy }));
}

describe('LoadMoreScrollView', () => {
  test('a scroll coming to rest at the very end posts one event per scroll end; 2 px above posts none', async () => {
    const { list } = await show({ rows: 30 });
    await scrollTo(list, bottomOf(list) - 2);
    await settle();
    expect(bloc.loadMores).toBe(0);
    await scrollTo(list, bottomOf(list));
    await settle();
    expect(bloc.loadMores).toBe(1);
    // No movement comes before this event: a scroll end at the bottom counts by itself, even right
    // after another.
    list.dispatchEvent(new Event('scrollend'));
    await settle();
    expect(bloc.loadMores).toBe(2);
  });

  test('scroll movement at the end posts nothing until the scroll ends', async () => {
    const { list } = await show({ rows: 30 });
    await scrollTo(list, bottomOf(list));
    await settle();
    // Reaching the bottom has already posted, so the count is compared with this value and not
    // with 0.
    const before = bloc.loadMores;
    for (let i = 0; i < 3; i++) list.dispatchEvent(new Event('scroll'));
    await settle();
    expect(bloc.loadMores).toBe(before);
  });

  test('leaving the end writes false to the end-of-scroll flag, never true', async () => {
    const { list } = await show({ rows: 30 });
    // With 30 rows the scroll range is 1160, so 200 lies clear of both ends.
    await scrollTo(list, 200);
    await settle();
    expect(bloc.endScroll.length).toBeGreaterThan(0);
    expect(bloc.endScroll.every((v) => v === false)).toBe(true);
  });

  // None of these lists overflows, so only the 'always' physics lets the drag count as a scroll
  // end. Zero rows still post, because a list that cannot scroll is already at its end.
  test.each([
    { rows: 3, physics: 'always' as const, posts: 1 },
    { rows: 0, physics: 'always' as const, posts: 1 },
    { rows: 3, physics: undefined, posts: 0 },
  ])(
    'a drag on $rows rows that do not fill the list (physics $physics) posts $posts',
    async ({ rows, physics, posts }) => {
      const { list } = await show({ rows, physics });
      drag(list, -120);
      await settle();
      expect(bloc.loadMores).toBe(posts);
    },
  );

  test('a tap without movement posts nothing', async () => {
    const { list } = await show({ rows: 3, physics: 'always' });
    drag(list, 0);
    await settle();
    expect(bloc.loadMores).toBe(0);
  });

  // The wide row is the last one, so it is in view once the list is at the bottom. Its own scroll
  // end is judged by the list's vertical position, which has not changed.
  test('a nested horizontal scroll that ends while the list is at its end posts', async () => {
    const { screen, list } = await show({ rows: 30, nested: true });
    await scrollTo(list, bottomOf(list));
    await settle();
    const before = bloc.loadMores;
    const nested = screen.getByTestId('nested').element() as HTMLElement;
    const ended = scrollEnded(nested);
    nested.scrollLeft = 300;
    await ended;
    await settle();
    expect(bloc.loadMores).toBe(before + 1);
  });

  test('separators go between rows only; the end-of-scroll flag reaches the rows', async () => {
    const { screen } = await show({ rows: 3, separators: true });
    // Three rows give two separators, after index 0 and index 1.
    expect(screen.container.querySelectorAll('[data-testid="sep"]')).toHaveLength(2);
    function Flag() {
      return <span data-testid="flag">{String(useEndScroll())}</span>;
    }
    bloc = new RecordingBloc();
    const other = await render(<LoadMoreScrollView bloc={bloc} itemCount={1} itemBuilder={() => <Flag />} />);
    await expect.element(other.getByTestId('flag')).toHaveTextContent('false');
  });
});
