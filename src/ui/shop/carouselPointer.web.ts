import { useEffect, useState } from 'react';
import type { HostInstance } from 'react-native';

import type { CarouselSteps } from './carouselPointer.types';

const FINE_POINTER = '(pointer: fine)';
// A sideways wheel or touchpad moves one card once it has gone this far...
const WHEEL_STEP = 40;
// ...then waits for it to rest this long: a touchpad's swipe goes on gliding for a while.
const WHEEL_REST_MS = 200;
// A press that moves further than this is a drag, not a tap on the card.
const DRAG_SLOP = 10;
// A line of a wheel that counts in lines, in pixels.
const LINE = 16;

/**
 * A carousel under a mouse or a touchpad: the sideways wheel and a drag with the mouse move it
 * card by card, and a device with a pointer shows the previous and next arrows. Touch keeps the
 * carousel's own swipe.
 */
export function useCarouselPointer(
  box: { current: HostInstance | null },
  carousel: { current: CarouselSteps | null },
  drawn: boolean,
): { arrows: boolean } {
  const arrows = useFinePointer();
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const step = (forward: boolean) =>
      forward ? carousel.current?.next() : carousel.current?.prev();
    const offWheel = followWheel(node, step);
    const offDrag = followMouseDrag(node, step);
    return () => {
      offWheel();
      offDrag();
    };
  }, [box, carousel, drawn]);
  return { arrows };
}

function useFinePointer(): boolean {
  const [fine, setFine] = useState(() => matchMedia(FINE_POINTER).matches);
  useEffect(() => {
    const query = matchMedia(FINE_POINTER);
    const changed = () => setFine(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return fine;
}

function followWheel(node: HTMLElement, step: (forward: boolean) => void): () => void {
  let travelled = 0;
  let stepped = false;
  let rest: ReturnType<typeof setTimeout> | undefined;
  const onWheel = (event: WheelEvent) => {
    const unit = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE : 1;
    // A mouse's wheel turned with Shift goes sideways.
    const sideways = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
    const down = event.shiftKey ? 0 : event.deltaY;
    // Mostly up or down: the page scrolls.
    if (Math.abs(sideways) <= Math.abs(down)) return;
    // Not the browser's own sideways scroll, nor its swipe back through the history.
    event.preventDefault();
    clearTimeout(rest);
    rest = setTimeout(() => {
      travelled = 0;
      stepped = false;
    }, WHEEL_REST_MS);
    if (stepped) return;
    travelled += sideways * unit;
    if (Math.abs(travelled) >= WHEEL_STEP) {
      stepped = true;
      step(travelled > 0);
    }
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    clearTimeout(rest);
    node.removeEventListener('wheel', onWheel);
  };
}

function followMouseDrag(node: HTMLElement, step: (forward: boolean) => void): () => void {
  let start: number | undefined;
  let dragged = false;
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = event.clientX;
    dragged = false;
  };
  const onMove = (event: PointerEvent) => {
    if (start === undefined) return;
    if (Math.abs(event.clientX - start) > DRAG_SLOP) dragged = true;
  };
  const onUp = (event: PointerEvent) => {
    if (start === undefined) return;
    const moved = event.clientX - start;
    start = undefined;
    if (dragged) step(moved < 0);
  };
  // The card under a drag is not opened as by a click.
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.preventDefault();
    event.stopPropagation();
  };
  // A picture dragged away by the browser would take the drag.
  const onDragStart = (event: DragEvent) => event.preventDefault();
  node.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  node.addEventListener('click', onClick, true);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    node.removeEventListener('click', onClick, true);
    node.removeEventListener('dragstart', onDragStart);
  };
}
