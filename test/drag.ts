import { act } from '@testing-library/react-native';

/** What a query of @testing-library/react-native returns, as far as this reads it. */
type Element = { props: Record<string, unknown>; parent: Element | null };
type Handler = (event: unknown) => boolean | void;

type Point = { x: number; y: number; t: number };

/** A responder event as PanResponder reads it: one finger that moved from `from` to `to`. */
function touchEvent(start: Point, from: Point, to: Point) {
  return {
    nativeEvent: { pageX: to.x, pageY: to.y, locationX: to.x, locationY: to.y, timestamp: to.t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: to.t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: to.x,
          currentPageY: to.y,
          currentTimeStamp: to.t,
          previousPageX: from.x,
          previousPageY: from.y,
          previousTimeStamp: from.t,
        },
      ],
    },
  };
}

/**
 * A finger dragged over `element` (or the nearest view above it that takes the move) from
 * (x0, y0) by (dx, dy) over `ms` milliseconds. The view takes the drag after the first 12 px, as
 * on a phone, so the gesture it sees is 12 px shorter. Returns false when no view took it.
 */
export function drag(
  element: Element,
  {
    x0 = 100,
    y0 = 100,
    dx,
    dy = 0,
    ms = 300,
  }: { x0?: number; y0?: number; dx: number; dy?: number; ms?: number },
): boolean {
  const length = Math.hypot(dx, dy) || 1;
  const start = { x: x0, y: y0, t: 1 };
  const early = { x: x0 + (12 * dx) / length, y: y0 + (12 * dy) / length, t: 17 };
  const end = { x: x0 + dx, y: y0 + dy, t: ms };
  const claimEvent = touchEvent(start, start, early);
  const claims = (e: Element) =>
    [e.props.onMoveShouldSetResponderCapture, e.props.onMoveShouldSetResponder].some(
      (handler) => typeof handler === 'function' && (handler as Handler)(claimEvent) === true,
    );
  let owner: Element | null = element;
  while (owner && !claims(owner)) owner = owner.parent;
  if (!owner) return false;
  const props = owner.props as Record<string, Handler>;
  act(() => void props.onResponderGrant(claimEvent));
  act(() => void props.onResponderMove(touchEvent(start, early, end)));
  act(() => void props.onResponderRelease(touchEvent(start, end, end)));
  return true;
}
