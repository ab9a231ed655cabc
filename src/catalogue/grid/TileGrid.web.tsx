import React, {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import { useWindowDimensions, View } from 'react-native';

import { TILE_GAP, TILE_HEIGHT } from './gridGeometry';
import { gridHeight, ROW_HEIGHT, rowsToDraw } from './gridWindow';
import { SearchBox } from './SearchBox';
import type { TileGridProps } from './TileGrid';
import { tileStyles } from './tileStyles';

// The browser's grid places its rows itself: every row is one tile high and one gap apart, so
// which rows a scroll position shows is arithmetic, and the grid draws only those and a margin
// around them. A new listing (another category, a key in the search) draws the rows on screen
// first; the margin of two screens each side follows once that frame is on screen, so a key
// costs the tiles staff see, not the hundred the margin holds. It follows at once, not after a
// pause: at a person's typing pace it is drawn well before the next key, where a pause as long
// as the gap between two keys would put its drawing right on the next key.
const NEAR = ROW_HEIGHT;
const FAR_SCREENS = 2;

const scroller: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
};
const row: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: TILE_HEIGHT,
  display: 'flex',
  flexDirection: 'row',
  gap: TILE_GAP,
  // A row's tiles never change another row's layout. No paint containment: a focused tile's
  // outline is drawn beyond the row.
  contain: 'layout size style',
};

/** After the frame now being drawn has been painted. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** A search box over tiles laid in rows, drawing the rows in view and a margin around them. */
export function TileGrid<T>(props: TileGridProps<T>) {
  const { items, perRow, keyOf, renderTile } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Until the viewport is measured, the window's height is more than enough.
  const windowHeight = useWindowDimensions().height;
  const [viewport, setViewport] = useState(windowHeight);
  // The listing whose full margin is drawn; any other is drawn with the near margin only.
  const [farFor, setFarFor] = useState<readonly T[] | null>(null);
  const far = farFor === items;
  const rows = Math.ceil(items.length / perRow);
  const range = rowsToDraw(rows, scrollTop, viewport, far ? FAR_SCREENS * viewport : NEAR);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // A screen out of view has no height: the grid keeps the last one it had in view.
    const measure = () => {
      if (element.clientHeight > 0) setViewport(element.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (far) return;
    return afterNextPaint(() => startTransition(() => setFarFor(items)));
  }, [far, items]);

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const top = element.scrollTop;
    const visible = rowsToDraw(rows, top, element.clientHeight, 0);
    const { start, end } = range;
    // Rows coming into view that are not drawn yet are drawn before this frame is painted;
    // otherwise the window follows the scroll at the browser's pace.
    if (visible.start < start || visible.end > end) flushSync(() => setScrollTop(top));
    else if (Math.floor(top / ROW_HEIGHT) !== Math.floor(scrollTop / ROW_HEIGHT)) setScrollTop(top);
  };

  const drawnRows = [];
  for (let r = range.start; r < range.end; r++) {
    const tiles = [];
    for (let i = r * perRow; i < Math.min(items.length, (r + 1) * perRow); i++) {
      tiles.push(<React.Fragment key={keyOf(items[i], i)}>{renderTile(items[i])}</React.Fragment>);
    }
    drawnRows.push(
      <div key={r} style={{ ...row, top: TILE_GAP + r * ROW_HEIGHT }}>
        {tiles}
      </div>,
    );
  }

  return (
    <View style={tileStyles.gridRoot} testID={props.testID}>
      <SearchBox value={props.search} onChange={props.onSearch} testID={props.searchTestID} />
      <div ref={scrollRef} style={scroller} onScroll={onScroll}>
        <div style={{ position: 'relative', height: gridHeight(rows) }}>{drawnRows}</div>
      </div>
    </View>
  );
}
