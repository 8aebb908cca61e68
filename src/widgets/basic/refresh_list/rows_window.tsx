import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RowRange } from './draw_range';

interface RowsWindowProps {
  firstRange: RowRange;
  count: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  measure: (el: HTMLElement | null, prev: HTMLElement | null) => void;
  dataVersion: number;
  screenWidth: number;
  rowsRef: RefObject<HTMLDivElement | null>;
  windowRef: RefObject<HTMLDivElement | null>;
  /** Receives the setter of the drawn range. */
  bind: RefObject<((r: RowRange) => void) | null>;
  /** Called after every commit with the range on screen (it writes the window's offset and the total height). */
  onShown: (r: RowRange) => void;
}

/** The rows' box and the window of drawn rows; a new range renders this alone. */
export const RowsWindow = memo(function RowsWindow(p: RowsWindowProps) {
  const [range, setRange] = useState(p.firstRange);
  const { bind, onShown } = p;
  useLayoutEffect(() => {
    bind.current = setRange;
    return () => {
      bind.current = null;
    };
  }, [bind]);
  useLayoutEffect(() => onShown(range));
  return (
    <div ref={p.rowsRef} className="rl-rows">
      <div ref={p.windowRef} className="rl-window">
        <Rows start={range.start} end={Math.min(range.end, p.count)} renderItem={p.renderItem} itemKey={p.itemKey} measure={p.measure} dataVersion={p.dataVersion} screenWidth={p.screenWidth} />
      </div>
    </div>
  );
});

interface RowsProps {
  start: number;
  end: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  measure: (el: HTMLElement | null, prev: HTMLElement | null) => void;
  dataVersion: number;
  /** Rows draw their `rpx` sizes from it: a new width redraws them. */
  screenWidth: number;
}

const Rows = memo(function Rows({ start, end, renderItem, itemKey, measure, dataVersion, screenWidth }: RowsProps) {
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    out.push(
      <Row
        key={itemKey ? itemKey(i) : i}
        index={i}
        measure={measure}
        renderItem={renderItem}
        dataVersion={dataVersion}
        screenWidth={screenWidth}
      />,
    );
  }
  return <>{out}</>;
});

/** One row in flow; redrawn only when its index, the rows' builder, the data version or the screen width change. */
const Row = memo(function Row({
  index,
  measure,
  renderItem,
}: {
  index: number;
  measure: RowsProps['measure'];
  renderItem: RowsProps['renderItem'];
  dataVersion: number;
  screenWidth: number;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      measure(el, ref.current);
      ref.current = el;
    },
    [measure],
  );
  return (
    <div ref={setRef} className="rl-row" data-index={index} role="listitem">
      {renderItem(index)}
    </div>
  );
});
