import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far a finger must pull down from the top of the list before letting go refreshes it, px. */
const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  onRefresh: () => void;
  /** The content, holding its own scrolling element (a `VirtualList`); it must fill this box's height. */
  children: ReactNode;
}

function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let node = target instanceof HTMLElement ? target : null;
  while (node !== null && node !== root) {
    if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * A list that refreshes when pulled down from its top. The scrolling inside keeps Chrome's own overscroll
 * to itself (`overscroll-behavior-y: contain`): without it Chrome's pull-to-reload would reload the app.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const scroller = root.current ? scrollerOf(event.target, root.current) : null;
    start.current = scroller === null || scroller.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, (event.touches[0]?.clientY ?? 0) - start.current)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box
      ref={root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ height: '100%', position: 'relative', '& *': { overscrollBehaviorY: 'contain' } }}
    >
      {pull > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: pull / 3,
            left: 0,
            right: 0,
            display: 'grid',
            placeItems: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={28}
            variant="determinate"
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            aria-label="Tarik untuk memperbarui"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
