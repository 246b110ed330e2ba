/*
 * Draws one button per title in a row that scrolls sideways with its scrollbar hidden. The
 * selection belongs to the caller: a tap only reports its position through onTap, and the
 * underline moves once a new index is passed in.
 */
import type { Ref } from 'react';
import { kPrimaryColor } from '../../../../base_config/src/utils/constants';

/** A text tab is 46 high and its indicator 2. */
export const kTabBarHeight = 48;

/** The scrollable row of tab titles: black labels, the selected one underlined in brand green. */
export function RegionTabBar(props: {
  /**
   * The titles serve as React keys, so they must differ from one another.
   */
  titles: readonly string[];
  index: number;
  /**
   * Also called when the selected tab is tapped again.
   */
  onTap: (index: number) => void;
  /**
   * Gives the caller the scrolling element; the bar does not bring the selected tab into view
   * itself.
   */
  barRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={props.barRef}
      role="tablist"
      data-testid="region-tab-bar"
      style={{
        display: 'flex',
        height: kTabBarHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        background: '#FFFFFF',
        scrollbarWidth: 'none',
      }}
    >
      {props.titles.map((title, i) => {
        // An index outside the titles selects no tab. Unselected tabs keep a transparent border of
        // the same 2 px, so labels do not shift when the selection changes.
        const selected = i === props.index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onTap(i)}
            style={{
              flex: '0 0 auto',
              height: kTabBarHeight,
              padding: '0 16px',
              border: 'none',
              borderBottom: `2px solid ${selected ? kPrimaryColor : 'transparent'}`,
              background: 'transparent',
              font: 'inherit',
              fontSize: 14,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              color: selected ? '#000000' : 'rgba(0, 0, 0, 0.7)',
              cursor: 'pointer',
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}
